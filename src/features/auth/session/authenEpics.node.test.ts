/*
 * Runs the session epics in a real store against a live back end and checks the actions they emit,
 * the state they end in and the listeners they leave. liveGuest signs in a guest and returns a
 * harness once the start-up fan-out is done and the database listeners are in place. Tests then
 * trigger a change, by dispatching an action, writing to the server's database or making requests
 * fail, and wait for the result. The modules are loaded in beforeAll, after the build values are
 * set. Store, listeners and server data are reset after each test, while server, relay and modules
 * are shared.
 */
import { randomBytes } from 'node:crypto';
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { defer, ignoreElements, mergeMap, tap, throwError } from 'rxjs';

import type * as ApiClientModule from '#/api/apiClient';
import type * as AuthenRepositoryModule from '#/features/auth/services/AuthenRepositoryImpl';
import type * as AuthenServiceModule from '#/features/auth/services/AuthenServiceApiImpl';
import type * as FirebaseModule from '#/platform/firebaseSdk';
import type { AppEpic } from '#/store/epicTypes';
import type * as RegistryModule from '#/store/ServiceRegistry';
import type * as StoreModule from '#/store/store';

import { startAuthCut, type AuthCut } from '../__testing__/authCut';
import { startSessionServer } from '../__testing__/sessionServer';
import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { demo, waitFor } from '../../../../server/src/testing';
import type * as EpicsModule from './authenEpics';
import type * as SliceModule from './authenSlice';
import type * as RoutinesModule from './sessionRoutines';

// The factory hands the app the same memory store that the test file imports, so a test can read
// and edit what the app has saved.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));

// Single waits below run up to 15 seconds, beyond Jest's default limit for a test.
jest.setTimeout(30000);

let server: RunningServer;
let relay: AuthCut;
/**
 * Holds the app modules loaded by beforeAll. The imports above bring in their types only, as a
 * normal import would load the config module before the environment variable is set.
 */
let m: {
  api: typeof ApiClientModule;
  firebase: typeof FirebaseModule;
  store: typeof StoreModule;
  registry: typeof RegistryModule;
  routines: typeof RoutinesModule;
  service: typeof AuthenServiceModule;
  repo: typeof AuthenRepositoryModule;
  slice: typeof SliceModule;
  epics: typeof EpicsModule;
};

beforeAll(async () => {
  // The build values are read once, when the config module first loads.
  server = await startSessionServer();
  // Firebase goes through a relay whose Auth requests a test can cut.
  relay = await startAuthCut(server.port);
  // Points Firebase at the relay and not at the server itself. It has to be set before the
  // requires below, and after the relay has its port.
  process.env.EXPO_PUBLIC_EMULATOR_HOST = `127.0.0.1:${relay.port}`;
  m = {
    api: require('#/api/apiClient'),
    firebase: require('#/platform/firebaseSdk'),
    store: require('#/store/store'),
    registry: require('#/store/ServiceRegistry'),
    routines: require('./sessionRoutines'),
    service: require('#/features/auth/services/AuthenServiceApiImpl'),
    repo: require('#/features/auth/services/AuthenRepositoryImpl'),
    slice: require('./authenSlice'),
    epics: require('./authenEpics'),
  };
});

// Closes from the client outwards: Firebase first, then the relay it talks through, then the
// server behind the relay.
afterAll(async () => {
  await m.firebase.getFirebase().close();
  await relay.close();
  await server.close();
});

/**
 * The functions read the log and the store at the moment of the call, so a count taken before a
 * step can be compared with one taken after it. uid and profile are fixed at sign-in.
 */
type Harness = {
  store: ReturnType<typeof StoreModule.createAppStore>;
  seen: Action[];
  types: () => string[];
  count: (type: string) => number;
  uid: string;
  profile: string;
  access: () => string;
  /** The paths of the REST calls the session's own client made. */
  sent: string[];
};

/**
 * The harness that afterEach has to shut down; null when a test failed before its session was
 * ready.
 */
let current: Harness | null = null;

afterEach(async () => {
  // End the session's listeners before the next test starts its own.
  current?.store.dispatch(m.slice.resetUser());
  // The session is reset before the server's data. In the other order, the listeners could take
  // the data reset for a change of the account and start a renewal.
  current = null;
  await demo(server, '/reset');
  memorySecureStore.map.clear();
});

