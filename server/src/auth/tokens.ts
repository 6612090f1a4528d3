// Firebase-side tokens: custom tokens the REST back end hands out, and the ID and
// refresh tokens of the Auth emulator endpoints that exchange them.
import { randomBytes } from 'node:crypto';
import type { DbAuth } from '../rtdb/server';
import { signJwt, verifyJwt } from './jwt';

export const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const LIFETIME_SEC = 3600;

export class FirebaseTokens {
  // refresh token -> the session it renews; kept for the life of the process
  private readonly refresh = new Map<string, { uid: string; claims: Record<string, unknown>; authTime: number }>();
  readonly createdAt = new Map<string, number>();

  constructor(
    private readonly secret: string,
    readonly projectId: string,
  ) {}

  createCustomToken(uid: string, claims: Record<string, unknown> = {}): string {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt(
      { iss: 'demo-back-end', sub: 'demo-back-end', aud: CUSTOM_TOKEN_AUDIENCE, uid, claims, iat, exp: iat + LIFETIME_SEC },
      this.secret,
    );
  }

  /** Exchanges a custom token for an ID token and a refresh token; null when the token is refused. */
  signInWithCustomToken(token: string): { idToken: string; refreshToken: string; uid: string } | null {
    const p = verifyJwt(token, this.secret);
    if (!p || p.aud !== CUSTOM_TOKEN_AUDIENCE || typeof p.uid !== 'string' || p.uid === '') return null;
    const claims = p.claims && typeof p.claims === 'object' ? (p.claims as Record<string, unknown>) : {};
    const authTime = Math.floor(Date.now() / 1000);
    const refreshToken = randomBytes(24).toString('base64url');
    this.refresh.set(refreshToken, { uid: p.uid, claims, authTime });
    if (!this.createdAt.has(p.uid)) this.createdAt.set(p.uid, Date.now());
    return { idToken: this.idToken(p.uid, claims, authTime), refreshToken, uid: p.uid };
  }

  refreshIdToken(refreshToken: string): { idToken: string; uid: string } | null {
    const s = this.refresh.get(refreshToken);
    return s ? { idToken: this.idToken(s.uid, s.claims, s.authTime), uid: s.uid } : null;
  }

  verifyIdToken(token: string): DbAuth | null {
    const p = verifyJwt(token, this.secret);
    if (!p || p.aud !== this.projectId || typeof p.sub !== 'string') return null;
    return { uid: p.sub, claims: p, exp: p.exp ?? 0 };
  }

  private idToken(uid: string, claims: Record<string, unknown>, authTime: number): string {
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
      },
      this.secret,
    );
  }
}
