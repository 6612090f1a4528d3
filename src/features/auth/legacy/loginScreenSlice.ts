/*
 * Keeps the display state of the login screen: which form is selected, whether a request is
 * running and whether an alert is up. Apart from two dismiss reducers, changes come from the
 * shared auth actions handled in extraReducers. Actions with the same effect are grouped in
 * arrays, and matches turns each array into one matcher, so a new action joins a group by being
 * added there. Alert outcomes do not touch isLoading, so the busy flag and the alert are cleared
 * separately.
 */
import { createSlice, type Draft } from '@reduxjs/toolkit';

import {
  checkPassword,
  createAccountAfterRegisterWithMobileNo,
  createAccountAfterRegisterWithMobileNoError,
  createAccountAfterRegisterWithMobileNoSuccess,
  forgotPassword,
  forgotPasswordError,
  forgotPasswordSuccess,
  login,
  loginError,
  loginScreenPresenting,
  loginScreenSetMode,
  loginScreenSetType,
  loginSuccess,
  loginUpdateCredentials,
  loginUpdatePassword,
  loginUpdatePasswordError,
  registerCheckAvailableUsername,
  registerCheckAvailableUsernameError,
  registerCheckAvailableUsernameSuccess,
  registerEmail,
  registerEmailError,
  registerEmailSuccess,
  registerMobile,
  registerMobileError,
  registerMobileSuccess,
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

export type LoginScreenState = {
  type: string;
  mode: string;
  isLoading: boolean;
  isShowAlert: boolean;
  /**
   * Stays null until a loginScreenPresenting action or a completed sign-up sets it, so null is
   * distinct from an explicit false.
   */
  presenting: boolean | null;
  error?: unknown;
  alertMessage?: string;
};

export const FORGOT_PASSWORD_SUCCESS_MESSAGE = 'Forgot Password Successfully, Please check your new password in your email';

const initialState: LoginScreenState = {
  type: 'email',
  mode: 'register',
  isLoading: false,
  isShowAlert: false,
  presenting: null,
};

const busyActions = [
  login,
  loginUpdatePassword,
  loginUpdateCredentials,
  registerCheckAvailableUsername,
  registerEmail,
  registerMobile,
  createAccountAfterRegisterWithMobileNo,
  requestOtp,
  verifyOtp,
  updatePassword,
  forgotPassword,
] as const;
const doneActions = [loginSuccess, registerCheckAvailableUsernameSuccess, registerMobileSuccess, requestOtpSuccess] as const;
const alertActions = [
  loginError,
  loginUpdatePasswordError,
  registerCheckAvailableUsernameError,
  registerEmailError,
  registerMobileError,
  createAccountAfterRegisterWithMobileNoError,
  requestOtpError,
  verifyOtpError,
  updatePasswordError,
  forgotPasswordError,
] as const;
const messageActions = [verifyOtpSuccess, updatePasswordSuccess] as const;
const signedUpActions = [registerEmailSuccess, createAccountAfterRegisterWithMobileNoSuccess] as const;

function replyMessage(payload: unknown): string {
  // Accepts any payload shape: { msg: 'Saved' } gives 'Saved', while null, a missing msg, a number
  // or an empty string gives 'Success'.
  const msg = (payload as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : 'Success';
}

function showAlert(state: Draft<LoginScreenState>, fields: { error?: unknown; alertMessage?: string }) {
  state.isShowAlert = true;
  // Tests for the key rather than the value, so a failure with an undefined payload still replaces
  // an older error. Message alerts omit the key and leave a stored error as it is.
  if ('error' in fields) state.error = fields.error;
  if (fields.alertMessage !== undefined) state.alertMessage = fields.alertMessage;
}

/**
 * The predicate types the payload as unknown, which is why replyMessage has to narrow it before
 * reading msg.
 */
const matches =
  (creators: readonly { match: (action: unknown) => boolean }[]) =>
  (action: unknown): action is { type: string; payload: unknown } =>
    creators.some((creator) => creator.match(action));

export const loginScreenSlice = createSlice({
  name: 'loginScreen',
  initialState,
  reducers: {
    dismissLoading(state) {
      state.isLoading = false;
    },
    dismissAlert(state) {
      state.isShowAlert = false;
      // Deleting the keys restores the shape of initialState and keeps this alert's texts out of
      // the next one.
      delete state.error;
      delete state.alertMessage;
    },
  },
  extraReducers: (builder) => {
    // Redux Toolkit requires the addCase calls to come before addMatcher. The action arrays do not
    // overlap, so at most one of these matchers applies to an action.
    builder
      .addCase(loginScreenPresenting, (state, action) => {
        state.presenting = action.payload;
      })
      .addCase(loginScreenSetMode, (state, action) => {
        state.mode = action.payload;
      })
      .addCase(loginScreenSetType, (state, action) => {
        state.type = action.payload;
      })
      .addCase(checkPassword, (state, action) => {
        // { resetPassword: true } gives false, which frees the screen for a new password; a
        // missing payload or any other value gives true.
        state.isLoading = action.payload?.resetPassword !== true;
      })
      .addCase(forgotPasswordSuccess, (state) => {
        state.isLoading = false;
        state.mode = 'login';
        showAlert(state, { alertMessage: FORGOT_PASSWORD_SUCCESS_MESSAGE });
      })
      .addMatcher(matches(busyActions), (state) => {
        state.isLoading = true;
      })
      .addMatcher(matches(doneActions), (state) => {
        state.isLoading = false;
      })
      .addMatcher(matches(signedUpActions), (state) => {
        state.isLoading = false;
        state.presenting = false;
      })
      .addMatcher(matches(alertActions), (state, action) => {
        showAlert(state, { error: action.payload });
      })
      .addMatcher(matches(messageActions), (state, action) => {
        showAlert(state, { alertMessage: replyMessage(action.payload) });
      });
  },
});

export const { dismissLoading, dismissAlert } = loginScreenSlice.actions;
export { loginScreenPresenting, loginScreenSetMode, loginScreenSetType } from './legacyActions';

export default loginScreenSlice.reducer;