/**
 * The four database paths a live session listens to. Tests use the list to wait for the listeners,
 * to count them and to prove they are gone.
 */
const sessionPaths = (uid: string, profile: string) => [
  `users/${uid}/username`,
  `users/${uid}/pending`,
  `users/${uid}/access`,
  `chat_summary/${profile}`,
];

/**
 * Lets a test replace a service, given the real one to delegate to. The results are typed unknown
 * and cast in liveGuest, so the compiler does not notice a method left out of a replacement; it
 * has to offer whatever the tested flow calls.
 */
type Overrides = {
  authen?: (real: AuthenRepositoryModule.AuthenRepositoryImpl) => unknown;
  chat?: (real: RegistryModule.ServiceRegistry['chat']) => unknown;
  chatroomInfo?: EpicsModule.AuthenEpicOptions['chatroomInfo'];
};

/** A store with the session handlers over the given services, and a live guest session in it. */
async function liveGuest(overrides: Overrides = {}): Promise<Harness> {
  const seen: Action[] = [];
  const sent: string[] = [];
  // Logs the actions and emits none. An epic that passed its input on would have each action
  // dispatched again, without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  // A short time-out, so that a renewal without reply shows quickly.
  const client = m.api.createApiClient(
    `${server.url}/api`,
    { onRequest: (r) => void sent.push(r.url.replace(`${server.url}/api`, '')) },
    700,
  );
  // Gives the authentication service a client of its own, so `sent` holds just the calls made
  // through it. Calls on the shared m.api.apiClient do not appear there.
  const real = new m.repo.AuthenRepositoryImpl(new m.service.AuthenServiceApiImpl(client));
  const registry = m.registry.serviceRegistry;
  const services = {
    ...registry,
    authen: (overrides.authen ? overrides.authen(real) : real) as typeof real,
    chat: (overrides.chat ? overrides.chat(registry.chat) : registry.chat) as typeof registry.chat,
  };
  // Renewals are retried after 50 ms here, which keeps the outage tests short.
  const epic = combineEpics(recorder, m.epics.createAuthenEpics({ renewalRetryDelay: () => 50, chatroomInfo: overrides.chatroomInfo }));
  const store = m.store.createAppStore(epic, services);
  await m.routines.loginGuest(store.dispatch);
  const user = store.getState().authen.authen?.user;
  if (!user?.id || !user.profile) throw new Error('no guest session');
  const uid = user.id;
  const profile = user.profile;
  // This is the last action of the fan-out, so the others have been logged by the time it shows.
  await waitFor(() => seen.some((a) => a.type === 'contact/listenRemoveContactOnBlock'), 'the fan-out');
  // An entry of the server's list starts with the path followed by "|". Including that sign in the
  // prefix keeps a longer path with the same beginning from matching.
  await waitFor(
    () => sessionPaths(uid, profile).every((p) => server.state.db.listens().some((l) => l.startsWith(`/${p}|`))),
    'the session listeners on the server',
  );
  // Their first values are in once these reads are (the back end answers in order).
  await Promise.all(sessionPaths(uid, profile).map((p) => m.firebase.getFirebase().once(p)));
  const harness: Harness = {
    store,
    seen,
    types: () => seen.map((a) => a.type),
    count: (type) => seen.filter((a) => a.type === type).length,
    uid,
    profile,
    access: () => store.getState().authen.authen?.user?.access ?? '',
    sent,
  };
  current = harness;
  return harness;
}

/** The authentication repository with its renewal call counted. */
const countingRenewals = (calls: { n: number }, after?: () => void) => (real: AuthenRepositoryModule.AuthenRepositoryImpl) => ({
  // The methods are passed on one by one because spreading a class instance would lose those
  // defined on its prototype.
  createGuest: () => real.createGuest(),
  loginWithToken: (u: string, t: string) => real.loginWithToken(u, t),
  refreshFirebaseToken: (u: string) => {
    // Counts when the method is called, not when its result is subscribed to.
    calls.n += 1;
    // `after` runs when the renewal call completes and before the completion reaches the epic; it
    // does not run on an error.
    return real.refreshFirebaseToken(u).pipe(tap({ complete: after }));
  },
});

