/*
 * Runs real stores, built by `createAppStore` around small epics, to pin how actions travel: the
 * key order of the root state, reducers ahead of handlers, and handlers in the order they were
 * combined. The epics push what they see into a local array. Everything here is synchronous, so
 * the array can be read right after `dispatch` returns.
 */
import { createAction } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { EMPTY, filter, mergeMap, of, tap } from 'rxjs';

import { authenUserSuccess } from '#/features/auth/session/authenSlice';
import { AuthenData } from '#/session/AuthenData';

import type { AppEpic } from './epicTypes';
import { rootReducer } from './rootReducer';
import { createAppStore } from './store';

jest.mock('#/i18n/i18n', () => ({ t: (k: string) => k, tText: (k: string) => k, i18n: {} }));

const ping = createAction('test/ping');
const pong = createAction<string>('test/pong');

describe('store', () => {
  // The other areas' slices join when their area is first opened (lazySlices.test.ts).
  it("holds the first screen's slices in order", () => {
    expect(Object.keys(rootReducer(undefined, { type: '@@init' }))).toEqual([
      'splash',
      'authen',
      'home',
      'news',
      'contact',
      'chat',
      'notification',
      'microFunction',
    ]);
  });

  // An answer is dispatched as soon as its handler emits it, ahead of the handlers after it.
  it('applies reducers first, then runs the handlers in order, answers in the order emitted', () => {
    const seen: string[] = [];
    // Notes each action under the handler's name, then drops it. A handler that passed its input
    // on would have the same action dispatched again, without end.
    const record =
      (name: string): AppEpic =>
      (action$) =>
        action$.pipe(
          tap((a) => seen.push(`${name}:${a.type}`)),
          filter(() => false),
          mergeMap(() => EMPTY),
        ) as never;
    const answering: AppEpic = (action$, state$) =>
      action$.pipe(
        filter(ping.match),
        tap(() => seen.push(`answering sees home ${state$.value.home.state}`)),
        mergeMap(() => of(pong('a'), pong('b'))),
      );
    const store = createAppStore(combineEpics(record('first'), answering, record('second')));
    // Only the dispatches below count, whatever reached the handlers while the store was built.
    seen.length = 0;

    const before = store.getState();
    store.dispatch({ type: 'unknown/action' });
    // The same object, not an equal copy: an action no slice knows must leave the state's identity
    // alone.
    expect(store.getState()).toBe(before);
    expect(seen).toEqual(['first:unknown/action', 'second:unknown/action']);

    seen.length = 0;
    store.dispatch(ping());
    // Both pongs run through every handler before 'second' is handed the ping that caused them, so
    // its ping comes last.
    expect(seen).toEqual([
      'first:test/ping',
      'answering sees home initial',
      'first:test/pong',
      'second:test/pong',
      'first:test/pong',
      'second:test/pong',
      'second:test/ping',
    ]);
  });

  it('lets a handler see the state that already holds the action it is handed', () => {
    const seen: unknown[] = [];
    const reader: AppEpic = (action$, state$) =>
      action$.pipe(
        filter(authenUserSuccess.match),
        tap(() => seen.push(state$.value.authen.authen?.user?.id)),
        mergeMap(() => EMPTY),
      );
    const store = createAppStore(reader);
    store.dispatch(authenUserSuccess(new AuthenData({ user: { id: 'u-new' } }, 'guest')));
    // The id exists only in the action's payload, so the handler can have read it only from a
    // state already reduced.
    expect(seen).toEqual(['u-new']);
  });
});
