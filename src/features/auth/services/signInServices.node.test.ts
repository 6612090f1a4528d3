/*
 * Drives the account, profile, OTP and registration services against a server running in the same
 * process, and checks the requests they send as well as the results they give. The services get a
 * client from recordingClient, which logs each outgoing request into the shared `sent` array;
 * set-up calls made with `call` and `demo` bypass it, so sent[0] is the first request of the
 * service under test. The session a service finds is whatever storeSession put into the in-memory
 * secure store. Before each test the log, the store, the device id and the server's data go back
 * to their starting point.
 */
import { firstValueFrom, of } from 'rxjs';

import { ACCESS_TOKEN_HEADER, createApiClient, type OutgoingRequest } from '#/api/apiClient';
import { tText } from '#/i18n/i18n';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, demo } from '../../../../server/src/testing';
import { AccountServiceApiImpl, MissingAccessTokenError } from './AccountServiceApiImpl';
import { OtpServiceApiImpl } from './OtpServiceApiImpl';
import { PROFILE_NOT_FOUND, ProfileRepositoryImpl } from './ProfileRepositoryImpl';
import { ProfileServiceApiImpl } from './ProfileServiceApiImpl';
import { RegisterServiceApiImpl } from './RegisterServiceApiImpl';

// Mocks are hoisted above the imports.
jest.mock('#/platform/secureStore', () => ({ secureStore: jest.requireActual('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({
  legacySessionFile: jest.requireActual('../../../../jest/memoryStores').memoryLegacyFile,
}));
// These values come back in the assertions: appId 'demo-app' and version '1.0.0' in request
// bodies, 'demo-app-access' as the token header of a registration. Change them here and the
// expectations change too.
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name begins with "mock", so
 * the prefix has to stay.
 */
const mockDeviceId = jest.fn(async () => 'device-1');
jest.mock('#/platform/deviceInfo', () => ({
  // The arrow function puts off reading mockDeviceId until a service asks for the id. The factory
  // can run while the imports load, before that constant has its value, so passing the mock itself
  // here would fail.
  getUniqueDeviceId: () => mockDeviceId(),
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

type Sent = { method?: string; url?: string; headers: Record<string, unknown>; body: Record<string, unknown> };

let server: RunningServer;
/**
 * The array is replaced before each test rather than emptied. The recording callback reads the
 * variable at the time of a request, so it follows the replacement.
 */
let sent: Sent[] = [];

/**
 * Needs the server to be running, as the base address is built from server.url on each call.
 * Stripping that base leaves paths such as /users/u-1001, which do not depend on the port picked
 * for the run.
 */
function recordingClient() {
  return createApiClient(`${server.url}/api`, {
    onRequest: (request: OutgoingRequest) =>
      void sent.push({
        method: request.method,
        url: request.url.replace(`${server.url}/api`, ''),
        headers: { ...request.headers },
        body: (request.body ?? {}) as Record<string, unknown>,
      }),
  });
}

/**
 * Signs in directly at the server, outside the recording client, so a test can obtain tokens
 * without shifting the indexes of `sent`.
 */
async function signIn(username: string, password: string) {
  const { body } = await call(server, 'POST', '/auth', { username, password }, null);
  return { uid: body.uid as string, access: body.access as string };
}

/**
 * Writes the session straight into the store, with the profile id derived from the user id: the
 * first two characters are cut and "p-" is put in front, so u-1003 becomes p-1003. An id with a
 * prefix of another length would give a wrong profile.
 */
const storeSession = (uid: string, access: string) =>
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: uid, access, profile: `p-${uid.slice(2)}` } }));

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide; the
  // tests take the address from server.url.
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  memorySecureStore.map.clear();
  // Restores the working id after the test that makes the lookup throw; an implementation set on a
  // mock otherwise stays for the tests that follow.
  mockDeviceId.mockImplementation(async () => 'device-1');
  await demo(server, '/reset');
});