describe('Firebase sign-in of a session', () => {
  it('signs in and emits the start-up fan-out in order, with the channel and chat of the contact record', async () => {
    const h = await liveGuest();
    const types = h.types();
    // The eight actions from here on must follow one another with nothing in between, since the
    // slice is compared as a whole.
    const from = types.indexOf('authen/authenFirebaseSuccess');
    expect(types.slice(from, from + 8)).toEqual([
      'authen/authenFirebaseSuccess',
      'news/fetchNews',
      'news/listenNews',
      'news/getBroadcastUnreadCount',
      'chat/listenUnreadMessageCount',
      'authen/listenUsernames',
      'authen/listenTokenChanged',
      'contact/listenRemoveContactOnBlock',
    ]);
    const payloadOf = (type: string) => (h.seen.find((a) => a.type === type) as { payload?: unknown }).payload;
    expect(payloadOf('news/fetchNews')).toBe('ch-1');
    expect(payloadOf('news/getBroadcastUnreadCount')).toEqual({ channelId: 'ch-1', chatId: `c-${h.profile}` });
    expect(payloadOf('chat/listenUnreadMessageCount')).toEqual({ chatId: `c-${h.profile}` });
    expect(h.store.getState().authen).toMatchObject({ state: 'loaded', firebase: true });
    expect(m.firebase.getFirebase().auth.currentUser?.uid).toBe(h.uid);
  });

  it('fetches the chat-room record of a session that came without it before the news and chat start, again after no answer', async () => {
    // Loaded as the other modules are, after the build values are set.
    const { HttpError } = require('#/api/errors') as typeof import('#/api/errors');
    const { updateChatRoomInfo } = require('./contactSlice') as typeof import('./contactSlice');
    const { sessionActions } = require('./sessionActions') as typeof import('./sessionActions');
    const { getChatroomInfoUseCase } = require('./usecases/GetChatroomInfoUseCase') as typeof import('./usecases/GetChatroomInfoUseCase');
    const asked: string[] = [];
    const h = await liveGuest({
      chatroomInfo: (userId, profileId, chatId) => {
        asked.push(`${userId}/${profileId}/${chatId}`);
        // The '-' pushed further down is entry 1, so the first request makes the length 2 and
        // fails like a lost connection. The retry makes it 3 and goes to the real use case.
        if (asked.length === 2) return throwError(() => new HttpError(undefined, 'Network Error'));
        return getChatroomInfoUseCase.execute(userId, profileId, chatId);
      },
    });
    // The guest's own sign-in brought its record: nothing was asked.
    expect(asked).toEqual([]);
    // Both records are taken out before the reset below clears them; they are the input for the
    // second start.
    const { authen, contact } = { authen: h.store.getState().authen.authen, contact: h.store.getState().contact.contact };
    if (!authen || !contact) throw new Error('no session');
    h.store.dispatch(m.slice.resetUser());
    h.store.dispatch(updateChatRoomInfo(null));
    // As the start-up puts its session in place: without the room record, in the memory store neither.
    memorySecureStore.map.delete('chatroom.info');
    // A marker that separates the guest's own sign-in from the restart, and that also shifts the
    // count the failure above depends on.
    asked.push('-');
    const before = h.seen.length;
    // The undefined third argument is the absent room record, which the epics then have to fetch.
    for (const action of sessionActions(authen, contact, undefined)) h.store.dispatch(action);
    await waitFor(() => h.seen.slice(before).some((a) => a.type === 'contact/listenRemoveContactOnBlock'), 'the fan-out');
    const room = `${h.uid}/${h.profile}/c-${h.profile}`;
    // The same room is asked for twice: the failed request and its retry.
    expect(asked).toEqual(['-', room, room]);
    const types = h.seen.slice(before).map((a) => a.type);
    // Firebase success comes right after the room record, and the news after that, so the fan-out
    // finds the record already in the store.
    expect(types.slice(types.indexOf('contact/updateChatRoomInfo'), types.indexOf('contact/updateChatRoomInfo') + 3)).toEqual([
      'contact/updateChatRoomInfo',
      'authen/authenFirebaseSuccess',
      'news/fetchNews',
    ]);
    expect(h.store.getState().contact.roomInfo?.broadcastToken).toBeTruthy();
  });

  it('marks the session kicked when Firebase refuses the custom token, and starts no listener', async () => {
    const h = await liveGuest();
    const session = h.store.getState().authen.authen;
    if (!session) throw new Error('no session');
    h.store.dispatch(m.slice.resetUser());
    const before = h.seen.length;
    // Works on a copy, so the session object taken from the state is not altered by the forged
    // token.
    const forged = m.slice.cloneAuthenData(session);
    forged.base = { url: null, token: 'forged-token' };
    h.store.dispatch(m.slice.authenFirebase(forged));
    await waitFor(() => h.store.getState().authen.state === 'kicked', 'the kick');
    // Looks only at actions logged after `before`, since the guest's first sign-in did start that
    // listener.
    expect(h.seen.slice(before).map((a) => a.type)).not.toContain('authen/listenTokenChanged');
  });
});

