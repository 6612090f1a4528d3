// One-time passwords sent by text message: their codes, lifetimes and the limits on guessing and sending.
import { randomInt } from 'node:crypto';

import { Refusal } from './refusal';
import { cleanUsername } from './usernames';

export type OtpPurpose = 'signin' | 'reset' | 'register' | 'change';
export type Otp = {
  ref: string;
  tel: string;
  code: string;
  purpose: OtpPurpose;
  uid: string;
  expires: number;
  status: 'live' | 'verified' | 'used';
  /** wrong codes given for this reference so far */
  tries: number;
};

const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
/** Text messages to one number within a minute; a reset of the demo starts the count again. */
export const OTP_PER_NUMBER_PER_MINUTE = 5;

export class OneTimePasswords {
  readonly all = new Map<string, Otp>();
  last: { tel: string; ref: string; code: string } | null = null;
  /** The demo's fixed code; null gives every text message a fresh random code. */
  code: string | null;
  private readonly smsTimes = new Map<string, number[]>();

  constructor(
    private readonly defaultCode: string | null,
    private readonly print: (line: string) => void,
  ) {
    this.code = defaultCode;
  }

  reset(): void {
    this.all.clear();
    this.smsTimes.clear();
    this.last = null;
    this.code = this.defaultCode;
  }

  /** A new code sent by text message; refused (`Refusal`) past the limit of messages to one number. */
  send(tel: string, purpose: OtpPurpose, uid: string): Otp {
    const now = Date.now();
    const recent = (this.smsTimes.get(tel) ?? []).filter((t) => t > now - 60_000);
    if (recent.length >= OTP_PER_NUMBER_PER_MINUTE) throw new Refusal(1, '__otp_max_branded');
    recent.push(now);
    this.smsTimes.set(tel, recent);
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const ref = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('');
    const code = this.code ?? String(randomInt(100000)).padStart(5, '0');
    const otp: Otp = { ref, tel, code, purpose, uid, expires: now + OTP_TTL_MS, status: 'live', tries: 0 };
    this.all.set(ref, otp);
    this.last = { tel, ref, code: otp.code };
    // The stand-in for the SMS gateway says that a message went, never its code: no log holds a
    // code. The code is the demo code, or read at /__demo/otp.
    this.print(`SMS to ${tel}: a code (ref ${ref})`);
    return otp;
  }

  /** The code record when ref, number and code match a record in one of the given states. */
  check(ref: unknown, tel: unknown, code: unknown, states: Otp['status'][]): Otp | null {
    const otp = typeof ref === 'string' ? this.all.get(ref) : undefined;
    if (!otp || !states.includes(otp.status) || otp.expires <= Date.now()) return null;
    if (otp.tel !== cleanUsername(tel) || otp.code !== String(code ?? '').trim()) {
      // a code can be guessed at only so often; then only a new text message helps
      if (++otp.tries >= OTP_MAX_TRIES) otp.status = 'used';
      return null;
    }
    return otp;
  }

  /** A new code for the same purpose; the old reference stops working. */
  resend(ref: unknown, tel: unknown): Otp | null {
    const old = typeof ref === 'string' ? this.all.get(ref) : undefined;
    if (!old || old.status === 'used' || old.tel !== cleanUsername(tel)) return null;
    const otp = this.send(old.tel, old.purpose, old.uid);
    old.status = 'used';
    return otp;
  }

  expire(ref?: string): number {
    let n = 0;
    for (const otp of this.all.values()) {
      if (ref === undefined || otp.ref === ref) {
        otp.expires = 0;
        n++;
      }
    }
    return n;
  }
}
