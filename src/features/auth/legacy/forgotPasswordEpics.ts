import { combineEpics } from 'redux-observable';
import { catchError, defer, filter, map, of, switchMap } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';

import {
  forgotPassword,
  forgotPasswordError,
  forgotPasswordSuccess,
  requestOtp,
  requestOtpError,
  requestOtpSuccess,
  verifyOtp,
  verifyOtpError,
  verifyOtpSuccess,
} from './legacyActions';

// Each run answers with one action; a failure ends only that run, and a new trigger
// drops the run still under way.

export const resetPasswordEpic: AppEpic = (action$, _state$, { authen }) =>
  action$.pipe(
    filter(forgotPassword.match),
    switchMap(({ payload }) =>
      defer(() => authen.resetPassword(payload ?? '')).pipe(
        map(() => forgotPasswordSuccess()),
        catchError((error: unknown) => of(forgotPasswordError(error))),
      ),
    ),
  );

export const requestOtpEpic: AppEpic = (action$, _state$, { otp }) =>
  action$.pipe(
    filter(requestOtp.match),
    switchMap(({ payload }) =>
      // The service's own defaults pick the country and language.
      defer(() => otp.requestOtp(payload)).pipe(
        map((reply) => requestOtpSuccess(reply)),
        catchError((error: unknown) => of(requestOtpError(error))),
      ),
    ),
  );

export const verifyOtpEpic: AppEpic = (action$, _state$, { otp }) =>
  action$.pipe(
    filter(verifyOtp.match),
    switchMap(({ payload }) =>
      defer(() => otp.verifyOtp(payload)).pipe(
        map((reply) => verifyOtpSuccess(reply)),
        catchError((error: unknown) => of(verifyOtpError(error))),
      ),
    ),
  );

export const forgotPasswordEpics: AppEpic = combineEpics(resetPasswordEpic, requestOtpEpic, verifyOtpEpic);
