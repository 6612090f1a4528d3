import { combineEpics } from 'redux-observable';

import { rootReducer } from '#/store/rootReducer';

import { forgotPasswordEpics } from './forgotPasswordEpics';
import { forgotPasswordSlice } from './forgotPasswordSlice';
import { loginScreenSlice } from './loginScreenSlice';
import { loginSlice } from './loginSlice';
import { registerEpic } from './registerEpic';
import { registerSlice } from './registerSlice';

// The legacy sign-in slices: used by nothing else, added to the store with the sign-in screens'
// bundle, which starts their handlers too (`src/store/areas/signIn.ts`).
rootReducer.inject(loginSlice).inject(loginScreenSlice).inject(forgotPasswordSlice).inject(registerSlice);

export type { ForgotPasswordState } from './forgotPasswordSlice';
export type { LoginScreenState } from './loginScreenSlice';
export type { LoginState } from './loginSlice';
export type { RegisterState } from './registerSlice';

/** Their effect handlers. */
export const legacySignInEpics = combineEpics(forgotPasswordEpics, registerEpic);
