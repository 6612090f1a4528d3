/*
 * Drives the four legacy sign-in slices through one combined reducer, because a single action can
 * change several of them. A table row gives the actions that lead to a starting state, the action
 * under test and the fields it must change; a loop replays the row and also demands that slices it
 * does not name stay untouched. Separate tests cover the initial states, taking back an alert, the
 * state after a forgot-password success, and adding the slices to the app's root reducer. Reducers
 * are called directly, so no store, epic or service takes part.
 */
import { combineReducers, type Action } from '@reduxjs/toolkit';

import { TypedConfig } from '#/config/config';
import { RegisterField } from '#/features/auth/models/RegisterField';
import { rootReducer } from '#/store/rootReducer';

import forgotPassword, * as fp from './forgotPasswordSlice';
import { loginScreenPresenting, loginScreenSetMode, loginScreenSetType } from './legacyActions';
import loginScreen, { dismissAlert, dismissLoading, FORGOT_PASSWORD_SUCCESS_MESSAGE } from './loginScreenSlice';
import login, * as ln from './loginSlice';
import register, * as rg from './registerSlice';

// The root reducer pulls in every area; its text tables are not needed here.
jest.mock('#/i18n/i18n', () => ({ t: (k: string) => k, tText: (k: string) => k, i18n: {} }));

/**
 * The keys match the ones the slices get in the root reducer, which the last test relies on when
 * it compares the two. Combining them here keeps the rows independent of whether the slices have
 * been injected there.
 */
const reducer = combineReducers({ login, loginScreen, register, forgotPassword });
type State = ReturnType<typeof reducer>;
/**
 * A slice left out of this means that it must not change. The values are loose records, since a
 * row names only the fields it cares about: `{ login: { progress: 'loading' } }` says nothing
 * about `login.type`.
 */
type Expected = { [K in keyof State]?: Record<string, unknown> };

const field = (id: string, type: string, registerField?: boolean) =>
  new RegisterField({ id, type, register: registerField, label: { en: id, th: id } });
/**
 * The fields separate the cases of the register slice's choice. With type `email`, the
 * `input_account` step shows this one alone and `input_info` shows `nameField`. With `mobile` the
 * first step shows none, and with another type such as `line` it shows `nameField`.
 */
const usernameField = field('username', 'username', true);
const nameField = field('name', 'text', true);
/**
 * With `register` false, this one appears in `allFields` but in no expected `inputFields`,
 * whatever the type or step.
 */
const hiddenField = field('note', 'text', false);
/**
 * `setRegisterFields` must keep this whole list as `allFields`, since a later change of type or
 * step picks from it again.
 */
const fields = [usernameField, nameField, hiddenField];

/**
 * Its message is what the `errors` of a slice must hold, while the login screen keeps the error
 * object itself.
 */
const failure = new Error('taken');
/**
 * A second message makes it visible that a new failure is added beside the old ones:
 * `loginUpdatePasswordError(earlier)` followed by `loginError(failure)` leaves `{ update_password:
 * 'earlier', login: 'taken' }`.
 */
const earlier = new Error('earlier');
/**
 * The null `password` decides where `setOtp` goes: with this data the next step is
 * `input_password`.
 */
const requestData: rg.RegisterRequestData = {
  username: 'u@example.com',
  password: null,
  displayname: 'Ann',
  name: 'A',
  surname: 'B',
  tel: '+66812345678',
  lang: 'en',
  model: 'mobile',
};
/**
 * With a password already there, `setOtp` goes to `input_account` instead.
 */
const withPassword = { ...requestData, password: 'pw' };
/**
 * Starts a mobile registration with two requests that differ in `lang`, `en` and `th`. The
 * `registerMobile` row expects `requestData` to match the first, so the second's language must not
 * end up there, while its `g1` must turn up as `otpData.uid`.
 */
const mobileStart = (data: rg.RegisterRequestData) =>
  rg.registerMobile({ registerRequestData: data, registerWithMobileNoRequestData: { userId: 'g1', tel: '+66812345678', lang: 'th' } });

