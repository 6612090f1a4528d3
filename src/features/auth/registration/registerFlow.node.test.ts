/*
 * Runs whole registrations through the actual repositories and service classes against the test
 * back end. Both ends are checked: the flow's state, log and stored session on one side, the
 * server's users and the requests it received on the other. Since requests are asynchronous here,
 * each step is awaited with waitFor, idle or done before the next handler is called.
 */
import { done, harness, idle, stored, withBackEnd } from '#/features/auth/__testing__/accountFlows.node';
import { AuthenRepositoryImpl } from '#/features/auth/services/AuthenRepositoryImpl';
import { AuthenServiceApiImpl } from '#/features/auth/services/AuthenServiceApiImpl';
import { RegisterRepositoryImpl } from '#/features/auth/services/RegisterRepositoryImpl';
import { RegisterServiceApiImpl } from '#/features/auth/services/RegisterServiceApiImpl';
import { t } from '#/i18n/i18n';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { call, waitFor } from '../../../../server/src/testing';
import { clientWithAccessToken, RegisterFlow, type RegisterFlowServices } from './registerFlow';

// Jest lifts these mock calls above the imports, so the factories load the stores with require
// instead of using imported names. The memorySecureStore imported above is the same object, which
// lets a test seed the session.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
// PRIVATE_APP stays false for the modules that read the config; the flow under test gets its own
// privateApp value in `registration`.
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));
jest.mock('#/platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'device-1',
  getDeviceModel: () => 'model-x',
  platformName: () => 'android',
}));

const backEnd = withBackEnd();

/**
 * Wires a flow as the registration view does, but over the harness's client. A null sessionUser
 * also makes it a private build, so the two always go together here.
 */
function registration(type: 'email' | 'mobile', sessionUser: { id: string } | null) {
  const h = harness();
  const register = new RegisterRepositoryImpl(new RegisterServiceApiImpl(h.client));
  const services: RegisterFlowServices = {
    ...h.completion,
    checkAvailableUsername: (kind, username) => register.checkAvailableUsername(kind, username),
    registerWithEmail: (request) => register.registerWithEmail(request),
    // With an access value the request must travel under that guest's token; the token check in
    // the mobile test depends on this.
    registerWithMobile: (request, access) =>
      new RegisterRepositoryImpl(
        new RegisterServiceApiImpl(access ? clientWithAccessToken(h.client, access) : h.client),
      ).registerWithMobile(request),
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
    // This address already belongs to a member, so the flow stays on its first step with an error.
    // The same flow object then carries on with a free address.
    flow.handleOnSubmitEmail('member@example.com');
    await idle(log);
    expect(flow.state).toMatchObject({ step: 'input_account', error: t('__account_email_taken') });

    flow.handleOnSubmitEmail('new@example.com');
    await waitFor(() => flow.state.step === 'input_info', 'the info step');
    flow.handleOnSubmitInfo({ displayname: 'Neo', name: 'N', surname: 'M', gender: 'Male', birthdate: new Date('1990-05-01T00:00:00Z') });
    await done(log);

    const member = backEnd.server().state.findByUsername('new@example.com');
    // Gender and birthdate reach the server only inside customField, so finding them on the card
    // shows that those values are stored too. The Date arrives as its ISO text.
    expect(member?.card).toMatchObject({
      displayname: 'Neo',
      name: 'N',
      surname: 'M',
      gender: 'Male',
      birthdate: '1990-05-01T00:00:00.000Z',
    });
    expect(stored()).toMatchObject({ type: 'member', user: { id: member?.id, username: 'new@example.com' } });
    // Progress entries are left out to compare only the order of the rest: the old session is
    // reset before the new user is set, and the screen goes back before the disclaimer opens.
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
    // Stays null in the private run, where the flow has to create the guest itself.
    let sessionUser: { id: string } | null = null;
    if (withSession) {
      const { body } = await call(backEnd.server(), 'POST', '/account/guest');
      const guest = body.user as { id: string; access: string };
      // Saves the guest as the current session, so that the code request can carry its token.
      memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', user: { id: guest.id, access: guest.access } }));
      sessionUser = { id: guest.id };
    }
    const { flow, log, toasts } = registration('mobile', sessionUser);
    flow.handleOnSubmitMobile('811112222', 'th', '+66');
    await waitFor(() => flow.state.step === 'input_info', 'the info step');
    flow.handleOnSubmitInfo({ displayname: 'Mo', name: 'M', surname: 'O', gender: 'Other' });
    await waitFor(() => flow.state.step === 'input_otp', 'the code step');
    expect(toasts).toEqual(['__otp_resend_success']);

    // The first PUT sent is the request for the code.
    const codeRequest = backEnd.sent().find((s) => s.method === 'put')!;
    // In the private run the test does not know the guest, so the id comes from the address:
    // '/account/g-…/username' split at '/' has it at index 2. Looking it up also shows that the
    // server knows this user.
    const guestId = sessionUser?.id ?? backEnd.server().state.users.get(codeRequest.url!.split('/')[2])?.id;
    expect(guestId).toMatch(/^g-/);
    expect(codeRequest.url).toBe(`/account/${guestId}/username`);
    expect(codeRequest.token).toBe(backEnd.server().state.users.get(guestId!)?.access);
    // The guest made through `call` above does not show up in this list, so the session run
    // expects 0 and the private run exactly 1.
    expect(backEnd.sent().filter((s) => s.url === '/account/guest')).toHaveLength(withSession ? 0 : 1);

    // A wrong code keeps the step and shows an error; the right one can follow without a new
    // request.
    flow.handleVerifyOtp('54321');
    await idle(log);
    expect(flow.state).toMatchObject({ step: 'input_otp', error: t('__otp_invalid') });
    flow.handleVerifyOtp('12345');
    await waitFor(() => flow.state.step === 'input_password', 'the password step');
    // Both attempts, the refused and the accepted one, must name the same guest.
    expect(
      backEnd
        .sent()
        .filter((s) => s.url === '/verify-otp')
        .map((s) => s.body.uid),
    ).toEqual([guestId, guestId]);

    flow.handleUpdatePassword({ new_password: 'mobile-pass1' });
    await done(log);
    // A mobile member opens the disclaimer with verify_status true, unlike the e-mail member
    // above, who gets false.
    expect(log.some((l) => /^nav:Disclaimer:.*"username":"\+66811112222","verify_status":true/.test(l))).toBe(true);
    expect(stored()).toMatchObject({ type: 'member', user: { username: '+66811112222' } });
    expect(backEnd.server().state.findByUsername('+66811112222')?.card).toMatchObject({
      countryCode: 'th',
      tel_mobile: '+66811112222',
      gender: 'Other',
    });
    // Signs in at the server directly, which shows that the password was stored under the full
    // number.
    expect((await call(backEnd.server(), 'POST', '/auth', { username: '+66811112222', password: 'mobile-pass1' }, null)).body.result).toBe(
      0,
    );
  });
});