describe('renewal triggers', () => {
  it('renews once for an access change that differs from the session token, and not for an equal one', async () => {
    const h = await liveGuest();
    const path = `users/${h.uid}/access`;
    const successes = h.count('authen/authenUserSuccess');
    // This write creates the child, so the next two are changes of an existing value: first to the
    // session's own token, which is ignored, then to a foreign one, which renews.
    server.state.db.set(`${path}/other`, 'x');
    // Changes arrive in order: the equal value is handled before the next one.
    server.state.db.set(`${path}/other`, h.access());
    server.state.db.set(`${path}/other`, 'someone-else');
    await waitFor(() => h.count('authen/authenUserSuccess') === successes + 1, 'the renewal');
    expect(h.count('authen/refreshToken')).toBe(1);
    const types = h.types();
    const at = types.lastIndexOf('authen/refreshToken');
    // The eight actions right after the trigger are compared as one block, so an extra action
    // among them fails the test as well.
    expect(types.slice(at + 1, at + 9)).toEqual([
      'chat/clearAllChat',
      'home/clearHomeElement',
      // The fan-out that follows starts the unread counters again: the old ones stop first.
      'news/stopGetBroadcastUnreadCount',
      'chat/stopListenUnreadMessageCount',
      'authen/authenUserSuccess',
      'authen/authenFirebase',
      'contact/updateContact',
      'contact/updateChatRoomInfo',
    ]);
    expect(h.store.getState().authen.state).toBe('loaded');
  });

  it('renews when the chat summary of the member is removed', async () => {
    const h = await liveGuest();
    const successes = h.count('authen/authenUserSuccess');
    // Writing null removes a node in the Realtime Database, which is the removal the session
    // listener reacts to.
    server.state.db.set(`chat_summary/${h.profile}`, null);
    await waitFor(() => h.count('authen/authenUserSuccess') === successes + 1, 'the renewal');
    expect(h.count('authen/refreshToken')).toBe(1);
  });

  it('takes in the usernames and a pending record that disappears', async () => {
    const h = await liveGuest();
    // The first value of the pending path has to be in before the test writes its own; the changes
    // below are then seen as changes.
    await waitFor(() => h.count('authen/updateUsernamesPending') > 0, 'the first pending value');
    // k2 is written ahead of k1 and is not confirmed, yet the address under k1 must come first in
    // the store and become the username of the saved session.
    server.state.db.set(`users/${h.uid}/username`, {
      k2: { original: '+66800000000', status: false },
      k1: { original: 'a@example.com', status: true },
    });
    await waitFor(() => h.count('authen/updateUsernamesSuccess') === 1, 'the usernames');
    const user = h.store.getState().authen.authen?.user;
    expect(user?.usernames?.map((u) => u.original)).toEqual(['a@example.com', '+66800000000']);
    expect(JSON.parse(memorySecureStore.map.get('keys') ?? '{}').user.username).toBe('a@example.com');

    server.state.db.set(`users/${h.uid}/pending`, { p1: { original: 'b@example.com', status: false } });
    await waitFor(() => (h.store.getState().authen.authen?.user?.pendingUsernames?.length ?? 0) === 1, 'the pending record');
    server.state.db.set(`users/${h.uid}/pending`, null);
    // The field becomes null and not an empty list once the last pending record is gone.
    await waitFor(() => h.store.getState().authen.authen?.user?.pendingUsernames === null, 'the pending record to go');
  });
});

