import { combineEpics } from 'redux-observable';

import type { AppEpic } from '#/store/epicTypes';

// The legacy sign-in slices: registered in the store, used by nothing else (their effect handlers
// load on demand from their own files).
export { default as forgotPassword } from './forgotPasswordSlice';
export { default as loginScreen } from './loginScreenSlice';
export { default as login } from './loginSlice';
export { default as register } from './registerSlice';

/** Their effect handlers, in a bundle of their own. */
export const loadLegacyEpics = (): Promise<AppEpic> =>
  Promise.all([import('./forgotPasswordEpics'), import('./registerEpic')]).then(([forgot, register]) =>
    combineEpics(forgot.forgotPasswordEpics, register.registerEpic),
  );
