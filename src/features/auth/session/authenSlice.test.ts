import type { UnknownAction } from '@reduxjs/toolkit';

import { AuthenData, Username } from '#/session/AuthenData';

import reducer, {
  acceptDisclaimer,
  authenFirebase,
  authenFirebaseSuccess,
  authenUserSuccess,
  blockedUser,
  clearCache,
  clearUser,
  kickedUser,
  listenTokenChanged,
  listenUsernames,
  refreshToken,
  resetUser,
  setDisclaimer,
  setProfileImage,
  updateAuthenTokens,
  updateProfileSuccess,
  updateUsernamesPending,
  updateUsernamesSuccess,
  type AuthenState,
} from './authenSlice';

const member = () =>
  new AuthenData(
    {
      user: { id: 'u1', access: 'a1', profile: 'p1', username: 'm@x.io', displayname: 'Old', channelId: 'ch-1' },
      base: { url: 'u', token: 'ct' },
      memberCard: { name: 'N', surname: 'S', secret: 'X' },
    },
    'member',
  );
const guest = () => new AuthenData({ user: { id: 'g1', access: 'a1', profile: 'pg' } }, 'guest');

const initial: AuthenState = reducer(undefined, { type: '@@init' });
const run = (start: AuthenState, ...actions: UnknownAction[]) => actions.reduce(reducer, start);
const loaded = (data = member()) => run(initial, authenUserSuccess(data));
const NOW = 1_700_000_000_000;

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('authen reducer', () => {
  it('starts idle, without a session and without Firebase', () => {
    expect(initial).toEqual({ state: 'idle', authen: null, firebase: false });
  });

  it.each([
    ['authenUserSuccess loads the record', () => initial, authenUserSuccess(member()), { state: 'loaded' }],
    ['authenFirebaseSuccess marks Firebase', () => initial, authenFirebaseSuccess(), { firebase: true }],
    ['kickedUser', () => loaded(), kickedUser(), { state: 'kicked' }],
    ['blockedUser', () => loaded(), blockedUser(), { state: 'blocked' }],
    ['setProfileImage', () => initial, setProfileImage('https://x/p.png'), { profileImageUrl: 'https://x/p.png' }],
    ['setDisclaimer', () => initial, setDisclaimer({ version: 2 }), { disclaimerAccept: { version: 2 } }],
    ['acceptDisclaimer(true)', () => initial, acceptDisclaimer(true), { isAcceptDisclaimer: true }],
  ])('%s', (_name, start, action, expected) => {
    expect(reducer(start(), action)).toMatchObject(expected);
  });

  it.each([authenFirebase(member()), listenUsernames(), listenTokenChanged(), refreshToken(), clearCache()])(
    'the trigger %p changes nothing',
    (action) => {
      const state = loaded();
      expect(reducer(state, action)).toBe(state);
    },
  );

  it('acceptDisclaimer without payload leaves the flag unset, even after a reset', () => {
    expect(run(loaded(), resetUser(), acceptDisclaimer()).isAcceptDisclaimer).toBeUndefined();
  });

  it('clearUser drops the profile picture only', () => {
    const state = run(loaded(), setProfileImage('p'), clearUser());
    expect(state).not.toHaveProperty('profileImageUrl');
    expect(state.authen?.user?.id).toBe('u1');
  });

  it('resetUser drops the user and the disclaimer flags but keeps the state, the rest of the record and Firebase', () => {
    const state = run(loaded(), authenFirebaseSuccess(), kickedUser(), setDisclaimer({ v: 1 }), resetUser());
    expect(state).toMatchObject({ state: 'kicked', firebase: true, isAcceptDisclaimer: false });
    expect(state).not.toHaveProperty('disclaimerAccept');
    expect(state.authen?.user).toBeUndefined();
    expect(state.authen?.base?.token).toBe('ct');
    expect(run(state, authenUserSuccess(guest())).state).toBe('loaded');
  });

  it('username updates change a copy of the user and always move `update`', () => {
    const before = loaded();
    const list = [new Username({ original: 'a@x.io', status: true })];
    const after = run(before, updateUsernamesSuccess(list), updateUsernamesPending(null));
    expect(after.authen?.user?.usernames?.map((u) => u.original)).toEqual(['a@x.io']);
    expect(after.authen?.user?.pendingUsernames).toBeNull();
    expect(after.update).toBe(NOW);
    expect(before.authen?.user?.usernames).toBeUndefined();
    expect(after.authen?.user?.usernames?.[0].isEmail()).toBe(true);
  });

  it('username updates without a session move only `update`', () => {
    expect(run(initial, updateUsernamesSuccess([]))).toEqual({ ...initial, update: NOW });
  });

  it.each([
    ['a member with a card', member, { name: 'Nu', surname: 'Su' }, 'New'],
    ['a user without a card', guest, undefined, 'New'],
  ])('updateProfileSuccess for %s', (_name, data, card, displayname) => {
    const state = run(loaded(data()), updateProfileSuccess({ name: 'Nu', surname: 'Su', displayname: 'New' }));
    expect(state.profileUpdate).toBe(NOW);
    expect(state.authen?.user?.displayname).toBe(displayname);
    if (card) expect(state.authen?.memberCard).toMatchObject(card);
    else expect(state.authen?.memberCard).toBeUndefined();
  });

  it('updateAuthenTokens takes the renewed tokens into the session and keeps the rest', () => {
    const renewed = member();
    if (renewed.user) renewed.user.access = 'a2';
    renewed.base = { url: 'u', token: 'ct2' };
    const state = run(loaded(), updateAuthenTokens(renewed));
    expect(state.authen?.user).toMatchObject({ access: 'a2', profile: 'p1' });
    expect(state.authen?.base?.token).toBe('ct2');
  });
});
