/*
 * Runs the sign-out, deletion and notification flows against a server started in the test, so both
 * the flow's effects and the server's state can be checked. `deps` records what a flow does to its
 * screen, and the harness records the requests sent. Failures are set up through the server's demo
 * routes before the flow is called. The server is shared by the file and reset before each test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { accountHarness, signInMember } from '#/features/settings/__testing__/accountHarness';
import { t } from '#/i18n/i18n';

import { memorySecureStore } from '../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../server/src/app';
import { call, demo } from '../../../server/src/testing';
import { changeNotification, deleteAccount, signOut, type SettingFlowDeps } from './settingFlows';

// Jest lifts these mocks above the imports, so each factory requires its store itself. It gets the
// same object as the import above, which is why clearing the map in `beforeEach` empties the store
// the code uses.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
jest.mock('#/platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs don't collide.
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

/**
 * Fresh recorders for each call, so a test sees its own flow's effects alone.
 */
function deps() {
  const { services, sent } = accountHarness(server);
  const actions: string[] = [];
  const alerts: string[] = [];
  const busy: boolean[] = [];
  const ended = jest.fn();
  const d: SettingFlowDeps = {
    services,
    dispatch: ((a: UnknownAction) => {
      // An action with a payload is noted as `type:payload`, for example
      // `contact/updateMuteStatus:true`; one without is noted by its type.
      actions.push(a.payload === undefined ? a.type : `${a.type}:${String(a.payload)}`);
      return a;
    }) as SettingFlowDeps['dispatch'],
    setBusy: (b) => void busy.push(b),
    alert: (m) => void alerts.push(m),
    endSession: ended,
    // Goes into the same list as the dispatched actions, so a test can check that listeners
    // restart after `authen/clearUser` and not before.
    resume: () => void actions.push('resume'),
  };
  return { d, sent, actions, alerts, busy, ended };
}

/**
 * Gives the result code of a plain sign-in; 0 means it was accepted.
 */
