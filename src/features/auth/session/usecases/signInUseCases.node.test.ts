/*
 * Runs the sign-in use cases and the session routines against a running session server, with only
 * the device stores replaced by in-memory ones. The modules are loaded after the server has
 * started and kept in `m`; device store and server are reset before each test. Tests read the
 * "keys" and "chatroom.info" entries directly to see what was stored, and use stubs where a
 * back-end call must fail or its request must be inspected. The routines get a recorder instead of
 * a store, so no handlers react to the actions they dispatch.
 */
import { StackActions } from '@react-navigation/native';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { firstValueFrom, of, throwError, type Subscription } from 'rxjs';

import { startSessionServer } from '#/features/auth/__testing__/sessionServer';
import type * as ChatroomModule from '#/features/auth/models/ChatroomInfo';
import type * as ContactModule from '#/features/auth/models/ContactData';
import type * as RoutinesModule from '#/features/auth/session/sessionRoutines';
import type * as FirebaseModule from '#/platform/firebaseSdk';
import type * as AuthenDataModule from '#/session/AuthenData';

import { memorySecureStore } from '../../../../../jest/memoryStores';
import type { RunningServer } from '../../../../../server/src/app';
import { call, demo, waitFor } from '../../../../../server/src/testing';
import type * as GetInfoModule from './GetChatroomInfoUseCase';
import type * as LoginGetInfoModule from './LoginGetInfoUseCase';
import type * as LoginTokenOnlyModule from './LoginTokenOnlyUseCase';
import type * as LoginTokenModule from './LoginTokenUseCase';
import type * as LoginModule from './LoginUseCase';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../../jest/memoryStores').memoryLegacyFile }));

jest.setTimeout(30000);

let server: RunningServer;
/**
 * Filled in `beforeAll`. The module imports above are type-only and load nothing, so these typed
 * slots are the way to reach the code under test.
 */
let m: {
  authenData: typeof AuthenDataModule;
  chatroom: typeof ChatroomModule;
  contact: typeof ContactModule;
  firebase: typeof FirebaseModule;
  routines: typeof RoutinesModule;
  getInfo: typeof GetInfoModule;
  loginGetInfo: typeof LoginGetInfoModule;
  loginTokenOnly: typeof LoginTokenOnlyModule;
  loginToken: typeof LoginTokenModule;
  login: typeof LoginModule;
};

