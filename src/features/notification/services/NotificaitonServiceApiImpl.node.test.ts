/*
 * Runs the notification service against a real server started in the test process, so paths,
 * headers and bodies are checked end to end. Only device storage and configuration are replaced.
 * Each test signs in a guest, calls the service and then looks into the server's own state for the
 * effect.
 */
import { firstValueFrom } from 'rxjs';

import { createApiClient } from '#/api/apiClient';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, demo } from '../../../../server/src/testing';
import { NotificaitonServiceApiImpl } from './NotificaitonServiceApiImpl';

// The factories use `require` because Jest lifts them above the imports, where an imported name
// would not be ready yet.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is read
  // from `server.url` later.
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
// One server serves all the tests, so both the stored session and the server's data are reset
// before each.
beforeEach(async () => {
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

/**
 * Creates the guest on the server, then writes the session straight into the in-memory store under
 * `keys`, so no sign-in code of the app has to run.
 */
async function signedInGuest() {
  const { body } = await call(server, 'POST', '/account/guest');
  const user = body.user as { id: string; access: string; profile: string };
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', user }));
  return user;
}

/**
 * A function, not a constant: `server` is set only in `beforeAll`, after this line has run.
 */
const service = () => new NotificaitonServiceApiImpl(createApiClient(`${server.url}/api`));
const device = { reg_id: 'fcm-token', platform: 'Android' as const, model: 'Pixel 8', version: '14' };

describe('NotificaitonServiceApiImpl', () => {
  it('registers the push token for the signed-in user', async () => {
    const user = await signedInGuest();
    await expect(firstValueFrom(service().SetPushToken(user.id, device))).resolves.toBe(true);
    expect(server.state.users.get(user.id)?.device).toEqual(device);
  });

  // The boolean maps to a word on the server: `true` is kept as ALL and `false` as NONE.
  it('mutes and unmutes the user`s notifications', async () => {
    const user = await signedInGuest();
    await expect(firstValueFrom(service().SetNotification(user.id, user.profile, true))).resolves.toBe(true);
    expect(server.state.users.get(user.id)?.mute).toBe('ALL');
    await firstValueFrom(service().SetNotification(user.id, user.profile, false));
    expect(server.state.users.get(user.id)?.mute).toBe('NONE');
  });

  // Two kinds of failure: a well-formed id of somebody else reaches the server and returns as a
  // 403, while a blank one is rejected with a plain message. The user id given is a single space,
  // so blank counts as empty.
  it('fails with the back end`s refusal for another user, and locally for an empty id', async () => {
    const user = await signedInGuest();
    await expect(firstValueFrom(service().SetPushToken('u-1001', device))).rejects.toMatchObject({ name: 'HttpError', status: 403 });
    // Taken before the rejected calls so that the last line can show the mute setting did not
    // change.
    const before = server.state.users.get(user.id)?.mute;
    await expect(firstValueFrom(service().SetNotification(user.id, '', true))).rejects.toThrow('profile id required');
    await expect(firstValueFrom(service().SetPushToken(' ', device))).rejects.toThrow('user id required');
    expect(server.state.users.get(user.id)?.mute).toBe(before);
  });
});
