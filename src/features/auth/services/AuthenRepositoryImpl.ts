import { map, type Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';
import { AuthenData, type AuthenDataRecord, type LoginDto, type RefreshTokenDto } from '#/session/AuthenData';

import { AuthenError, AuthenErrorCode, NO_AUTHEN_DATA_MESSAGE, NO_REFRESH_DATA_MESSAGE } from './AuthenError';
import { AuthenServiceApiImpl } from './AuthenServiceApiImpl';

const ENVELOPE_KEYS = new Set(['result', 'msg']);

/** A reply that carries nothing beyond its envelope counts as empty. */
export function isEmptyReply(body: unknown): boolean {
  if (!body || typeof body !== 'object') return true;
  return Object.keys(body).every((k) => ENVELOPE_KEYS.has(k));
}

function required<T>(message: string) {
  return (body: ApiResponse | null | undefined): T => {
    if (isEmptyReply(body)) throw new AuthenError(message, AuthenErrorCode.NO_AUTHEN_DATA);
    return body as unknown as T;
  };
}

export class AuthenRepositoryImpl {
  constructor(private readonly service: AuthenServiceApiImpl = new AuthenServiceApiImpl()) {}

  login(username: string, password: string): Observable<LoginDto> {
    return this.service.login(username, password).pipe(map(required<LoginDto>(NO_AUTHEN_DATA_MESSAGE)));
  }

  loginWithToken(userId: string, token: string): Observable<LoginDto> {
    return this.service.loginWithToken(userId, token).pipe(map(required<LoginDto>(NO_AUTHEN_DATA_MESSAGE)));
  }

  createGuest(): Observable<AuthenData> {
    return this.service.createGuest().pipe(
      map(required<AuthenDataRecord>(NO_AUTHEN_DATA_MESSAGE)),
      map((record) => new AuthenData(record, 'guest')),
    );
  }

  refreshFirebaseToken(userId: string): Observable<RefreshTokenDto> {
    return this.service.refreshFirebaseToken(userId).pipe(map(required<RefreshTokenDto>(NO_REFRESH_DATA_MESSAGE)));
  }

  checkUsernamePassword(username: string, password: string, recheck: boolean): Observable<LoginDto> {
    return this.service.checkUsernamePassword(username, password, recheck).pipe(map((body) => body as unknown as LoginDto));
  }

  logout(userId: string, profileId: string): Observable<true> {
    return this.service.logout(userId, profileId).pipe(map(() => true as const));
  }

  resetPassword(username: string): Observable<ApiResponse> {
    return this.service.resetPassword(username).pipe(
      map((body) => {
        if (!body) throw new Error('');
        return body;
      }),
    );
  }
}

export const authenRepository = new AuthenRepositoryImpl();
