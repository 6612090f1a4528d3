import { of } from 'rxjs';

import { contact, recorder, refusal } from '#/features/auth/__testing__/accountFlows';
import { AuthenData } from '#/session/AuthenData';

import { ForgotPasswordFlow, type ForgotPasswordFlowServices } from './forgotPasswordFlow';

/**
 * The defaults describe a reset in which everything succeeds; a test overrides just the service
 * whose answer it is about.
 */
function forgotSetup(overrides: Partial<ForgotPasswordFlowServices> = {}) {
  const { calls, log, spy, context } = recorder();
  const services: ForgotPasswordFlowServices = {
    checkDisclaimer: () => of({ kind: 'accepted', data: {} }),
    loginGuest: async () => undefined,
    showToast: () => undefined,
    resetPassword: () => of(undefined),
    requestOtp: () => of({ result: 0, data: { uid: 'u-4', ref: 'REF1' } }),
    verifyOtp: () => of({ result: 0, access: 'reset-access' }),
    updatePassword: () => of(true),
    loginToken: (authen) => of({ authenData: authen, contact, chatroomInfo: {} as never }),
  };
  // Overrides are merged before wrapping, so a replaced service is recorded just like a default
  // one. Going through entries loses the types, hence the cast.
  const spied = Object.fromEntries(
    Object.entries({ ...services, ...overrides }).map(([k, v]) => [k, spy(k, v as (...a: unknown[]) => unknown)]),
  ) as unknown as ForgotPasswordFlowServices;
  const done: string[] = [];
  const flow = new ForgotPasswordFlow(
    { services: spied, dispatch: (a) => log.push(a.type), privateApp: false },
    { ...context, type: 'mobile', onUseType: () => undefined, onCompleted: () => done.push('completed') },
  );
  return { flow, calls, log, done };
}

