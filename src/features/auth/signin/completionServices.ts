/*
 * Adapts the session, disclaimer and toast modules to the CompletionServices shape, passing
 * arguments straight through except where a dispatch has to be reshaped or a text key translated.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import Toast from 'react-native-toast-message';

import { checkDisclaimer } from '#/features/auth/disclaimer/disclaimer';
import { loginGuest } from '#/features/auth/session/sessionRoutines';
import { loginGetInfoUseCase } from '#/features/auth/session/usecases/LoginGetInfoUseCase';
import { t } from '#/i18n/i18n';

import type { CompletionServices } from './completeSignIn';

/** The back-end side of the end of a sign-in, as the registration and reset views use it. */
export const completionServices: CompletionServices = {
  getInfo: (authen, chatId) => loginGetInfoUseCase.execute(authen, chatId),
  checkDisclaimer: (userId) => checkDisclaimer(userId),
  loginGuest: (dispatch, setShowHud, subscriptions) => {
    // Redux's Dispatch hands back the action it was given, so the wrapper returns it whatever the
    // passed dispatch returns; the cast settles the generic signature.
    const storeDispatch = (<A extends UnknownAction>(action: A) => {
      dispatch(action);
      return action;
    }) as Dispatch;
    return loginGuest(storeDispatch, setShowHud, subscriptions);
  },
  showToast: (textKey) => Toast.show({ type: 'success', text1: t(textKey) }),
};
