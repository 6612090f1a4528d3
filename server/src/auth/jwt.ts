// HS256 JSON web tokens with node:crypto; enough for the tokens this server issues itself.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtPayload = Record<string, unknown> & { iat?: number; exp?: number };

function b64(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * The signature covers the encoded text, not the object, so verifyJwt must hash the very same
 * characters. JSON.stringify drops undefined fields, so a payload whose sid is undefined carries
 * no sid.
 */
export function signJwt(payload: JwtPayload, secret: string): string {
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(JSON.stringify(payload));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The payload of a well-signed, unexpired token, else null. */
export function verifyJwt(token: string, secret: string, nowSec = Math.floor(Date.now() / 1000)): JwtPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: string };
    // Pinning the algorithm refuses a header that names "none" or another method before any
    // signature is compared.
    if (header.alg !== 'HS256') return null;
    const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
    const given = Buffer.from(sig, 'base64url');
    // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as JwtPayload;
    // A token without a numeric exp is refused, and exp itself is already too late: with exp 1000,
    // second 999 passes and second 1000 does not.
    if (typeof payload.exp !== 'number' || payload.exp <= nowSec) return null;
    return payload;
  } catch {
    return null;
  }
}