describe('password reset', () => {
  it('by e-mail shows its toast and completes', () => {
    const { flow, calls, done, log } = forgotSetup();
    flow.handleOnSubmitEmailForgotPasswordForm({ email: 'member@example.com' });
    // The language comes from the recorder's context, not from the form.
    expect(calls.resetPassword).toEqual([[{ username: 'member@example.com', lang: 'en' }]]);
    expect(calls.showToast).toEqual([['__forgotPassword_email_success']]);
    expect(done).toEqual(['completed']);
    // Nothing is dispatched and no navigation happens: an e-mail reset leaves the user signed out.
    expect(log).toEqual(['hud:true', 'hud:false']);
  });

  it('by mobile sets the new password with the code check token and signs in with it', () => {
    const { flow, calls, log } = forgotSetup();
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '0899999999' }, '+66');
    expect(calls.requestOtp).toEqual([['+66899999999', 'th', 'en']]);
    // The first code offers the resend at once.
    expect(flow.state).toMatchObject({ step: 'otp', userId: 'u-4', ref: 'REF1', number: '+66899999999', countdownShown: false });
    flow.handleVerifyOtp('12345');
    // The code goes out together with the number, reference and user id kept from the first
    // request.
    expect(calls.verifyOtp).toEqual([[{ otp: '12345', tel: '+66899999999', ref: 'REF1', uid: 'u-4' }]]);
    // Emptied in place, because the flow and the recorder write to this same array; a new array
    // would stay empty.
    log.length = 0;
    flow.handleUpdatePassword({ new_password: 'newpass1' });
    expect(calls.updatePassword).toEqual([[{ userId: 'u-4', lang: 'en', password: 'newpass1', access: 'reset-access' }]]);
    const record = calls.loginToken[0][0] as AuthenData;
    // The sign-in record carries the token from the code check, not the new password.
    expect(record.user).toMatchObject({ id: 'u-4', access: 'reset-access' });
    expect(calls.showToast.map((c) => c[0])).toEqual(['__forgotPassword_OTP_success', '__changePasswordSuccess']);
    // The order matters: the previous user is dropped before the new one is stored, and the
    // progress display stays on from the password change to the end of the sign-in, going off just
    // before the navigation.
    expect(log).toEqual([
      'hud:true',
      'authen/resetUser',
      'authen/authenUserSuccess',
      'authen/authenFirebase',
      'contact/updateContact',
      'contact/updateChatRoomInfo',
      'hud:false',
      'popTo:MainTab',
    ]);
  });

  // In the second row a token does arrive, yet without a user id it is not kept, so access stays
  // empty and the password step is not reached.
  it.each([
    ['no access token', { verifyOtp: () => of({ result: 0 }) }],
    ['a code request without user id', { requestOtp: () => of({ result: 0, data: { ref: 'REF1' } }) }],
  ])('stays on the code step and sends nothing after %s', (_name, overrides) => {
    const { flow, calls, log } = forgotSetup(overrides as Partial<ForgotPasswordFlowServices>);
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '899999999' }, '+66');
    flow.handleVerifyOtp('12345');
    expect(flow.state).toMatchObject({ step: 'otp', error: '__forgotPassword_wrong_input', access: '' });
    expect(log[log.length - 1]).toBe('hud:false');
    // A service that was never called has no entry at all, so the check is for undefined and not
    // for an empty list.
    expect(calls.updatePassword).toBeUndefined();
  });

  // An empty refusal message makes the flow use its own text. Handlers of later steps are called
  // on a fresh flow, so the unchanged "input_account" shows that a failure does not move the step.
  // In the sign-in row the password change succeeds first and only the sign-in is refused.
  it.each([
    [
      'code request',
      (f: ForgotPasswordFlow) => f.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '0899999999' }, '+66'),
      { requestOtp: () => refusal('') },
      '__forgotPassword_wrong_input',
      'input_account',
    ],
    [
      'code check',
      (f: ForgotPasswordFlow) => f.handleVerifyOtp('1'),
      { verifyOtp: () => refusal('') },
      '__forgotPassword_wrong_input',
      'input_account',
    ],
    [
      'password change',
      (f: ForgotPasswordFlow) => f.handleUpdatePassword({ new_password: 'x' }),
      { updatePassword: () => refusal('') },
      '__password_incorrect',
      'input_account',
    ],
    [
      'sign-in',
      (f: ForgotPasswordFlow) => f.handleUpdatePassword({ new_password: 'x' }),
      { loginToken: () => refusal('') },
      '__usernameOrPasswordInvalid',
      'input_account',
    ],
    [
      'e-mail reset',
      (f: ForgotPasswordFlow) => f.handleOnSubmitEmailForgotPasswordForm({ email: 'a@b.co' }),
      { resetPassword: () => refusal('') },
      '__username_invalid',
      'input_account',
    ],
  ] as const)('a refused %s without a message shows its fallback', (_name, act, overrides, expected, step) => {
    const { flow, log } = forgotSetup(overrides as Partial<ForgotPasswordFlowServices>);
    act(flow);
    expect(flow.state).toMatchObject({ error: expected, step });
    // Progress display must be off after a failure too, or the screen would stay covered.
    expect(log[log.length - 1]).toBe('hud:false');
  });

  it('switches to the other type, clearing the error and telling the login screen', () => {
    const { flow } = forgotSetup({ requestOtp: () => refusal('Unknown number') });
    const used: string[] = [];
    const hostCleared = jest.fn();
    // Replaces the context after construction, the way the view does when its props change.
    flow.setContext({
      ...recorder().context,
      type: 'mobile',
      onUseType: (t) => used.push(t),
      onCompleted: () => undefined,
      handleOnChangeText: hostCleared,
    });
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '0899999999' }, '+66');
    expect(flow.state.error).toBe('Unknown number');
    flow.handleOnChangeType();
    // The flow only asks for the other type; its own context still says "mobile" until the host
    // sets a new one.
    expect(used).toEqual(['email']);
    expect(hostCleared).toHaveBeenCalledTimes(1);
    expect(flow.state).toMatchObject({ error: '', step: 'input_account' });
  });

  it('runs the countdown only after a successful resend and keeps the shown error while a request runs', () => {
    // Read at each request, so the same flow can first succeed and later be refused.
    let fail = false;
    const { flow } = forgotSetup({ requestOtp: () => (fail ? refusal('Too many') : of({ result: 0, data: { uid: 'u-4', ref: 'R2' } })) });
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'gb', mobile: '7700900123' }, '+44');
    flow.handleResendForgotPasswordOtp();
    // The resend takes no arguments: number and country come from the state of the first request,
    // and the reply brings a new reference.
    expect(flow.state).toMatchObject({ countdownShown: true, sending: false, ref: 'R2', countryCode: 'gb', number: '+447700900123' });
    fail = true;
    flow.handleResendForgotPasswordOtp();
    // A refused resend removes the countdown, so the user can try again at once, and stays on the
    // code step.
    expect(flow.state).toMatchObject({ countdownShown: false, sending: false, error: 'Too many', step: 'otp' });
  });
});