describe('renewal outcomes', () => {
  // The triggers are functions because the user id they need exists only once the test has its
  // session.
  it.each([
    ['a session taken over elsewhere (HTTP 403)', 'kicked', (h: Harness) => demo(server, '/kick', { uid: h.uid })],
    ['a blocked account (refusal in the reply)', 'blocked', (h: Harness) => demo(server, '/block', { uid: h.uid })],
  ])('%s marks the session %s', async (_name, expected, trigger) => {
    const h = await liveGuest();
    // Nothing is dispatched here: the change is made on the server, and the app has to notice it
    // by itself.
    await trigger(h);
    await waitFor(() => h.store.getState().authen.state === expected, `state ${expected}`);
  });

  // One outage of the back end must not sign every member out.
  it.each([
    ['an outage (HTTP 503)', { status: 503, times: 2 }],
    ['no reply in time', { delay: 1500, times: 1 }],
  ])('keeps the session through %s, and tries again until it is renewed', async (_name, rule) => {
    const h = await liveGuest();
    // With status 503 and times 2, two attempts fail and the third gets through. The delay of 1500
    // ms outlasts the client's 700 ms limit, so the first attempt times out and the second is
    // answered.
    await demo(server, '/fail', { path: `/data-backend/${h.uid}`, ...rule });
    const successes = h.count('authen/authenUserSuccess');
    // The removed summary sets off the renewal that runs into the rule above.
    server.state.db.set(`chat_summary/${h.profile}`, null);
    await waitFor(() => h.count('authen/authenUserSuccess') === successes + 1, 'the renewal after the retries', 10000);
    expect(h.types()).not.toContain('authen/kickedUser');
    expect(h.types()).not.toContain('authen/blockedUser');
    expect(h.store.getState().authen.state).toBe('loaded');
  });

  it('puts the renewed access token into the store when the contact reload fails', async () => {
    const h = await liveGuest();
    // An outage of the contact record: the reload after the renewal fails.
    await demo(server, '/fail', { path: `/contacts/${h.uid}`, status: 500, times: 5 });
    server.state.db.set(`chat_summary/${h.profile}`, null);
    // When the reload fails, the tokens arrive through this smaller action. The count of
    // authenUserSuccess below stays at 1, the one from the guest's sign-in.
    await waitFor(() => h.count('authen/updateAuthenTokens') === 1, 'the renewed token in the store');
    // The saved session and the store must hold the same token, or a later start would use an
    // outdated one.
    expect(JSON.parse(memorySecureStore.map.get('keys') ?? '{}').user.access).toBe(h.access());
    expect(h.count('authen/authenUserSuccess')).toBe(1);
    expect(h.store.getState().authen.state).toBe('loaded');
  });

  it('a call refused for its access token starts the renewal, which ends as a kick when the back end forgot the session', async () => {
    const h = await liveGuest();
    const renewals = h.count('authen/refreshToken');
    // The back end forgot the session: its access token and its renewal are refused.
    await demo(server, '/fail', { path: `^/contacts/${h.uid}`, status: 403, times: 1 });
    await demo(server, '/fail', { path: `/data-backend/${h.uid}`, status: 403, times: 1 });
    // Goes through the shared client, whose refusals the session listens to. The caller still gets
    // its 403; the renewal runs beside it.
    await expect(m.api.apiClient.post(`/contacts/${h.uid}`, {})).rejects.toMatchObject({ status: 403 });
    await waitFor(() => h.count('authen/kickedUser') === 1, 'the kick');
    // One refused call gives one renewal, and the refusal of the renewal itself must not start
    // another.
    expect(h.count('authen/refreshToken')).toBe(renewals + 1);
  });

  it('leaves a refusal alone once the session stopped listening, as a deletion or a sign-out does before its last calls', async () => {
    const h = await liveGuest();
    const renewals = h.count('authen/refreshToken');
    // clearUser ends the listening, so the 403 that follows reaches the caller and nothing else.
    h.store.dispatch(m.slice.clearUser());
    await demo(server, '/fail', { path: `^/contacts/${h.uid}`, status: 403, times: 1 });
    await expect(m.api.apiClient.post(`/contacts/${h.uid}`, {})).rejects.toMatchObject({ status: 403 });
    // The listener is told at once; a renewal would have been dispatched in the same turn.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(h.count('authen/refreshToken')).toBe(renewals);
    expect(h.store.getState().authen.state).not.toBe('kicked');
  });

  it('runs one renewal at a time, and one more for the triggers that came during it', async () => {
    const calls = { n: 0 };
    const h = await liveGuest({ authen: countingRenewals(calls) });
    const successes = h.count('authen/authenUserSuccess');
    h.store.dispatch(m.slice.refreshToken());
    h.store.dispatch(m.slice.refreshToken());
    h.store.dispatch(m.slice.refreshToken());
    // The first dispatch starts a renewal; the second and third arrive while it runs and are
    // merged into one follow-up. Three triggers thus give two successes and two calls.
    await waitFor(() => h.count('authen/authenUserSuccess') === successes + 2, 'the renewal and its follow-up');
    // A further run would have asked the back end as soon as the follow-up ended.
    expect(calls.n).toBe(2);
  });

  it('sees a block that lands while a renewal runs', async () => {
    const calls = { n: 0 };
    const h = await liveGuest({
      // Blocked once the first renewal has its tokens, while it still reloads the contact record.
      authen: countingRenewals(calls, () => {
        // The check on 1 limits the block to the first renewal. By then `h` has its value, as the
        // guest's sign-in does not go through the counted call. Nothing waits for the request,
        // because the callback is synchronous.
        if (calls.n === 1) void demo(server, '/block', { uid: h.uid });
      }),
    });
    // Holds the contact reload for 800 ms, which keeps the first renewal open long enough for the
    // block to land inside it.
    await demo(server, '/fail', { path: `/contacts/${h.uid}`, delay: 800, times: 1 });
    h.store.dispatch(m.slice.refreshToken());
    await waitFor(() => h.store.getState().authen.state === 'blocked', 'the block', 10000);
    // The first renewal had its tokens before the block, so it takes the follow-up, call number 2,
    // to find out.
    expect(calls.n).toBe(2);
  });

  it('asks the back end for the room keys, and falls back to the stored copy when it cannot answer', async () => {
    const rooms = { n: 0 };
    const h = await liveGuest({
      chat: (real) => ({
        getChatroomInfo: (request: Parameters<typeof real.getChatroomInfo>[0]) => {
          rooms.n += 1;
          return real.getChatroomInfo(request);
        },
      }),
    });
    // The second round of the loop relies on this saved copy, so it must exist before the room
    // request is made to fail.
    await waitFor(() => memorySecureStore.map.has('chatroom.info'), 'the stored room record');
    // The first round gets its answer from the back end, the second one meets the outage. Both
    // must ask exactly once and end with the same room token.
    for (const outage of [false, true]) {
      if (outage) await demo(server, '/fail', { path: `/chat/*/*/*/*/info`, status: 503, times: 1 });
      const [successes, asked] = [h.count('authen/authenUserSuccess'), rooms.n];
      h.store.dispatch(m.slice.refreshToken());
      await waitFor(() => h.count('authen/authenUserSuccess') === successes + 1, `the renewal (outage ${outage})`);
      expect(rooms.n).toBe(asked + 1);
      expect(h.store.getState().contact.roomInfo).toMatchObject({ token: '0123456789abcdef' });
    }
  });

  it('leaves one listener per session path after two renewals', async () => {
    const h = await liveGuest();
    for (let i = 1; i <= 2; i++) {
      const successes = h.count('authen/authenUserSuccess');
      const listens = h.count('contact/listenRemoveContactOnBlock');
      h.store.dispatch(m.slice.refreshToken());
      // Waits for the success and then for the end of the fan-out, so the next renewal starts with
      // the listeners of this one in place and is not merged into it.
      await waitFor(() => h.count('authen/authenUserSuccess') === successes + 1, `renewal ${i}`);
      await waitFor(() => h.count('contact/listenRemoveContactOnBlock') === listens + 1, `fan-out ${i}`);
    }
    const fb = m.firebase.getFirebase();
    // The path is part of the compared pair so that a failure names the path concerned.
    for (const path of sessionPaths(h.uid, h.profile)) expect([path, fb.activeListeners(path)]).toEqual([path, 1]);

    // The last fan-out's listener has to hold the summary before it can see it go.
    await waitFor(() => server.state.db.listens().some((l) => l.startsWith(`/chat_summary/${h.profile}|`)), 'the listen');
    // The back end answers in order: once this read is in, so is the listener's first value.
    await fb.once(`chat_summary/${h.profile}`);
    const refreshes = h.count('authen/refreshToken');
    server.state.db.set(`chat_summary/${h.profile}`, null);
    // Stacked listeners would all see the removal in the same delivery of the event.
    await waitFor(() => h.count('authen/refreshToken') > refreshes, 'the refresh');
    // One removal gives one refresh; a listener left over from an earlier fan-out would have added
    // another.
    expect(h.count('authen/refreshToken')).toBe(refreshes + 1);
  });
});