/**
 * Spread into a row beside the changes of its own slice. `registerEmail` uses it alone, as that
 * action changes nothing but the screen's loading mark.
 */
const busy = { loginScreen: { isLoading: true } };
/**
 * False is also the initial value, so the rows using this dispatch a busy action first; otherwise
 * the expectation would hold even if the action did nothing.
 */
const done = { loginScreen: { isLoading: false } };
/**
 * `isLoading` is true because an earlier action of the row turned it on and the failure leaves it
 * so. After `forgotPassword` and then `forgotPasswordError(failure)`, the alert is shown, the
 * error is kept and loading is still on.
 */
const alert = (error: unknown) => ({ isShowAlert: true, error, isLoading: true });

// [name, actions before, the action, what it changes; slices not named stay the same object]
const rows: [string, Action[], Action, Expected][] = [
  ['an unknown action', [], { type: 'other/thing' }, {}],
  // login
  ['login', [], ln.login(), { login: { progress: 'loading' }, ...busy }],
  ['getContact', [], ln.getContact(), { login: { progress: 'getcontact' } }],
  [
    'checkPassword that must reset',
    [ln.login()],
    ln.checkPassword({ uid: 'u1', resetPassword: true }),
    { login: { progress: 'update_password', loginDto: { uid: 'u1', resetPassword: true } }, ...done },
  ],
  [
    'checkPassword without reset',
    [],
    ln.checkPassword({ uid: 'u1', resetPassword: false }),
    { login: { progress: 'update_password_success' }, ...busy },
  ],
  ['checkPassword without the flag', [], ln.checkPassword({ uid: 'u1' }), { login: { progress: 'update_password_success' }, ...busy }],
  ['loginUpdatePassword', [], ln.loginUpdatePassword(), { login: { progress: 'loading' }, ...busy }],
  ['loginUpdatePasswordSuccess', [], ln.loginUpdatePasswordSuccess(), { login: { progress: 'update_password_success' } }],
  [
    'loginUpdatePasswordError after its busy action',
    [ln.loginUpdatePassword()],
    ln.loginUpdatePasswordError(failure),
    { login: { progress: 'loading', errors: { update_password: 'taken' } }, loginScreen: alert(failure) },
  ],
  ['loginUpdateCredentials', [ln.login()], ln.loginUpdateCredentials({ any: 1 }), { login: { progress: 'idle' }, ...busy }],
  ['loginSuccess', [ln.login()], ln.loginSuccess(), { login: { progress: 'idle' }, ...done }],
  [
    'loginError keeps the earlier messages',
    [ln.login(), ln.loginUpdatePasswordError(earlier)],
    ln.loginError(failure),
    { login: { errors: { update_password: 'earlier', login: 'taken' } }, loginScreen: alert(failure) },
  ],
  ['clearError', [ln.loginError(failure)], ln.clearError(), { login: { errors: {} } }],
  // loginScreen
  [
    'loginScreenPresenting true',
    [ln.login(), ln.loginError(failure)],
    loginScreenPresenting(true),
    { login: { progress: 'loading', errors: {} }, loginScreen: { presenting: true } },
  ],
  [
    'loginScreenPresenting false',
    [ln.login(), ln.loginError(failure)],
    loginScreenPresenting(false),
    { login: { progress: 'idle', errors: {} }, loginScreen: { presenting: false } },
  ],
  [
    'loginScreenPresenting null',
    [ln.login()],
    loginScreenPresenting(null),
    { login: { progress: 'idle' }, loginScreen: { presenting: null } },
  ],
  [
    'loginScreenSetMode',
    [fp.requestOtpError(failure), fp.setStep('input_otp')],
    loginScreenSetMode('login'),
    { loginScreen: { mode: 'login' }, forgotPassword: { errors: {}, step: 'input_account' } },
  ],
  [
    'loginScreenSetType mobile',
    [
      rg.setRegisterFields(fields),
      rg.registerCheckAvailableUsernameSuccess(),
      rg.registerEmailError(failure),
      ln.login(),
      ln.loginError(failure),
      fp.setStep('input_password'),
      fp.verifyOtpError(failure),
    ],
    loginScreenSetType('mobile'),
    {
      login: { type: 'mobile', progress: 'idle', errors: {} },
      loginScreen: { type: 'mobile' },
      register: { type: 'mobile', step: 'input_account', errors: {}, inputFields: [] },
      forgotPassword: { type: 'mobile', step: 'input_account', errors: {} },
    },
  ],
  [
    'loginScreenSetType email',
    [rg.setRegisterFields(fields), rg.registerCheckAvailableUsernameSuccess()],
    loginScreenSetType('email'),
    {
      login: { type: 'email', progress: 'idle', errors: {} },
      loginScreen: { type: 'email' },
      register: { type: 'email', step: 'input_account', inputFields: [usernameField] },
      forgotPassword: { type: 'email', step: 'input_account', errors: {} },
    },
  ],
  [
    'loginScreenSetType of another type',
    [rg.setRegisterFields(fields), rg.registerCheckAvailableUsernameSuccess()],
    loginScreenSetType('line'),
    {
      login: { type: 'line' },
      loginScreen: { type: 'line' },
      register: { type: 'line', step: 'input_account', inputFields: [nameField] },
      forgotPassword: { type: 'line', step: 'input_account' },
    },
  ],
  ['dismissLoading', [ln.login()], dismissLoading(), done],
  // register
  ['setRegisterFields', [], rg.setRegisterFields(fields), { register: { allFields: fields, inputFields: [usernameField] } }],
  ['setRegisterFields null', [rg.setRegisterFields(fields)], rg.setRegisterFields(null), { register: { allFields: [], inputFields: [] } }],
  [
    'resetError keeps the key',
    [rg.registerCheckAvailableUsernameError(failure)],
    rg.resetError('checkAvailable'),
    { register: { errors: { checkAvailable: null } } },
  ],
  [
    'registerCheckAvailableUsername',
    [],
    rg.registerCheckAvailableUsername({ type: 'email', username: 'n@example.com' }),
    { register: { requestData: { username: 'n@example.com' } }, ...busy },
  ],
  [
    'registerCheckAvailableUsernameSuccess',
    [
      rg.setRegisterFields(fields),
      rg.registerCheckAvailableUsernameError(failure),
      rg.registerCheckAvailableUsername({ type: 'email', username: 'n' }),
    ],
    rg.registerCheckAvailableUsernameSuccess(),
    { register: { step: 'input_info', errors: {}, inputFields: [nameField] }, ...done },
  ],
  [
    'registerCheckAvailableUsernameError',
    [rg.registerCheckAvailableUsername({ type: 'email', username: 'n' })],
    rg.registerCheckAvailableUsernameError(failure),
    { register: { errors: { checkAvailable: 'taken' } }, loginScreen: alert(failure) },
  ],
  ['registerEmail', [], rg.registerEmail({ username: 'n', lang: 'th' }), busy],
  [
    'registerEmailSuccess',
    [rg.registerEmail({ username: 'n', lang: 'th' })],
    rg.registerEmailSuccess(),
    { loginScreen: { isLoading: false, presenting: false } },
  ],
  [
    'registerEmailError',
    [rg.registerEmail({ username: 'n', lang: 'th' })],
    rg.registerEmailError(failure),
    { register: { errors: { register_email: 'taken' } }, loginScreen: alert(failure) },
  ],
  [
    'registerMobile',
    [],
    mobileStart(requestData),
    { register: { requestData, otpData: { tel: '+66812345678', uid: 'g1', ref: null, otp: null } }, ...busy },
  ],
  [
    'registerMobileSuccess',
    [rg.setRegisterFields(fields), mobileStart(requestData), rg.registerMobileError(failure)],
    rg.registerMobileSuccess('REF1'),
    { register: { step: 'input_otp', errors: {}, inputFields: [], otpData: { tel: '+66812345678', uid: 'g1', ref: 'REF1' } }, ...done },
  ],
  [
    'registerMobileError',
    [mobileStart(requestData)],
    rg.registerMobileError(failure),
    { register: { errors: { register_mobile: 'taken' } }, loginScreen: alert(failure) },
  ],
  [
    'setOtp without a password',
    [mobileStart(requestData)],
    rg.setOtp('12345'),
    { register: { step: 'input_password', otpData: { otp: '12345' } } },
  ],
  [
    'setOtp with a password',
    [mobileStart(withPassword)],
    rg.setOtp('12345'),
    { register: { step: 'input_account', otpData: { otp: '12345' } } },
  ],
  [
    'createAccountAfterRegisterWithMobileNo',
    [],
    rg.createAccountAfterRegisterWithMobileNo({ username: 'u', password: 'p', OTPData: { otp: '1', ref: 'r', tel: 't' } }),
    busy,
  ],
  [
    'createAccountAfterRegisterWithMobileNoSuccess',
    [ln.login()],
    rg.createAccountAfterRegisterWithMobileNoSuccess(),
    { loginScreen: { isLoading: false, presenting: false } },
  ],
  [
    'createAccountAfterRegisterWithMobileNoError keeps the errors',
    [rg.registerEmailError(earlier), mobileStart(requestData), rg.setOtp('1')],
    rg.createAccountAfterRegisterWithMobileNoError(failure),
    { register: { step: 'input_otp', errors: { register_email: 'earlier' } }, loginScreen: alert(failure) },
  ],
  [
    'cancelRegister as email',
    [
      rg.setRegisterFields(fields),
      rg.registerCheckAvailableUsernameSuccess(),
      mobileStart(requestData),
      rg.setBirthDate({ id: 'bd', date: '2000-01-01' }),
      rg.registerEmailError(failure),
    ],
    rg.cancelRegister(),
    { register: { customData: {}, requestData: rg.initialRequestData(), errors: {}, step: 'input_account', inputFields: [usernameField] } },
  ],
  [
    'cancelRegister as mobile',
    [rg.setRegisterFields(fields), loginScreenSetType('mobile'), rg.registerCheckAvailableUsernameSuccess()],
    rg.cancelRegister(),
    { register: { inputFields: [] } },
  ],
  [
    'cancelRegister as another type',
    [rg.setRegisterFields(fields), loginScreenSetType('line'), rg.registerCheckAvailableUsernameSuccess()],
    rg.cancelRegister(),
    { register: { inputFields: [nameField] } },
  ],
  ['setBirthDate', [], rg.setBirthDate({ id: 'bd', date: '2000-01-01' }), { register: { customData: { bd: '2000-01-01' } } }],
  ['setDropdownOption', [], rg.setDropdownOption({ id: 'dd', option: 'b' }), { register: { customData: { dd: 'b' } } }],
  [
    'setDropdownOption without option',
    [rg.setDropdownOption({ id: 'dd', option: 'b' })],
    rg.setDropdownOption({ id: 'dd' }),
    { register: { customData: { dd: null } } },
  ],
  // forgotPassword
  ['request', [], fp.request(), { forgotPassword: { state: 'requesting' } }],
  ['requestSuccess', [], fp.requestSuccess(), { forgotPassword: { state: 'requested' } }],
  ['requestError', [], fp.requestError(), { forgotPassword: { state: 'error' } }],
  ['forgotPasswordOtpSuccess', [], fp.forgotPasswordOtpSuccess(), { forgotPassword: { state: 'requested' } }],
  ['setType', [], fp.setType('mobile'), { forgotPassword: { type: 'mobile' } }],
  ['setStep', [], fp.setStep('input_otp'), { forgotPassword: { step: 'input_otp' } }],
  [
    'requestOtp',
    [],
    fp.requestOtp('+66812345678'),
    { forgotPassword: { progress: 'loading', requestData: { email: '', mobile: '+66812345678' } }, ...busy },
  ],
  [
    'requestOtpSuccess',
    [fp.requestOtp('+66812345678')],
    fp.requestOtpSuccess({ result: 0, data: { uid: 'u1', ref: 'R1' } }),
    { forgotPassword: { progress: 'loaded', step: 'input_otp', otpData: { uid: 'u1', ref: 'R1' } }, ...done },
  ],
  [
    'requestOtpError',
    [fp.requestOtp('+66812345678')],
    fp.requestOtpError(failure),
    { forgotPassword: { progress: 'loading', errors: { request_otp: 'taken' } }, loginScreen: alert(failure) },
  ],
  ['verifyOtp', [], fp.verifyOtp({ otp: '1', tel: 't', ref: 'r', uid: 'u' }), { forgotPassword: { progress: 'loading' }, ...busy }],
  [
    'verifyOtpSuccess with a message',
    [fp.verifyOtp({ otp: '1', tel: 't', ref: 'r' })],
    fp.verifyOtpSuccess({ result: 0, access: 'tok', msg: 'verified' }),
    {
      forgotPassword: { progress: 'loaded', step: 'input_password', verifyOtpData: { result: 0, access: 'tok', msg: 'verified' } },
      loginScreen: { isShowAlert: true, alertMessage: 'verified', isLoading: true },
    },
  ],
  [
    'verifyOtpSuccess without a message',
    [fp.verifyOtp({ otp: '1', tel: 't', ref: 'r' })],
    fp.verifyOtpSuccess({ result: 0, access: 'tok' }),
    { forgotPassword: { step: 'input_password' }, loginScreen: { isShowAlert: true, alertMessage: 'Success', isLoading: true } },
  ],
  [
    'verifyOtpError',
    [fp.verifyOtp({ otp: '1', tel: 't', ref: 'r' })],
    fp.verifyOtpError(failure),
    { forgotPassword: { errors: { verify_otp: 'taken' } }, loginScreen: alert(failure) },
  ],
  ['updatePassword', [], fp.updatePassword(), { forgotPassword: { progress: 'loading', state: 'requesting' }, ...busy }],
  [
    'updatePasswordSuccess',
    [fp.updatePassword()],
    fp.updatePasswordSuccess({ msg: 'changed' }),
    { loginScreen: { isShowAlert: true, alertMessage: 'changed' } },
  ],
  ['updatePasswordError', [fp.updatePassword()], fp.updatePasswordError(failure), { loginScreen: alert(failure) }],
  ['forgotPassword', [], fp.forgotPassword('u@example.com'), { forgotPassword: { progress: 'loading', state: 'requesting' }, ...busy }],
  [
    'forgotPasswordSuccess',
    [fp.forgotPassword('u@example.com')],
    fp.forgotPasswordSuccess(),
    { loginScreen: { isLoading: false, isShowAlert: true, mode: 'login', alertMessage: FORGOT_PASSWORD_SUCCESS_MESSAGE } },
  ],
  [
    'forgotPasswordError',
    [fp.forgotPassword('u@example.com')],
    fp.forgotPasswordError(failure),
    { forgotPassword: { errors: { forgot_password: 'taken' } }, loginScreen: alert(failure) },
  ],
];

