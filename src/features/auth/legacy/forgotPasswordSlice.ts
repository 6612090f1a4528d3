/*
 * Keeps the state of the forgot-password flow: its step, the account type, the loading marks and
 * the replies of the one-time-password calls. The slice's own reducers set single fields, while
 * the cases for the shared actions follow a request from trigger to reply, moving `step` from
 * `input_account` to `input_otp` and then to `input_password`. The service calls run in the epics;
 * this reducer only sees the actions around them. Changing the login screen's type or mode sends
 * the flow back to its first step.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  failureMessage,
  forgotPassword,
  forgotPasswordError,
  loginScreenSetMode,
  loginScreenSetType,
  requestOtp,
  requestOtpError,
  requestOtpSuccess,
  updatePassword,
  verifyOtp,
  verifyOtpError,
  verifyOtpSuccess,
} from './legacyActions';

/**
 * Moves separately from `progress`: `requestOtp` sets only `progress`, while `forgotPassword` and
 * `updatePassword` set both.
 */
export type ForgotPasswordRequestState = 'idle' | 'requesting' | 'requested' | 'error';
export type ForgotPasswordProgress = 'idle' | 'loading' | 'loaded';

export type ForgotPasswordOtpData = { ref?: string; uid?: string };
export type VerifyOtpData = {
  access: string | null;
  countryCode: string | null;
  msg: string | null;
  result: number | null;
  [field: string]: unknown;
};

export type ForgotPasswordState = {
  state: ForgotPasswordRequestState;
  progress: ForgotPasswordProgress;
  type: string;
  step: string;
  /**
   * Keyed by the operation that failed, such as `request_otp`, so a failure of one leaves the
   * messages of the others in place.
   */
  errors: Record<string, string>;
  requestData: { email: string; mobile: string };
  otpData: ForgotPasswordOtpData;
  verifyOtpData: VerifyOtpData;
};

const initialState: ForgotPasswordState = {
  state: 'idle',
  progress: 'idle',
  type: 'email',
  step: 'input_account',
  errors: {},
  requestData: { email: '', mobile: '' },
  otpData: {},
  verifyOtpData: { access: null, countryCode: null, msg: null, result: null },
};

/**
 * `typeof null` is `'object'`, so the truth test is what keeps null out; arrays pass.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

export const forgotPasswordSlice = createSlice({
  name: 'forgotPassword',
  initialState,
  reducers: {
    request(state) {
      state.state = 'requesting';
    },
    requestSuccess(state) {
      state.state = 'requested';
    },
    requestError(state) {
      state.state = 'error';
    },
    // Unlike `loginScreenSetType`, this keeps the step and the errors.
    setType(state, action: PayloadAction<string>) {
      state.type = action.payload;
    },
    setStep(state, action: PayloadAction<string>) {
      state.step = action.payload;
    },
    forgotPasswordOtpSuccess(state) {
      state.state = 'requested';
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(requestOtp, (state, action) => {
        state.progress = 'loading';
        state.requestData.mobile = action.payload;
      })
      .addCase(requestOtpSuccess, (state, action) => {
        state.progress = 'loaded';
        state.step = 'input_otp';
        const data = action.payload?.data;
        // A reply whose `data` is missing or not an object empties the record, so no earlier
        // reference stays behind; `{ uid: 'u1', ref: 'R1' }` is copied as it is.
        state.otpData = isRecord(data) ? { ...(data as ForgotPasswordOtpData) } : {};
      })
      .addCase(requestOtpError, (state, action) => {
        state.errors = { ...state.errors, request_otp: failureMessage(action.payload) };
      })
      .addCase(verifyOtp, (state) => {
        state.progress = 'loading';
      })
      .addCase(verifyOtpSuccess, (state, action) => {
        state.progress = 'loaded';
        state.step = 'input_password';
        // Replaces the whole record instead of merging, so nothing from an earlier verification is
        // left in it.
        state.verifyOtpData = { ...(action.payload as unknown as VerifyOtpData) };
      })
      .addCase(verifyOtpError, (state, action) => {
        state.errors = { ...state.errors, verify_otp: failureMessage(action.payload) };
      })
      .addCase(updatePassword, (state) => {
        state.progress = 'loading';
        state.state = 'requesting';
      })
      .addCase(forgotPassword, (state) => {
        state.progress = 'loading';
        state.state = 'requesting';
      })
      .addCase(forgotPasswordError, (state, action) => {
        state.errors = { ...state.errors, forgot_password: failureMessage(action.payload) };
      })
      .addCase(loginScreenSetType, (state, action) => {
        // Only the type, the messages and the step change here; `requestData` and `otpData` are
        // kept.
        state.type = action.payload;
        state.errors = {};
        state.step = 'input_account';
      })
      .addCase(loginScreenSetMode, (state) => {
        state.errors = {};
        state.step = 'input_account';
      });
  },
});

export const { request, requestSuccess, requestError, setType, setStep, forgotPasswordOtpSuccess } = forgotPasswordSlice.actions;
export {
  forgotPassword,
  forgotPasswordError,
  forgotPasswordSuccess,
  requestOtp,
  requestOtpError,
  requestOtpSuccess,
  updatePassword,
  updatePasswordError,
  updatePasswordSuccess,
  verifyOtp,
  verifyOtpError,
  verifyOtpSuccess,
} from './legacyActions';

export default forgotPasswordSlice.reducer;
