/*
 * Runs the password reset through the real repositories, API services and sign-in use case against
 * the project's own back end. Stores, configuration and device details are replaced, since the
 * native ones do not exist under Node. Requests take real time here, so each test waits for a
 * state, a log entry or a completion before its next step. What the flow shows, what ends up
 * stored and what the server accepts afterwards are all checked.
 */
import { done, harness, idle, stored, withBackEnd } from '#/features/auth/__testing__/accountFlows.node';
import { AccountRepositoryImpl } from '#/features/auth/services/AccountRepositoryImpl';
import { AccountServiceApiImpl } from '#/features/auth/services/AccountServiceApiImpl';
import { AuthenRepositoryImpl } from '#/features/auth/services/AuthenRepositoryImpl';
import { AuthenServiceApiImpl } from '#/features/auth/services/AuthenServiceApiImpl';
import { ChatServiceApiImpl } from '#/features/auth/services/ChatServiceApiImpl';
import { GetChatroomInfoUseCase } from '#/features/auth/session/usecases/GetChatroomInfoUseCase';
import { LoginTokenUseCase } from '#/features/auth/session/usecases/LoginTokenUseCase';
import { t } from '#/i18n/i18n';

import { call, waitFor } from '../../../../server/src/testing';
import { ForgotPasswordFlow, type ForgotPasswordFlowServices } from './forgotPasswordFlow';

// Jest lifts these mocks above the imports, so the factories load their replacements with require
// instead of using an imported name.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
// Fixed device values keep the requests the same on every run.
jest.mock('#/platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

/**
 * Kept in a constant because the last check calls the server directly, past the app's own client.
 */
const backEnd = withBackEnd();

/**
 * Builds a fresh flow for a test. Account, code and sign-in calls are put together from the
 * harness, and its log, toasts and context come back beside the flow for the checks.
 */
function reset() {
  const h = harness();
  const account = new AccountRepositoryImpl(new AccountServiceApiImpl(h.client));
  const services: ForgotPasswordFlowServices = {
    ...h.completion,
    resetPassword: (request) => account.resetPassword(request),
    requestOtp: (username, countryCode, language) => h.otp.requestOtp(username, countryCode, language),
    verifyOtp: (request) => h.otp.verifyOtp(request),
    updatePassword: (request) => account.updatePassword(request),
    // The use case is put together at the moment of sign-in from authentication, contacts and chat
    // room parts, so the last step of the reset also runs against the server.
    loginToken: (authen) =>
      new LoginTokenUseCase(
        new AuthenRepositoryImpl(new AuthenServiceApiImpl(h.client)),
        h.contacts,
        new GetChatroomInfoUseCase(new ChatServiceApiImpl(h.client), async () => null),
      ).execute(authen),
  };
  const completed: string[] = [];
  // The type stays "mobile" even in the e-mail test: the submit handlers do not look at it, only
  // the type switch does.
  const flow = new ForgotPasswordFlow(
    { services, dispatch: (a) => h.log.push(a.type), privateApp: false },
    { ...h.context, type: 'mobile', onUseType: () => undefined, onCompleted: () => completed.push('completed') },
  );
  return { ...h, flow, completed };
}

describe('password reset against the back end', () => {
  // Both attempts use the same flow, which shows that a refused address does not block the next
  // one.
  it('by e-mail requests the mail and completes; an unknown address shows the back end text', async () => {
    const { flow, log, toasts, completed } = reset();
    flow.handleOnSubmitEmailForgotPasswordForm({ email: 'nobody@example.com' });
    await idle(log);
    expect(flow.state.error).toBe(t('__username_invalid'));
    flow.handleOnSubmitEmailForgotPasswordForm({ email: 'member@example.com' });
    await waitFor(() => completed.length > 0, 'completion');
    expect(toasts).toEqual(['__forgotPassword_email_success']);
  });

  it('by mobile sets the new password with the code and signs the member in with it', async () => {
    const { flow, log, toasts } = reset();
    // The leading 0 gives way to the calling code: 0899999999 with +66 becomes +66899999999.
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '0899999999' }, '+66');
    await waitFor(() => flow.state.step === 'otp', 'the code step');
    // The user id comes from the reply to the code request; the code check and the password change
    // both depend on it.
    expect(flow.state).toMatchObject({ userId: 'u-1004', number: '+66899999999' });

    // Each step must be awaited before the next handler is called, because the handlers read the
    // reference, user id and token from the state the previous reply filled.
    flow.handleVerifyOtp('12345');
    await waitFor(() => flow.state.step === 'set_password', 'the password step');
    flow.handleUpdatePassword({ new_password: 'brand-new1' });
    await done(log);

    expect(log).toContain('popTo:MainTab');
    expect(toasts).toEqual(['__forgotPassword_OTP_success', '__changePasswordSuccess']);
    // The session left in the store belongs to the member whose password was reset.
    expect(stored()).toMatchObject({ type: 'member', user: { id: 'u-1004' } });
    // A separate sign-in with the new password proves that the server really changed it, not just
    // that the flow reported success.
    expect((await call(backEnd.server(), 'POST', '/auth', { username: '+66899999999', password: 'brand-new1' }, null)).body.result).toBe(0);
  });
});
