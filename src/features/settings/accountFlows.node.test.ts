/*
 * Drives the account flows end to end: real services talk to a local back end, while a fake screen
 * records banners, toasts, alerts and navigation. Tests check three sides: what the user would
 * see, which requests went out, and what the server's state holds afterwards. One server is shared
 * and reset before each test. Changes to usernames or passwords need a password re-check on the
 * back end first, so the order of sign-in, re-check and change matters throughout.
 */
import { accountHarness, signInMember } from '#/features/settings/__testing__/accountHarness';
import { t } from '#/i18n/i18n';

import { memorySecureStore } from '../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../server/src/app';
import { call, demo } from '../../../server/src/testing';
import {
  changeEmail,
  changeMobile,
  changePassword,
  forgotPassword,
  OtpCheck,
  setPasswordWithOtp,
  verifyPasswordNext,
  type FlowDeps,
  type SetPasswordParams,
  type VerifyOtpParams,
} from './accountFlows';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
// Fixed device values keep the tests away from the native platform module.
jest.mock('#/platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The fixed code lets a test enter the right one-time
  // password without reading a message.
  server = await startServer({ port: 0, demoTest: true, quiet: true, otpCode: '12345' });
});
afterAll(() => server.close());
// Both sides must be cleared: a stored session or a changed password left over from one test would
// alter the next.
beforeEach(async () => {
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

/**
 * Each call gives a fresh fake screen with its own records. `track` is left out, which the flows
 * allow.
 */
function harness() {
  const { services, sent } = accountHarness(server);
  const log: string[] = [];
  const routes: { route: string; params?: object }[] = [];
  let banner = '';
  let okPress: (() => void) | undefined;
  const deps: FlowDeps = {
    services,
    ui: {
      setBusy: () => undefined,
      setBanner: (text) => {
        banner = text;
      },
      navigate: (route, params) => void routes.push({ route, params }),
      success: (message, onOk) => {
        log.push(`success:${message}`);
        // The alert is not confirmed by itself: the callback is kept until a test calls `pressOk`,
        // so what happens before and after OK can be told apart.
        okPress = onOk;
      },
      toast: (key) => void log.push(`toast:${key}`),
    },
  };
  // `banner` is a function because the variable is reassigned later; a plain property would stay
  // at the empty string it had here.
  return { deps, sent, log, routes, banner: () => banner, pressOk: () => okPress?.() };
}

/**
 * Looks the user up anew at each call, so an assertion reads the state as it is after the flow.
 */
const user = (uid: string) => server.state.users.get(uid)!;
/** Signed in and past the password re-check that every change of the account's keys follows. */
async function signInRechecked() {
  const member = await signInMember(server);
  // The re-check runs on a throwaway harness, so its navigation and its POST /auth stay out of the
  // caller's records. The action only picks the next screen, so "changeEmail" also serves the
  // mobile-number tests.
  await expect(verifyPasswordNext(harness().deps, { action: 'changeEmail', username: member.username }, 'secret123')).resolves.toBe(true);
  return member;
}
/**
 * Tries a password on the back end itself and answers the result code, where 0 is a success.
 */
const signInResult = async (username: string, password: string) =>
  (await call(server, 'POST', '/auth', { username, password }, null)).body.result;
const paths = (sent: { method: string; url: string }[]) => sent.map((s) => `${s.method} ${s.url}`);

describe('password re-check', () => {
  it.each([
    ['addEmail', 'ChangeEmail'],
    ['changeEmail', 'ChangeEmail'],
    ['addMobile', 'ChangeMobile'],
    ['changeMobile', 'ChangeMobile'],
  ] as const)('after a right password, %s goes on to %s with the same parameters', async (action, route) => {
    await signInMember(server);
    const h = harness();
    const params = { action, username: 'member@example.com' };
    await expect(verifyPasswordNext(h.deps, params, 'secret123')).resolves.toBe(true);
    expect(h.routes).toEqual([{ route, params }]);
  });

  it('a wrong password says so and goes nowhere', async () => {
    await signInMember(server);
    const h = harness();
    // The failed step sets the banner and ends the flow before it reaches the navigation.
    await expect(verifyPasswordNext(h.deps, { action: 'addEmail', username: 'member@example.com' }, 'nope')).resolves.toBe(false);
    expect(h.banner()).toBe('__password_incorrect');
    expect(h.routes).toEqual([]);
  });
});

describe('forgot password', () => {
  it('mails an e-mail username and asks nothing without usernames', async () => {
    await signInMember(server);
    const h = harness();
    await forgotPassword(
      h.deps,
      [
        { original: '+66811111111', status: true },
        { original: 'member@example.com', status: false },
      ],
      'en',
      'verify',
    );
    // The e-mail wins although the mobile number comes first in the list and the e-mail's status
    // is false: resetTarget looks at the text alone.
    expect(h.log).toEqual(['toast:__forgotPassword_email_success']);
    expect(h.sent[0].body).toMatchObject({ username: 'member@example.com', lang: 'en' });
    // A country code goes along just with a mobile username.
    expect(h.sent[0].body).not.toHaveProperty('countryCode');

    const none = harness();
    await forgotPassword(none.deps, undefined, 'th', 'change');
    expect(none.log).toEqual(['toast:__forgotPassword_wrong_input']);
    // Without a target the flow stops at the toast, before it builds a request.
    expect(none.sent).toEqual([]);
  });

  it.each([
    ['verify', '__username_invalid'],
    ['change', '__forgotPassword_email_error'],
  ] as const)('a refused reset mail on the %s screen shows %s', async (screen, bannerKey) => {
    await signInMember(server);
    const h = harness();
    await forgotPassword(h.deps, [{ original: 'nobody@example.com', status: true }], 'th', screen);
    expect(h.banner()).toBe(bannerKey);
  });

  it('sends a code to a mobile username; the new password is set with it and signs in', async () => {
    await signInMember(server, '+66812345678');
    const h = harness();
    await forgotPassword(h.deps, [{ original: '+66812345678', status: true }], 'th', 'change');
    // The mobile branch navigates only when the reply carries a reference, which the code check
    // needs.
    expect(h.routes[0]).toMatchObject({ route: 'VerifyOtp', params: { mode: 'changePassword', mobile: '+66812345678' } });
    const otpParams = h.routes[0].params as VerifyOtpParams;

    // In this mode the check just verifies the code and passes it on; the password stays as it was
    // until setPasswordWithOtp runs.
    const check = new OtpCheck(h.deps, otpParams, 'u-1002');
    await expect(check.verify('12345', otpParams.ref ?? '')).resolves.toBe(true);
    const next = h.routes[1];
    expect(next).toEqual({ route: 'SetPassword', params: { otp: '12345', ref: otpParams.ref, mobile: '+66812345678' } });

    await expect(setPasswordWithOtp(h.deps, next.params as SetPasswordParams, 'brandnew1')).resolves.toBe(true);
    expect(h.log).toContain('success:__changePasswordSuccess');
    // Going back to Setting hangs on the alert's OK, so the last route is not there until this
    // press.
    h.pressOk();
    expect(h.routes.at(-1)?.route).toBe('Setting');
    expect(await signInResult('+66812345678', 'brandnew1')).toBe(0);
  });
});

describe('e-mail change', () => {
  it('leaves the new address pending until it is verified', async () => {
    await signInRechecked();
    const h = harness();
    await expect(changeEmail(h.deps, 'u-1001', 'en', 'new@example.com')).resolves.toBe(true);
    expect(h.log).toEqual(['success:__create_business_card_update_success']);
    // The new address waits in `pending`, and the old username stays in force, so an unverified
    // address cannot replace it.
    expect(user('u-1001').pending).toEqual([{ original: 'new@example.com', status: false }]);
    expect(user('u-1001').usernames.map((u) => u.original)).toEqual(['member@example.com']);
  });

  it('without the re-check the back end takes no new address: a token alone cannot change the account', async () => {
    await signInMember(server);
    const h = harness();
    await expect(changeEmail(h.deps, 'u-1001', 'en', 'new@example.com')).resolves.toBe(false);
    // This text comes from the back end's refusal, so it is compared translated. The re-check flow
    // sets the bare key instead.
    expect(h.banner()).toBe(t('__password_incorrect'));
    expect(user('u-1001').pending).toEqual([]);
  });

  it("shows the back end's refusal of an address in use", async () => {
    await signInMember(server);
    const h = harness();
    await expect(changeEmail(h.deps, 'u-1001', 'th', 'kick@example.com')).resolves.toBe(false);
    expect(h.banner()).not.toBe('');
    expect(user('u-1001').pending).toEqual([]);
  });
});

describe('a failure without words of the back end', () => {
  it("an outage shows the flow's own words, never the client's English", async () => {
    await signInRechecked();
    const h = harness();
    // The re-check has to come before this: without it the back end would refuse the change for
    // that reason, and its words would fill the banner.
    await demo(server, '/fail', { path: '/account/u-1001/username', status: 503, times: 1 });
    await expect(changeEmail(h.deps, 'u-1001', 'en', 'new@example.com')).resolves.toBe(false);
    // The 503 brings no message of the back end, so the banner gets the fallback that changeEmail
    // hands to messageOr.
    expect(h.banner()).toBe('__create_business_card_update_error');
    expect(user('u-1001').pending).toEqual([]);
  });
});

describe('password change', () => {
  it('a wrong current password says so and keeps the old one', async () => {
    await signInMember(server);
    const h = harness();
    await changePassword(h.deps, { username: 'member@example.com' }, 'u-1001', 'th', {
      current_password: 'nope',
      new_password: 'brandnew1',
    });
    expect(h.banner()).toBe('__password_incorrect');
    // The lone POST /auth proves that the flow stopped at the check and never sent the new
    // password.
    expect(paths(h.sent)).toEqual(['POST /auth']);
    expect(await signInResult('member@example.com', 'secret123')).toBe(0);
  });

  it('stores the new password after the re-check; without one the back end refuses', async () => {
    const member = await signInMember(server);
    // Sends the update directly with a valid token, skipping the flow's own check, to show that
    // the rule is kept by the back end and not just by the screen.
    const bare = await call(server, 'PUT', '/users/u-1001', { lang: 'th', password: 'sneaky12', resetPassword: true }, member.access);
    expect(bare.body.result).not.toBe(0);

    const h = harness();
    await changePassword(h.deps, { username: 'member@example.com' }, 'u-1001', 'th', {
      current_password: 'secret123',
      new_password: 'brandnew1',
    });
    expect(h.log).toEqual(['success:__changePasswordSuccess']);
    expect(await signInResult('member@example.com', 'brandnew1')).toBe(0);
  });
});

describe('mobile-number change and its code', () => {
  // Brings a test to the point where a code has been sent. The re-check used another harness, so
  // `routes[0]` is the VerifyOtp step; had the request been refused, reading its params would
  // throw.
  async function requestCode() {
    await signInRechecked();
    const h = harness();
    const marks: string[] = [];
    await changeMobile(h.deps, 'u-1001', 'th', { tel: '+66898765432', countryCode: 'th' }, (m) => void marks.push(m));
    const params = h.routes[0].params as VerifyOtpParams;
    return { h, params, marks };
  }

  it('a wrong code says so and sets nothing; the right one makes the number the username', async () => {
    const { h, params } = await requestCode();
    expect(params).toMatchObject({ mode: 'changeMobile', mobile: '+66898765432', countryCode: 'th', ref: expect.any(String) });
    // One OtpCheck serves both attempts. A refused code is not remembered, so the second attempt
    // asks the back end again.
    const check = new OtpCheck(h.deps, params, 'u-1001');
    await expect(check.verify('11111', params.ref ?? '')).resolves.toBe(false);
    expect(h.banner()).not.toBe('');
    expect(user('u-1001').usernames.map((u) => u.original)).toEqual(['member@example.com']);

    await expect(check.verify('12345', params.ref ?? '')).resolves.toBe(true);
    // In changeMobile mode a right code is followed at once by the username update, with no
    // further screen.
    expect(user('u-1001').usernames).toContainEqual({ original: '+66898765432', status: true });
  });

  it('after a failed username update, a retry sets it with the code already verified', async () => {
    const { h, params } = await requestCode();
    // The failure hits the username update, which comes after the code check, so the code is
    // already used up when the flow fails.
    await demo(server, '/fail', { method: 'PUT', path: '/api/users/u-1001/username', status: 503 });
    const check = new OtpCheck(h.deps, params, 'u-1001');
    await expect(check.verify('12345', params.ref ?? '')).resolves.toBe(false);
    // Same code and reference as before, so the check skips verification and repeats just the
    // username update.
    await expect(check.verify('12345', params.ref ?? '')).resolves.toBe(true);
    // Exactly one verification for two attempts; sending the used code again would make it two.
    expect(paths(h.sent).filter((p) => p === 'POST /verify-otp-only')).toHaveLength(1);
    expect(user('u-1001').usernames).toContainEqual({ original: '+66898765432', status: true });
  });

  it('a resend hands out a new reference that the next check uses', async () => {
    const { h, params } = await requestCode();
    const check = new OtpCheck(h.deps, params, 'u-1001');
    // In changeMobile mode a resend repeats the number request. The new reference is returned and
    // `params.ref` keeps the old one, so the caller must hand the new one to `verify`.
    const ref = await check.resend('th');
    expect(ref).toBeTruthy();
    expect(ref).not.toBe(params.ref);
    expect(h.log).toContain('toast:__otp_resend_success');
    await expect(check.verify('12345', ref ?? '')).resolves.toBe(true);
  });

  it('a refused number marks both fields and shows the message', async () => {
    await signInMember(server);
    const h = harness();
    const marks: string[] = [];
    await changeMobile(h.deps, 'u-1001', 'th', { tel: '+66812345678', countryCode: 'th' }, (m) => void marks.push(m));
    // No code screen opens, since the refusal is caught before the navigation.
    expect(h.routes).toEqual([]);
    expect(marks).toHaveLength(1);
    // Fields and banner get the same message, and the marking callback runs once for both fields.
    expect(h.banner()).toBe(marks[0]);
  });
});
