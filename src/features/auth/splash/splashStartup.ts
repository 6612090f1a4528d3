import type { Action } from '@reduxjs/toolkit';
import { catchError, concatMap, defer, forkJoin, from, map, of, ReplaySubject, take, tap, throwError, type Observable } from 'rxjs';

import { apiErrorBody, isApiError, isHttpError } from '#/api/errors';
import { TypedConfig } from '#/config/config';
import { checkDisclaimer, type AcceptCheckOutcome } from '#/features/auth/disclaimer/disclaimer';
import type { DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import type { RegisterField } from '#/features/auth/models/RegisterField';
import { appConfigRepository } from '#/features/auth/services/AppConfigRepositoryImpl';
import { setDisclaimer } from '#/features/auth/session/authenSlice';
import { sessionActions } from '#/features/auth/session/sessionActions';
import { loginTokenUseCase, type SessionFirstResult } from '#/features/auth/session/usecases/LoginTokenUseCase';
import type { TextKey } from '#/i18n/i18n';
import type { AuthenData } from '#/session/AuthenData';
import {
  credentialsKept,
  readCredentials as readStoredCredentials,
  removeCredentials as removeStoredCredentials,
  type CredentialsReadResult,
} from '#/session/credentialsStore';
import { logError } from '#/utils/logger';

import { finishSplash, loadSplash, loadSplashSuccess } from './splashSlice';

/** The chat-room record may be absent: it then follows the main screen. */
export type StartupLoginResult = SessionFirstResult;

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
  /** With a notice the user is told once (a record that was lost, a session that will not be kept). */
  | { kind: 'finished'; notice?: TextKey }
  | { kind: 'disclaimer'; disclaimerInfo: DisclaimerInfo }
  /** `message`: a text key, or the back end's words for a refusal. */
  | { kind: 'failed'; reason: SplashFailure; message: string };

export type SplashStartupDeps = {
  dispatch: (action: Action) => unknown;
  privateApp: boolean;
  getRegisterForm: () => Observable<RegisterField[] | undefined>;
  readCredentials: () => Promise<CredentialsReadResult>;
  removeCredentials: () => Promise<void>;
  /** False when the store keeps the session for this visit only. */
  credentialsKept: () => boolean;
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
    credentialsKept,
    // One round trip fewer before the tab bar: the chat-room record follows it.
    loginToken: (record) => loginTokenUseCase.executeSessionFirst(record),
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

class RegisterFormError extends Error {
  constructor(readonly original: unknown) {
    super('registration fields failed');
    this.name = 'RegisterFormError';
  }
}

/** A text key, or the back end's own words for a refusal; the splash translates it when it shows it. */
function failureMessage(reason: SplashFailure, error: unknown): string {
  if (isNoReply(error)) return '__connectionLostTry';
  if (reason === 'refused' && isApiError(error)) {
    // The reply's own text (often a key), not the message the client translated on arrival.
    const msg = apiErrorBody(error)?.msg;
    if (typeof msg === 'string' && msg) return msg;
    if (error.message) return error.message;
  }
  return '__general_something_wrong';
}

function failed(reason: SplashFailure, error: unknown): SplashOutcome {
  return { kind: 'failed', reason, message: failureMessage(reason, error) };
}

/** Removes the stored record, trying twice; whether it is gone. */
async function removeRecord(remove: () => Promise<void>): Promise<boolean> {
  try {
    await remove();
    return true;
  } catch (first) {
    logError('splash', 'remove credentials failed, trying again', first);
    try {
      await remove();
      return true;
    } catch (second) {
      logError('splash', 'remove credentials failed', second);
      return false;
    }
  }
}

/**
 * The record to start with. A failed read is retried once (a legacy file that was no record is gone
 * by then); a stored value that still is no record never becomes one: it is removed and a guest
 * starts in its place, and the user is told. A store that failed keeps the record: no guest
 * replaces one that may come back.
 */
async function startingRecord(deps: SplashStartupDeps): Promise<{ read: CredentialsReadResult; notice?: TextKey }> {
  let read = await deps.readCredentials();
  if (read.status === 'unreadable') {
    logError('splash', `stored session record unreadable (${read.reason}), reading again`, null);
    read = await deps.readCredentials();
  }
  if (read.status === 'unreadable' && read.reason === 'damaged' && (await removeRecord(deps.removeCredentials))) {
    return { read: { status: 'absent' }, notice: '__session_record_unreadable' };
  }
  return { read };
}

/**
 * From the registration fields to a finished splash, or to the disclaimer a member has to accept,
 * or to a failure the screen offers to retry. Never fails; unsubscribing stops it at the step in flight.
 */
export function splashStartup(deps: SplashStartupDeps): Observable<SplashOutcome> {
  let notice: TextKey | undefined;
  const finish = (): SplashOutcome => {
    deps.dispatch(finishSplash());
    const told = notice ?? (deps.credentialsKept() ? undefined : '__session_not_kept');
    return told ? { kind: 'finished', notice: told } : { kind: 'finished' };
  };

  const afterSignIn = (result: StartupLoginResult): Observable<SplashOutcome> => {
    const authen = result.authenData;
    sessionActions(authen, result.contact, result.chatroomInfo).forEach((action) => deps.dispatch(action));
    if (authen.type !== 'member') return of(finish());
    return deps.checkDisclaimer(authen.user?.id ?? '').pipe(
      map((outcome): SplashOutcome => {
        if (outcome.kind === 'required') return { kind: 'disclaimer', disclaimerInfo: outcome.disclaimer };
        if (outcome.kind === 'accepted') deps.dispatch(setDisclaimer(outcome.data));
        return finish();
      }),
    );
  };

  type Attempted = { read: CredentialsReadResult } & ({ ok: true; result: StartupLoginResult | 'private' } | { ok: false; error: unknown });

  // Signs in with the record read (twice at most); dispatches nothing, so it can run beside the fields.
  const attemptSignIn = (read: CredentialsReadResult): Observable<Attempted> => {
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
      map((result): Attempted => ({ read, ok: true, result })),
      catchError((error: unknown) => of<Attempted>({ read, ok: false, error })),
    );
  };

  const afterAttempt = (attempted: Attempted): Observable<SplashOutcome> => {
    const { read } = attempted;
    if (attempted.ok) {
      return attempted.result === 'private' ? of(finish()) : afterSignIn(attempted.result);
    }
    const error = attempted.error;
    logError('splash', 'sign-in failed', error);
    if (read.status === 'unreadable') return of(failed('unreadable', error));
    if (isRefusal(error)) {
      if (read.status !== 'found') return of(failed('failed', error));
      return from(removeRecord(deps.removeCredentials)).pipe(map(() => failed('refused', error)));
    }
    return of(failed(isNoReply(error) ? 'noReply' : 'failed', error));
  };

  return defer(() => {
    deps.dispatch(loadSplash());
    const fieldsIn = new ReplaySubject<void>(1);
    const fields$ = deps.getRegisterForm().pipe(
      catchError((error: unknown) => throwError(() => new RegisterFormError(error))),
      tap((fields) => {
        // The guest request leaves before the splash redraws for the fields.
        fieldsIn.next();
        deps.dispatch(loadSplashSuccess(fields));
      }),
    );
    // A stored session's token sign-in goes out beside the fields, but a guest is created only once
    // the fields are in: a failure of the fields leaves no unused guest behind (and each Retry another).
    // The session is handed on only once the fields are in; their failure drops a sign-in in flight.
    const signIn$ = from(startingRecord(deps)).pipe(
      concatMap((start) => {
        notice = start.notice;
        const read = start.read;
        const createsGuest = read.status === 'absent' && !deps.privateApp;
        return createsGuest
          ? fieldsIn.pipe(
              take(1),
              concatMap(() => attemptSignIn(read)),
            )
          : attemptSignIn(read);
      }),
    );
    return forkJoin([fields$, signIn$]).pipe(
      concatMap(([, attempted]) => afterAttempt(attempted)),
      catchError((error: unknown) => {
        if (!(error instanceof RegisterFormError)) throw error;
        logError('splash', 'register form failed', error.original);
        return of(failed('registerForm', error.original));
      }),
    );
  });
}

let early: ReplaySubject<SplashOutcome> | null = null;

/**
 * Starts the start-up as soon as the store exists, before the first draw, so that its requests
 * run while the splash is being drawn; the splash takes the outcomes over when it mounts.
 */
export function startSplashEarly(dispatch: (action: Action) => unknown): void {
  if (early) return;
  early = new ReplaySubject<SplashOutcome>();
  splashStartup(defaultSplashDeps(dispatch)).subscribe(early);
}

/** The early start-up's outcomes, replayed, once; null when none was started or it was taken. */
export function takeEarlyStartup(): Observable<SplashOutcome> | null {
  const taken = early;
  early = null;
  return taken;
}
