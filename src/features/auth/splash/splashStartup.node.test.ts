/*
 * Runs the real start-up against a back end started in the same process, with device storage
 * replaced by memory. Each run collects the dispatched action types and the first outcome, and the
 * tests compare these with the record left in the secure store. Together they fix when a stored
 * session is kept, removed or replaced by a guest. The tests share one server and one store, which
 * are reset before each test, and the last test closes the server for good.
 */
import type { Action } from '@reduxjs/toolkit';
import { firstValueFrom, of } from 'rxjs';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, demo } from '../../../../server/src/testing';
import type * as Startup from './splashStartup';

let mockApiUrl = '';
// requireActual yields the same store object that the test imports, so records written here are
// the ones the start-up reads.
jest.mock('#/platform/secureStore', () => ({ secureStore: jest.requireActual('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({
  legacySessionFile: jest.requireActual('../../../../jest/memoryStores').memoryLegacyFile,
}));
jest.mock('#/platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));
jest.mock('#/config/config', () => ({
  TypedConfig: {
    // A getter, because the server's address is known only once beforeAll has run; a plain
    // property would keep the value from when the mock was built.
    get API_URL() {
      return mockApiUrl;
    },
    APP_ID: 'demo-app',
    APP_VERSION: '1.0.0',
    APP_ACCESS: 'demo-app-access',
    PRIVATE_APP: false,
  },
  getBooleanEnv: () => false,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let server: RunningServer;
/**
 * Set by the last test, so that the hooks neither reset nor close a server that is already gone.
 */
let serverStopped = false;
/**
 * Only the type is imported at the top; the module itself is loaded in beforeAll, after the
 * address is set.
 */
let startup: typeof Startup;

beforeAll(async () => {
  server = await startServer({ port: 0, demoTest: true, quiet: true });
  mockApiUrl = `${server.url}/api`;
  // The shared REST client takes its base address when first loaded.
  startup = jest.requireActual('./splashStartup');
});
afterAll(async () => {
  if (!serverStopped) await server.close();
});
beforeEach(async () => {
  memorySecureStore.map.clear();
  if (!serverStopped) await demo(server, '/reset');
});

/**
 * Signs in for real, so the stored token is one the back end knows. The profile is left null: a
 * test that later reads 'p-1001' there proves that the start-up filled it in.
 */
async function storeMember(username: string) {
  const { body } = await call(server, 'POST', '/auth', { username, password: 'secret123' }, null);
  const record = { type: 'member', user: { id: body.uid, access: body.access, profile: null } };
  memorySecureStore.map.set('keys', JSON.stringify(record));
  return body.uid as string;
}

const storedRecord = () => {
  const text = memorySecureStore.map.get('keys');
  return text ? (JSON.parse(text) as { type?: string; user?: { id?: string; profile?: string } }) : null;
};

/**
 * The actions are recorded and reach no store. firstValueFrom takes the first outcome and
 * unsubscribes, so the list holds what was dispatched up to then.
 */
async function runStartup(privateApp = false) {
  const actions: Action[] = [];
  const deps = { ...startup.defaultSplashDeps((a: Action) => actions.push(a)), privateApp };
  const outcome = await firstValueFrom(startup.splashStartup(deps));
  return { outcome, types: actions.map((a) => a.type) };
}

// The chat-room record is not waited for: it follows the main screen.
const SESSION = ['authen/authenUserSuccess', 'authen/authenFirebase', 'contact/updateContact'];

describe('start-up against the back end', () => {
  it('a first start creates and stores a guest session', async () => {
    const { outcome, types } = await runStartup();
    expect(outcome).toEqual({ kind: 'finished' });
    expect(types).toEqual(['splash/loadSplash', 'splash/loadSplashSuccess', ...SESSION, 'splash/finishSplash']);
    expect(storedRecord()).toMatchObject({ type: 'guest', user: { profile: expect.stringMatching(/^p-g-/) } });
  });

  // The same empty store as in the test above, but a private build creates no guest, so nothing is
  // stored and no session action appears.
  it('a private build without a record asks for no session', async () => {
    const { outcome, types } = await runStartup(true);
    expect(outcome).toEqual({ kind: 'finished' });
    expect(types).toEqual(['splash/loadSplash', 'splash/loadSplashSuccess', 'splash/finishSplash']);
    expect(storedRecord()).toBeNull();
  });

  it('a stored member who has accepted the disclaimer signs in and keeps the check', async () => {
    await storeMember('member@example.com');
    const { outcome, types } = await runStartup();
    expect(outcome).toEqual({ kind: 'finished' });
    // The accepted disclaimer adds one action between the session and the end of the splash.
    expect(types).toEqual(['splash/loadSplash', 'splash/loadSplashSuccess', ...SESSION, 'authen/setDisclaimer', 'splash/finishSplash']);
    expect(storedRecord()).toMatchObject({ type: 'member', user: { id: 'u-1001', profile: 'p-1001' } });
  });

  it('a stored member who has not accepted is sent to the disclaimer', async () => {
    await storeMember('+66812345678');
    const { outcome, types } = await runStartup(true);
    expect(outcome).toMatchObject({ kind: 'disclaimer', disclaimerInfo: { require_acceptance: true, current_version: 2 } });
    // The splash stays open here: finishing it is left to the disclaimer screen.
    expect(types).not.toContain('splash/finishSplash');
  });

  it('a failed fields request creates no guest, and a Retry after it creates one', async () => {
    // Counted on the server and compared with the count before, so guests already in its data do
    // not matter.
    const guests = () => [...server.state.users.values()].filter((u) => u.type === 'guest').length;
    const before = guests();
    // Two failures serve two runs, one each, and the third run gets through. The unchanged count
    // in between shows that the fields are fetched before a guest is created.
    await demo(server, '/fail', { path: '/app-custom/demo-app/business-card', status: 500, times: 2 });
    expect((await runStartup()).outcome).toMatchObject({ kind: 'failed', reason: 'registerForm' });
    expect((await runStartup()).outcome).toMatchObject({ kind: 'failed', reason: 'registerForm' });
    expect(guests()).toBe(before);
    expect((await runStartup()).outcome).toEqual({ kind: 'finished' });
    expect(guests()).toBe(before + 1);
  });

  it('a first failure is tried once more', async () => {
    await storeMember('member@example.com');
    // Set after storeMember, whose own sign-in uses the same path and would otherwise use up the
    // failure. The run's first attempt fails and its second succeeds, within one outcome.
    await demo(server, '/fail', { path: '/auth', status: 500, times: 1 });
    const { outcome, types } = await runStartup();
    expect(outcome).toEqual({ kind: 'finished' });
    expect(types).toContain('authen/authenUserSuccess');
  });

  it.each([
    ['a token the back end does not know', null],
    ['HTTP 403', { path: '/auth', status: 403, times: 2 }],
  ])('a record refused twice (%s) is removed', async (_name, rule) => {
    // The member signs in before the rule is set, for the same reason; without a rule, a made-up
    // token is stored instead. Two failures cover the first attempt and the repeat.
    if (rule) await storeMember('member@example.com');
    else memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: 'u-1001', access: 'dead-token' } }));
    if (rule) await demo(server, '/fail', rule);
    const { outcome, types } = await runStartup();
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'refused' });
    expect(types).not.toContain('authen/authenUserSuccess');
    expect(storedRecord()).toBeNull();
  });

  it('a back-end failure that is no refusal keeps the record', async () => {
    await storeMember('member@example.com');
    // As many failures as in the 403 case, but a 500 says nothing about the session, so the record
    // must survive.
    await demo(server, '/fail', { path: '/auth', status: 500, times: 2 });
    const { outcome } = await runStartup();
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'failed' });
    expect(storedRecord()).toMatchObject({ user: { id: 'u-1001' } });
  });

  it('a stored value that is no record goes after the retry, and a guest starts and is told', async () => {
    // Text that can be read but not parsed. No retry can mend it, so it is given up, and the
    // notice in the outcome is what tells the user.
    memorySecureStore.map.set('keys', '{broken');
    const { outcome, types } = await runStartup();
    expect(outcome).toEqual({ kind: 'finished', notice: '__session_record_unreadable' });
    expect(types).toContain('authen/authenUserSuccess');
    expect(storedRecord()).toMatchObject({ type: 'guest' });
  });

  it('a store that cannot be read is neither replaced by a guest nor emptied', async () => {
    memorySecureStore.map.set('keys', '{"type":"member","user":{"id":"u-1001"}}');
    memorySecureStore.failNext.get = true;
    // Kept bound to the store, so that it still works when it is put back below. Unlike the broken
    // text above, a failing read says nothing about what is stored, so the record must stay.
    const read = memorySecureStore.getItem.bind(memorySecureStore);
    // Fails every read of this start-up.
    memorySecureStore.getItem = async () => {
      throw new Error('read failed');
    };
    try {
      const { outcome, types } = await runStartup();
      expect(outcome).toMatchObject({ kind: 'failed', reason: 'unreadable' });
      expect(types).toEqual(['splash/loadSplash', 'splash/loadSplashSuccess']);
    } finally {
      // Restored even when an expectation fails, since the store object is shared with the tests
      // that follow.
      memorySecureStore.getItem = read;
      memorySecureStore.failNext.get = false;
    }
    expect(storedRecord()).toMatchObject({ user: { id: 'u-1001' } });
  });

  // Stops the back end: keep last.
  it('with the back end gone the record survives and a retry is offered', async () => {
    await storeMember('member@example.com');
    // The raw text is kept, so the checks below also notice a record that was merely rewritten.
    const before = memorySecureStore.map.get('keys');
    await server.close();
    serverStopped = true;

    const actions: Action[] = [];
    const deps = startup.defaultSplashDeps((a: Action) => actions.push(a));
    // Fields already in hand: the sign-in itself gets no reply.
    const signIn = await firstValueFrom(startup.splashStartup({ ...deps, getRegisterForm: () => of([]) }));
    expect(signIn).toEqual({ kind: 'failed', reason: 'noReply', message: '__connectionLostTry' });
    expect(actions.map((a) => a.type)).not.toContain('authen/authenUserSuccess');
    expect(memorySecureStore.map.get('keys')).toBe(before);

    // With the real fields request the run already stops there: the message is the same, but the
    // reason is 'registerForm' instead of 'noReply'.
    const fields = await firstValueFrom(startup.splashStartup(deps));
    expect(fields).toEqual({ kind: 'failed', reason: 'registerForm', message: '__connectionLostTry' });
    expect(memorySecureStore.map.get('keys')).toBe(before);
  });
});
