import { aesCtr, base64Bytes, utf8Bytes, utf8Text } from '#/platform/crypto';

/** A chat or broadcast text deciphered with the room's key and counter text; "" whenever it cannot be. */
export function decryptText(cipherText: string, key: string, iv: string): string {
  if (!cipherText || !key || !iv) return '';
  try {
    const plain = aesCtr(utf8Bytes(key), utf8Bytes(iv), base64Bytes(cipherText));
    return utf8Text(plain);
  } catch {
    return '';
  }
}
