import { Secret, TOTP } from 'otpauth';

const encoder = new TextEncoder();

export const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

/** UTF-8 text of the bytes; throws on anything that is not valid UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export { aesCtr, base64Bytes, base64Text, loadCiphers } from './cipherLoader';

/** RFC 6238 code: HMAC-SHA-1, 30-second steps from the epoch, 6 digits. */
export function totpCode(key: Uint8Array, timeMs: number): string {
  const totp = new TOTP({ secret: new Secret({ buffer: key.slice().buffer }), algorithm: 'SHA1', digits: 6, period: 30 });
  return totp.generate({ timestamp: timeMs });
}
