/*
 * Tracks how far a login attempt has come, together with the last checked login data and an error
 * text per step. login starts the progress, checkPassword decides whether a new password is
 * needed, and loginSuccess or loginUpdateCredentials returns it to idle. Failures add to errors
 * but leave progress where it stands.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { LoginDto } from '#/session/AuthenData';

import {
  anyPayload,
  checkPassword,
  failureMessage,
  login,
  loginError,
  loginScreenPresenting,
  loginScreenSetType,
  loginSuccess,
  loginUpdateCredentials,
  loginUpdatePassword,
  loginUpdatePasswordError,
} from './legacyActions';

export type LoginProgress = 'idle' | 'loading' | 'getcontact' | 'update_password' | 'update_password_success';

export type LoginState = {
  progress: LoginProgress;
  type: string;
  /**
   * Written only by checkPassword. Returning to idle does not clear it, so it can outlive the
   * attempt it came from.
   */
  loginDto: LoginDto | null;
  errors: Record<string, string>;
};

const initialState: LoginState = { progress: 'idle', type: 'email', loginDto: null, errors: {} };

export const loginSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    getContact: {
      reducer(state) {
        state.progress = 'getcontact';
      },
      prepare: anyPayload,
    },
    loginUpdatePasswordSuccess(state) {
      state.progress = 'update_password_success';
    },
    clearError(state) {
      state.errors = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(login, (state) => {
        state.progress = 'loading';
      })
      .addCase(checkPassword, (state, action) => {
        // { resetPassword: true } gives 'update_password'. A null payload or any other value gives
        // 'update_password_success', the same state as after a finished password change.
        state.progress = action.payload?.resetPassword === true ? 'update_password' : 'update_password_success';
        state.loginDto = action.payload ?? null;
      })
      .addCase(loginUpdatePassword, (state) => {
        state.progress = 'loading';
      })
      .addCase(loginUpdatePasswordError, (state, action) => {
        // The spread keeps the other step's error: { login: 'x' } becomes { login: 'x',
        // update_password: '...' }.
        state.errors = { ...state.errors, update_password: failureMessage(action.payload) };
      })
      .addCase(loginUpdateCredentials, (state) => {
        state.progress = 'idle';
      })
      .addCase(loginSuccess, (state) => {
        state.progress = 'idle';
      })
      .addCase(loginError, (state, action) => {
        state.errors = { ...state.errors, login: failureMessage(action.payload) };
      })
      .addCase(loginScreenSetType, (state, action) => {
        state.type = action.payload;
        state.progress = 'idle';
        state.errors = {};
      })
      .addCase(loginScreenPresenting, (state, action) => {
        // Only an explicit true keeps the progress; the errors are dropped either way.
        if (action.payload !== true) state.progress = 'idle';
        state.errors = {};
      });
  },
});

export const { getContact, loginUpdatePasswordSuccess, clearError } = loginSlice.actions;
export {
  checkPassword,
  login,
  loginError,
  loginSuccess,
  loginUpdateCredentials,
  loginUpdatePassword,
  loginUpdatePasswordError,
} from './legacyActions';

export default loginSlice.reducer;
