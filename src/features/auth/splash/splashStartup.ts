import type { Action } from '@reduxjs/toolkit';
import { catchError, concatMap, defer, from, map, of, throwError, type Observable } from 'rxjs';

import { TypedConfig } from '../../../config/config';
import { isApiError, isHttpError } from '../../../api/errors';
import { t } from '../../../i18n/i18n';
import type { AuthenData } from '../../../session/AuthenData';
import {
  readCredentials as readStoredCredentials,
  removeCredentials as removeStoredCredentials,
  type CredentialsReadResult,
} from '../../../session/credentialsStore';
import { logError } from '../../../utils/logger';
import { checkDisclaimer, type AcceptCheckOutcome } from '../disclaimer/disclaimer';
import type { DisclaimerInfo } from '../services/models/DisclaimerInfo';
import type { RegisterField } from '../services/models/RegisterField';
import { appConfigRepository } from '../services/AppConfigRepositoryImpl';
import { finishSplash, loadSplash, loadSplashSuccess } from './splashSlice';
import { authenFirebase, authenUserSuccess, setDisclaimer } from '../session/authenSlice';
import { updateChatRoomInfo, updateContact } from '../session/contactSlice';
import { loginTokenUseCase, type LoginTokenResult } from '../session/usecases/LoginTokenUseCase';

export type StartupLoginResult = LoginTokenResult;

export type SplashFailure =
  /** The registration fields did not arrive. */
  | 'registerForm'
  /** The stored session record could not be read; nothing replaces it. */
  | 'unreadable'
  /** The back end refused the stored record twice; it has been removed. */
  | 'refused'
  /** No reply came (no connection, time-out); the record is kept. */
  | 'noReply'
  /** Anything else; the record is kept. */
  | 'failed';

export type SplashOutcome =
  | { kind: 'finished' }
  | { kind: 'disclaimer'; disclaimerInfo: DisclaimerInfo }
  | { kind: 'failed'; reason: SplashFailure; message: string };

export type SplashStartupDeps = {
  dispatch: (action: Action) => unknown;
  privateApp: boolean;
  getRegisterForm: () => Observable<RegisterField[] | undefined>;
  readCredentials: () => Promise<CredentialsReadResult>;
  removeCredentials: () => Promise<void>;
  loginToken: (record: AuthenData | null) => Observable<StartupLoginResult>;
  checkDisclaimer: (userId: string) => Observable<AcceptCheckOutcome>;
};

export function defaultSplashDeps(dispatch: (action: Action) => unknown): SplashStartupDeps {
  return {
    dispatch,
    privateApp: TypedConfig.PRIVATE_APP,
    getRegisterForm: () => appConfigRepository.getRegisterForm(),
    readCredentials: readStoredCredentials,
    removeCredentials: removeStoredCredentials,
    loginToken: (record) => loginTokenUseCase.execute(record),
    checkDisclaimer: (userId) => checkDisclaimer(userId),
  };
}

/** The back end said no to the record, as opposed to not answering or failing on its side. */
export function isRefusal(error: unknown): boolean {
  return isApiError(error) || (isHttpError(error) && (error.status === 401 || error.status === 403));
}

export function isNoReply(error: unknown): boolean {
  return isHttpError(error) && error.status === undefined;
}

class UnreadableRecordError extends Error {
  constructor() {
    super('stored session record unreadable');
    this.name = 'UnreadableRecordError';
  }
}

function failureMessage(reason: SplashFailure, error: unknown): string {
  if (isNoReply(error)) return t('__connectionLostTry');
  if (reason === 'refused' && isApiError(error) && error.message) return error.message;
  return t('__general_something_wrong');
}

function failed(reason: SplashFailure, error: unknown): SplashOutcome {
  return { kind: 'failed', reason, message: failureMessage(reason, error) };
}

async function removeRefusedRecord(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch (first) {
    logError('splash', 'remove credentials failed, trying again', first);
    try {
      await remove();
    } catch (second) {
      logError('splash', 'remove credentials failed', second);
    }
  }
}

/**
 * From the registration fields to a finished splash, or to the disclaimer a member has to accept,
 * or to a failure the screen offers to retry. Never fails; unsubscribing stops it at the step in flight.
 */
export function splashStartup(deps: SplashStartupDeps): Observable<SplashOutcome> {
  const finish = (): SplashOutcome => {
    deps.dispatch(finishSplash());
    return { kind: 'finished' };
  };

  const afterSignIn = (result: StartupLoginResult): Observable<SplashOutcome> => {
    const authen = result.authenData;
    deps.dispatch(authenUserSuccess(authen));
    deps.dispatch(authenFirebase(authen));
    deps.dispatch(updateContact(result.contact));
    deps.dispatch(updateChatRoomInfo(result.chatroomInfo));
    if (authen.type !== 'member') return of(finish());
    return deps.checkDisclaimer(authen.user?.id ?? '').pipe(
      map((outcome): SplashOutcome => {
        if (outcome.kind === 'required') return { kind: 'disclaimer', disclaimerInfo: outcome.disclaimer };
        if (outcome.kind === 'accepted') deps.dispatch(setDisclaimer(outcome.data));
        return finish();
      }),
    );
  };

  const signIn = (read: CredentialsReadResult): Observable<SplashOutcome> => {
    // One attempt; the record is read once and reused by the second one.
    const attempt = (): Observable<StartupLoginResult | 'private'> =>
      defer(() => {
        if (read.status === 'unreadable') return throwError(() => new UnreadableRecordError());
        if (read.status === 'absent' && deps.privateApp) return of('private' as const);
        return deps.loginToken(read.status === 'found' ? read.record : null);
      });

    return attempt().pipe(
      catchError((error: unknown) => {
        logError('splash', 'sign-in failed, trying once more', error);
        return attempt();
      }),
      concatMap((result) => (result === 'private' ? of(finish()) : afterSignIn(result))),
      catchError((error: unknown) => {
        logError('splash', 'sign-in failed', error);
        if (read.status === 'unreadable') return of(failed('unreadable', error));
        if (isRefusal(error)) {
          if (read.status !== 'found') return of(failed('failed', error));
          return from(removeRefusedRecord(deps.removeCredentials)).pipe(map(() => failed('refused', error)));
        }
        return of(failed(isNoReply(error) ? 'noReply' : 'failed', error));
      }),
    );
  };

  return defer(() => {
    deps.dispatch(loadSplash());
    return deps.getRegisterForm().pipe(
      map((fields) => ({ ok: true as const, fields })),
      catchError((error: unknown) => of({ ok: false as const, error })),
      concatMap((form) => {
        if (!form.ok) {
          logError('splash', 'register form failed', form.error);
          return of(failed('registerForm', form.error));
        }
        deps.dispatch(loadSplashSuccess(form.fields));
        return from(deps.readCredentials()).pipe(concatMap(signIn));
      }),
    );
  });
}
