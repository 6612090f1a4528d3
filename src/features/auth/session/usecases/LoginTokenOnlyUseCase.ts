import type { Observable } from 'rxjs';

import { authenRepository, type AuthenRepositoryImpl } from '#/features/auth/services/AuthenRepositoryImpl';
import { contactRepository } from '#/features/auth/services/ContactRepositoryImpl';

import type { ContactSource } from './LoginTokenUseCase';
import { withContact, type LoginResult } from './LoginUseCase';

/** A token sign-in with the user id and access token a verified one-time password gave; stores nothing. */
export class LoginTokenOnlyUseCase {
  constructor(
    private readonly authen: Pick<AuthenRepositoryImpl, 'loginWithToken'> = authenRepository,
    private readonly contacts: ContactSource = contactRepository,
  ) {}

  execute(userId: string, token: string): Observable<LoginResult> {
    return this.authen.loginWithToken(userId, token).pipe(withContact(this.contacts));
  }
}

export const loginTokenOnlyUseCase = new LoginTokenOnlyUseCase();
