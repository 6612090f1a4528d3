import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { defer, ignoreElements, of, tap, throwError, type Observable } from 'rxjs';

import { ApiError, HttpError, isNoAnswer } from '#/api/errors';
import { AuthenData } from '#/session/AuthenData';
import type { AppEpic } from '#/store/epicTypes';
import { createAppStore } from '#/store/store';

import { createAuthenEpics } from './authenEpics';
import { authenUserSuccess, retryGuestSignIn } from './authenSlice';

const guest = new AuthenData({ user: { id: 'g-9', profile: 'p-g-9' } }, 'guest');
const member = new AuthenData({ user: { id: 'u-1', profile: 'p-1' } }, 'member');
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A store with the session handlers, whose guest sign-in answers with the given replies in turn. */
function setUp(replies: (() => Observable<Action[]>)[]) {
  const seen: string[] = [];
  let calls = 0;
  const guestSession = () => defer(() => replies[Math.min(calls++, replies.length - 1)]());
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a.type)),
      ignoreElements(),
    );
  const store = createAppStore(combineEpics(recorder, createAuthenEpics({ renewalRetryDelay: () => 5, guestSession })));
  return { store, seen, calls: () => calls };
}

const noAnswer = () => throwError(() => new HttpError(undefined, 'Network Error'));
const outage = () => throwError(() => new HttpError(503, ''));
const signedIn = () => of<Action[]>([authenUserSuccess(guest)]);

describe('a new guest that got no answer', () => {
  it('is tried again, through outages too, until it is in', async () => {
    const { store, calls } = setUp([noAnswer, outage, signedIn]);
    store.dispatch(retryGuestSignIn());
    await settle(80);
    expect(calls()).toBe(3);
    expect(store.getState().authen.authen?.user?.id).toBe('g-9');
  });

  it('stops at a refusal, and when another session takes the store first', async () => {
    const refused = setUp([() => throwError(() => new ApiError(1, 'no', {})), signedIn]);
    refused.store.dispatch(retryGuestSignIn());
    await settle(60);
    expect(refused.calls()).toBe(1);

    const overtaken = setUp([noAnswer, signedIn]);
    overtaken.store.dispatch(retryGuestSignIn());
    overtaken.store.dispatch(authenUserSuccess(member));
    await settle(60);
    expect(overtaken.calls()).toBe(0);
    expect(overtaken.store.getState().authen.authen?.user?.id).toBe('u-1');
  });
});

describe('what is worth another guest sign-in', () => {
  it.each([
    ['no reply', new HttpError(undefined, 'Network Error'), true],
    ['an outage', new HttpError(502, ''), true],
    ['a refusal in the reply', new ApiError(1, 'no', {}), false],
    ['HTTP 403', new HttpError(403, ''), false],
    ['a broken store', new Error('store failed'), false],
  ])('%s: %p', (_case, error, again) => expect(isNoAnswer(error)).toBe(again));
});