/**
 * Must name each key of `reducer`: the loop checks the slices listed here, so one left out could
 * change unnoticed. `as const` keeps the literal names, which lets them index both the state and
 * `Expected`.
 */
const slices = ['login', 'loginScreen', 'register', 'forgotPassword'] as const;

describe('legacy sign-in slices', () => {
  it('start in their initial states', () => {
    // Whole slices are compared here, unlike in the rows, so a new state field with a value has to
    // be added to this list. The action matches no case, which makes each slice return its initial
    // state. `appId` and `version` are read from the config, so the test follows a change of
    // either.
    expect(reducer(undefined, { type: '@@init' })).toEqual({
      login: { progress: 'idle', type: 'email', loginDto: null, errors: {} },
      loginScreen: { type: 'email', mode: 'register', isLoading: false, isShowAlert: false, presenting: null },
      register: {
        type: 'email',
        step: 'input_account',
        errors: {},
        allFields: [],
        inputFields: [],
        requestData: {
          username: null,
          password: null,
          displayname: null,
          name: null,
          surname: null,
          tel: null,
          lang: 'th',
          model: 'mobile',
          appId: TypedConfig.APP_ID,
          version: TypedConfig.APP_VERSION,
        },
        otpData: { tel: null, uid: null, ref: null, otp: null },
        customData: {},
      },
      forgotPassword: {
        state: 'idle',
        progress: 'idle',
        type: 'email',
        step: 'input_account',
        errors: {},
        requestData: { email: '', mobile: '' },
        otpData: {},
        verifyOtpData: { access: null, countryCode: null, msg: null, result: null },
      },
    });
  });

  it.each(rows)('%s', (_name, before, action, expected) => {
    // Each row starts again from the initial state, so rows do not depend on their order. For
    // `setDropdownOption without option`, the earlier action leaves `customData` as `{ dd: 'b' }`,
    // and the one under test must turn that into `{ dd: null }`.
    const start = before.reduce<State>((state, a) => reducer(state, a), reducer(undefined, { type: '@@init' }));
    const after = reducer(start, action);
    // Walks all the slices and not just the keys of `expected`, because the unnamed ones need
    // checking too. The `getContact` row names only `login`, so the other three must come out as
    // the very same objects.
    for (const key of slices) {
      // `toMatchObject` ignores fields the row leaves out but compares arrays in full length, so
      // `inputFields: [nameField]` also rules out an extra field. The `toBe` below compares
      // identity: a reducer that copied its state without changing a value would fail there.
      if (expected[key]) expect(after[key]).toMatchObject(expected[key]);
      else expect(after[key]).toBe(start[key]);
    }
  });

  it('dismissAlert takes back the alert, its failure and its message', () => {
    // Two actions are needed to fill all the fields: `loginError` sets `error`, and
    // `verifyOtpSuccess` with a `msg` sets `alertMessage`. `reduce` also passes an index and the
    // array, which the reducer ignores.
    const shown = [ln.loginError(failure), fp.verifyOtpSuccess({ result: 0, msg: 'ok' })].reduce(
      reducer,
      reducer(undefined, { type: '@@init' }),
    );
    // Confirms that there is something to take back, so the checks below cannot pass on a screen
    // that never had an alert.
    expect(shown.loginScreen).toMatchObject({ isShowAlert: true, error: failure, alertMessage: 'ok' });
    const dismissed = reducer(shown, dismissAlert()).loginScreen;
    expect(dismissed.isShowAlert).toBe(false);
    // The key itself must be gone: `toHaveProperty` also finds a key whose value is undefined, so
    // assigning undefined would not be enough.
    expect(dismissed).not.toHaveProperty('error');
    expect(dismissed).not.toHaveProperty('alertMessage');
  });

  it('forgotPasswordSuccess leaves the forgot-password state as the request left it', () => {
    // The undefined state makes each slice start from its initial one, and the user name may be
    // left out.
    const requested = reducer(undefined, fp.forgotPassword());
    expect(requested.forgotPassword).toMatchObject({ state: 'requesting', progress: 'loading' });
    // The success is taken up by the login screen alone, so `state` stays `requesting` and
    // `progress` stays `loading`. Comparing identity shows that no other field of the slice was
    // written either.
    expect(reducer(requested, fp.forgotPasswordSuccess()).forgotPassword).toBe(requested.forgotPassword);
  });

  it('are added to the root reducer under their keys with the sign-in bundle, one dispatch changing all four', () => {
    // Loading the folder's index injects the slices into the `rootReducer` imported above; both
    // come from the same module registry, so it is the same object.
    require('.');
    // The undefined state makes the root build each slice from scratch, and this action touches
    // all four, so one call shows that each was added and responds.
    const state = rootReducer(undefined, loginScreenSetType('mobile'));
    expect({ login: state.login, loginScreen: state.loginScreen, register: state.register, forgotPassword: state.forgotPassword }).toEqual(
      reducer(undefined, loginScreenSetType('mobile')),
    );
    // Rules out two equal but unchanged states, as the initial type is `email`.
    expect(state.loginScreen.type).toBe('mobile');
  });
});
