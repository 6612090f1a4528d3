/*
 * Drives LoginFlow through setup, which replaces the back end, store, overlay and navigation with
 * recorders. Dispatched action types, overlay changes and navigation land in one log in the order
 * they happen, while service arguments are kept in calls under the service's name. The default
 * observables answer synchronously, so a test can call a handler and check the state on the next
 * line. A Subject or NEVER is used where a reply must come late or not at all. One group also
 * checks disclaimerDestination on its own.
 */
import { NEVER, of, Subject, throwError, type Observable } from 'rxjs';

import { ApiError } from '#/api/errors';
import type { AcceptCheckOutcome } from '#/features/auth/disclaimer/disclaimer';
import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import { MissingAccessTokenError } from '#/features/auth/services/AccountServiceApiImpl';
import type { AuthenData } from '#/session/AuthenData';

import { disclaimerDestination } from './completeSignIn';
import { LoginFlow, type LoginFlowServices, type LoginFlowState, type SignInResult } from './loginFlow';

/**
 * Holds just a few session fields, hence the cast; without an explicit access the token follows
 * the id, so u-1 gets tok-u-1.
 */
const member = (id: string, extra: Partial<{ resetPassword: boolean; access: string }> = {}) =>
  ({
    type: 'member',
    resetPassword: extra.resetPassword ?? false,
    user: { id, access: extra.access ?? `tok-${id}`, username: `${id}@example.com` },
  }) as unknown as AuthenData;
const signIn = (authen: AuthenData) => ({ authen, contact: { getChatContact: () => ({ cid: 'chat-1' }) } }) as unknown as SignInResult;
const fail = (message = '') => throwError(() => new Error(message));
const disclaimer = { title: { th: 'ท', en: 'T' }, content: { th: '', en: '' }, require_acceptance: true, current_version: 2 };

function setup(
  services: Partial<LoginFlowServices> = {},
  options: { privateApp?: boolean; otp?: boolean; type?: 'email' | 'mobile' } = {},
) {
  const log: string[] = [];
  const calls: Record<string, unknown[][]> = {};
  // Wraps a function without changing its signature or result and notes the arguments of each
  // call. The list for a name is created on its first call, so a service that was not called has
  // no entry at all.
  const spy =
    <A extends unknown[], R>(name: string, impl: (...args: A) => R) =>
    (...args: A) => {
      (calls[name] ??= []).push(args);
      return impl(...args);
    };
  const all: LoginFlowServices = {
    login: spy('login', () => of(signIn(member('u-1')))),
    loginToken: spy('loginToken', () => of(signIn(member('u-2')))),
    getInfo: spy('getInfo', () => of({ room: 'info' } as unknown as ChatroomInfo)),
    requestOtp: spy('requestOtp', () => of({ result: 0, data: { uid: 'u-2', ref: 'REF1' } })),
    verifyOtp: spy('verifyOtp', () => of({ result: 0, access: 'otp-access' })),
    resendOtp: spy('resendOtp', () => of({ result: 0, data: { ref: 'REF2' } })),
    updatePassword: spy('updatePassword', () => of(true)),
    checkDisclaimer: spy('checkDisclaimer', (): Observable<AcceptCheckOutcome> => of({ kind: 'accepted', data: {} })),
    loginGuest: spy('loginGuest', async () => undefined),
    showToast: spy('showToast', () => undefined),
  };
  const flow = new LoginFlow(
    {
      services: { ...all, ...Object.fromEntries(Object.entries(services).map(([k, v]) => [k, spy(k, v as (...a: unknown[]) => unknown)])) },
      dispatch: (action) => log.push(action.type),
      privateApp: options.privateApp ?? false,
      mobileLoginOtp: options.otp ?? false,
    },
    {
      setShowHud: (show) => log.push(`hud:${show}`),
      navigation: {
        navigate: (name, params) => log.push(`nav:${name}${params ? ':' + JSON.stringify(params) : ''}`),
        goBack: () => log.push('back'),
        // Logged the same way as navigate without params, so nav:MainTab in a test does not tell
        // which of the two was used.
        popTo: (name) => log.push(`nav:${name}`),
      },
      language: 'en',
      type: options.type ?? 'email',
    },
  );
  // state is a function because each patch replaces the state object; a value read here would stay
  // at the initial one.
  return { flow, log, calls, state: () => flow.state };
}

/**
 * The actions expected, in this order, between the reset of the previous user and the lowering of
 * the overlay.
 */
const COMPLETION = ['authen/authenUserSuccess', 'authen/authenFirebase', 'contact/updateContact', 'contact/updateChatRoomInfo'];

