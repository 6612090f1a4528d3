import axios, { type InternalAxiosRequestConfig } from 'axios';

import { memorySecureStore } from '../../../../jest/memoryStores';

jest.mock('../../../platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('../../../platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('../../../config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
jest.mock('../../../platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

import { ACCESS_TOKEN_HEADER, createApiClient, type ApiClient } from '../../../api/apiClient';
import { t } from '../../../i18n/i18n';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, waitFor } from '../../../../server/src/testing';
import { checkDisclaimer } from '../disclaimer/disclaimer';
import { AccountRepositoryImpl } from '../services/AccountRepositoryImpl';
import { AccountServiceApiImpl } from '../services/AccountServiceApiImpl';
import { AuthenRepositoryImpl } from '../services/AuthenRepositoryImpl';
import { AuthenServiceApiImpl } from '../services/AuthenServiceApiImpl';
import { ChatServiceApiImpl } from '../services/ChatServiceApiImpl';
import { ContactRepositoryImpl } from '../services/ContactRepositoryImpl';
import { ContactServiceApiImpl } from '../services/ContactServiceApiImpl';
import { DisclaimerRepositoryImpl } from '../services/DisclaimerRepositoryImpl';
import { IDisclaimerServiceApiImpl } from '../services/IDisclaimerServiceApiImpl';
import { OtpRepositoryImpl } from '../services/OtpRepositoryImpl';
import { OtpServiceApiImpl } from '../services/OtpServiceApiImpl';
import { RegisterRepositoryImpl } from '../services/RegisterRepositoryImpl';
import { RegisterServiceApiImpl } from '../services/RegisterServiceApiImpl';
import { GetChatroomInfoUseCase } from '../session/usecases/GetChatroomInfoUseCase';
import { LoginGetInfoUseCase } from '../session/usecases/LoginGetInfoUseCase';
import { LoginTokenUseCase } from '../session/usecases/LoginTokenUseCase';
import { ForgotPasswordFlow, type ForgotPasswordFlowServices } from '../password-reset/forgotPasswordFlow';
import { clientWithAccessToken, RegisterFlow, type RegisterFlowServices } from './registerFlow';
import type { CompletionServices } from '../signin/signInCompletion';

type Sent = { method?: string; url?: string; token: unknown; body: Record<string, unknown> };

let server: RunningServer;
let sent: Sent[];

function recordingClient(): ApiClient {
  const http = axios.create();
  http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      method: config.method,
      url: config.url?.replace(`${server.url}/api`, ''),
      token: (config.headers as Record<string, unknown>)[ACCESS_TOKEN_HEADER],
      body: (config.data ?? {}) as Record<string, unknown>,
    });
    return config;
  });
  return createApiClient(`${server.url}/api`, http);
}

function harness() {
  const client = recordingClient();
  const log: string[] = [];
  const toasts: string[] = [];
  const completion: CompletionServices = {
    getInfo: (authen, chatId) => new LoginGetInfoUseCase(new GetChatroomInfoUseCase(new ChatServiceApiImpl(client), async () => null)).execute(authen, chatId),
    checkDisclaimer: (userId) => checkDisclaimer(userId, new DisclaimerRepositoryImpl(new IDisclaimerServiceApiImpl(client))),
    loginGuest: async () => void log.push('loginGuest'),
    showToast: (key) => void toasts.push(key),
  };
  const context = {
    setShowHud: (show: boolean) => log.push(`hud:${show}`),
    navigation: {
      navigate: (name: string, params?: Record<string, unknown>) => log.push(`nav:${name}:${JSON.stringify(params ?? {})}`),
      goBack: () => log.push('back'),
      popTo: (name: string) => log.push(`popTo:${name}`),
    },
    language: 'en',
  };
  const contacts = new ContactRepositoryImpl(new ContactServiceApiImpl(client));
  const otp = new OtpRepositoryImpl(new OtpServiceApiImpl(client));
  return { client, log, toasts, completion, context, contacts, otp };
}

