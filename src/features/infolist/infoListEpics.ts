import {
  asyncScheduler,
  catchError,
  EMPTY,
  exhaustMap,
  filter,
  from,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  takeUntil,
  timer,
  type SchedulerLike,
} from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';
import { logError } from '#/utils/logger';

import { sessionIds } from './infoListIds';
import {
  cancelSearchInfoList,
  getInfoListFieldFulfilled,
  getInfoListFields,
  getInfoListItem,
  getInfoListItemFulfilled,
  infoListLoadFailed,
  initialLoadInfoList,
  saveAllInfoList,
  searchInfoList,
  searchInfoListFulfilled,
} from './infoListSlice';
import { saveInfoList } from './infoListStorage';
import { shownFields } from './models/InfoList';

export const SEARCH_PAUSE_MS = 1500;

const failed = (what: string) => (error: unknown) => {
  logError('infolist', `${what} failed`, error);
  return of(infoListLoadFailed());
};

/** Field definitions once per slice, then the first page. */
export const getInfoListFieldsEpic: AppEpic = (action$, state$, services) =>
  action$.pipe(
    filter(getInfoListFields.match),
    mergeMap(() => {
      if (state$.value.infoList.fields.length > 0) return of(getInfoListItem());
      return services.infolist.getInfoListFields(sessionIds(state$.value)).pipe(
        mergeMap((fields) => of(getInfoListFieldFulfilled(shownFields(fields)), getInfoListItem())),
        catchError(failed('fields')),
      );
    }),
  );

/**
 * The next page of the full list; a trigger while one runs is ignored. A new opening of the list
 * drops a page still on its way, which would otherwise land in the emptied list.
 */
export const getInfoListItemsEpic: AppEpic = (action$, state$, services) =>
  action$.pipe(
    filter(getInfoListItem.match),
    exhaustMap(() =>
      services.infolist.getInfoListItems({ ...sessionIds(state$.value), start: state$.value.infoList.data.length }).pipe(
        mergeMap((reply) => of(getInfoListItemFulfilled(reply), saveAllInfoList())),
        catchError(failed('page')),
        takeUntil(action$.pipe(filter(initialLoadInfoList.match))),
      ),
    ),
  );

/**
 * A search waits for a pause in typing; the latest query wins, an empty one sends nothing, and a
 * cancel ends both the wait and a running request.
 */
export const makeSearchInfoListEpic =
  (scheduler: SchedulerLike = asyncScheduler): AppEpic =>
  (action$, state$, services) =>
    action$.pipe(
      // A new opening of the list ends a waiting or running search as a cancel does.
      filter((a) => searchInfoList.match(a) || cancelSearchInfoList.match(a) || initialLoadInfoList.match(a)),
      switchMap((action) => {
        if (!searchInfoList.match(action) || action.payload === '') return EMPTY;
        const query = action.payload;
        return timer(SEARCH_PAUSE_MS, scheduler).pipe(
          switchMap(() =>
            services.infolist.getInfoListItems({ ...sessionIds(state$.value), query, start: state$.value.infoList.displayData.length }),
          ),
          map((reply) => searchInfoListFulfilled(reply)),
          catchError(failed('search')),
        );
      }),
    );

export const searchInfoListEpic = makeSearchInfoListEpic();

/** Writes what the slice holds after the page that preceded the trigger. */
export const saveAllInfoListEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(saveAllInfoList.match),
    mergeMap(() => {
      const { fields, data, total } = state$.value.infoList;
      // A failed write is logged by the storage; the handlers keep running.
      return from(saveInfoList(fields, data, total)).pipe(
        mergeMap(() => EMPTY),
        catchError(() => EMPTY),
      );
    }),
  );

export const infoListEpicList: AppEpic[] = [getInfoListFieldsEpic, getInfoListItemsEpic, searchInfoListEpic, saveAllInfoListEpic];

export const infoListEpics: AppEpic = (action$, state$, services) =>
  merge(...infoListEpicList.map((epic) => epic(action$, state$, services)));
