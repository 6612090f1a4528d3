/*
 * Tracks how far the splash has come and keeps the registration fields loaded on the way. Storing
 * the fields leaves the progress untouched, so "loading" lasts until finishSplash.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RegisterField } from '#/features/auth/models/RegisterField';

export type SplashData = { registerForm: RegisterField[] };

export type SplashState = {
  /** "loaded" ends the splash: the app container then shows the main screen. */
  state: 'initial' | 'loading' | 'loaded';
  data: SplashData | null;
};

const initialState: SplashState = { state: 'initial', data: null };

export const splashSlice = createSlice({
  name: 'splash',
  initialState,
  reducers: {
    loadSplash(state) {
      // The splash never goes back once finished.
      if (state.state !== 'loaded') state.state = 'loading';
    },
    loadSplashSuccess(state, action: PayloadAction<RegisterField[] | undefined>) {
      // A missing list becomes [], so once `data` is set its readers find an array.
      state.data = { ...(state.data ?? {}), registerForm: action.payload ?? [] };
    },
    finishSplash(state) {
      // Needs no earlier step: it ends the splash from "initial" as well.
      state.state = 'loaded';
    },
  },
});

export const { loadSplash, loadSplashSuccess, finishSplash } = splashSlice.actions;

export default splashSlice.reducer;
