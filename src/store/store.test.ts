import { createAction } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { EMPTY, filter, mergeMap, of, tap } from 'rxjs';

import { authenUserSuccess } from '#/features/auth/session/authenSlice';
import { getInfoListFields } from '#/features/infolist/infoListSlice';
import { AuthenData } from '#/session/AuthenData';

import type { AppEpic } from './epicTypes';
import { rootEpic } from './rootEpic';
import { rootReducer } from './rootReducer';
import { serviceRegistry } from './ServiceRegistry';
import { createAppStore } from './store';

jest.mock('#/i18n/i18n', () => ({ t: (k: string) => k, tText: (k: string) => k, i18n: {} }));

const ping = createAction('test/ping');
const pong = createAction<string>('test/pong');

describe('store', () => {
  it('holds the seventeen slices in order', () => {
    expect(Object.keys(rootReducer(undefined, { type: '@@init' }))).toEqual([
      'splash',
      'login',
      'loginScreen',
      'forgotPassword',
      'register',
      'authen',
      'home',
      'setting',
      'news',
      'contact',
      'chat',
      'shareContact',
      'infoList',
      'calendar',
      'memberCard',
      'notification',
      'microFunction',
    ]);
  });

  // An answer is dispatched as soon as its handler emits it, ahead of the handlers after it.
  it('applies reducers first, then runs the handlers in order, answers in the order emitted', () => {
    const seen: string[] = [];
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
    seen.length = 0;

    const before = store.getState();
    store.dispatch({ type: 'unknown/action' });
    expect(store.getState()).toBe(before);
    expect(seen).toEqual(['first:unknown/action', 'second:unknown/action']);

    seen.length = 0;
    store.dispatch(ping());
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
    expect(seen).toEqual(['u-new']);
  });
});

describe("the areas' handlers", () => {
  it('load at the first action of an area, see it, and use the services the store was handed', async () => {
    const asked: unknown[] = [];
    const infolist = {
      getInfoListFields: (ids: unknown) => (asked.push(ids), EMPTY),
      getInfoListItems: () => EMPTY,
    };
    const store = createAppStore(rootEpic, { ...serviceRegistry, infolist } as never);
    store.dispatch(getInfoListFields());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toHaveLength(1);
  });
});
