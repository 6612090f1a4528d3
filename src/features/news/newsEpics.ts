/*
 * Answers the news actions with reads and writes: pages, live arrivals and the unread count come
 * from the database, while links, single broadcasts and read or view reports go through
 * services.news. A trigger action passes a check of its ids, an inner stream does the work, and a
 * result action carries the outcome to the slice; writes end without one. The page cursor goes
 * round through the store: a read starts from it and its result moves it. Inner streams catch
 * their own failures, because an error that got out would end the whole epic.
 * stopGetBroadcastUnreadCount ends the live listener, the unread listeners and a waiting read
 * report together.
 */
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import {
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  exhaustMap,
  filter,
  forkJoin,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  pairwise,
  retry,
  switchMap,
  take,
  takeUntil,
  timer,
  type Observable,
} from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';
import type { RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';
import { exponentialBackoff } from '#/utils/backoff';
import { logError } from '#/utils/logger';

import { isBroadcastRecord, News } from './models/News';
import { createNewsDatabase, type NewsDatabase } from './newsDatabase';
import { broadcastKeys, isPathSegment, newsSessionIds } from './newsSession';
import {
  fetchNews,
  fetchNewsFullFilled,
  fetchNewsRejected,
  getBroadcastUnreadCount,
  getBroadcastUnreadCountFullfilled,
  listenNews,
  listenNewsFullFilled,
  readBroadcast,
  showAllNews,
  showOneNews,
  showOneNewsFullfilled,
  showOneNewsRejected,
  stopGetBroadcastUnreadCount,
  updateNewsCount,
  updateReadTime,
  viewBroadcast,
} from './newsSlice';

const SCOPE = 'news';
/**
 * The property name becomes the last segment of a database path in updateNewsCountEpic, so it is
 * checked against this set at run time, when the NewsCounter type no longer exists.
 */
const COUNTERS = new Set(['view_image_count', 'link_count']);

export type NewsEpicOptions = {
  /**
   * Called anew for each use, not once per set of epics, so a replacement that is costly to build
   * should hand back one shared promise.
   */
  database?: () => Promise<NewsDatabase>;
  /** Wait before giving up on the n-th failed page read in a row (from 1). */
  failedReadDelay?: (failures: number) => number;
};

/**
 * Holds the promise, not the finished database, so callers that ask while the bundle is still
 * loading join the same import.
 */
let shared: Promise<NewsDatabase> | null = null;
const loadDatabase = (): Promise<NewsDatabase> => {
  // The same bundle the session's sign-in loads.
  shared ??= import('#/platform/firebaseSdk')
    .then((sdk) => createNewsDatabase(sdk))
    .catch((error: unknown) => {
      // Clearing the cache lets the next call import again; a rejected promise kept here would
      // fail all later database work. The error is still passed on to the callers already waiting.
      shared = null;
      throw error;
    });
  return shared;
};

/** 1 s, 2 s, 4 s … up to 30 s: repeated failures must not turn into a hot loop of reads. */
export const defaultFailedReadDelay = (failures: number): number => exponentialBackoff(failures, 30_000);

/**
 * Turns a missing, non-numeric, NaN or infinite value into 0, so that the unread subtraction
 * cannot come out as NaN.
 */
const asNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Builds fresh epics around one database source and one failure count. Nothing is loaded here:
 * database() is first called inside a deferred stream, when an action needs it.
 */
export function createNewsEpicList(options: NewsEpicOptions = {}): AppEpic[] {
  const database = options.database ?? loadDatabase;
  const failedReadDelay = options.failedReadDelay ?? defaultFailedReadDelay;
  const stop = (action$: Observable<Action>) => action$.pipe(filter(stopGetBroadcastUnreadCount.match));

  /** A signed link, asked for only when the record has none of its own. */
  function resolveLink(
    services: ServiceRegistry,
    state: RootState,
    news: News,
    type: 'broadcast' | 'broadcast_file',
    stored: string | undefined,
  ): Observable<string> {
    if (stored) return of(stored);
    const ids = newsSessionIds(state);
    return services.news.getResourceBroadcast({ ...ids, tmpid: news.tmpid, type });
  }

  // Counts the page reads failed in a row across fetchNews actions, so it has to live outside the
  // stream of a single read. With the default delays two failures wait 1 s and then 2 s; a success
  // sets the count back to 0, and the next failure waits 1 s again.
  let failures = 0;
  const fetchNewsEpic: AppEpic = (action$, state$, services) =>
    action$.pipe(
      filter(fetchNews.match),
      filter((action) => isPathSegment(action.payload)),
      exhaustMap((action) =>
        // The home page asks as soon as it shows; the database answers a session only once it is
        // signed in to Firebase, so the read waits for that rather than being refused.
        state$.pipe(
          filter((state) => state.authen.firebase),
          take(1),
          mergeMap(() => {
            const channelId = action.payload;
            const before = state$.value.news;
            // The cursor as it stood when the read began. exhaustMap ignores a fetchNews that
            // arrives during the read, so two reads cannot start from the same cursor.
            const previous = before.last;
            return defer(async () => (await database()).readPage(channelId, { last: before.last, createTime: before.createTime })).pipe(
              mergeMap((records) => {
                // Read when the records are in, not when they were asked for, since the chat-room
                // record that holds both values may arrive in the meantime.
                const { iv, token } = broadcastKeys(state$.value);
                const kept = records.filter((r) => isBroadcastRecord(r.value)).map((r) => new News(r.value as object, r.key, iv, token));
                // Taken before deleted, ended and already loaded records are dropped, so a page
                // with nothing to show still moves the cursor back. The first record is the page's
                // oldest: with c as the previous cursor, a read of a, b, c sets last to a and
                // fetchMore to true, while a read of c alone finds the cursor unmoved and sets
                // fetchMore to false.
                const cursor = kept[0];
                const now = Date.now();
                // Collected after the read, so a live arrival taken in while the page was loading
                // does not have its links looked up again.
                const loaded = new Set(state$.value.news.news.map((n) => n.key));
                const page = kept
                  .filter((n) => n.key !== previous && !loaded.has(n.key) && !n.deleted && !n.isExpired(now))
                  .sort((a, b) => b.messageTime - a.messageTime);
                // The links are looked up side by side, and forkJoin hands the results back in the
                // order of `page`, which keeps the newest first. One failed lookup fails the whole
                // read and leaves the cursor where it was.
                const resolved = page.map((news) => {
                  const picture = resolveLink(services, state$.value, news, 'broadcast', news.imgUrl);
                  // Without a file name there is no file to link, so the stored value goes through
                  // as it is and forkJoin still gets its two results.
                  const file = news.fileName ? resolveLink(services, state$.value, news, 'broadcast_file', news.fileUrl) : of(news.fileUrl);
                  return forkJoin([picture, file]).pipe(
                    map(([imgUrl, fileUrl]) => {
                      news.imgUrl = imgUrl;
                      news.fileUrl = fileUrl;
                      return news;
                    }),
                  );
                });
                // forkJoin completes without a value when its list is empty. The explicit empty
                // list makes sure that a result action goes out, moves the cursor and ends the
                // loading state.
                return (resolved.length ? forkJoin(resolved) : of([] as News[])).pipe(
                  map((news) =>
                    // A read that keeps nothing has reached the channel's end: the cursor stays,
                    // so that the next read does not start again from the newest record.
                    cursor
                      ? fetchNewsFullFilled({ news, last: cursor.key, createTime: cursor.messageTime, fetchMore: cursor.key !== previous })
                      : fetchNewsFullFilled({ news: [], last: previous, createTime: before.createTime, fetchMore: false }),
                  ),
                );
              }),
              map((done) => {
                failures = 0;
                return done;
              }),
              catchError((error: unknown) => {
                logError(SCOPE, 'page read failed', error);
                failures += 1;
                // Still "loading" while we wait, so nobody asks again at once.
                return timer(failedReadDelay(failures)).pipe(map(() => fetchNewsRejected()));
              }),
            );
          }),
        ),
      ),
    );

  const listenNewsEpic: AppEpic = (action$, state$, services) =>
    action$.pipe(
      filter(listenNews.match),
      filter((action) => isPathSegment(action.payload)),
      exhaustMap((action) =>
        defer(() => from(database())).pipe(
          switchMap((db) => db.arrivals$(action.payload)),
          // In the order they came, so the newest stands in front.
          concatMap((record) => {
            // A malformed record is passed over, and concatMap goes straight on to the next one.
            if (!isBroadcastRecord(record.value)) return EMPTY;
            const { iv, token } = broadcastKeys(state$.value);
            const news = new News(record.value, record.key, iv, token);
            // An undefined payload reports an arrival with nothing to show; the reducer leaves
            // both lists alone.
            if (news.deleted || news.isExpired()) return of(listenNewsFullFilled(undefined));
            return services.news.getResourceBroadcast({ ...newsSessionIds(state$.value), tmpid: news.tmpid, type: 'broadcast' }).pipe(
              map((link) => {
                news.imgUrl = link || news.imgUrl || '';
                // It may have ended while its link was looked up.
                return listenNewsFullFilled(news.isExpired() ? undefined : news);
              }),
              // Without its picture link it is still news.
              catchError(() => of(listenNewsFullFilled(news.isExpired() ? undefined : news))),
            );
          }),
          catchError((error: unknown) => {
            // Completing instead of failing frees exhaustMap, so a later listenNews can open a new
            // listener.
            logError(SCOPE, 'live broadcast listener ended', error);
            return EMPTY;
          }),
          takeUntil(stop(action$)),
        ),
      ),
    );

  // Back online after being offline: the moment a read point that could not be written goes out again.
  const reconnected = () =>
    defer(() => from(database())).pipe(
      switchMap((db) => db.connected$()),
      distinctUntilChanged(),
      pairwise(),
      filter(([was, is]) => !was && is),
      take(1),
    );

  // The latest read of the channel waits for the connection when it fails; a later read replaces it.
  const readBroadcastEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(readBroadcast.match),
      filter(({ payload }) => !!payload.userId && !!payload.profileId && !!payload.channelId && !!payload.chatId),
      switchMap(({ payload }) =>
        defer(() => services.news.readBroadcast(payload)).pipe(
          retry({ count: 5, delay: () => reconnected() }),
          ignoreElements(),
          catchError(() => EMPTY),
          takeUntil(stop(action$)),
        ),
      ),
    );

  // mergeMap lets reports on several broadcasts run side by side, whereas in readBroadcastEpic a
  // later report replaces the earlier one. A failed view report is dropped without another try.
  const viewBroadcastEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(viewBroadcast.match),
      filter(({ payload }) => !!payload.userId && !!payload.profileId && !!payload.channelId && !!payload.broadcastId),
      mergeMap(({ payload }) =>
        services.news.viewBroadcast(payload).pipe(
          ignoreElements(),
          catchError(() => EMPTY),
        ),
      ),
    );

  // Runs one counter change and emits nothing, whether it succeeds or fails, so the epics that use
  // it dispatch no action of their own.
  const increment = (path: string, by: number) =>
    defer(async () => (await database()).increment(path, by)).pipe(
      ignoreElements(),
      catchError((error: unknown) => {
        logError(SCOPE, 'counter transaction failed', error);
        return EMPTY;
      }),
    );

  // Readings of 2000 ms or less are not written: 2000 is dropped, 2500.6 goes out as 2501. The
  // isFinite test is needed because Infinity passes the comparison. The ids are checked because
  // they are joined into a database path.
  const updateNewsReadTimeEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(updateReadTime.match),
      filter(({ payload }) => typeof payload.time === 'number' && payload.time > 2000 && Number.isFinite(payload.time)),
      filter(({ payload }) => isPathSegment(payload.channelId) && isPathSegment(payload.key)),
      mergeMap(({ payload }) => increment(`broadcasts/${payload.channelId}/${payload.key}/read_time`, Math.round(payload.time))),
    );

  // Adds 1 to the named counter per action. An id with a slash in it would address another place
  // in the database, so such an action is dropped.
  const updateNewsCountEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(updateNewsCount.match),
      filter(({ payload }) => isPathSegment(payload.channelId) && isPathSegment(payload.key) && COUNTERS.has(payload.propertyName)),
      mergeMap(({ payload }) => increment(`broadcasts/${payload.channelId}/${payload.key}/${payload.propertyName}`, 1)),
    );

  const getBroadcastEpic: AppEpic = (action$, state$, services) =>
    merge(action$.pipe(filter(showOneNews.match)), action$.pipe(filter(showAllNews.match))).pipe(
      // The latest tap wins; going back to the list drops a load still under way.
      switchMap((action) => {
        // switchMap has already let go of the earlier load at this point, and the showAllNews
        // reducer has ended the loading state, so there is nothing left to dispatch.
        if (!showOneNews.match(action)) return EMPTY;
        const broadcastId = action.payload;
        const ids = newsSessionIds(state$.value);
        // No request goes out without usable ids, but an answer is still due: the showOneNews
        // reducer has set loading to true, and the rejection clears it.
        if (!isPathSegment(broadcastId) || !ids.channelId) return of(showOneNewsRejected());
        return services.news.getBroadcast({ ...ids, broadcastId }).pipe(
          map((record) => {
            const { iv, token } = broadcastKeys(state$.value);
            const news = new News(record, broadcastId, iv, token);
            // A withdrawn or ended broadcast is never shown, also not from a notification.
            if (news.deleted || news.isExpired()) return showOneNewsRejected();
            return showOneNewsFullfilled(news);
          }),
          catchError((error: unknown) => {
            logError(SCOPE, 'single broadcast load failed', error);
            return of(showOneNewsRejected());
          }),
        );
      }),
    );

  // combineLatest waits until both values have arrived once, then emits when either changes. A
  // total of 12 with a read point of 9 gives 3; a missing total with a point of 2 gives -2, which
  // goes to the store as it is. A second request is ignored while the first is still running.
  const getBroadcastUnreadCountEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(getBroadcastUnreadCount.match),
      filter(({ payload }) => isPathSegment(payload.channelId) && isPathSegment(payload.chatId)),
      exhaustMap(({ payload }) =>
        defer(() => from(database())).pipe(
          switchMap((db) =>
            combineLatest([
              db.value$(`unread_summary/${payload.channelId}/total/broadcast`),
              db.value$(`chats/${payload.chatId}/broadcast_current_point`),
            ]),
          ),
          map(([total, point]) => getBroadcastUnreadCountFullfilled(asNumber(total) - asNumber(point))),
          catchError((error: unknown) => {
            logError(SCOPE, 'unread listeners ended', error);
            return EMPTY;
          }),
          takeUntil(stop(action$)),
        ),
      ),
    );

  return [
    fetchNewsEpic,
    listenNewsEpic,
    readBroadcastEpic,
    viewBroadcastEpic,
    updateNewsReadTimeEpic,
    updateNewsCountEpic,
    getBroadcastEpic,
    getBroadcastUnreadCountEpic,
  ];
}

export function createNewsEpics(options: NewsEpicOptions = {}): AppEpic {
  return combineEpics(...createNewsEpicList(options));
}

/**
 * Built with the default options when the module loads; the Firebase import still waits for the
 * first database use.
 */
export const newsEpics: AppEpic = createNewsEpics();
