/*
 * Signs a member in by user name and password and joins the reply with the contact record fetched
 * with its user id and token. The joining step is a separate operator, `withContact`, which the
 * token-only sign-in pipes through as well. Storing the result is left to the caller.
 */
import { map, mergeMap, type Observable } from 'rxjs';

import type { ContactData } from '#/features/auth/models/ContactData';
import { authenRepository, type AuthenRepositoryImpl } from '#/features/auth/services/AuthenRepositoryImpl';
import { contactRepository } from '#/features/auth/services/ContactRepositoryImpl';
import { createAuthenData, type AuthenData, type LoginDto } from '#/session/AuthenData';

import { CONTACT_NOT_FOUND, type ContactSource } from './LoginTokenUseCase';

export type LoginResult = { authen: AuthenData; contact: ContactData };

/** The member session of a sign-in reply with its contact record; stores nothing. */
export function withContact(contacts: ContactSource) {
  // Returns an operator, so any stream of login replies can be piped through it.
  return (login$: Observable<LoginDto>): Observable<LoginResult> =>
    login$.pipe(
      mergeMap((dto) =>
        contacts.getContact(dto.uid ?? '', dto.access ?? '').pipe(
          map((contact) => {
            // Without a contact no session object is built; the throw becomes the stream's error.
            if (!contact) throw new Error(CONTACT_NOT_FOUND);
            // The type is "member" whatever the reply holds, unlike the token sign-in that looks
            // for a username.
            return { authen: createAuthenData(dto, contact, 'member'), contact };
          }),
        ),
      ),
    );
}

export class LoginUseCase {
  constructor(
    private readonly authen: Pick<AuthenRepositoryImpl, 'login'> = authenRepository,
    private readonly contacts: ContactSource = contactRepository,
  ) {}

  execute(username: string, password: string): Observable<LoginResult> {
    return this.authen.login(username, password).pipe(withContact(this.contacts));
  }
}

export const loginUseCase = new LoginUseCase();