const signInAgain = async () =>
  (await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123' }, null)).body.result;

describe('sign-out', () => {
  it.each([
    ['answers', undefined],
    ['is refused by an outage', 503],
  ])('finishes on the device when the device sign-out %s', async (_case, status) => {
    const user = await signInMember(server);
    // The path to fail carries the `/api` prefix, while the harness records URLs without it.
    if (status) await demo(server, '/fail', { method: 'DELETE', path: '/api/profiles/u-1001/p-1001/device', status });
    const h = deps();
    await signOut(h.d, user);
    expect(h.actions).toEqual(['authen/clearUser']);
    // The session ends once in both cases, since a failed device sign-out is caught and logged.
    expect(h.ended).toHaveBeenCalledTimes(1);
    expect(h.sent.map((s) => `${s.method} ${s.url}`)).toEqual(['DELETE /profiles/u-1001/p-1001/device']);
    // the back end ended the device's access only when it answered
    expect(server.state.users.get('u-1001')!.access === null).toBe(status === undefined);
  });
});

describe('account deletion', () => {
  // `sentCount` shows where the flow stops. A password that trims to nothing is refused before any
  // request, so 0; a wrong one costs the single re-check request.
  it.each([
    { case: 'an empty password', password: '', outcome: 'empty', alert: '__password_required', sentCount: 0 },
    { case: 'blanks only', password: '   ', outcome: 'empty', alert: '__password_required', sentCount: 0 },
    { case: 'a wrong password', password: 'wrong-pass', outcome: 'wrongPassword', alert: '__password_incorrect', sentCount: 1 },
  ])('refuses $case and leaves the member signed in', async ({ password, outcome, alert, sentCount }) => {
    const user = await signInMember(server);
    const h = deps();
    await expect(deleteAccount(h.d, user, password)).resolves.toBe(outcome);
    expect(h.alerts).toEqual([alert]);
    expect(h.actions).toEqual([]);
    expect(h.ended).not.toHaveBeenCalled();
    expect(h.sent).toHaveLength(sentCount);
    expect(server.state.users.has('u-1001')).toBe(true);
    // An empty password returns before `setBusy` is called, so the list is empty and the fallback
    // applies. A wrong password records true, then false, and the last entry is read.
    expect(h.busy.at(-1) ?? false).toBe(false);
  });

  it('keeps the session and its listeners when the back end refuses the deletion', async () => {
    const user = await signInMember(server);
    // Refuses with a result code and message in the body instead of an HTTP status, so the flow
    // has a server message to show.
    await demo(server, '/fail', { method: 'DELETE', path: '/api/users/u-1001', result: 1, msg: '__account_request_error' });
    const h = deps();
    await expect(deleteAccount(h.d, user, 'secret123')).resolves.toBe('failed');
    // This alert is compared with translated text, unlike the fixed alerts, which the flow passes
    // on as bare keys.
    expect(h.alerts).toEqual([t('__account_request_error')]);
    // the listeners stopped for the deletion start again
    expect(h.actions).toEqual(['authen/clearUser', 'resume']);
    expect(h.ended).not.toHaveBeenCalled();
    // The token on the server is still the one the member signed in with, so the session can carry
    // on.
    expect(server.state.users.get('u-1001')!.access).toBe(user.access);
  });

  it('re-checks, deletes, then cleans up like a sign-out; the member cannot sign in again', async () => {
    const user = await signInMember(server);
    const h = deps();
    // blanks around the password go as the sign-in's do: trimmed
    await expect(deleteAccount(h.d, user, ' secret123 ')).resolves.toBe('deleted');
    // The order matters: the password is checked before anything is deleted, and the device
    // sign-out comes last, when the account is already gone. A failure of that last call would be
    // logged and the outcome would still be `deleted`.
    expect(h.sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /auth',
      'DELETE /users/u-1001',
      'DELETE /profiles/u-1001/p-1001/device',
    ]);
    expect(h.sent[0].body).toMatchObject({ username: 'member@example.com', password: 'secret123', recheck: true });
    expect(h.actions).toEqual(['authen/clearUser']);
    expect(h.ended).toHaveBeenCalledTimes(1);
    expect(server.state.users.has('u-1001')).toBe(false);
    expect(await signInAgain()).not.toBe(0);
  });
});

describe('notification switch', () => {
  it('mutes on the back end and in the contact record', async () => {
    const user = await signInMember(server);
    const h = deps();
    const putBack = jest.fn();
    // The flow takes the switch position, and mute is its opposite: on=false sends status true and
    // the server stores `ALL`; on=true sends false and it stores `NONE`.
    await expect(changeNotification(h.d, user, false, putBack)).resolves.toBe(true);
    expect(server.state.users.get('u-1001')!.mute).toBe('ALL');
    expect(h.sent[0].body).toMatchObject({ status: true, opid: 'ALL' });
    await changeNotification(h.d, user, true, putBack);
    expect(server.state.users.get('u-1001')!.mute).toBe('NONE');
    expect(h.actions).toEqual(['contact/updateMuteStatus:true', 'contact/updateMuteStatus:false']);
    expect(putBack).not.toHaveBeenCalled();
  });

  it('puts the switch and the record back and says so when the request fails', async () => {
    const user = await signInMember(server);
    await demo(server, '/fail', { method: 'PUT', path: '/api/mute/u-1001/p-1001', status: 500 });
    const h = deps();
    const putBack = jest.fn();
    await expect(changeNotification(h.d, user, false, putBack)).resolves.toBe(false);
    // The record changes before the request is sent, so a failure shows as two actions: true for
    // the new position, then false to undo it.
    expect(h.actions).toEqual(['contact/updateMuteStatus:true', 'contact/updateMuteStatus:false']);
    // The flow was called with on=false, so the switch is put back to true.
    expect(putBack).toHaveBeenCalledWith(true);
    expect(h.alerts).toEqual(['__account_request_error']);
    expect(server.state.users.get('u-1001')!.mute).toBe('NONE');
  });
});