const stored = () => JSON.parse(memorySecureStore.map.get('keys') ?? 'null') as { type?: string; user?: { id?: string; username?: string } } | null;
const done = (log: string[]) => waitFor(() => log.some((l) => l.startsWith('popTo:') || l.startsWith('nav:')), 'the route after sign-in');
const idle = (log: string[]) => waitFor(() => log[log.length - 1] === 'hud:false', 'the request to end');

beforeAll(async () => {
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  memorySecureStore.map.clear();
  server.state.reset();
});

function registration(type: 'email' | 'mobile', sessionUser: { id: string } | null) {
  const h = harness();
  const register = new RegisterRepositoryImpl(new RegisterServiceApiImpl(h.client));
  const services: RegisterFlowServices = {
    ...h.completion,
    checkAvailableUsername: (kind, username) => register.checkAvailableUsername(kind, username),
    registerWithEmail: (request) => register.registerWithEmail(request),
    registerWithMobile: (request, access) =>
      new RegisterRepositoryImpl(new RegisterServiceApiImpl(access ? clientWithAccessToken(h.client, access) : h.client)).registerWithMobile(request),
    createAccount: (request) => register.createAccountAfterRegisterWithMobileNo(request),
    verifyOtp: (request) => h.otp.verifyOtp(request),
    createGuest: () => new AuthenRepositoryImpl(new AuthenServiceApiImpl(h.client)).createGuest(),
    getContact: (userId, access) => h.contacts.getContact(userId, access),
  };
  const flow = new RegisterFlow(
    { services, dispatch: (a) => h.log.push(a.type), privateApp: sessionUser === null, platform: 'android' },
    { ...h.context, type, sessionUser, onUseType: () => undefined, onCancel: () => undefined },
  );
  return { ...h, flow };
}

describe('registration against the back end', () => {
  it('by e-mail creates the member with the profile values and opens the disclaimer it has not accepted', async () => {
    const { flow, log } = registration('email', null);
    flow.handleOnSubmitEmail('member@example.com');
    await idle(log);
    expect(flow.state).toMatchObject({ step: 'input_account', error: t('__account_email_taken') });

    flow.handleOnSubmitEmail('new@example.com');
    await waitFor(() => flow.state.step === 'input_info', 'the info step');
    flow.handleOnSubmitInfo({ displayname: 'Neo', name: 'N', surname: 'M', gender: 'Male', birthdate: new Date('1990-05-01T00:00:00Z') });
    await done(log);

    const member = server.state.findByUsername('new@example.com');
    expect(member?.card).toMatchObject({ displayname: 'Neo', name: 'N', surname: 'M', gender: 'Male', birthdate: '1990-05-01T00:00:00.000Z' });
    expect(stored()).toMatchObject({ type: 'member', user: { id: member?.id, username: 'new@example.com' } });
    expect(log.filter((l) => !l.startsWith('hud:'))).toEqual([
      'authen/resetUser',
      'authen/authenUserSuccess',
      'authen/authenFirebase',
      'contact/updateContact',
      'contact/updateChatRoomInfo',
      'back',
      expect.stringMatching(/^nav:Disclaimer:.*"username":"new@example.com","verify_status":false/),
    ]);
  });

  it.each([
    ['with the session guest', true],
    ['in a private build, with a guest made for it', false],
  ])('by mobile %s: code, password, then a member who signs in with that password', async (_name, withSession) => {
    let sessionUser: { id: string } | null = null;
    if (withSession) {
      const { body } = await call(server, 'POST', '/account/guest');
      const guest = body.user as { id: string; access: string };
      memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', user: { id: guest.id, access: guest.access } }));
      sessionUser = { id: guest.id };
    }
    const { flow, log, toasts } = registration('mobile', sessionUser);
    flow.handleOnSubmitMobile('811112222', 'th', '+66');
    await waitFor(() => flow.state.step === 'input_info', 'the info step');
    flow.handleOnSubmitInfo({ displayname: 'Mo', name: 'M', surname: 'O', gender: 'Other' });
    await waitFor(() => flow.state.step === 'input_otp', 'the code step');
    expect(toasts).toEqual(['__otp_resend_success']);

    const codeRequest = sent.find((s) => s.method === 'put')!;
    const guestId = sessionUser?.id ?? server.state.users.get(codeRequest.url!.split('/')[2])?.id;
    expect(guestId).toMatch(/^g-/);
    expect(codeRequest.url).toBe(`/account/${guestId}/username`);
    expect(codeRequest.token).toBe(server.state.users.get(guestId!)?.access);
    expect(sent.filter((s) => s.url === '/account/guest')).toHaveLength(withSession ? 0 : 1);

    flow.handleVerifyOtp('54321');
    await idle(log);
    expect(flow.state).toMatchObject({ step: 'input_otp', error: t('__otp_invalid') });
    flow.handleVerifyOtp('12345');
    await waitFor(() => flow.state.step === 'input_password', 'the password step');
    expect(sent.filter((s) => s.url === '/verify-otp').map((s) => s.body.uid)).toEqual([guestId, guestId]);

    flow.handleUpdatePassword({ new_password: 'mobile-pass1' });
    await done(log);
    expect(log.some((l) => /^nav:Disclaimer:.*"username":"\+66811112222","verify_status":true/.test(l))).toBe(true);
    expect(stored()).toMatchObject({ type: 'member', user: { username: '+66811112222' } });
    expect(server.state.findByUsername('+66811112222')?.card).toMatchObject({ countryCode: 'th', tel_mobile: '+66811112222', gender: 'Other' });
    expect((await call(server, 'POST', '/auth', { username: '+66811112222', password: 'mobile-pass1' }, null)).body.result).toBe(0);
  });
});