describe('reset of the user', () => {
  it('emits the reset fan-out in order, clears the caches and silences every session listener', async () => {
    const h = await liveGuest();
    // Puts a room record in place so that its removal can be observed whatever the sign-in has
    // saved so far.
    memorySecureStore.map.set('chatroom.info', '{"id":"c"}');
    const before = h.seen.length;
    h.store.dispatch(m.slice.resetUser());
    // Compared straight after the dispatch without a wait: the whole fan-out has to be emitted
    // before dispatch returns. The removal from the store takes longer and is waited for below.
    expect(h.seen.slice(before).map((a) => a.type)).toEqual([
      'authen/resetUser',
      'authen/clearCache',
      'authen/clearUser',
      'chat/clearAllChat',
      'news/stopGetBroadcastUnreadCount',
      'chat/stopListenUnreadMessageCount',
      'home/clearHomeElement',
    ]);
    await waitFor(() => !memorySecureStore.map.has('chatroom.info'), 'the room record removal');
    const fb = m.firebase.getFirebase();
    // Checks the client's side first; the server drops its listeners a little later, hence the
    // wait that follows.
    for (const path of sessionPaths(h.uid, h.profile)) expect(fb.activeListeners(path)).toBe(0);

    // Once the back end holds no listener of the session, nothing of these changes can reach the app.
    await waitFor(
      () => !sessionPaths(h.uid, h.profile).some((p) => server.state.db.listens().some((l) => l.startsWith(`/${p}|`))),
      'the listeners to go on the server',
    );
    const after = h.seen.length;
    server.state.db.set(`users/${h.uid}/access/current`, 'another');
    server.state.db.set(`users/${h.uid}/username`, { k: { original: 'c@example.com', status: true } });
    server.state.db.set(`chat_summary/${h.profile}`, null);
    expect(h.seen.slice(after)).toEqual([]);
  });
});

