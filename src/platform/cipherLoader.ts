// Phones bundle everything: the ciphers are there from the start.
export { aesCtr, base64Bytes, base64Text } from './ciphers';

export function loadCiphers(): Promise<void> {
  return Promise.resolve();
}