describe('AccountServiceApiImpl', () => {
  it('sets a new password with the token a previous step handed out, not the stored one', async () => {
    // Two different accounts are in play: the stored session belongs to the member, the handed-out
    // token to the reset account. The token header then shows which of the two the service picked.
    const other = await signIn('member@example.com', 'secret123');
    storeSession(other.uid, other.access);
    const reset = await signIn('reset@example.com', 'temp12');
    const service = new AccountServiceApiImpl(recordingClient());

    await firstValueFrom(service.updatePassword({ userId: reset.uid, lang: 'en', password: 'newpass1', access: reset.access }));

    expect(sent[0].headers[ACCESS_TOKEN_HEADER]).toBe(reset.access);
    expect(sent[0].body).toMatchObject({ appId: 'demo-app', version: '1.0.0', lang: 'en', password: 'newpass1', resetPassword: true });
    // Signing in with the new password proves that the server really took the change, beyond the
    // shape of the request.
    expect((await call(server, 'POST', '/auth', { username: 'reset@example.com', password: 'newpass1' }, null)).body.result).toBe(0);
  });

  // An empty or null token counts as handed out but unusable, unlike a missing `access`, which
  // falls back to the stored one in the next test. A valid session is stored on purpose: a wrong
  // fallback would send a request and break the length check.
  it.each([[''], [null]])('fails and sends nothing when the handed-out token is %p', async (access) => {
    const other = await signIn('member@example.com', 'secret123');
    storeSession(other.uid, other.access);
    const service = new AccountServiceApiImpl(recordingClient());

    await expect(
      firstValueFrom(service.updatePassword({ userId: 'u-1003', lang: 'en', password: 'newpass1', access })),
    ).rejects.toBeInstanceOf(MissingAccessTokenError);
    expect(sent).toHaveLength(0);
  });

  it('uses the stored token when no token is handed out', async () => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    // the back end takes a new password only after a re-check of the current one
    await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123', recheck: true }, member.access);
    await firstValueFrom(
      new AccountServiceApiImpl(recordingClient()).updatePassword({ userId: member.uid, lang: 'th', password: 'another1' }),
    );
    expect(sent[0].headers[ACCESS_TOKEN_HEADER]).toBe(member.access);
  });

  it('gives the reset reference from data.ref for a mobile username and none for an e-mail address', async () => {
    const service = new AccountServiceApiImpl(recordingClient());
    const ref = await firstValueFrom(service.resetPassword({ username: '+66812345678', lang: 'en', countryCode: 'th' }));
    const last = (await demo(server, '/otp')) as { ref: string };
    expect(ref).toBe(last.ref);
    // An e-mail reset succeeds without a reference, so the result is undefined and not an error.
    await expect(firstValueFrom(service.resetPassword({ username: 'member@example.com', lang: 'en' }))).resolves.toBeUndefined();
    expect(sent[0].body).toMatchObject({ countryCode: 'th', model: 'model-x', deviceId: 'device-1' });
    expect(sent[1].body).not.toHaveProperty('countryCode');
  });

  it('gives the top-level ref of a mobile change and sends the delete body', async () => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    // the app re-checks the password before it changes the account's keys
    await call(server, 'POST', '/auth', { username: 'member@example.com', password: 'secret123', recheck: true }, member.access);
    const service = new AccountServiceApiImpl(recordingClient());
    const ref = await firstValueFrom(
      service.updateMobileUsername({ userId: member.uid, lang: 'en', tel: '+66811111111', countryCode: 'th' }),
    );
    expect(ref).toBe(((await demo(server, '/otp')) as { ref: string }).ref);
    expect(sent[0].body).toMatchObject({ type: 'tel', tel: '+66811111111', countryCode: 'th', deviceId: 'device-1' });

    // This is sent[1] although a sign-in and a re-check came before it, since those two went
    // through `call` and were not recorded.
    await firstValueFrom(service.deleteAccount(member.uid));
    expect(sent[1]).toMatchObject({ method: 'delete', url: `/users/${member.uid}`, body: { appId: 'demo-app', version: '1.0.0' } });
  });

  it('sends no request when the device id cannot be read', async () => {
    mockDeviceId.mockImplementation(async () => {
      throw new Error('no id');
    });
    // The lookup's own error reaches the caller unchanged, and the empty log shows that the id is
    // read before anything goes out.
    await expect(
      firstValueFrom(new AccountServiceApiImpl(recordingClient()).resetPassword({ username: 'a@b.co', lang: 'en' })),
    ).rejects.toThrow('no id');
    expect(sent).toHaveLength(0);
  });
});

