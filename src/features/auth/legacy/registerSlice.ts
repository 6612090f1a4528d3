/*
 * Holds the state of the sign-up form: the current step, the fields on show, the collected data
 * and the errors by key. With email, a successful username check leads from the account step to
 * the personal fields; with a mobile number, a successful request leads to the OTP step and from
 * there to the password. `allFields` is the full list, and `inputFields` is derived from it again
 * when the step or type changes. Cancelling or changing the type returns to the account step.
 */
import { createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';

import { TypedConfig } from '#/config/config';
import type { RegisterField } from '#/features/auth/models/RegisterField';

import {
  createAccountAfterRegisterWithMobileNoError,
  failureMessage,
  loginScreenSetType,
  registerCheckAvailableUsername,
  registerCheckAvailableUsernameError,
  registerCheckAvailableUsernameSuccess,
  registerEmailError,
  registerMobile,
  registerMobileError,
  registerMobileSuccess,
  type RegisterRequestData,
} from './legacyActions';

export type RegisterStep = 'input_account' | 'input_info' | 'input_otp' | 'input_password';

/**
 * Filled in stages: `tel` and `uid` when the mobile request starts, `ref` when it succeeds, `otp`
 * when the user enters the code.
 */
export type RegisterOtpData = { tel: string | null; uid: string | null; ref: string | null; otp: string | null };

export type RegisterState = {
  /**
   * A plain string, but just 'email' and 'mobile' have account-step fields of their own.
   */
  type: string;
  step: RegisterStep;
  /**
   * Messages by source: 'checkAvailable', 'register_email' and 'register_mobile' are set below.
   * Null marks a message that was reset.
   */
  errors: Record<string, string | null>;
  allFields: RegisterField[];
  inputFields: RegisterField[];
  requestData: RegisterRequestData;
  otpData: RegisterOtpData;
  /**
   * Values of date and dropdown fields, keyed by field id.
   */
  customData: Record<string, unknown>;
};

export type { RegisterRequestData } from './legacyActions';

// Read when the store is created, so the build's values are in place.
export const initialRequestData = (): RegisterRequestData => ({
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
});

/**
 * Passed to createSlice as a function, so it runs when the reducer needs its first state and not
 * while the module loads.
 */
const initialState = (): RegisterState => ({
  type: 'email',
  step: 'input_account',
  errors: {},
  allFields: [],
  inputFields: [],
  requestData: initialRequestData(),
  otpData: { tel: null, uid: null, ref: null, otp: null },
  customData: {},
});

const usernameFields = (fields: RegisterField[]) => fields.filter((field) => field.type === 'username');

/** The fields of the account step for a registration type; other types keep what is shown. */
function accountStepFields(state: Draft<RegisterState>, type: string) {
  if (type === 'email') state.inputFields = usernameFields(state.allFields as RegisterField[]);
  else if (type === 'mobile') state.inputFields = [];
}

export const registerSlice = createSlice({
  name: 'register',
  initialState,
  reducers: {
    // An absent list empties both field lists. Otherwise the form starts with the username field
    // alone.
    setRegisterFields(state, action: PayloadAction<RegisterField[] | null | undefined>) {
      state.allFields = action.payload ?? [];
      state.inputFields = usernameFields(action.payload ?? []);
    },
    // Sets the entry to null and keeps the key, so a reader has to test the value and not the
    // presence of the key.
    resetError(state, action: PayloadAction<string>) {
      state.errors = { ...state.errors, [action.payload]: null };
    },
    setOtp(state, action: PayloadAction<string>) {
      state.otpData.otp = action.payload;
      const password = state.requestData.password;
      // The password step is entered only while no password is known: with null or '' the step
      // becomes 'input_password', with a password already in the request data the step stays as it
      // is.
      if (password === null || password === undefined || password === '') state.step = 'input_password';
    },
    // `type` and `allFields` survive, so the form can start again for the same registration type
    // without loading its fields anew.
    cancelRegister(state) {
      state.customData = {};
      state.requestData = initialRequestData();
      state.errors = {};
      state.step = 'input_account';
      accountStepFields(state, state.type);
    },
    setBirthDate(state, action: PayloadAction<{ id: string; date: unknown }>) {
      state.customData[action.payload.id] = action.payload.date;
    },
    setDropdownOption(state, action: PayloadAction<{ id: string; option?: unknown }>) {
      // A missing option is stored as null, so the field's id is present in customData once the
      // dropdown has been touched.
      state.customData[action.payload.id] = action.payload.option ?? null;
    },
  },
  // These actions come from legacyActions and are also matched by the epics. Redux-observable
  // hands an action to the epics after the reducers have run, so the state set here is in place
  // before the request starts.
  extraReducers: (builder) => {
    builder
      .addCase(registerCheckAvailableUsername, (state, action) => {
        state.requestData.username = action.payload.username;
      })
      .addCase(registerCheckAvailableUsernameSuccess, (state) => {
        state.step = 'input_info';
        state.errors = {};
        // Only fields with `register` exactly true are shown, without the username, which was just
        // checked. From username, name (register true) and note (register false), the step shows
        // name.
        state.inputFields = (state.allFields as RegisterField[]).filter((field) => field.register === true && field.type !== 'username');
      })
      .addCase(registerCheckAvailableUsernameError, (state, action) => {
        // The spread keeps messages from other sources; a later success replaces the whole object.
        state.errors = { ...state.errors, checkAvailable: failureMessage(action.payload) };
      })
      .addCase(registerEmailError, (state, action) => {
        state.errors = { ...state.errors, register_email: failureMessage(action.payload) };
      })
      .addCase(registerMobile, (state, action) => {
        const { registerRequestData, registerWithMobileNoRequestData } = action.payload;
        // The whole request data is replaced by a copy of the submitted data. setOtp later looks
        // at its password to decide whether the password step is needed.
        state.requestData = { ...registerRequestData };
        state.otpData.tel = registerWithMobileNoRequestData.tel;
        state.otpData.uid = registerWithMobileNoRequestData.userId;
      })
      .addCase(registerMobileSuccess, (state, action) => {
        state.step = 'input_otp';
        state.errors = {};
        state.inputFields = [];
        state.otpData.ref = action.payload;
      })
      .addCase(registerMobileError, (state, action) => {
        state.errors = { ...state.errors, register_mobile: failureMessage(action.payload) };
      })
      .addCase(createAccountAfterRegisterWithMobileNoError, (state) => {
        // A failed account creation goes back to the OTP step and keeps the request data, so the
        // code can be entered again.
        state.step = 'input_otp';
      })
      .addCase(loginScreenSetType, (state, action) => {
        // The new type is passed on to accountStepFields, which picks the fields of the account
        // step. Old errors go, as they belong to the former type's form.
        state.type = action.payload;
        state.step = 'input_account';
        state.errors = {};
        accountStepFields(state, action.payload);
      });
  },
});

export const { setRegisterFields, resetError, setOtp, cancelRegister, setBirthDate, setDropdownOption } = registerSlice.actions;
export {
  createAccountAfterRegisterWithMobileNo,
  createAccountAfterRegisterWithMobileNoError,
  createAccountAfterRegisterWithMobileNoSuccess,
  registerCheckAvailableUsername,
  registerCheckAvailableUsernameError,
  registerCheckAvailableUsernameSuccess,
  registerEmail,
  registerEmailError,
  registerEmailSuccess,
  registerMobile,
  registerMobileError,
  registerMobileSuccess,
} from './legacyActions';

export default registerSlice.reducer;