beforeAll(async () => {
  server = await startSessionServer();
  m = {
    authenData: require('#/session/AuthenData'),
    chatroom: require('#/features/auth/models/ChatroomInfo'),
    contact: require('#/features/auth/models/ContactData'),
    firebase: require('#/platform/firebaseSdk'),
    routines: require('#/features/auth/session/sessionRoutines'),
    getInfo: require('./GetChatroomInfoUseCase'),
    loginGetInfo: require('./LoginGetInfoUseCase'),
    loginTokenOnly: require('./LoginTokenOnlyUseCase'),
    loginToken: require('./LoginTokenUseCase'),
    login: require('./LoginUseCase'),
  };
});
afterAll(async () => {
  // Firebase is closed while the server still runs.
  await m.firebase.getFirebase().close();
  await server.close();
});
beforeEach(async () => {
  // Both sides have to start empty: a record left on the device or a failure rule left on the
  // server would change the next test's outcome.
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

/**
 * A missing entry reads as null, since the fallback text 'null' is parsed too; the tests can then
 * use `toBeNull` for "nothing stored".
 */
const stored = () => JSON.parse(memorySecureStore.map.get('keys') ?? 'null');
const storedRoom = () => JSON.parse(memorySecureStore.map.get('chatroom.info') ?? 'null');

async function memberToken(): Promise<{ uid: string; access: string }> {
  // Asks the server directly instead of through the use cases, so the token is had without a
  // session record being written to the device.
  const { body } = await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123' }, null);
  return { uid: body.uid as string, access: body.access as string };
}

async function guestRecord(): Promise<{ id: string; access: string; profile: string }> {
  // Creates the guest on the server only; the device store stays empty until the use case under
  // test writes to it.
  const { body } = await call(server, 'POST', '/account/guest');
  return body.user as { id: string; access: string; profile: string };
}

describe('LoginTokenUseCase', () => {
  it('without a record creates a guest, stores it with its profile and loads the contact and room records', async () => {
    const result = await firstValueFrom(m.loginToken.loginTokenUseCase.execute(null));
    const user = result.authenData.user;
    expect(result.authenData.type).toBe('guest');
    expect(user).toMatchObject({ profile: expect.stringMatching(/^p-g-/), channelId: 'ch-1' });
    expect(stored()).toMatchObject({ type: 'guest', user: { id: user?.id, profile: user?.profile, channelId: 'ch-1' } });
    // The demo server names a chat after the profile, "c-" plus the profile id, so the expected id
    // is derived from the guest just made rather than fixed.
    expect(result.contact.getChatContact()?.cid).toBe(`c-${user?.profile}`);
    expect(result.chatroomInfo).toMatchObject({ id: `c-${user?.profile}`, token: '0123456789abcdef', iv: 'fedcba9876543210' });
    // Nothing is stored here: the contact slice's action does that.
    expect(storedRoom()).toBeNull();
  });

  // Each row pairs an account with the type written in the record. The account decides whether the
  // reply has a username, and that outranks the type: a member's token in a "guest" record comes
  // out as "member".
  it.each([
    ['a member record, with a username in the reply, stays a member', 'member', 'member', 'member'],
    ['a guest record whose reply names a username becomes a member', 'member', 'guest', 'member'],
    ['a guest record stays a guest', 'guest', 'guest', 'guest'],
    ['a record without a type becomes a guest', 'guest', null, 'guest'],
  ])('%s', async (_name, who, type, expected) => {
    const session = who === 'member' ? await memberToken() : await guestRecord().then((g) => ({ uid: g.id, access: g.access }));
    const record = { type, user: { id: session.uid, access: session.access } } as AuthenDataModule.AuthenDataRecord;
    const result = await firstValueFrom(m.loginToken.loginTokenUseCase.execute(record));
    expect(result.authenData.type).toBe(expected);
    // The stored type is checked as well as the returned one, because the record is written once
    // after the sign-in and again with the contact's profile.
    expect(stored().type).toBe(expected);
    // The record handed in is not changed.
    expect(record.type).toBe(type);
  });

  it('asks for the room record with the contact profile id when the record has none', async () => {
    const session = await memberToken();
    const result = await firstValueFrom(
      m.loginToken.loginTokenUseCase.execute({ type: 'member', user: { id: session.uid, access: session.access } }),
    );
    // The record has no profile, so the room's owner takes the contact's id, p-1001, and the chat
    // id follows as c-p-1001.
    expect(result.chatroomInfo.owner).toEqual({ userId: 'u-1001', profileId: 'p-1001', chatId: 'c-p-1001' });
    expect(result.authenData.user?.profile).toBe('p-1001');
  });

  it('fails with the back end refusal of a dead token and keeps nothing new', async () => {
    await expect(
      firstValueFrom(m.loginToken.loginTokenUseCase.execute({ type: 'member', user: { id: 'u-1001', access: 'dead' } })),
    ).rejects.toMatchObject({ name: 'ApiError', code: 1 });
    // The refusal comes from the token sign-in, which runs before `setCredentials`, so the store
    // is still empty.
    expect(stored()).toBeNull();
  });
});

describe('LoginUseCase and LoginTokenOnlyUseCase', () => {
  it('signs in a member by password with the contact record and stores nothing', async () => {
    const result = await firstValueFrom(m.login.loginUseCase.execute('member@example.com', 'secret123'));
    expect(result.authen.type).toBe('member');
    expect(result.authen.user).toMatchObject({ id: 'u-1001', profile: 'p-1001', channelId: 'ch-1', username: 'member@example.com' });
    expect(result.contact.channelId).toBe('ch-1');
    // The session is only returned; writing it is a later step, done for instance by
    // `LoginGetInfoUseCase`.
    expect(stored()).toBeNull();
  });

  it('passes a wrong password on as the back end refusal', async () => {
    // `withContact` has no error handling of its own, so the server's refusal reaches the caller
    // with its name and code unchanged.
    await expect(firstValueFrom(m.login.loginUseCase.execute('member@example.com', 'nope'))).rejects.toMatchObject({
      name: 'ApiError',
      code: 1,
    });
  });

  it('signs in with the user id and access token of a verified code and stores nothing', async () => {
    const session = await memberToken();
    const result = await firstValueFrom(m.loginTokenOnly.loginTokenOnlyUseCase.execute(session.uid, session.access));
    // The token that went in comes back in the session, and the type is "member" because
    // `withContact` sets it.
    expect(result.authen).toMatchObject({ type: 'member', user: { id: 'u-1001', access: session.access } });
    expect(stored()).toBeNull();
  });
});

describe('LoginGetInfoUseCase', () => {
  it('stores the accepted record, then gets its room record', async () => {
    // The password sign-in stores nothing, so the record found below can only have been written by
    // `LoginGetInfoUseCase`.
    const { authen, contact } = await firstValueFrom(m.login.loginUseCase.execute('member@example.com', 'secret123'));
    const info = await firstValueFrom(m.loginGetInfo.loginGetInfoUseCase.execute(authen, contact.getChatContact()?.cid ?? ''));
    expect(stored().user).toMatchObject({ id: 'u-1001', profile: 'p-1001' });
    expect(info).toMatchObject({ id: 'c-p-1001', broadcastToken: 'abcdef0123456789' });
  });
});

describe('GetChatroomInfoUseCase', () => {
  // Its error text is the proof that the back end was asked: a test that passes without it used
  // the stored record.
  const failingChat = { getChatroomInfo: () => throwError(() => new Error('asked the back end')) };
  const owner = { userId: 'u1', profileId: 'p1', chatId: 'c1' };
  const storeRoom = async (who: typeof owner) => {
    // The key differs from the one the demo server hands out, so the token alone tells a stored
    // record from a fetched one.
    const info = new m.chatroom.ChatroomInfo({ id: who.chatId, token: 'old-key', iv: 'old-iv' });
    // The owner has to be set before saving, since the use case accepts a stored record only if it
    // belongs to the same user, profile and chat.
    info.owner = who;
    await m.chatroom.saveChatRoomInfo(info);
  };

  it('uses the stored record of the same user, profile and chat without asking', async () => {
    await storeRoom(owner);
    // Only the chat source is replaced; the loader stays the default one and reads what
    // `storeRoom` saved.
    const info = await firstValueFrom(new m.getInfo.GetChatroomInfoUseCase(failingChat).execute('u1', 'p1', 'c1'));
    expect(info.token).toBe('old-key');
  });

  // Each row changes one of the three owner fields and keeps the other two, so a comparison that
  // skipped a field would fail in its row.
  it.each([
    ['another user', { ...owner, userId: 'u2' }],
    ['another profile', { ...owner, profileId: 'p2' }],
    ['another chat', { ...owner, chatId: 'c2' }],
  ])('asks again when the stored record belongs to %s', async (_name, who) => {
    await storeRoom(who);
    // The stored record is passed over, and the error of the stub is passed on instead of the
    // foreign record.
    await expect(firstValueFrom(new m.getInfo.GetChatroomInfoUseCase(failingChat).execute('u1', 'p1', 'c1'))).rejects.toThrow(
      'asked the back end',
    );
  });

  it('never hands the previous session keys to the next sign-in', async () => {
    // The last session left its record; the new guest gets its own from the back end.
    await storeRoom({ userId: 'g-old', profileId: 'p-g-old', chatId: 'c-p-g-old' });
    // With no record given, a new guest is created, whose ids cannot match the owner saved above.
    const result = await firstValueFrom(m.loginToken.loginTokenUseCase.execute(null));
    // This is the server's token; "old-key" here would mean the previous session's record was
    // used.
    expect(result.chatroomInfo.token).toBe('0123456789abcdef');
    expect(result.chatroomInfo.owner?.userId).toBe(result.authenData.user?.id);
  });
});

describe('session routines', () => {
  // Stands in for the store's dispatch: it keeps the actions in order and returns each one, as a
  // dispatch does, but changes no state.
  const recorder = () => {
    const actions: UnknownAction[] = [];
    const dispatch = ((a: UnknownAction) => {
      actions.push(a);
      return a;
    }) as unknown as Dispatch;
    return { actions, dispatch, types: () => actions.map((a) => a.type) };
  };

  it('loginGuest dispatches the new session in order, hides the busy mark and goes to the main tabs', async () => {
    const r = recorder();
    const setShowHud = jest.fn();
    const navigation = { dispatch: jest.fn() };
    const subscriptions: Subscription[] = [];
    await m.routines.loginGuest(r.dispatch, setShowHud, subscriptions, navigation);
    // The order matters to the check: the user first, then Firebase, the contact and the room.
    expect(r.types()).toEqual(['authen/authenUserSuccess', 'authen/authenFirebase', 'contact/updateContact', 'contact/updateChatRoomInfo']);
    expect(setShowHud).toHaveBeenCalledWith(false);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('MainTab'));
    // The caller's array receives the running subscription, which lets the caller cancel the
    // sign-in.
    expect(subscriptions).toHaveLength(1);
    expect(stored().type).toBe('guest');
  });

  it('loginGuest with a busy setter that is no function still signs in; a failure puts no session in, an outage asks for another try', async () => {
    const r = recorder();
    // `hideBusy` calls the value only if it is a function. Calling the string would throw in the
    // `next` handler before any action was dispatched.
    await m.routines.loginGuest(r.dispatch, 'not a function' as unknown as undefined);
    // The same four actions as in the test above, so the sign-in ran to its end.
    expect(r.actions).toHaveLength(4);

    // A status 500 counts as no answer and leads to `retryGuestSignIn`. A reply with result 1 is
    // an answer, a refusal, so the failure is only logged and nothing is dispatched.
    for (const [rule, types] of [
      [{ status: 500 }, ['authen/retryGuestSignIn']],
      [{ result: 1, msg: '__access_denied' }, []],
    ] as const) {
      const failed = recorder();
      const setShowHud = jest.fn();
      // The rule makes the server fail the guest creation, the first request of `loginGuest`.
      await demo(server, '/fail', { path: '/account/guest', ...rule });
      // Awaiting it works in both rows because `loginGuest` resolves after a failure too.
      await m.routines.loginGuest(failed.dispatch, setShowHud);
      expect(failed.actions.map((a) => a.type)).toEqual(types);
      expect(setShowHud).toHaveBeenCalledWith(false);
      // Removes the failure rule, so the second row meets only its own.
      await demo(server, '/reset');
    }
  });

  it('removeUser removes the record, signs out of Firebase, resets the user and signs in a new guest', async () => {
    const first = await firstValueFrom(m.loginToken.loginTokenUseCase.execute(null));
    const fb = m.firebase.getFirebase();
    // Signs in to Firebase first; otherwise `currentUser` would be null from the start and the
    // check on it below would show nothing.
    await fb.signInWithCustomToken(first.authenData.base?.token ?? '');
    const r = recorder();
    const navigation = { dispatch: jest.fn() };
    const setShowHud = jest.fn();
    m.routines.removeUser(r.dispatch, setShowHud, [], navigation);
    // The navigation comes after the last action of a successful guest sign-in, so once it is seen
    // the recorded list is complete.
    await waitFor(() => navigation.dispatch.mock.calls.length > 0, 'the new guest');
    // The reset stands before the new session's actions: dispatched after them, it would wipe the
    // guest just signed in.
    expect(r.types()).toEqual([
      'authen/resetUser',
      'authen/authenUserSuccess',
      'authen/authenFirebase',
      'contact/updateContact',
      'contact/updateChatRoomInfo',
    ]);
    // The "authenFirebase" action only reaches the recorder, so nothing signs the new guest in to
    // Firebase and the sign-out stays visible.
    expect(fb.auth.currentUser).toBeNull();
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('MainTab'));
    expect(setShowHud).toHaveBeenCalledWith(false);
    // A different id shows that a new guest was created and the old record was not put back.
    expect(stored().user.id).not.toBe(first.authenData.user?.id);
  });

  it('reloadContact gives the contact and room records again, and null when they cannot be had', async () => {
    const { authenData } = await firstValueFrom(m.loginToken.loginTokenUseCase.execute(null));
    const reloaded = await firstValueFrom(m.routines.reloadContact(authenData));
    expect(reloaded?.contactData.channelId).toBe('ch-1');
    // `reloadContact` asks the back end for the room first, using the profile and chat of the
    // session it was given.
    expect(reloaded?.chatroomInfo.id).toBe(`c-${authenData.user?.profile}`);

    // Keeps the valid user id and swaps only the access token, so the contact request is what gets
    // refused.
    const dead = new m.authenData.AuthenData({ user: { id: authenData.user?.id, access: 'dead' } }, 'guest');
    // Leaves the dead token in the passed record as the only one at hand.
    memorySecureStore.map.delete('keys');
    // It must resolve: `reloadContact` logs the error and turns it into null, and `removeUser`
    // relies on that to fall through to a new guest.
    await expect(firstValueFrom(m.routines.reloadContact(dead))).resolves.toBeNull();
  });

  it('reloadContact asks for the room of chat "" when the contact has no chat contact', async () => {
    const asked: string[] = [];
    const contact = {
      // The contact list has one entry, for "other", which does not count as the chat contact, so
      // `getChatContact()?.cid` falls back to "".
      getContact: () => of(new m.contact.ContactData({ details: { id: 'p1' }, contacts: [{ pid: 'other', cid: 'c9' }] }, 'ch-1')),
    };
    const chat = {
      getChatroomInfo: (req: { chatId: string }) => {
        // Notes the chat id of each request, since the returned record alone would not show what
        // was asked for.
        asked.push(req.chatId);
        // A room with an empty id is still an object, so it passes the check that both records are
        // there.
        return of(new m.chatroom.ChatroomInfo({ id: '' }));
      },
    };
    const record = new m.authenData.AuthenData({ user: { id: 'u1', access: 'a', profile: 'p1' } }, 'member');
    // Both sources are passed in, so neither record comes from the server; the room is asked for
    // in "fresh" mode, which goes to `chat` before any stored copy.
    const result = await firstValueFrom(m.routines.reloadContact(record, { contact, chat }));
    // One request, with an empty chat id: a missing chat contact neither skips the room request
    // nor fails the reload.
    expect(asked).toEqual(['']);
    expect(result).not.toBeNull();
  });
});