describe('ProfileRepositoryImpl', () => {
  const blobPart = async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const profiles = () => new ProfileServiceApiImpl(recordingClient(), blobPart);

  it('reads the card, turning date-time values into dates and leaving other texts', async () => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    const card = await firstValueFrom(
      new ProfileRepositoryImpl(profiles()).getUserProfile({ userId: member.uid, profileId: 'p-1001', customField: ['name', 'birthdate'] }),
    );
    expect(card.name).toBe('Somchai');
    expect(card.birthdate).toEqual(new Date('1990-05-01T00:00:00.000Z'));
    // An exact match: the user and profile ids must not turn up in the body, which holds the app
    // values and the requested fields alone.
    expect(sent[0].body).toEqual({ appId: 'demo-app', version: '1.0.0', customField: ['name', 'birthdate'] });
  });

  // Each inner array is the argument list of one run, so [[]] passes an empty array as the card
  // data. The stub emits the data at once, and no server takes part.
  it.each([[{}], [[]], [undefined]])('fails with "Could not get profile" for card data %p', async (data) => {
    const stub = { getProfile: () => of(data) } as unknown as ProfileServiceApiImpl;
    await expect(
      firstValueFrom(new ProfileRepositoryImpl(stub).getUserProfile({ userId: 'u', profileId: 'p', customField: [] })),
    ).rejects.toThrow(PROFILE_NOT_FOUND);
  });

  it('sends dates of a profile save as UTC texts', async () => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    // Months count from 0 in Date.UTC, so (1991, 0, 2) is 2 January 1991, the day expected in the
    // text below.
    await firstValueFrom(profiles().updateProfile(member.uid, 'p-1001', { birthdate: new Date(Date.UTC(1991, 0, 2)), name: 'S' }));
    expect(sent[0].body).toEqual({ birthdate: '1991-01-02T00:00:00.000Z', name: 'S', appId: 'demo-app', version: '1.0.0' });
  });

  it('uploads the photo with the stored token and gives its address', async () => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    const url = await firstValueFrom(profiles().uploadProfileImage(member.uid, 'p-1001', 'file:///photo.jpg'));
    expect(url).toMatch(/^http/);
  });

  it.each([
    ['result 0 without an address', { result: 0 }, { name: 'ProfileUploadError', message: 'Could not upload profile image' }],
    ['a refusal', { result: 1, msg: '__file_invalid' }, { name: 'ApiError', code: 1, message: tText('__file_invalid') }],
    ['a server error', { status: 500 }, { name: 'HttpError', status: 500 }],
  ])('fails the upload on %s instead of giving an empty address', async (_name, rule, failure) => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    // The rule makes the server answer the upload with the row's reply. In the first row result 0
    // signals success, yet the missing address still has to end as an error.
    await demo(server, '/fail', { path: `^/upload/`, ...rule });
    await expect(firstValueFrom(profiles().uploadProfileImage(member.uid, 'p-1001', 'file:///photo.jpg'))).rejects.toMatchObject(failure);
  });

  it('sends the upload with the stored token through the one client', async () => {
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    await firstValueFrom(profiles().uploadProfileImage(member.uid, 'p-1001', 'file:///photo.jpg'));
    expect(sent[0]).toMatchObject({ method: 'post', url: `/upload/${member.uid}/p-1001/demo-app/profile` });
    expect(sent[0].headers[ACCESS_TOKEN_HEADER]).toBe(member.access);
    expect(sent[0].body).toBeInstanceOf(FormData);
    // A JSON content type on a FormData body would keep the server from finding the parts; a
    // header that is absent passes as well.
    expect(String(sent[0].headers['Content-Type'] ?? '')).not.toContain('json');
  });
});

