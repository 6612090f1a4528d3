import { isAnyOf, type Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import {
  asapScheduler,
  catchError,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  forkJoin,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  Observable,
  of,
  retry,
  subscribeOn,
  switchMap,
  takeUntil,
  tap,
  throwError,
  timer,
} from 'rxjs';

import { onAccessRefused } from '#/api/apiClient';
import { isApiError, isHttpError, isNoAnswer } from '#/api/errors';
import { removeChatRoomInfo, saveChatRoomInfo, type ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import { removeDisclaimer } from '#/features/auth/models/DisclaimerInfo';
import { AuthenError } from '#/features/auth/services/AuthenError';
import { removeChatMessageHistory } from '#/features/chat';
import { clearAllChat, listenUnreadMessageCount, stopListenUnreadMessageCount } from '#/features/chat/chatSlice';
import { clearHomeElement } from '#/features/home/homeSlice';
import { removeInfoList } from '#/features/infolist';
import { fetchNews, getBroadcastUnreadCount, listenNews, stopGetBroadcastUnreadCount } from '#/features/news/newsSlice';
import { getFirebase, type DataSnapshot, type FirebaseClient } from '#/platform/firebase';
import { Username, type UsernameRecord } from '#/session/AuthenData';
import { updateProfileCredentials, updateToken, updateUsernames } from '#/session/credentialsStore';
import type { AppEpic } from '#/store/epicTypes';
import type { RootState } from '#/store/rootReducer';
import { exponentialBackoff } from '#/utils/backoff';
import { logError } from '#/utils/logger';

import {
  authenFirebase,
  authenFirebaseSuccess,
  authenUserSuccess,
  blockedUser,
  clearCache,
  clearUser,
  kickedUser,
  listenTokenChanged,
  listenUsernames,
  refreshToken,
  resetUser,
  retryGuestSignIn,
  updateAuthenTokens,
  updateUsernamesPending,
  updateUsernamesSuccess,
} from './authenSlice';
import { listenRemoveContactOnBlock, updateChatRoomInfo } from './contactSlice';
import { exhaustWithFollowUp } from './followUp';
import { whenMainScreenDrawn } from './mainScreenDrawn';
import { sessionActions } from './sessionActions';
import { guestSession as defaultGuestSession, reloadContact } from './sessionRoutines';
import { selectChatId, selectSessionUser as sessionUser } from './sessionSelectors';
import { getChatroomInfoUseCase } from './usecases/GetChatroomInfoUseCase';

export type AuthenEpicOptions = {
  firebase?: () => FirebaseClient;
  /** Wait before the n-th new try (from 1) of a renewal or Firebase sign-in that got no answer. */
  renewalRetryDelay?: (attempt: number) => number;
  /** A new guest's sign-in, as the actions that put it in place. */
  guestSession?: () => Observable<Action[]>;
  /** The chat-room record of a session that started without one (the start-up's). */
  chatroomInfo?: (userId: string, profileId: string, chatId: string) => Observable<ChatroomInfo>;
  /** The paths of calls refused (HTTP 401 or 403) although they carried the session's access token. */
  accessRefused$?: Observable<string>;
};

const apiAccessRefused$ = new Observable<string>((subscriber) => onAccessRefused((path) => subscriber.next(path)));

/** 1 s, 2 s, 4 s … up to one minute. */
export const defaultRenewalRetryDelay = (attempt: number): number => exponentialBackoff(attempt, 60_000);

/** The usernames of a value, in the order of their keys; null when absent or empty. */
export function usernamesOf(snapshot: DataSnapshot): Username[] | null {
  if (!snapshot.exists()) return null;
  const list: Username[] = [];
  snapshot.forEach((child) => {
    const v = child.val() as Partial<UsernameRecord> | null;
    if (v && typeof v === 'object') list.push(new Username({ original: v.original as string, status: v.status === true }));
  });
  return list.length > 0 ? list : null;
}

/**
 * The answers to a renewal that end the session: a refusal in the reply, a refused token pair, or
 * HTTP 401/403. Anything else (no reply, a time-out, an outage's 5xx, a store that failed) is no
 * answer, and the renewal tries again.
 */
export function isRenewalRefusal(error: unknown): boolean {
  if (isApiError(error) || error instanceof AuthenError) return true;
  return isHttpError(error) && (error.status === 401 || error.status === 403);
}

// Firebase's own refusals of a custom token; a network failure or an SDK that did not load is none.
const TOKEN_REFUSALS = new Set([
  'auth/invalid-custom-token',
  'auth/custom-token-mismatch',
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/user-disabled',
]);

export function isTokenRefusal(error: unknown): boolean {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && TOKEN_REFUSALS.has(code);
}

export function createAuthenEpicList(options: AuthenEpicOptions = {}): AppEpic[] {
  const firebase = options.firebase ?? getFirebase;
  const retryDelay = options.renewalRetryDelay ?? defaultRenewalRetryDelay;
  const loadChatroomInfo =
    options.chatroomInfo ??
    ((userId: string, profileId: string, chatId: string) => getChatroomInfoUseCase.execute(userId, profileId, chatId));
  const until = (action$: Observable<Action>) => takeUntil<Action>(action$.pipe(filter(clearUser.match)));

  // The start-up's session comes without its chat-room record, one round trip sooner: fetched here,
  // after the tab bar, beside the Firebase sign-in; tried again while no answer comes.
  // Read once the actions that came with the trigger are in (a session's record follows its sign-in).
  const missingChatroomInfo = (state$: { value: Parameters<typeof selectChatId>[0] }): Observable<ChatroomInfo | null> =>
    defer(() => {
      const state = state$.value;
      if (state.contact.roomInfo) return of(null);
      const user = sessionUser(state);
      return loadChatroomInfo(user?.id ?? '', user?.profile ?? '', selectChatId(state));
    }).pipe(
      subscribeOn(asapScheduler),
      retry({
        delay: (error: unknown, attempt: number) => {
          if (!isNoAnswer(error)) return throwError(() => error);
          logError('session', 'chat-room record got no answer', error);
          return timer(retryDelay(attempt));
        },
      }),
      catchError((error: unknown) => {
        logError('session', 'chat-room record refused', error);
        return of(null);
      }),
    );

  const authenFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(authenFirebase.match),
      switchMap((action) =>
        // The sign-in (and the SDK's bundle) follows the tab bar at start-up; it must not delay it.
        whenMainScreenDrawn(state$).pipe(
          mergeMap(() =>
            forkJoin([
              defer(() => firebase().signInWithCustomToken(action.payload.base?.token ?? '')).pipe(
                // Without a connection (or without the SDK's bundle) the member stays and it tries again.
                retry({
                  delay: (error: unknown, attempt: number) => {
                    if (isTokenRefusal(error)) return throwError(() => error);
                    logError('session', 'Firebase sign-in got no answer', error);
                    return timer(retryDelay(attempt));
                  },
                }),
              ),
              missingChatroomInfo(state$),
            ]),
          ),
          mergeMap(([, fetched]) => {
            // Read now, not when the trigger came: the contact record follows the trigger.
            const channelId = sessionUser(state$.value)?.channelId ?? '';
            const chatId = selectChatId(state$.value);
            return of<Action[]>(
              // The news and the chat decipher with the room's keys: the record goes in before they start.
              ...(fetched ? [updateChatRoomInfo(fetched)] : []),
              authenFirebaseSuccess(),
              fetchNews(channelId),
              listenNews(channelId),
              getBroadcastUnreadCount({ channelId, chatId }),
              listenUnreadMessageCount({ chatId }),
              listenUsernames(),
              listenTokenChanged(),
              listenRemoveContactOnBlock(),
            );
          }),
          catchError((error: unknown) => {
            logError('session', 'Firebase refused the custom token', error);
            return of(kickedUser());
          }),
          // A sign-out while the sign-in runs must not start the old session's listeners.
          until(action$),
        ),
      ),
    );

  const listenAuthenTokenEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenTokenChanged.match),
      switchMap(() => {
        const userId = sessionUser(state$.value)?.id ?? '';
        return firebase()
          .child$('changed', `users/${userId}/access`)
          .pipe(
            filter((child) => child.val() !== sessionUser(state$.value)?.access),
            map(() => refreshToken()),
            catchError(() => of(refreshToken())),
            until(action$),
          );
      }),
    );

  const refreshTokenEpic: AppEpic = (action$, state$, services) =>
    action$.pipe(
      filter(refreshToken.match),
      // One renewal at a time (an older token pair must never overwrite a newer one), and a trigger
      // that comes during one runs one more after it: a block that lands mid-renewal is still seen.
      exhaustWithFollowUp(() =>
        defer(() => {
          const userId = sessionUser(state$.value)?.id ?? '';
          // Nobody to renew (signed out in between).
          if (!userId) return EMPTY;
          return services.authen.refreshFirebaseToken(userId).pipe(
            mergeMap((dto) => from(updateToken(dto))),
            mergeMap((updated) =>
              reloadContact(updated, { contact: services.contact, chat: services.chat }).pipe(
                mergeMap((reloaded) => {
                  // The renewed access token goes into the store even without new records.
                  if (!reloaded) return of<Action>(updateAuthenTokens(updated));
                  const { contactData, chatroomInfo } = reloaded;
                  return from(
                    updateProfileCredentials(contactData.details.id, contactData.details.displayname, contactData.channelId),
                  ).pipe(
                    mergeMap((final) =>
                      of<Action[]>(
                        clearAllChat(),
                        clearHomeElement(),
                        // The new fan-out starts the counters again: the old ones stop first.
                        stopGetBroadcastUnreadCount(),
                        stopListenUnreadMessageCount(),
                        ...sessionActions(final, contactData, chatroomInfo),
                      ),
                    ),
                  );
                }),
              ),
            ),
          );
        }).pipe(
          retry({
            delay: (error: unknown, attempt: number) => {
              if (isRenewalRefusal(error)) return throwError(() => error);
              logError('session', 'token renewal got no answer', error);
              return timer(retryDelay(attempt));
            },
          }),
          catchError((error: unknown) => {
            logError('session', 'token renewal refused', error);
            return of(isHttpError(error) && error.status === 403 ? kickedUser() : blockedUser());
          }),
          until(action$),
        ),
      ),
    );

  const listenUsernamesEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenUsernames.match),
      switchMap(() => {
        const userId = sessionUser(state$.value)?.id ?? '';
        return firebase()
          .value$(`users/${userId}/username`)
          .pipe(
            mergeMap((snapshot) => {
              const list = usernamesOf(snapshot);
              if (!list) return EMPTY;
              return from(updateUsernames(list)).pipe(
                map(() => updateUsernamesSuccess(list)),
                // The listener goes on: a sign-out may just have removed the record.
                catchError((error: unknown) => {
                  logError('session', 'store usernames failed', error);
                  return EMPTY;
                }),
              );
            }),
            catchError((error: unknown) => {
              logError('session', 'username listener ended', error);
              return EMPTY;
            }),
            until(action$),
          );
      }),
    );

  const listenUsernamePendingEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenUsernames.match),
      switchMap(() => {
        const userId = sessionUser(state$.value)?.id ?? '';
        return firebase()
          .value$(`users/${userId}/pending`)
          .pipe(
            map((snapshot) => updateUsernamesPending(usernamesOf(snapshot))),
            catchError((error: unknown) => {
              logError('session', 'pending username listener ended', error);
              return EMPTY;
            }),
            until(action$),
          );
      }),
    );

  const clearCacheEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(clearCache.match),
      mergeMap(() =>
        defer(async () => {
          // Each removal swallows its own failure, so the chain always runs to its end.
          for (const remove of [removeChatMessageHistory, removeChatRoomInfo, removeInfoList, removeDisclaimer]) {
            await remove().catch((error: unknown) => logError('session', 'cache removal failed', error));
          }
        }).pipe(ignoreElements()),
      ),
    );

  const resetUserEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(resetUser.match),
      mergeMap(() =>
        of<Action[]>(
          clearCache(),
          clearUser(),
          clearAllChat(),
          stopGetBroadcastUnreadCount(),
          stopListenUnreadMessageCount(),
          clearHomeElement(),
        ),
      ),
    );

  const contactRemovedEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenRemoveContactOnBlock.match),
      switchMap(() => {
        const profileId = sessionUser(state$.value)?.profile ?? '';
        return firebase()
          .child$('removed', `chat_summary/${profileId}`)
          .pipe(
            map(() => refreshToken()),
            catchError(() => of(refreshToken())),
            until(action$),
          );
      }),
    );

  /** The contact slice's room record goes to the device as well; the state does not wait for it. */
  const saveChatRoomInfoEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(updateChatRoomInfo.match),
      mergeMap((action) =>
        action.payload
          ? defer(() => saveChatRoomInfo(action.payload as NonNullable<typeof action.payload>)).pipe(
              ignoreElements(),
              catchError(() => EMPTY),
            )
          : EMPTY,
      ),
    );

  // A new guest that got no answer (a sign-out while offline): tried again with the renewal's back-off
  // until it is in, is refused, or another session takes the store, so the app is never left without one.
  const guestSession = options.guestSession ?? defaultGuestSession;
  const retryGuestSignInEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(retryGuestSignIn.match),
      exhaustMap(() =>
        timer(retryDelay(1)).pipe(
          mergeMap(() =>
            defer(guestSession).pipe(
              retry({
                delay: (error: unknown, attempt: number) => (isNoAnswer(error) ? timer(retryDelay(attempt + 1)) : throwError(() => error)),
              }),
            ),
          ),
          catchError((error: unknown) => {
            logError('session', 'guest sign-in refused', error);
            return EMPTY;
          }),
          // Before the actions go out: the guest's own success must not cut them short.
          takeUntil(action$.pipe(filter(authenUserSuccess.match))),
          mergeMap((actions) => of(...actions)),
        ),
      ),
    );

  // A session a refusal may still renew: one kicked or blocked is ending already.
  const renewable = (state: RootState) => !!sessionUser(state)?.id && state.authen.state !== 'kicked' && state.authen.state !== 'blocked';
  const renewalEnded = isAnyOf(authenUserSuccess, updateAuthenTokens, kickedUser, blockedUser);

  // A back end that no longer knows the session (it restarted, the token was revoked) says so on
  // the next call, and its database at once by refusing the ID token: the renewal then ends it as a
  // renewed session, or as a kick or block.
  // Heard only while the session listens, as its access record is: a sign-out or a deletion stops
  // it first, so the refusals of its own last calls (the account already gone) end nothing.
  // While a renewal runs, refusals are of the old tokens (the database goes on trying): one renewal
  // for all of them, and a refusal after it ended (its tokens did not take) starts the next.
  const accessRefusedEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenTokenChanged.match),
      switchMap(() => {
        let renewing = false;
        const renewals = action$.pipe(
          tap((action) => {
            if (refreshToken.match(action)) renewing = true;
            else if (renewalEnded(action)) renewing = false;
          }),
          ignoreElements(),
        );
        const refusedCalls = (options.accessRefused$ ?? apiAccessRefused$).pipe(
          // The renewal's own refusal ends it already.
          filter((path) => !path.startsWith('/data-backend/')),
        );
        const refusedIdTokens = firebase()
          .idTokenRefused$()
          .pipe(
            tap((code) => logError('session', 'the database refused the ID token', undefined, { code })),
            catchError((error: unknown) => {
              logError('session', 'ID token refusals no longer heard', error);
              return EMPTY;
            }),
          );
        return merge(renewals, refusedCalls, refusedIdTokens).pipe(
          filter(() => !renewing && renewable(state$.value)),
          map(() => refreshToken()),
          until(action$),
        );
      }),
    );

  return [
    authenFirebaseEpic,
    listenAuthenTokenEpic,
    refreshTokenEpic,
    listenUsernamesEpic,
    listenUsernamePendingEpic,
    clearCacheEpic,
    resetUserEpic,
    contactRemovedEpic,
    saveChatRoomInfoEpic,
    retryGuestSignInEpic,
    accessRefusedEpic,
  ];
}

export function createAuthenEpics(options: AuthenEpicOptions = {}): AppEpic {
  return combineEpics(...createAuthenEpicList(options));
}

export const authenEpics: AppEpic = createAuthenEpics();
