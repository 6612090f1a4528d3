/*
 * Runs the chat epics inside a real Redux store and checks two things: when the conversation
 * bundle is loaded, and which database path the unread count watches. Dispatched actions pass
 * through the reducer, then the epic middleware, and whatever an epic emits is dispatched into the
 * same store again. Loading is steered by a mocked `load`, and the database is a stub that records
 * the paths asked for.
 */
import { configureStore, type Action } from '@reduxjs/toolkit';
import { combineEpics, createEpicMiddleware, type Epic } from 'redux-observable';
import { filter, map, NEVER, tap } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';

import type { ChatDatabase } from './chatDatabase';
import { createChatEpicList, lazyEpic, wakesConversation } from './chatEpics';
import { clearAllChat, listenUnreadMessageCount, loadHistoryFromCache, saveHistoryToCache, setLanguage } from './chatSlice';

function harness(load: () => Promise<AppEpic>) {
  const middleware = createEpicMiddleware<Action, Action, unknown>();
  const seen: Action[] = [];
  const store = configureStore({
    reducer: (state: Action[] = [], action: Action) => [...state, action],
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(middleware),
  });
  // The store has to exist first: redux-observable's middleware needs to be installed before `run`
  // starts an epic.
  middleware.run(lazyEpic(load, wakesConversation) as unknown as Epic<Action, Action, unknown>);
  return { store, seen };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a settled `load` has handed its
 * epic over by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the chat handlers loaded on first use', () => {
  it('load at the first conversation action and get it and every later one, in order', async () => {
    let release: (epic: AppEpic) => void = () => undefined;
    // The promise stays open until `release` is called, which lets the test dispatch while the
    // bundle is still on its way.
    const load = jest.fn(() => new Promise<AppEpic>((resolve) => (release = resolve)));
    const { store } = harness(load);
    const handled: string[] = [];
    const inner: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => handled.push(a.type)),
        filter(loadHistoryFromCache.match),
        map(() => saveHistoryToCache()),
      );

    // The unread count and the session's emptying don't need the conversation.
    store.dispatch(listenUnreadMessageCount({ chatId: 'c' }));
    store.dispatch(clearAllChat());
    expect(load).not.toHaveBeenCalled();

    // Any conversation action wakes the loader, not just a history load. This one and the next
    // arrive before `release`, so they have to be kept and replayed.
    store.dispatch(setLanguage('en'));
    store.dispatch(loadHistoryFromCache());
    expect(load).toHaveBeenCalledTimes(1);
    release(inner);
    await flush();
    store.dispatch(setLanguage('th'));
    // The third entry is the inner epic's own output, which comes back to it through the store.
    // The last shows that live actions follow the replayed ones.
    expect(handled).toEqual(['chat/setLanguage', 'chat/loadHistoryFromCache', 'chat/saveHistoryToCache', 'chat/setLanguage']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a bundle that fails to load is tried again at the next conversation action', async () => {
    const handled: string[] = [];
    const inner: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => handled.push(a.type)),
        filter(() => false),
      );
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner);
    const { store } = harness(load);
    store.dispatch(loadHistoryFromCache());
    await flush();
    store.dispatch(setLanguage('en'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // The action that met the failed load is dropped, not replayed: only the one that started the
    // second load arrives.
    expect(handled).toEqual(['chat/setLanguage']);
  });
});

describe('the unread count', () => {
  function countHarness() {
    const paths: string[] = [];
    // `NEVER` emits nothing, so a count action seen in these tests can only come from the epic's
    // own answer to a missing id.
    const database = { value$: (path: string) => (paths.push(path), NEVER) } as unknown as ChatDatabase;
    const seen: Action[] = [];
    const middleware = createEpicMiddleware<Action, Action, unknown>();
    const state = { authen: { authen: { user: { profile: 'p-1' } } } };
    const store = configureStore({
      // The state stays fixed, so the epic finds profile `p-1` at each dispatch, while the reducer
      // doubles as the action log.
      reducer: (_s: unknown, action: Action) => (seen.push(action), state),
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(middleware),
    });
    middleware.run(combineEpics(...createChatEpicList({ database: () => database })) as unknown as Epic<Action, Action, unknown>);
    return { store, paths, seen };
  }

  it.each([
    ['a chat id: its summary', 'c-1', ['chat_summary/p-1/c-1']],
    // The path would otherwise name the profile's whole summary and read its fields as a count.
    ['no chat id: nothing, and no count', '', []],
  ])('%s', (_case, chatId, paths) => {
    const h = countHarness();
    h.store.dispatch(listenUnreadMessageCount({ chatId }));
    expect(h.paths).toEqual(paths);
    expect(h.seen.some((a) => a.type === 'chat/onUnreadMessageCount')).toBe(chatId === '');
  });
});
