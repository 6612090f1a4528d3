/*
 * Defines the Redux actions through which the sign-in slices and their epics talk, with the
 * payload types and two small helpers they need. An operation that calls a service typically has a
 * trigger, a `Success` and an `Error` action: reducers mark the trigger as loading, an epic makes
 * the call and answers with one of the other two, and reducers take up the result. Failures travel
 * as `unknown`, and a reducer that keeps their text gets it from `failureMessage`.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '#/api/ApiResponse';
import type { VerifyOtpRequest } from '#/features/auth/services/OtpServiceApiImpl';
import type {
  CreateAccountRequest,
  RegisterWithEmailRequest,
  RegisterWithMobileRequest,
  UsernameType,
} from '#/features/auth/services/RegisterServiceApiImpl';
import type { LoginDto } from '#/session/AuthenData';

// The actions that more than one of the login, loginScreen, register and forgotPassword
// slices react to. They live here so the slices need not import each other; each keeps
// its owning slice's type prefix.

/** For actions whose payload may be given and is not read (or read only loosely). */
export const anyPayload = (payload?: unknown) => ({ payload });

/** The registration request being built in the register slice. */
export type RegisterRequestData = {
  /**
   * Null means not given yet. For `password` this matters later: while it is null, `setOtp` leads
   * to the `input_password` step.
   */
  username: string | null;
  password: string | null;
  displayname: string | null;
  name: string | null;
  surname: string | null;
  tel: string | null;
  lang: string;
  model: string;
  appId?: string;
  version?: string;
};

/**
 * Carries two requests at once: the slice stores the first as its `requestData`, while the
 * second's `userId` becomes the `uid` of the one-time-password data.
 */
export type RegisterMobilePayload = {
  registerRequestData: RegisterRequestData;
  registerWithMobileNoRequestData: RegisterWithMobileRequest;
};

/** The text the slices keep of a failure. */
export function failureMessage(failure: unknown): string {
  // Anything can be thrown, so nothing is assumed about the value: `new Error('taken')` gives
  // `'taken'`, while null, a plain string or an object with a numeric `message` gives `''`.
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

// loginScreen
export const loginScreenPresenting = createAction<boolean | null>('loginScreen/loginScreenPresenting');
export const loginScreenSetMode = createAction<string>('loginScreen/loginScreenSetMode');
/**
 * Changes all four slices in one dispatch: each takes the payload as its `type`, and the register
 * and forgot-password flows return to `input_account`.
 */
export const loginScreenSetType = createAction<string>('loginScreen/loginScreenSetType');

// login
export const login = createAction('login/login', anyPayload);
/**
 * `resetPassword: true` moves login to `update_password`; false or a missing flag moves it to
 * `update_password_success`.
 */
export const checkPassword = createAction<LoginDto | null | undefined>('login/checkPassword');
export const loginUpdatePassword = createAction('login/loginUpdatePassword', anyPayload);
export const loginUpdatePasswordError = createAction<unknown>('login/loginUpdatePasswordError');
export const loginUpdateCredentials = createAction('login/loginUpdateCredentials', anyPayload);
export const loginSuccess = createAction('login/loginSuccess');
export const loginError = createAction<unknown>('login/loginError');

// register
export const registerCheckAvailableUsername = createAction<{ type: UsernameType; username: string }>(
  'register/registerCheckAvailableUsername',
);
export const registerCheckAvailableUsernameSuccess = createAction('register/registerCheckAvailableUsernameSuccess');
export const registerCheckAvailableUsernameError = createAction<unknown>('register/registerCheckAvailableUsernameError');
export const registerEmail = createAction<RegisterWithEmailRequest>('register/registerEmail');
export const registerEmailSuccess = createAction('register/registerEmailSuccess');
export const registerEmailError = createAction<unknown>('register/registerEmailError');
export const registerMobile = createAction<RegisterMobilePayload>('register/registerMobile');
/**
 * The payload is the reference of the one-time password, kept as `otpData.ref`.
 */
export const registerMobileSuccess = createAction<string>('register/registerMobileSuccess');
export const registerMobileError = createAction<unknown>('register/registerMobileError');
export const createAccountAfterRegisterWithMobileNo = createAction<CreateAccountRequest>('register/createAccountAfterRegisterWithMobileNo');
export const createAccountAfterRegisterWithMobileNoSuccess = createAction('register/createAccountAfterRegisterWithMobileNoSuccess');
export const createAccountAfterRegisterWithMobileNoError = createAction<unknown>('register/createAccountAfterRegisterWithMobileNoError');

// forgotPassword
export const requestOtp = createAction<string>('forgotPassword/requestOtp');
export const requestOtpSuccess = createAction<ApiResponse>('forgotPassword/requestOtpSuccess');
export const requestOtpError = createAction<unknown>('forgotPassword/requestOtpError');
export const verifyOtp = createAction<VerifyOtpRequest>('forgotPassword/verifyOtp');
/**
 * Besides moving the flow on, the reply's `msg` becomes the login screen's alert text, with
 * `Success` used when there is none.
 */
export const verifyOtpSuccess = createAction<ApiResponse>('forgotPassword/verifyOtpSuccess');
export const verifyOtpError = createAction<unknown>('forgotPassword/verifyOtpError');
export const updatePassword = createAction('forgotPassword/updatePassword', anyPayload);
export const updatePasswordSuccess = createAction('forgotPassword/updatePasswordSuccess', anyPayload);
export const updatePasswordError = createAction('forgotPassword/updatePasswordError', anyPayload);
/**
 * The user name may be left out, as in `forgotPassword()`; the epic then sends `''`.
 */
export const forgotPassword = createAction<string | undefined>('forgotPassword/forgotPassword');
export const forgotPasswordSuccess = createAction('forgotPassword/forgotPasswordSuccess');
export const forgotPasswordError = createAction<unknown>('forgotPassword/forgotPasswordError');
