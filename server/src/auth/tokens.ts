// Firebase-side tokens: custom tokens the REST back end hands out, and the ID and
// refresh tokens of the Auth emulator endpoints that exchange them.
import { randomBytes } from 'node:crypto';

import type { DbAuth } from '../rtdb/server';
import { signJwt, verifyJwt } from './jwt';

export const CUSTOM_TOKEN_AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const LIFETIME_SEC = 3600;
/** A refresh token unused for this long dies, as a session left alone on a lost phone should. */
export const REFRESH_IDLE_MS = 30 * 24 * 3600_000;

type RefreshSession = { uid: string; claims: Record<string, unknown>; authTime: number; expires: number; sid?: string };

export class FirebaseTokens {
  // refresh token -> the session it renews
  private readonly refresh = new Map<string, RefreshSession>();
  // user id -> second before which every token of that user is refused (account deleted or blocked)
  private readonly revokedBefore = new Map<string, number>();
  readonly createdAt = new Map<string, number>();
  // user id -> the back-end sessions whose tokens are still good; session id -> when it was ended
  private readonly liveSessions = new Map<string, Set<string>>();
  private readonly endedSessions = new Map<string, number>();

  constructor(
    private readonly secret: string,
    readonly projectId: string,
  ) {}

  /** Ends every session of a user: refresh tokens die, and ID and custom tokens issued so far are refused. */
  revokeUser(uid: string): void {
    this.revokedBefore.set(uid, Math.floor(Date.now() / 1000) + 1);
    for (const [token, s] of this.refresh) if (s.uid === uid) this.refresh.delete(token);
  }

  /**
   * Ends every Firebase session of a user but those of the back-end session `keep`: their refresh
   * tokens die and their custom and ID tokens are refused from now on (a sign-in elsewhere, a
   * sign-out, a password change).
   */
  revokeSessionsExcept(uid: string, keep: string | null): void {
    const now = Date.now();
    // a token lives an hour at most: an older ending can no longer match any token
    for (const [sid, at] of this.endedSessions) if (at < now - LIFETIME_SEC * 1000) this.endedSessions.delete(sid);
    const live = this.liveSessions.get(uid) ?? new Set<string>();
    for (const sid of live) if (sid !== keep) this.endedSessions.set(sid, now);
    for (const [token, s] of this.refresh) if (s.uid === uid && s.sid !== keep) this.refresh.delete(token);
    if (keep !== null && live.has(keep)) this.liveSessions.set(uid, new Set([keep]));
    else this.liveSessions.delete(uid);
  }

  /** The demo's reset brings revoked fixture users back. */
  forgetRevocations(): void {
    this.revokedBefore.clear();
  }

  private revoked(uid: string, issuedAt: unknown, sid: unknown): boolean {
    if (typeof sid === 'string' && this.endedSessions.has(sid)) return true;
    const before = this.revokedBefore.get(uid);
    return before !== undefined && (typeof issuedAt !== 'number' || issuedAt < before);
  }

  /** `sid` ties the token, and every session made from it, to one back-end session of the user. */
  createCustomToken(uid: string, claims: Record<string, unknown> = {}, sid?: string): string {
    const iat = Math.floor(Date.now() / 1000);
    if (sid !== undefined) {
      const live = this.liveSessions.get(uid) ?? new Set<string>();
      live.add(sid);
      this.liveSessions.set(uid, live);
    }
    return signJwt(
      { iss: 'demo-back-end', sub: 'demo-back-end', aud: CUSTOM_TOKEN_AUDIENCE, uid, claims, iat, exp: iat + LIFETIME_SEC, sid },
      this.secret,
    );
  }

  /** Exchanges a custom token for an ID token and a refresh token; null when the token is refused. */
  signInWithCustomToken(token: string): { idToken: string; refreshToken: string; uid: string } | null {
    const p = verifyJwt(token, this.secret);
    if (!p || p.aud !== CUSTOM_TOKEN_AUDIENCE || typeof p.uid !== 'string' || p.uid === '') return null;
    if (this.revoked(p.uid, p.iat, p.sid)) return null;
    const claims = p.claims && typeof p.claims === 'object' && !Array.isArray(p.claims) ? (p.claims as Record<string, unknown>) : {};
    const sid = typeof p.sid === 'string' ? p.sid : undefined;
    const authTime = Math.floor(Date.now() / 1000);
    const refreshToken = randomBytes(24).toString('base64url');
    this.refresh.set(refreshToken, { uid: p.uid, claims, authTime, expires: Date.now() + REFRESH_IDLE_MS, sid });
    if (!this.createdAt.has(p.uid)) this.createdAt.set(p.uid, Date.now());
    return { idToken: this.idToken(p.uid, claims, authTime, sid), refreshToken, uid: p.uid };
  }

  refreshIdToken(refreshToken: string): { idToken: string; uid: string } | null {
    const s = this.refresh.get(refreshToken);
    if (!s) return null;
    if (s.expires <= Date.now()) {
      this.refresh.delete(refreshToken);
      return null;
    }
    s.expires = Date.now() + REFRESH_IDLE_MS;
    return { idToken: this.idToken(s.uid, s.claims, s.authTime, s.sid), uid: s.uid };
  }

  verifyIdToken(token: string): DbAuth | null {
    const p = verifyJwt(token, this.secret);
    if (!p || p.aud !== this.projectId || typeof p.sub !== 'string' || p.sub === '') return null;
    if (this.revoked(p.sub, p.iat, p.sid)) return null;
    return { uid: p.sub, claims: p, exp: p.exp ?? 0 };
  }

  private idToken(uid: string, claims: Record<string, unknown>, authTime: number, sid: string | undefined): string {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt(
      {
        ...claims,
        iss: `https://securetoken.google.com/${this.projectId}`,
        aud: this.projectId,
        auth_time: authTime,
        user_id: uid,
        sub: uid,
        iat,
        exp: iat + LIFETIME_SEC,
        firebase: { identities: {}, sign_in_provider: 'custom' },
        sid,
      },
      this.secret,
    );
  }
}
