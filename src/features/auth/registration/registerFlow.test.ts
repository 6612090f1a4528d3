/*
 * Drives RegisterFlow on its own, with recorded stubs in place of the back end. The stubs that
 * return observables answer at once, so a handler's effects can be checked on the next line
 * without waiting. `calls` keeps the arguments given to each service, while `log` keeps actions,
 * progress changes and navigation in one sequence, so order can be compared. The mobile tests
 * cover the code, password and guest rules; the e-mail tests cover the request and the sign-in
 * that follows it.
 */
import { of, throwError, type Observable } from 'rxjs';

import { contact, recorder, refusal } from '#/features/auth/__testing__/accountFlows';
import type { AcceptCheckOutcome } from '#/features/auth/disclaimer/disclaimer';
import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import { AuthenData } from '#/session/AuthenData';

import { RegisterFlow, type RegisterFlowServices } from './registerFlow';

/**
 * Builds a flow whose services all succeed unless overridden. Overrides are merged before the
 * spies are put on, so they are recorded as well. A service that was not called has no entry in
 * `calls`, which is why some tests expect undefined rather than an empty list.
 */
function registerSetup(
  overrides: Partial<RegisterFlowServices> = {},
  options: { sessionUser?: { id?: string | null } | null; type?: 'email' | 'mobile' } = {},
) {
  const { calls, log, spy, context } = recorder();
  const services: RegisterFlowServices = {
    getInfo: () => of({} as unknown as ChatroomInfo),
    // Accepted by default, so a completed sign-in ends at MainTab instead of the disclaimer.
    checkDisclaimer: (): Observable<AcceptCheckOutcome> => of({ kind: 'accepted', data: {} }),
    loginGuest: async () => undefined,
    showToast: () => undefined,
    checkAvailableUsername: () => of({ result: 0 }),
    registerWithEmail: () => of({ result: 0 }),
    // REF1 has to come back in both the code check and the account creation.
    registerWithMobile: () => of({ result: 0, ref: 'REF1' }),
    // This reply names the user by `uid`, where the e-mail replies below use `id`.
    createAccount: () => of({ result: 0, user: { uid: 'u-9', access: 'a-9' }, base: { url: 'db', token: 'ct' } }),
    verifyOtp: () => of({ result: 0, access: 'x' }),
    createGuest: () => of(new AuthenData({ user: { id: 'g-9', access: 'g-access' } }, 'guest')),
    getContact: () => of(contact),
  };
  // Going through entries loses the type of each service, hence the cast back.
  const spied = Object.fromEntries(
    Object.entries({ ...services, ...overrides }).map(([k, v]) => [k, spy(k, v as (...a: unknown[]) => unknown)]),
  ) as unknown as RegisterFlowServices;
  const switched: string[] = [];
  // A null sessionUser and one left out differ: null means no user in a private build, while
  // leaving it out gives the user g-1 in an ordinary one.
  const flow = new RegisterFlow(
    { services: spied, dispatch: (a) => log.push(a.type), privateApp: options.sessionUser === null, platform: 'android' },
    {
      ...context,
      type: options.type ?? 'mobile',
      sessionUser: options.sessionUser === undefined ? { id: 'g-1' } : options.sessionUser,
      onUseType: (t) => switched.push(t),
      onCancel: () => log.push('onCancel'),
    },
  );
  return { flow, calls, log, switched };
}

/** Through the first two steps of a mobile registration, to the code step. */
function toCodeStep(flow: RegisterFlow) {
  // The closing expectation makes a test fail here, and not in a later step, when the flow did not
  // get as far as the code.
  flow.handleOnSubmitMobile('0812223333', 'th', '+66');
  flow.handleOnSubmitInfo({ displayname: 'New', birthdate: new Date('1990-05-01T00:00:00Z') });
  expect(flow.state.step).toBe('input_otp');
}