describe('Firebase sign-in without a connection', () => {
  it('keeps the member while the sign-in cannot reach Auth, and signs in once it is back', async () => {
    const h = await liveGuest();
    const session = h.store.getState().authen.authen;
    if (!session) throw new Error('no session');
    const signIns = h.count('authen/authenFirebaseSuccess');
    // From here the relay turns away the Auth requests, so the sign-in below fails for want of a
    // connection and not because of its token.
    relay.cut();
    try {
      h.store.dispatch(m.slice.authenFirebase(session));
      // A second refused request shows that the epic tries again by itself, and the state must
      // still be 'loaded' at that point.
      await waitFor(() => relay.refused() >= 2, 'two tries without a connection');
      expect(h.store.getState().authen.state).toBe('loaded');
    } finally {
      // The relay is shared by the tests of this file, so it is restored even when a check above
      // fails.
      relay.restore();
    }
    await waitFor(() => h.count('authen/authenFirebaseSuccess') === signIns + 1, 'the sign-in once Auth is back');
    expect(h.types()).not.toContain('authen/kickedUser');
    expect(h.store.getState().authen).toMatchObject({ state: 'loaded', firebase: true });
  });
});

describe('the database refusing the ID token', () => {
  /** The back end starts again on its port with a new secret: it knows no session or token of before. */
  async function restartWithNewSecret(): Promise<void> {
    // The port is read before the close and used again, so the relay and the clients built on the
    // old address reach the new server.
    const { port } = server;
    await server.close();
    // Replaces the shared variable, so later tests and afterAll work with the new server. Tokens
    // signed with the old secret no longer pass.
    server = await startServer({ port, demoTest: true, quiet: true, jwtSecret: randomBytes(32).toString('hex') });
  }

  /** The database's refusals of the signed-in user's ID token, as the SDK lets the app hear them. */
  function countRefusals(): { n: number; stop: () => void } {
    const refusals = { n: 0 };
    const subscription = m.firebase
      .getFirebase()
      .idTokenRefused$()
      .subscribe(() => (refusals.n += 1));
    // Object.assign returns the same object that the subscription counts on, so `n` stays live for
    // the caller. A spread copy would keep the 0 of this moment.
    return Object.assign(refusals, { stop: () => subscription.unsubscribe() });
  }

  // Kept outside the tests so that afterEach can end the subscription even when a test fails
  // halfway.
  let refusals: ReturnType<typeof countRefusals> | null = null;
  const heardByApi: string[] = [];
  let stopHearing: () => void = () => undefined;
  beforeEach(() => {
    // Emptied in place because the callback below and the tests share this one constant array.
    heardByApi.length = 0;
    stopHearing = m.api.onAccessRefused((path) => heardByApi.push(path));
  });
  afterEach(() => {
    refusals?.stop();
    refusals = null;
    stopHearing();
  });

  it('starts one renewal with no call made, while the database and the calls go on refusing, and it ends as a kick', async () => {
    const calls = { n: 0 };
    let held = false;
    const h = await liveGuest({
      // The renewal is held until the database and a call have been refused again while it runs.
      authen: (real) => ({
        ...countingRenewals(calls)(real),
        // Replaces the counting version spread in above it and counts by itself, so a renewal is
        // still counted once.
        refreshFirebaseToken: (u: string) => {
          calls.n += 1;
          // defer starts the wait when the epic subscribes, and the real renewal is asked for
          // after it ends. The wait needs two database refusals and one refused call, so it is the
          // test's own request further down that lets the renewal go on.
          return defer(async () => {
            held = true;
            await waitFor(() => (refusals?.n ?? 0) >= 2 && heardByApi.length > 0, 'refusals during the renewal', 10000);
          }).pipe(mergeMap(() => real.refreshFirebaseToken(u)));
        },
      }),
    });
    const [renewals, before] = [h.count('authen/refreshToken'), h.sent.length];
    refusals = countRefusals();
    await restartWithNewSecret();

    await waitFor(() => h.count('authen/refreshToken') > renewals, 'the renewal', 10000);
    // Nothing was called before it, so no refused call could have started it.
    expect(h.sent.slice(before)).toEqual([]);
    expect(heardByApi).toEqual([]);
    // A call of the page's with the old token, while the renewal runs.
    await expect(m.api.apiClient.post(`/contacts/${h.uid}`, {})).rejects.toMatchObject({ status: expect.any(Number) });
    await waitFor(() => h.store.getState().authen.state === 'kicked', 'the kick', 15000);
    // The renewal's own refusal is heard too.
    expect(heardByApi).toEqual([`/contacts/${h.uid}`, `/data-backend/${h.uid}`]);
    expect(held).toBe(true);
    // Only the renewal's request is listed: the contact call went through the shared client, which
    // does not write to `sent`.
    expect(h.sent.slice(before)).toEqual([`/data-backend/${h.uid}`]);
    // A further renewal would have asked the back end at once.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // In order: renewals started since the restart, calls of the renewal method, and kicks. Each
    // must be one.
    expect([h.count('authen/refreshToken') - renewals, calls.n, h.count('authen/kickedUser')]).toEqual([1, 1, 1]);
  });

  it('leaves the refusal alone once the session stopped listening, and the next session reaches the database at once', async () => {
    const h = await liveGuest();
    const renewals = h.count('authen/refreshToken');
    // Stops the session's listening before the restart, so the refusals that follow are heard by
    // the counter here but start no renewal.
    h.store.dispatch(m.slice.clearUser());
    refusals = countRefusals();
    await restartWithNewSecret();
    await waitFor(() => (refusals?.n ?? 0) >= 1, 'the refusal', 10000);
    // The session's own listener is told of the same drop in the same turn.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(h.count('authen/refreshToken')).toBe(renewals);
    expect(h.sent).toEqual([]);

    // Refused three times, the database waits up to half a minute before its next try; a new
    // guest's listeners reach the back end at once all the same (a sign-in takes some 50 ms here).
    await waitFor(() => (refusals?.n ?? 0) >= 3, 'three refusals', 10000);
    // Into its long wait: a second without another try.
    for (let seen = -1; seen !== refusals?.n;) {
      seen = refusals?.n ?? 0;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    const started = Date.now();
    const next = await liveGuest();
    // liveGuest returns after the server holds the new listeners, so this time includes reaching
    // the database. Sitting out the long wait would take it well past 1500 ms.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(next.store.getState().authen).toMatchObject({ state: 'loaded', firebase: true });
  });
});
