import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { Secret, TOTP } from 'otpauth';

const encoder = new TextEncoder();

export const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

/** UTF-8 text of the bytes; throws on anything that is not valid UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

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

/** RFC 6238 code: HMAC-SHA-1, 30-second steps from the epoch, 6 digits. */
export function totpCode(key: Uint8Array, timeMs: number): string {
  const totp = new TOTP({ secret: new Secret({ buffer: key.slice().buffer }), algorithm: 'SHA1', digits: 6, period: 30 });
  return totp.generate({ timestamp: timeMs });
}