describe('registration by mobile number', () => {
  it('creates the account under the full number with the code, the password and the profile values', () => {
    const { flow, calls, log } = registerSetup();
    toCodeStep(flow);
    // The leading 0 gives way to the calling code: '0812223333' with '+66' is asked about as
    // '+66812223333'. The kind is sent as 'tel', although the flow's own type is 'mobile'.
    expect(calls.checkAvailableUsername).toEqual([['tel', '+66812223333']]);
    // No access value is passed for a session user; only a guest made by the flow brings one.
    expect(calls.registerWithMobile).toEqual([[{ userId: 'g-1', tel: '+66812223333', lang: 'en' }, undefined]]);

    flow.handleVerifyOtp('12345');
    expect(calls.verifyOtp).toEqual([[{ otp: '12345', tel: '+66812223333', ref: 'REF1', uid: 'g-1' }]]);
    expect(flow.state.step).toBe('input_password');

    // Empties the array in place, because the flow goes on writing to this same array.
    log.length = 0;
    flow.handleUpdatePassword({ new_password: 'secret1' });
    // The code that was checked earlier is sent again, together with its reference. customField
    // joins the country code and full number with the profile values, the date as ISO text.
    expect(calls.createAccount[0][0]).toEqual({
      username: '+66812223333',
      displayname: 'New',
      password: 'secret1',
      OTPData: { otp: '12345', ref: 'REF1', tel: '+66812223333' },
      userData: { lang: 'en', platform: 'android' },
      customField: { countryCode: 'th', tel_mobile: '+66812223333', displayname: 'New', birthdate: '1990-05-01T00:00:00.000Z' },
    });
    // the reply's uid becomes the user id of the session
    expect(calls.getContact).toEqual([['u-9', 'a-9']]);
    // The progress indicator encloses the whole sign-in, and the old session is reset before the
    // new user is stored.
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

  // Profile values are laid over those of the number form, so a profile field with one of these
  // ids wins.
  it('lets profile values under countryCode or tel_mobile take the place of the form values', () => {
    const { flow, calls } = registerSetup();
    flow.handleOnSubmitMobile('0812223333', 'th', '+66');
    flow.handleOnSubmitInfo({ countryCode: 'xx', tel_mobile: 'own' });
    flow.handleVerifyOtp('12345');
    flow.handleUpdatePassword({ new_password: 'secret1' });
    expect((calls.createAccount[0][0] as { customField: unknown }).customField).toEqual({ countryCode: 'xx', tel_mobile: 'own' });
  });

  it('after a refused creation sends the next code straight to creation, but a new code request needs its own check', () => {
    // The stub reads this at each call, so a single flow can meet a refusal first and a success
    // later.
    let refuse = true;
    const { flow, calls } = registerSetup({ createAccount: () => (refuse ? refusal('') : of({ result: 0, user: { uid: 'u-9' } })) });
    toCodeStep(flow);
    flow.handleVerifyOtp('12345');
    flow.handleUpdatePassword({ new_password: 'secret1' });
    // A refusal without a message gets the general text. The flow returns to the code step but
    // holds on to the password.
    expect(flow.state).toMatchObject({ step: 'input_otp', error: '__usernameOrPasswordInvalid', password: 'secret1' });

    flow.handleVerifyOtp('54321');
    // With a password held, the code 54321 skips the check and goes straight into a second
    // creation request.
    expect(calls.verifyOtp).toHaveLength(1);
    expect(calls.createAccount[1][0]).toMatchObject({ password: 'secret1', OTPData: { otp: '54321' } });

    // A resend drops the password, so 11111 must pass the check: verifyOtp rises to 2,
    // createAccount stays at 2 and the password is asked for again.
    flow.handleResendOtp();
    expect(flow.state.password).toBeNull();
    refuse = false;
    flow.handleVerifyOtp('11111');
    expect(calls.verifyOtp).toHaveLength(2);
    expect(calls.createAccount).toHaveLength(2);
    expect(flow.state.step).toBe('input_password');
  });

  it.each([
    ['cancel', (flow: RegisterFlow) => flow.handleOnCancel()],
    ['type switch', (flow: RegisterFlow) => flow.handleOnChangeType()],
  ])('forgets the password on %s, so a new registration checks its code again', (_name, leave) => {
    // The refused creation leaves a password in the state, which gives each way of leaving
    // something to forget.
    const { flow, calls } = registerSetup({ createAccount: () => refusal('') });
    toCodeStep(flow);
    flow.handleVerifyOtp('12345');
    flow.handleUpdatePassword({ new_password: 'secret1' });
    leave(flow);
    expect(flow.state.password).toBeNull();

    // The onUseType stub only records the call, so after the type switch the flow is still a
    // mobile one and can take the same steps again.
    toCodeStep(flow);
    flow.handleVerifyOtp('12345');
    expect(calls.verifyOtp).toHaveLength(2);
    expect(calls.createAccount).toHaveLength(1);
  });

  it('keeps the entries on cancel and empties them on a type switch', () => {
    // This refusal carries its own message, which is shown in place of the general text.
    const { flow, log, switched } = registerSetup({ registerWithMobile: () => refusal('Server says no') });
    flow.handleOnSubmitMobile('0812223333', 'gb', '+44');
    flow.handleOnSubmitInfo({});
    expect(flow.state).toMatchObject({ step: 'input_info', error: 'Server says no' });
    flow.handleOnCancel();
    expect(log.slice(-1)).toEqual(['onCancel']);
    // Cancel changes the step but leaves the entries and even the error as they were.
    expect(flow.state).toMatchObject({
      step: 'input_account',
      mobile: '0812223333',
      countryCode: 'gb',
      callingCode: '+44',
      error: 'Server says no',
    });
    // The switch asks for the opposite type and puts the country back to th and +66, not to the gb
    // and +44 entered before.
    flow.handleOnChangeType();
    expect(switched).toEqual(['email']);
    expect(flow.state).toMatchObject({ mobile: '', email: '', countryCode: 'th', callingCode: '+66', error: '' });
  });

  it('drops an empty number without a request', () => {
    const { flow, calls } = registerSetup();
    flow.handleOnSubmitMobile('', 'th', '+66');
    // No entry at all means the availability check was not called.
    expect(calls.checkAvailableUsername).toBeUndefined();
    expect(flow.state.step).toBe('input_account');
  });

  it('offers the resend at once after the first code, runs the wait after a resend and drops it when a resend fails', () => {
    let fail = false;
    // Even the first code gets REF2 here; what matters is that `fail` is read afresh for each
    // request.
    const { flow } = registerSetup({ registerWithMobile: () => (fail ? refusal('') : of({ result: 0, ref: 'REF2' })) });
    toCodeStep(flow);
    // The first code starts no wait, so the resend is on offer right away.
    expect(flow.state).toMatchObject({ sending: false, countdownShown: false });
    flow.handleResendOtp();
    expect(flow.state).toMatchObject({ sending: false, countdownShown: true, ref: 'REF2', step: 'input_otp' });
    flow.onStopCountdown();
    fail = true;
    // A failed resend stays on the code step with its error and shows no countdown, leaving the
    // user free to try again.
    flow.handleResendOtp();
    expect(flow.state).toMatchObject({ sending: false, countdownShown: false, step: 'input_otp', error: '__usernameOrPasswordInvalid' });
  });

  it('without a session user creates a guest once and names it in every request', () => {
    const { flow, calls } = registerSetup({}, { sessionUser: null });
    toCodeStep(flow);
    flow.handleResendOtp();
    flow.handleVerifyOtp('12345');
    // One guest serves the first request, the resend and the code check.
    expect(calls.createGuest).toHaveLength(1);
    // Pairs the user id in each request with the access value beside it, since both must belong to
    // the same guest.
    expect(calls.registerWithMobile.map((c) => [(c[0] as { userId: string }).userId, c[1]])).toEqual([
      ['g-9', 'g-access'],
      ['g-9', 'g-access'],
    ]);
    expect((calls.verifyOtp[0][0] as { uid: string }).uid).toBe('g-9');
  });

  it('sends no code request when the guest comes back without an id', () => {
    // The session user's id is empty, which counts as having no user, so a guest is requested.
    // That guest has an access value but no id to build a request with.
    const { flow, calls, log } = registerSetup(
      { createGuest: () => of(new AuthenData({ user: { access: 'a' } }, 'guest')) },
      { sessionUser: { id: '' } },
    );
    flow.handleOnSubmitMobile('0812223333', 'th', '+66');
    flow.handleOnSubmitInfo({});
    expect(calls.registerWithMobile).toBeUndefined();
    expect(flow.state).toMatchObject({ step: 'input_info', error: '__usernameOrPasswordInvalid' });
    // The progress indicator has to be closed on this early exit too.
    expect(log[log.length - 1]).toBe('hud:false');
  });
});

describe('registration by e-mail address', () => {
  it.each([
    ['email', 'a@b.co', '__account_email_taken'],
    ['tel', '+66812223333', '__register_used_tel'],
  ] as const)('a username check refused without a message shows the %s fallback', (type, username, expected) => {
    // The flow calls the type 'mobile' and the check calls it 'tel', so the test translates
    // between them. It calls the check directly, without going through a submit handler.
    const { flow } = registerSetup({ checkAvailableUsername: () => refusal('') }, { type: type === 'tel' ? 'mobile' : 'email' });
    flow.checkUsernameExist(username, type);
    expect(flow.state).toMatchObject({ step: 'input_account', error: expected });
  });

  it('sends the named fields and every value, then signs the member in', () => {
    const { flow, calls, log } = registerSetup(
      {
        registerWithEmail: () =>
          of({ result: 0, user: { id: 'u-7', access: 'a-7', username: 'new@example.com' }, base: {}, customToken: {} }),
      },
      { type: 'email' },
    );
    flow.handleOnSubmitEmail('new@example.com');
    flow.handleOnSubmitInfo({ name: 'Ann', gender: 'Female', birthdate: new Date('2000-01-02T00:00:00Z') });
    // The name appears twice, as a named field and within customField, while gender and birthdate
    // travel only in the latter. toEqual treats an undefined property like a missing one, so
    // displayname and surname may be either.
    expect(calls.registerWithEmail).toEqual([
      [
        {
          username: 'new@example.com',
          lang: 'en',
          displayname: undefined,
          name: 'Ann',
          surname: undefined,
          customField: { name: 'Ann', gender: 'Female', birthdate: '2000-01-02T00:00:00.000Z' },
        },
      ],
    ]);
    // The id and access value of the registration reply are used to load the contact.
    expect(calls.getContact).toEqual([['u-7', 'a-7']]);
    expect(log).toContain('authen/resetUser');
    expect(log[log.length - 1]).toBe('popTo:MainTab');
  });

  it('opens the disclaimer with verify_status false when acceptance is missing', () => {
    const disclaimer = { title: { th: '', en: '' }, content: { th: '', en: '' }, require_acceptance: true, current_version: 2 };
    const { flow, log } = registerSetup(
      {
        registerWithEmail: () => of({ result: 0, user: { id: 'u-7', access: 'a', username: 'new@example.com' } }),
        checkDisclaimer: () => of({ kind: 'required', disclaimer } as AcceptCheckOutcome),
      },
      { type: 'email' },
    );
    const navigate = jest.fn();
    // Replaces the context before the first submit, so that the navigation call can be checked
    // with its arguments. The rest comes from a new recorder, whose own log is separate from the
    // one used here.
    flow.setContext({
      ...recorder().context,
      navigation: { navigate, goBack: () => log.push('back'), popTo: () => undefined },
      type: 'email',
      sessionUser: null,
      onUseType: () => undefined,
      onCancel: () => undefined,
    });
    flow.handleOnSubmitEmail('new@example.com');
    flow.handleOnSubmitInfo({});
    expect(navigate).toHaveBeenCalledWith('Disclaimer', { disclaimerInfo: disclaimer, username: 'new@example.com', verify_status: false });
  });

  // An access value alone is not enough to sign in. The flow stops before the contact request,
  // shows the general error on the profile step and signs in a guest instead.
  it('asks for no contact record when the new account comes without a user id', () => {
    const { flow, calls } = registerSetup({ registerWithEmail: () => of({ result: 0, user: { access: 'a' } }) }, { type: 'email' });
    flow.handleOnSubmitEmail('new@example.com');
    flow.handleOnSubmitInfo({});
    expect(calls.getContact).toBeUndefined();
    expect(flow.state).toMatchObject({ step: 'input_info', error: '__usernameOrPasswordInvalid' });
    expect(calls.loginGuest).toHaveLength(1);
  });

  it('shows a failed sign-in after the registration and falls back to a guest', () => {
    const { flow, calls } = registerSetup(
      {
        registerWithEmail: () => of({ result: 0, user: { id: 'u-7', access: 'a' } }),
        // The registration itself succeeds and only loading the contact fails. The thrown error's
        // own message is shown, and the guest sign-in still follows once.
        getContact: () => throwError(() => new Error('Contact gone')),
      },
      { type: 'email' },
    );
    flow.handleOnSubmitEmail('new@example.com');
    flow.handleOnSubmitInfo({});
    expect(flow.state).toMatchObject({ step: 'input_info', error: 'Contact gone' });
    expect(calls.loginGuest).toHaveLength(1);
  });
});
