import { Secret, TOTP } from 'otpauth';

import { TypedConfig } from '#/config/config';

// Loaded with the first member-card load, so the code generator stays out of the app's first
// download. It keys the code exactly as the session's generateAuthToken does: the secret's
// letters, digits and "_", upper-cased, as bytes (a test holds the two together).
function cardOtp(secret: string, timeMs: number): string {
  const key = new TextEncoder().encode(secret.replace(/[^A-Za-z0-9_]/g, '').toUpperCase());
  const totp = new TOTP({ secret: new Secret({ buffer: key.slice().buffer }), algorithm: 'SHA1', digits: 6, period: 30 });
  return totp.generate({ timestamp: timeMs || Date.now() });
}

/** The member-card code text: "membercard_otp:{secret}:{six digits}:{user id}:{app id}". */
export function buildMemberCardCode(secret: string, serverTime: number, userId: string, appId: string = TypedConfig.APP_ID ?? ''): string {
  return `membercard_otp:${secret}:${cardOtp(secret, serverTime)}:${userId}:${appId}`;
}
