import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

/** Standard-alphabet Base64 with padding; throws on any other character or a bad length. */
export function base64Bytes(text: string): Uint8Array {
  return base64.decode(text);
}

export function base64Text(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/**
 * AES in CTR mode without padding (16, 24 or 32 key bytes; a 16-byte counter block).
 * The counter moves over the last 32 bits of the block; UTF-8 counter texts cannot reach their wrap.
 */
export function aesCtr(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Uint8Array {
  return ctr(key, counter).decrypt(data);
}
