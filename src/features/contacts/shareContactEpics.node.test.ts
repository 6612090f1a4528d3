/*
 * Runs the real reducers, epics, repository and API client against a local server and follows one
 * member through the directory. memberStore signs in, places the session where the client and the
 * epics look for it, and starts the epics on a fresh store. The test then dispatches the actions a
 * screen would send and waits with until for the state each of them leads to. The steps share one
 * store and build on each other, so their order matters.
 */
import { configureStore, type Action } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';

import { createApiClient } from '#/api/apiClient';
import { ContactRepositoryImpl, ContactServiceApiImpl } from '#/features/auth';
import { rootReducer, type RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import { memorySecureStore } from '../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../server/src/app';
import { call } from '../../../server/src/testing';
import { shareContactEpics } from './shareContactEpics';
import { cancelSearch, getShareContact, initialLoadContact, searchContact, searchContactNextPage } from './shareContactSlice';

// The factories call require themselves because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url
  // afterwards.
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());

/** The app's reducers and the directory's handlers against the local back end, as the signed-in member. */
async function memberStore() {
  const { body } = await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123' }, null);
  const user = { id: body.uid as string, access: body.access as string, profile: 'p-1001', channelId: 'ch-1' };
  // The session is stored here as well as in the preloaded state below, and both must describe the
  // same user.
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user }));
  const services = { contact: new ContactRepositoryImpl(new ContactServiceApiImpl(createApiClient(`${server.url}/api`))) };
  const epics = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: services as unknown as ServiceRegistry });
  // Reducing undefined with an unrelated action yields the initial state of the slices; just the
  // session is then laid over it.
  const base = rootReducer(undefined, { type: '@@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...base, authen: { ...base.authen, authen: { type: 'member', user } } } as unknown as RootState,
    // The serializable check would complain about class instances such as ShareContactData in
    // actions and state.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epics),
  });
  // Has to follow configureStore: the epic middleware can run epics only once it is part of a
  // store.
  epics.run(shareContactEpics);
  return store;
}

type Store = Awaited<ReturnType<typeof memberStore>>;

/**
 * Resolves as soon as the shared-contact state meets the condition, and rejects after ms so that a
 * reply that does not come fails the test with a clear message.
 */
function until(store: Store, done: (s: RootState['shareContact']) => boolean, ms = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    const check = () => {
      if (!done(store.getState().shareContact)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const unsubscribe = store.subscribe(check);
    // Covers a condition that is already met, for which no further store change might come. It
    // stands after the subscription because check uses unsubscribe.
    check();
  });
}

describe('the shared-contact directory against the back end', () => {
  it('pages through the whole directory once, then searches and pages through one query', async () => {
    const store = await memberStore();
    store.dispatch(initialLoadContact());
    // Three pages: 20, 20 and the remaining 5. The wait for loading to end matters, since a
    // trigger sent while a page is loading is ignored.
    for (const count of [20, 40, 45]) {
      store.dispatch(getShareContact());
      await until(store, (s) => s.data.length === count && !s.loading);
    }
    const directory = store.getState().shareContact;
    expect(directory).toMatchObject({ total: 45, loadMore: false });
    // As many different profiles as cards: no page repeated a card of an earlier one.
    expect(new Set(directory.data.map((c) => c.profileId)).size).toBe(45);
    // Two rows share one card id: keys must not rely on it alone.
    expect(new Set(directory.data.map((c) => c.businessCardId)).size).toBe(44);

    store.dispatch(searchContact('engineer'));
    // Works because searchContact sets loading at once, before the request is sent; otherwise the
    // condition would already hold and the old state would be read.
    await until(store, (s) => !s.loading);
    const found = store.getState().shareContact;
    expect(found.searchTotal).toBe(6);
    expect(found.displayData.map((c) => String(c.position))).toEqual(Array(6).fill(expect.stringMatching(/engineer/i)));

    // 40 cards carry an example.com address: two pages of the same query, and a directory page
    // asked for meanwhile leaves them shown.
    store.dispatch(searchContact('example.com'));
    await until(store, (s) => !s.loading);
    store.dispatch(getShareContact());
    // Sent without waiting for the directory request, so that the two overlap.
    store.dispatch(searchContactNextPage());
    await until(store, (s) => s.displayData.length === 40);
    // Leaves time for the directory's reply to arrive late, so the checks below would notice if it
    // had replaced the search results.
    await new Promise((r) => setTimeout(r, 200));
    const paged = store.getState().shareContact;
    expect(paged).toMatchObject({ searchTotal: 40, loadMore: false, total: 45 });
    expect(new Set(paged.displayData.map((c) => c.profileId)).size).toBe(40);
    expect(paged.displayData.every((c) => String(c.email).endsWith('@example.com'))).toBe(true);

    store.dispatch(cancelSearch());
    // Checked without waiting: the directory was kept during the search, so cancelling needs no
    // request.
    expect(store.getState().shareContact.displayData).toHaveLength(45);
  });
});
