/*
 * Runs the news epics in a bare store with a hand-made database, to control failures, sign-in and
 * connection changes that a real server makes hard to time. Each test builds its own store, starts
 * the epics and dispatches slice actions, then checks the news state or the calls its fakes
 * recorded. Streams that a test does not need never emit, so only the behaviour under test can
 * move the state.
 */
import { configureStore, type Action } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';
import { NEVER, of, Subject, throwError } from 'rxjs';

import { authenFirebaseSuccess } from '#/features/auth/session/authenSlice';
import { rootReducer, type RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import type { NewsDatabase } from './newsDatabase';
import { createNewsEpics } from './newsEpics';
import { fetchNews, readBroadcast, stopGetBroadcastUnreadCount } from './newsSlice';

describe('a page read that fails', () => {
  it('keeps "loading" through a growing wait, then gives up with the cursor as it was', async () => {
    // Switched on before the store and epics exist, so that the wait after a failed read runs on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const delays: number[] = [];
      const database: NewsDatabase = {
        readPage: () => Promise.reject(new Error('permission_denied')),
        arrivals$: () => NEVER,
        value$: () => NEVER,
        connected$: () => NEVER,
        increment: () => Promise.resolve(),
      };
      const epics = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: {} as ServiceRegistry });
      const store = configureStore({
        reducer: rootReducer,
        // The news state holds News instances, which are not plain data and are changed in place;
        // both development checks would object to that.
        middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epics),
      });
      epics.run(
        createNewsEpics({
          database: async () => database,
          failedReadDelay: (n) => {
            // Receives the number of failed reads in a row. Returning n seconds makes the growth
            // visible: 1000 ms, then 2000 ms.
            delays.push(n);
            return n * 1000;
          },
        }),
      );
      // Page reads are held until the Firebase sign-in; without this action readPage would not be
      // called at all.
      store.dispatch(authenFirebaseSuccess());

      for (const attempt of [1, 2]) {
        store.dispatch(fetchNews('ch-1'));
        // Stops 10 ms short of the wait and later goes 10 ms past it: 990 and 1010 ms for the
        // first attempt, 1990 and 2010 for the second.
        await jest.advanceTimersByTimeAsync(attempt * 1000 - 10);
        expect(store.getState().news).toMatchObject({ loading: true });
        // Asked again meanwhile: ignored, the read is still under way.
        store.dispatch(fetchNews('ch-1'));
        await jest.advanceTimersByTimeAsync(20);
        // The failure leaves fetchMore true and the cursor unset, so the next request reads the
        // same page again.
        expect(store.getState().news).toMatchObject({ loading: false, loadFailed: true, fetchMore: true, createTime: null, news: [] });
      }
      // One delay per attempt also proves that the requests made during the wait started no read
      // of their own.
      expect(delays).toEqual([1, 2]);
    } finally {
      // Restored even after a failed expectation, because the tests below wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('a page asked for before the Firebase sign-in', () => {
  it('is read once the session is signed in, not refused before it', async () => {
    const reads: string[] = [];
    const database: NewsDatabase = {
      readPage: (channelId) => (reads.push(channelId), Promise.resolve([])),
      arrivals$: () => NEVER,
      value$: () => NEVER,
      connected$: () => NEVER,
      increment: () => Promise.resolve(),
    };
    const epics = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: {} as ServiceRegistry });
    const store = configureStore({
      reducer: rootReducer,
      middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epics),
    });
    epics.run(createNewsEpics({ database: async () => database }));

    store.dispatch(fetchNews('ch-1'));
    // A zero timeout lets the pending promise steps finish, so an early read would already be
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toEqual([]);
    expect(store.getState().news.loading).toBe(true);

    // The sign-in's own request for the first page comes while the held one waits: one read.
    store.dispatch(authenFirebaseSuccess());
    store.dispatch(fetchNews('ch-1'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toEqual(['ch-1']);
    expect(store.getState().news.loading).toBe(false);
  });
});

describe('a read of the channel made offline', () => {
  it('is written when the connection returns, once, and not after the session stopped', async () => {
    // Lets the test play the connection's changes by hand.
    const connected = new Subject<boolean>();
    const database: NewsDatabase = {
      readPage: () => Promise.resolve([]),
      arrivals$: () => NEVER,
      value$: () => NEVER,
      connected$: () => connected,
      increment: () => Promise.resolve(),
    };
    let online = false;
    const calls: string[] = [];
    const services = {
      news: {
        readBroadcast: (p: { chatId: string }) => {
          // The outcome is decided when the call is made, so each entry tells whether it met a
          // working connection.
          calls.push(`${p.chatId}:${online ? 'written' : 'refused'}`);
          return online ? of({}) : throwError(() => new Error('Network Error'));
        },
      },
    } as unknown as ServiceRegistry;
    const epics = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: services });
    const store = configureStore({
      reducer: rootReducer,
      middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epics),
    });
    epics.run(createNewsEpics({ database: async () => database }));
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const read = (chatId: string) => readBroadcast({ userId: 'u-1', profileId: 'p-1', channelId: 'ch-1', chatId });

    store.dispatch(read('c-1'));
    await flush();
    // Going down and up again is what triggers the repeat; the service already works by then.
    connected.next(false);
    online = true;
    connected.next(true);
    await flush();
    // Connected again without anything waiting: nothing more is written.
    connected.next(false);
    connected.next(true);
    await flush();
    expect(calls).toEqual(['c-1:refused', 'c-1:written']);

    online = false;
    store.dispatch(read('c-2'));
    await flush();
    // The stop discards the waiting read of c-2, so the reconnect below must not write it for a
    // session that is over.
    store.dispatch(stopGetBroadcastUnreadCount());
    online = true;
    connected.next(false);
    connected.next(true);
    await flush();
    expect(calls).toEqual(['c-1:refused', 'c-1:written', 'c-2:refused']);
  });
});
