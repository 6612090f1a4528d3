// The three Auth emulator calls the SDK makes for a custom-token session.
import express, { type Request, type Response } from 'express';

import type { FirebaseTokens } from './tokens';

/**
 * Every refusal of this router goes out as HTTP 400 with its reason in message. The Firebase SDK
 * picks its error from that code and takes text after " : " as detail, so new messages must keep
 * this form.
 */
function authError(res: Response, message: string): void {
  res.status(400).json({ error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
}

export function authEmulatorRouter(tokens: FirebaseTokens): express.Router {
  const router = express.Router();

  router.post('/identitytoolkit.googleapis.com/v1/*rest', (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The wildcard route takes the whole call name, because a colon in an Express path pattern
    // would start a parameter. For /identitytoolkit.googleapis.com/v1/accounts:lookup the slice
    // after the last slash gives accounts:lookup.
    switch (req.path.slice(req.path.lastIndexOf('/') + 1)) {
      case 'accounts:signInWithCustomToken': {
        const session = typeof body.token === 'string' ? tokens.signInWithCustomToken(body.token) : null;
        if (!session) return authError(res, 'INVALID_CUSTOM_TOKEN');
        res.json({
          kind: 'identitytoolkit#VerifyCustomTokenResponse',
          idToken: session.idToken,
          refreshToken: session.refreshToken,
          expiresIn: '3600',
          isNewUser: false,
        });
        return;
      }
      case 'accounts:lookup': {
        const auth = typeof body.idToken === 'string' ? tokens.verifyIdToken(body.idToken) : null;
        if (!auth) return authError(res, 'INVALID_ID_TOKEN');
        // The creation time is kept in memory from the first custom-token exchange. An ID token
        // signed before a restart with the same secret still verifies without an entry, hence the
        // fallback to now. The reply carries milliseconds as strings.
        const createdAt = String(tokens.createdAt.get(auth.uid) ?? Date.now());
        res.json({
          kind: 'identitytoolkit#GetAccountInfoResponse',
          users: [{ localId: auth.uid, createdAt, lastLoginAt: String(Date.now()), customAuth: true, providerUserInfo: [] }],
        });
        return;
      }
      default:
        authError(res, 'OPERATION_NOT_ALLOWED : not offered by the demo back end');
    }
  });

  router.post('/securetoken.googleapis.com/v1/token', (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.grant_type !== 'refresh_token') return authError(res, 'INVALID_GRANT_TYPE');
    const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const session = tokens.refreshIdToken(refreshToken);
    if (!session) return authError(res, 'INVALID_REFRESH_TOKEN');
    // The refresh token is handed back unchanged: refreshIdToken only pushes its idle deadline
    // forward and signs a new ID token, which fills both access_token and id_token.
    res.json({
      access_token: session.idToken,
      expires_in: '3600',
      refresh_token: refreshToken,
      token_type: 'Bearer',
      id_token: session.idToken,
      user_id: session.uid,
      project_id: tokens.projectId,
    });
  });

  return router;
}
