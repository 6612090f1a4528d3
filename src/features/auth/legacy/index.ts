// The legacy sign-in slices and their effect handlers: registered in the store, used by nothing else.
export { forgotPasswordEpics } from './forgotPasswordEpics';
export { default as forgotPassword } from './forgotPasswordSlice';
export { default as loginScreen } from './loginScreenSlice';
export { default as login } from './loginSlice';
export { registerEpic } from './registerEpic';
export { default as register } from './registerSlice';