describe('password sign-in', () => {
  it('clears the home page, resets the user, announces the session and goes to the main tabs', () => {
    const { flow, log, calls } = setup();
    flow.handleOnSubmitEmailLoginForm({ email: 'member@example.com', password: 'secret123' });
    expect(calls.login).toEqual([['member@example.com', 'secret123']]);
    expect(calls.getInfo[0][1]).toBe('chat-1');
    // The whole order is fixed: the old user is reset before the new session is announced, and the
    // overlay comes down before the main tabs open.
    expect(log).toEqual(['hud:true', 'home/clearHomeElement', 'authen/resetUser', ...COMPLETION, 'hud:false', 'nav:MainTab']);
  });

  it('signs in by mobile number and password with the international number', () => {
    const { flow, calls } = setup();
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '0812345678', password: 'pw' }, '+66');
    // The leading 0 gives way to the calling code: 0812345678 with +66 becomes +66812345678.
    expect(calls.login).toEqual([['+66812345678', 'pw']]);
  });

  it('holds a sign-in that demands a new password until it is saved with that sign-in token', () => {
    const pending = signIn(member('u-3', { resetPassword: true, access: 'reset-token' }));
    const { flow, log, calls, state } = setup({ login: () => of(pending) });
    flow.login('reset@example.com', 'temp12');
    expect(state()).toMatchObject({ step: 'set_password', pending });
    // No authen/resetUser yet: the previous user stays until the new password is saved.
    expect(log).toEqual(['hud:true', 'home/clearHomeElement', 'hud:false']);

    // Emptied so that the next log check sees only what saving the password adds.
    log.length = 0;
    flow.handleUpdatePassword({ new_password: 'newpass1' });
    expect(calls.updatePassword).toEqual([[{ userId: 'u-3', lang: 'en', password: 'newpass1', access: 'reset-token' }]]);
    expect(calls.showToast).toEqual([['__changePasswordSuccess']]);
    // Compared by identity: the completion must go on with the very sign-in that was held.
    expect(calls.getInfo[0][0]).toBe(pending.authen);
    expect(log).toEqual(['hud:true', 'authen/resetUser', ...COMPLETION, 'hud:false', 'nav:MainTab']);
  });

  it('keeps the new-password step with its text when the sign-in brought no token to carry', () => {
    const pending = signIn(member('u-3', { resetPassword: true, access: '' }));
    const { flow, log, state } = setup({ login: () => of(pending), updatePassword: () => throwError(() => new MissingAccessTokenError()) });
    flow.login('reset@example.com', 'temp12');
    flow.handleUpdatePassword({ new_password: 'newpass1' });
    expect(state()).toMatchObject({ step: 'set_password', error: '__password_incorrect' });
    // The reset follows a successful update, so a failed one has to leave the previous user in
    // place.
    expect(log).not.toContain('authen/resetUser');
  });
});

describe('one-time-password sign-in', () => {
  it('requests a code for the international number, verifies it and signs in with the token', () => {
    const { flow, log, calls, state } = setup({}, { otp: true, type: 'mobile' });
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'gb', mobile: '07700900123', password: 'otp-mode' }, '+44');
    expect(calls.requestOtp).toEqual([['+447700900123', 'gb', 'en']]);
    // The spy makes an entry only on a call, so undefined means login did not run; the form's
    // password is ignored in this mode.
    expect(calls.login).toBeUndefined();
    expect(state()).toMatchObject({ step: 'otp', tel: '+447700900123', uid: 'u-2', ref: 'REF1', countdownShown: true, error: '' });

    flow.handleResendOtp();
    expect(calls.resendOtp).toEqual([['REF1', '+447700900123']]);
    expect(state()).toMatchObject({ ref: 'REF2', resending: false, countdownShown: true });

    log.length = 0;
    flow.handleVerifyOtp('12345');
    // REF2 comes from the resend and uid from the first request; the resend reply carries no uid
    // and must not wipe the stored one.
    expect(calls.verifyOtp).toEqual([[{ otp: '12345', tel: '+447700900123', ref: 'REF2', uid: 'u-2' }]]);
    expect(calls.loginToken).toEqual([['u-2', 'otp-access']]);
    // no home-page clearing of its own
    expect(log).toEqual(['hud:true', 'authen/resetUser', ...COMPLETION, 'hud:false', 'nav:MainTab']);
  });
});