function reset() {
  const h = harness();
  const account = new AccountRepositoryImpl(new AccountServiceApiImpl(h.client));
  const services: ForgotPasswordFlowServices = {
    ...h.completion,
    resetPassword: (request) => account.resetPassword(request),
    requestOtp: (username, countryCode, language) => h.otp.requestOtp(username, countryCode, language),
    verifyOtp: (request) => h.otp.verifyOtp(request),
    updatePassword: (request) => account.updatePassword(request),
    loginToken: (authen) =>
      new LoginTokenUseCase(
        new AuthenRepositoryImpl(new AuthenServiceApiImpl(h.client)),
        h.contacts,
        new GetChatroomInfoUseCase(new ChatServiceApiImpl(h.client), async () => null),
      ).execute(authen),
  };
  const completed: string[] = [];
  const flow = new ForgotPasswordFlow(
    { services, dispatch: (a) => h.log.push(a.type), privateApp: false },
    { ...h.context, type: 'mobile', onUseType: () => undefined, onCompleted: () => completed.push('completed') },
  );
  return { ...h, flow, completed };
}

describe('password reset against the back end', () => {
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
    flow.handleOnSubmitMobileLoginForm({ countryCode: 'th', mobile: '0899999999' }, '+66');
    await waitFor(() => flow.state.step === 'otp', 'the code step');
    expect(flow.state).toMatchObject({ userId: 'u-1004', number: '+66899999999' });

    flow.handleVerifyOtp('12345');
    await waitFor(() => flow.state.step === 'set_password', 'the password step');
    flow.handleUpdatePassword({ new_password: 'brand-new1' });
    await done(log);

    expect(log).toContain('popTo:MainTab');
    expect(toasts).toEqual(['__forgotPassword_OTP_success', '__changePasswordSuccess']);
    expect(stored()).toMatchObject({ type: 'member', user: { id: 'u-1004' } });
    expect((await call(server, 'POST', '/auth', { username: '+66899999999', password: 'brand-new1' }, null)).body.result).toBe(0);
  });
});
