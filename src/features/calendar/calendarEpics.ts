import {
  asyncScheduler,
  catchError,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  tap,
  timer,
  type SchedulerLike,
} from 'rxjs';

import { loadInfoList, sessionIds, type InfoListCacheData } from '#/features/infolist';
import { getInfoListFields, getInfoListItemFulfilled } from '#/features/infolist/infoListSlice';
import type { AppEpic } from '#/store/epicTypes';
import { logError } from '#/utils/logger';

import { getCalendarEvent, getCalendarEventFailed, getCalendarEventFulfilled, getEventSpeaker, updateSpeaker } from './calendarSlice';
import { eventsOfReply, joinSpeakers } from './models/CalendarEvent';

export const REJOIN_DELAY_MS = 1000;

/** The latest load wins: a late reply (or failure) of an earlier opening never replaces a newer one. */
export const getCalendarEventEpic: AppEpic = (action$, state$, services) =>
  action$.pipe(
    filter(getCalendarEvent.match),
    switchMap(() =>
      services.calendar.getCalendarEvent(sessionIds(state$.value)).pipe(
        mergeMap((reply) => of(getCalendarEventFulfilled(reply), getEventSpeaker(eventsOfReply(reply?.data)))),
        catchError((error: unknown) => {
          logError('calendar', 'agenda load failed', error);
          return of(getCalendarEventFailed());
        }),
      ),
    ),
  );

/**
 * Names the speakers from the stored speaker list. Without a stored copy it names them from the
 * list loaded so far and asks the speaker list for one more page, once per agenda load: a copy
 * that cannot be stored would otherwise ask again after every page, without end.
 */
export const makeGetEventSpeakerEpic =
  (load: () => Promise<InfoListCacheData | null> = loadInfoList): AppEpic =>
  (action$, state$) => {
    let askedThisLoad = false;
    const loads$ = action$.pipe(
      filter(getCalendarEvent.match),
      tap(() => {
        askedThisLoad = false;
      }),
      ignoreElements(),
    );
    const joins$ = action$.pipe(
      filter(getEventSpeaker.match),
      mergeMap((action) =>
        from(load()).pipe(
          mergeMap((copy) => {
            if (copy) return of(updateSpeaker({ events: joinSpeakers(action.payload, copy.hits), fields: copy.fields }));
            const { data, fields, total } = state$.value.infoList;
            const joined = updateSpeaker({ events: joinSpeakers(action.payload, data), fields });
            const complete = total > 0 && data.length >= total;
            if (askedThisLoad || complete) return of(joined);
            askedThisLoad = true;
            return of(joined, getInfoListFields());
          }),
        ),
      ),
    );
    return merge(loads$, joins$);
  };

export const getEventSpeakerEpic = makeGetEventSpeakerEpic();

/** Every page of the speaker list, whoever asked for it, is joined into the agenda a second later. */
export const makeListenAndGetEventSpeakerEpic =
  (scheduler: SchedulerLike = asyncScheduler): AppEpic =>
  (action$, state$) =>
    action$.pipe(
      filter(getInfoListItemFulfilled.match),
      mergeMap(() => timer(REJOIN_DELAY_MS, scheduler).pipe(map(() => getEventSpeaker(state$.value.calendar.events)))),
    );

export const listenAndGetEventSpeakerEpic = makeListenAndGetEventSpeakerEpic();

export const calendarEpicList: AppEpic[] = [getCalendarEventEpic, getEventSpeakerEpic, listenAndGetEventSpeakerEpic];

export const calendarEpics: AppEpic = (action$, state$, services) =>
  merge(...calendarEpicList.map((epic) => epic(action$, state$, services)));
