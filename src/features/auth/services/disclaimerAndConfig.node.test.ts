import { firstValueFrom } from 'rxjs';

import { createApiClient } from '#/api/apiClient';
import { ApiError, HttpError } from '#/api/errors';
import { checkDisclaimer } from '#/features/auth/disclaimer/disclaimer';
import { switchLanguage } from '#/i18n/i18n';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, demo } from '../../../../server/src/testing';
import { AppConfigRepositoryImpl } from './AppConfigRepositoryImpl';
import { AppConfigServiceApiImpl } from './AppConfigServiceApiImpl';
import { DisclaimerRepositoryImpl } from './DisclaimerRepositoryImpl';
import { IDisclaimerServiceApiImpl } from './IDisclaimerServiceApiImpl';

jest.mock('#/platform/secureStore', () => ({ secureStore: jest.requireActual('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({
  legacySessionFile: jest.requireActual('../../../../jest/memoryStores').memoryLegacyFile,
}));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let server: RunningServer;
let disclaimers: DisclaimerRepositoryImpl;
let appConfig: AppConfigRepositoryImpl;

async function signIn(username: string) {
  const { body } = await call(server, 'POST', '/auth', { username, password: 'secret123' }, null);
  const uid = body.uid as string;
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: uid, access: body.access } }));
  return uid;
}

beforeAll(async () => {
  server = await startServer({ port: 0, demoTest: true, quiet: true });
  const client = createApiClient(`${server.url}/api`);
  disclaimers = new DisclaimerRepositoryImpl(new IDisclaimerServiceApiImpl(client));
  appConfig = new AppConfigRepositoryImpl(new AppConfigServiceApiImpl(client));
});
afterAll(() => server.close());
beforeEach(async () => {
  memorySecureStore.map.clear();
  await switchLanguage('en');
  await demo(server, '/reset');
});

describe('registration fields from the back end', () => {
  it('are asked with the app access value even while a member is stored', async () => {
    await signIn('member@example.com');
    const fields = await firstValueFrom(appConfig.getRegisterForm());
    expect(fields?.[0]).toMatchObject({ id: 'username', type: 'username', defaultUsername: 'email', value: null });
    expect(fields?.find((f) => f.id === 'gender')?.label.current('th')).toBe('เพศ');
  });

  it('pass a refusal through unchanged', async () => {
    await demo(server, '/fail', { path: '/app-custom/demo-app/business-card', result: 5, msg: '__server_error' });
    await expect(firstValueFrom(appConfig.getRegisterForm())).rejects.toBeInstanceOf(ApiError);
  });
});

describe('disclaimer service', () => {
  it('a member who has not accepted is asked to, and after accepting is let through', async () => {
    const uid = await signIn('+66812345678');
    const first = await firstValueFrom(checkDisclaimer(uid, disclaimers));
    expect(first).toMatchObject({ kind: 'required', disclaimer: { require_acceptance: true, current_version: 2 } });

    await expect(
      firstValueFrom(disclaimers.acceptDisclaimer(uid, { username: '+66812345678', verify_status: true, disclaimer_version: 2 })),
    ).resolves.toBe(true);
    await expect(firstValueFrom(checkDisclaimer(uid, disclaimers))).resolves.toMatchObject({
      kind: 'accepted',
      data: { version: 2 },
    });
  });

  it('an accept-check without a valid session goes on as if nothing were needed', async () => {
    const outcome = await firstValueFrom(checkDisclaimer('u-1002', disclaimers));
    expect(outcome.kind).toBe('proceed');
    expect((outcome as { error: unknown }).error).toBeInstanceOf(HttpError);
  });

  it('a failed accept call fails with its message', async () => {
    const uid = await signIn('+66812345678');
    await demo(server, '/fail', { path: `/disclaimer/${uid}/accept-info`, result: 1, msg: '__general_something_wrong' });
    await expect(
      firstValueFrom(disclaimers.acceptDisclaimer(uid, { username: '', verify_status: false, disclaimer_version: 1 })),
    ).rejects.toMatchObject({ name: 'ApiError', message: 'Something went wrong, please try again.' });
  });

  it.each([
    ['required', { require_acceptance: true }],
    ['optional', { require_acceptance: false }],
    ['none', null],
  ])('app disclaimer (%s)', async (config, expected) => {
    await demo(server, '/config', { disclaimer: config });
    const info = await firstValueFrom(disclaimers.getAppDisclaimer());
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject({ ...expected, title: { en: 'Terms of use' } });
  });
});
