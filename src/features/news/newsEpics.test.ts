import { configureStore, type Action } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';
import { NEVER } from 'rxjs';

import { authenFirebaseSuccess } from '#/features/auth/session/authenSlice';
import { rootReducer, type RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import type { NewsDatabase } from './newsDatabase';
import { createNewsEpics } from './newsEpics';
import { fetchNews } from './newsSlice';

describe('a page read that fails', () => {
  it('keeps "loading" through a growing wait, then gives up with the cursor as it was', async () => {
    jest.useFakeTimers();
    try {
      const delays: number[] = [];
      const database: NewsDatabase = {
        readPage: () => Promise.reject(new Error('permission_denied')),
        arrivals$: () => NEVER,
        value$: () => NEVER,
        increment: () => Promise.resolve(),
      };
      const epics = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: {} as ServiceRegistry });
      const store = configureStore({
        reducer: rootReducer,
        middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epics),
      });
      epics.run(
        createNewsEpics({
          database: async () => database,
          failedReadDelay: (n) => {
            delays.push(n);
            return n * 1000;
          },
        }),
      );
      store.dispatch(authenFirebaseSuccess());

      for (const attempt of [1, 2]) {
        store.dispatch(fetchNews('ch-1'));
        await jest.advanceTimersByTimeAsync(attempt * 1000 - 10);
        expect(store.getState().news).toMatchObject({ loading: true });
        // Asked again meanwhile: ignored, the read is still under way.
        store.dispatch(fetchNews('ch-1'));
        await jest.advanceTimersByTimeAsync(20);
        expect(store.getState().news).toMatchObject({ loading: false, loadFailed: true, fetchMore: true, createTime: null, news: [] });
      }
      expect(delays).toEqual([1, 2]);
    } finally {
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
      increment: () => Promise.resolve(),
    };
    const epics = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: {} as ServiceRegistry });
    const store = configureStore({
      reducer: rootReducer,
      middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epics),
    });
    epics.run(createNewsEpics({ database: async () => database }));

    store.dispatch(fetchNews('ch-1'));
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