describe('failures', () => {
  // Rows for later steps chain two calls with the comma operator, which works because the default
  // replies arrive synchronously. A rejected code stays on the otp step so it can be typed again,
  // while a rejected token sign-in returns to login.
  it.each<[string, Partial<LoginFlowServices>, (f: LoginFlow) => void, Partial<LoginFlowState>]>([
    [
      'password sign-in without message',
      { login: () => fail() },
      (f) => f.login('a', 'b'),
      { error: '__usernameOrPasswordInvalid', step: 'login' },
    ],
    [
      'password sign-in with the back end text',
      { login: () => throwError(() => new ApiError(1, 'Wrong!', {})) },
      (f) => f.login('a', 'b'),
      { error: 'Wrong!' },
    ],
    ['code request', { requestOtp: () => fail() }, (f) => f.loginOtp('+66', 'th'), { error: '__username_invalid', step: 'login' }],
    [
      'verification',
      { verifyOtp: () => fail() },
      (f) => (f.loginOtp('+66', 'th'), f.handleVerifyOtp('11111')),
      { error: '__otp_invalid', step: 'otp' },
    ],
    [
      'token sign-in',
      { loginToken: () => fail() },
      (f) => (f.loginOtp('+66', 'th'), f.handleVerifyOtp('12345')),
      { error: '__usernameOrPasswordInvalid', step: 'login' },
    ],
    [
      'resend',
      { resendOtp: () => fail() },
      (f) => (f.loginOtp('+66', 'th'), f.handleResendOtp()),
      { error: '__otp_resend_error', resending: false, step: 'otp' },
    ],
  ])('%s', (_name, services, act, expected) => {
    const { flow, log, state } = setup(services);
    act(flow);
    expect(state()).toMatchObject(expected);
    // Each row raised the overlay, so each failure has to end by lowering it.
    expect(log[log.length - 1]).toBe('hud:false');
  });

  it.each([
    [false, true],
    [true, false],
  ])('a completion that fails after the reset (private %p) falls back to a new guest: %p', (privateApp, guest) => {
    // getInfo fails after authen/resetUser, when the previous user is already gone. With
    // privateApp false one guest sign-in must follow; with true there must be none.
    const { flow, log, calls, state } = setup({ getInfo: () => fail() }, { privateApp });
    flow.login('member@example.com', 'secret123');
    expect(log).toContain('authen/resetUser');
    expect(state().error).toBe('__usernameOrPasswordInvalid');
    expect(calls.loginGuest?.length ?? 0).toBe(guest ? 1 : 0);
    expect(log.filter((l) => l.startsWith('nav:'))).toEqual([]);
  });

  it('drops replies that arrive after the view went away', () => {
    // Emits only when told to, so dispose can run between the request and its reply.
    const reply = new Subject<SignInResult>();
    const { flow, log } = setup({ login: () => reply });
    flow.login('a', 'b');
    flow.dispose();
    reply.next(signIn(member('u-1')));
    // No hud:false either: dispose unsubscribes and leaves the overlay alone.
    expect(log).toEqual(['hud:true']);
  });

  it('once the previous user is dropped, a view that goes away still gets the new session put in place', () => {
    // The password reply is synchronous and has already dropped the old user, so dispose must
    // leave the open getInfo subscription running.
    const room = new Subject<ChatroomInfo>();
    const { flow, log } = setup({ getInfo: () => room });
    flow.login('member@example.com', 'secret123');
    expect(log).toContain('authen/resetUser');
    flow.dispose();
    room.next({ room: 'info' } as unknown as ChatroomInfo);
    expect(log).toEqual(expect.arrayContaining(COMPLETION));
  });

  it('typing clears the banner text', () => {
    const { flow, state } = setup({ login: () => fail() });
    flow.login('a', 'b');
    flow.handleOnChangeText();
    expect(state().error).toBe('');
  });
});

describe('disclaimer routing', () => {
  const authen = member('u-9');
  // Only the required outcome leads to the disclaimer; a check that failed for another reason must
  // not keep the member out. The sign-in type decides verify_status: true for mobile, false for
  // e-mail.
  it.each<[string, AcceptCheckOutcome, 'email' | 'mobile', unknown]>([
    ['accepted', { kind: 'accepted', data: {} }, 'email', { name: 'MainTab' }],
    ['any other failure', { kind: 'proceed', error: new Error('x') }, 'mobile', { name: 'MainTab' }],
    [
      'required after an e-mail sign-in',
      { kind: 'required', disclaimer },
      'email',
      { name: 'Disclaimer', params: { disclaimerInfo: disclaimer, username: 'u-9@example.com', verify_status: false } },
    ],
    [
      'required after a mobile sign-in',
      { kind: 'required', disclaimer },
      'mobile',
      { name: 'Disclaimer', params: { disclaimerInfo: disclaimer, username: 'u-9@example.com', verify_status: true } },
    ],
  ])('%s', (_name, outcome, type, expected) => expect(disclaimerDestination(outcome as never, authen, type)).toEqual(expected));

  it('closes the login screen before opening the disclaimer', () => {
    const { flow, log } = setup(
      { checkDisclaimer: () => of<AcceptCheckOutcome>({ kind: 'required', disclaimer: disclaimer as never }) },
      { type: 'mobile' },
    );
    flow.login('a', 'b');
    // Only the tail matters here: overlay down, login screen closed, disclaimer opened. The params
    // are logged as JSON, hence the pattern instead of a full string.
    expect(log.slice(-3)).toEqual(['hud:false', 'back', expect.stringMatching(/^nav:Disclaimer:.*"verify_status":true/)]);
  });

  it('keeps the overlay until the accept-check answers', () => {
    // NEVER neither emits nor completes, so the log has to stop at the last completion action,
    // with no hud:false and no navigation after it.
    const { flow, log } = setup({ checkDisclaimer: () => NEVER });
    flow.login('a', 'b');
    expect(log[log.length - 1]).toBe('contact/updateChatRoomInfo');
  });
});