describe('OtpServiceApiImpl', () => {
  it('requests, resends and verifies a sign-in code with the defaults', async () => {
    const service = new OtpServiceApiImpl(recordingClient());
    const requested = await firstValueFrom(service.requestOtp('+66812345678'));
    expect(sent[0].body).toMatchObject({ countryCode: 'th', language: 'th', deviceId: 'device-1', username: '+66812345678' });
    const { uid, ref } = requested.data as { uid: string; ref: string };

    // A resend gives a reference of its own, and the verification below uses that one together
    // with the uid of the first request.
    const resent = await firstValueFrom(service.resendOtp(ref, '+66812345678'));
    expect(sent[1].body).toMatchObject({ type: 'request-otp', ref, tel: '+66812345678' });
    const newRef = (resent.data as { ref: string }).ref;

    const verified = await firstValueFrom(service.verifyOtp({ otp: '12345', tel: '+66812345678', ref: newRef, uid }));
    expect(typeof verified.access).toBe('string');
    expect(sent[2].body).toMatchObject({ uid });
  });

  it('leaves uid out of a verification without one', async () => {
    // The outcome is dropped on purpose: the made-up reference may well be refused, and the test
    // looks just at the request, which is recorded as it goes out.
    await firstValueFrom(new OtpServiceApiImpl(recordingClient()).verifyOtp({ otp: '00000', tel: '+66', ref: 'r' })).catch(() => undefined);
    expect(sent[0].body).not.toHaveProperty('uid');
  });
});

describe('RegisterServiceApiImpl', () => {
  it('sends the app access value even with a stored user, and the device platform by default', async () => {
    // The member session is stored so that a service which preferred the stored token would show
    // up in the header check.
    const member = await signIn('member@example.com', 'secret123');
    storeSession(member.uid, member.access);
    const service = new RegisterServiceApiImpl(recordingClient());

    await firstValueFrom(service.checkAvailableUsername('email', 'new@example.com'));
    await firstValueFrom(
      service.createAccountAfterRegisterWithMobileNo({
        username: '+66800000000',
        password: 'pw1234',
        OTPData: { otp: '1', ref: 'r', tel: '+66800000000' },
      }),
    ).catch(() => undefined);

    // Covers both requests at once, in order, including the second one whose reply was ignored.
    expect(sent.map((s) => s.headers[ACCESS_TOKEN_HEADER])).toEqual(['demo-app-access', 'demo-app-access']);
    expect(sent[1].body.userData).toEqual({
      deviceId: 'device-1',
      version: '1.0.0',
      model: 'model-x',
      language: 'th',
      platform: 'android',
    });
  });

  it('starts a mobile registration with the stored guest token', async () => {
    const { body } = await call(server, 'POST', '/account/guest');
    const guest = body.user as { id: string; access: string };
    // Here the stored token is the right one to send, in contrast to the two registration calls of
    // the test before.
    storeSession(guest.id, guest.access);
    const reply = await firstValueFrom(
      new RegisterServiceApiImpl(recordingClient()).registerWithMobile({ userId: guest.id, tel: '+66800000001', lang: 'en' }),
    );
    expect(sent[0].headers[ACCESS_TOKEN_HEADER]).toBe(guest.access);
    expect(reply.ref).toBe(((await demo(server, '/otp')) as { ref: string }).ref);
  });
});
