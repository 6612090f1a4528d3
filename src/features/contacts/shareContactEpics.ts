import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import {
  catchError,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  finalize,
  map,
  of,
  retry,
  switchMap,
  takeUntil,
  throwError,
  timer,
  type Observable,
} from 'rxjs';

import { isHttpError } from '#/api/errors';
import { selectSessionUser } from '#/features/auth';
import type { ShareContactData } from '#/features/auth/models/ContactData';
import type { AppEpic } from '#/store/epicTypes';
import type { RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';
import { logError } from '#/utils/logger';

import { searchableQuery } from './models/searchQuery';
import {
  cancelSearch,
  getShareContact,
  getShareContactFailed,
  getShareContactFulfilled,
  initialLoadContact,
  searchContact,
  searchContactFailed,
  searchContactFulfilled,
  searchContactNextPage,
} from './shareContactSlice';

const SCOPE = 'shareContact';

/** Quiet time after the last keystroke before a query is sent. */
export const SEARCH_DEBOUNCE_MS = 1500;
/** Waits before the second and third try of a page that got no reply (or an outage). */
export const RETRY_DELAYS_MS = [1000, 3000];

/** No reply or a 5xx: worth another try. A refusal is not. */
function isTransient(error: unknown): boolean {
  return isHttpError(error) && (error.status === undefined || error.status >= 500);
}

function loadPage(state: RootState, services: ServiceRegistry, start: number, query?: string): Observable<ShareContactData> {
  const user = selectSessionUser(state);
  return defer(() =>
    services.contact.getShareContact({
      channelId: user?.channelId ?? '',
      start,
      userId: user?.id ?? '',
      profileId: user?.profile ?? '',
      ...(query ? { query } : {}),
    }),
  ).pipe(
    retry({
      count: RETRY_DELAYS_MS.length,
      delay: (error: unknown, attempt) => (isTransient(error) ? timer(RETRY_DELAYS_MS[attempt - 1]) : throwError(() => error)),
    }),
  );
}

/** The next page of the whole directory; triggers while one loads are ignored, a new opening drops it. */
export const getShareContactEpic: AppEpic = (action$, state$, services) =>
  action$.pipe(
    filter(getShareContact.match),
    exhaustMap(() =>
      loadPage(state$.value, services, state$.value.shareContact.data.length).pipe(
        map((data): Action => getShareContactFulfilled(data)),
        catchError((error: unknown) => {
          logError(SCOPE, 'Loading a directory page failed', error);
          return of(getShareContactFailed());
        }),
        takeUntil(action$.pipe(filter(initialLoadContact.match))),
      ),
    ),
  );

/**
 * Searches 1500 ms after the last keystroke, always from the first card of the new query, and
 * pages on through the same query. A new query, a cleared bar, a cancel or a new opening abandons
 * the wait and any request still running; a next-page trigger while one runs is ignored.
 */
export const searchShareContactEpic: AppEpic = (action$, state$, services) => {
  let running = false;
  const page = (query: string, start: number): Observable<Action> =>
    defer(() => {
      running = true;
      return loadPage(state$.value, services, start, query).pipe(
        map((data): Action => searchContactFulfilled(data, query)),
        catchError((error: unknown) => {
          logError(SCOPE, 'Searching the directory failed', error);
          return of(searchContactFailed(query));
        }),
        finalize(() => {
          running = false;
        }),
      );
    });

  return action$.pipe(
    filter(
      (a) =>
        // One or two characters change nothing shown, so they leave the wait and the request be.
        (searchContact.match(a) && (a.payload === '' || searchableQuery(a.payload) !== null)) ||
        cancelSearch.match(a) ||
        initialLoadContact.match(a) ||
        (searchContactNextPage.match(a) && !running),
    ),
    switchMap((action): Observable<Action> => {
      if (searchContact.match(action)) {
        const query = searchableQuery(action.payload);
        return query ? timer(SEARCH_DEBOUNCE_MS).pipe(switchMap(() => page(query, 0))) : EMPTY;
      }
      if (searchContactNextPage.match(action)) {
        const { shownQuery, loadMore, displayData } = state$.value.shareContact;
        return shownQuery && loadMore ? page(shownQuery, displayData.length) : EMPTY;
      }
      return EMPTY;
    }),
  );
};

export const shareContactEpics: AppEpic = combineEpics(getShareContactEpic, searchShareContactEpic);
