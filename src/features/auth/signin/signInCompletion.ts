import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { throwError } from 'rxjs';

import { LoginFlow, type LoginFlowContext, type LoginFlowServices, type LoginNavigation } from './loginFlow';

/** What the end of a sign-in needs: the session store and chat-room read, the accept-check, the guest fallback, toasts. */
export type CompletionServices = Pick<LoginFlowServices, 'getInfo' | 'checkDisclaimer' | 'loginGuest' | 'showToast'>;

const unused = () => throwError(() => new Error('not part of the sign-in completion'));

/**
 * The login view's end of sign-in (store the record, announce the session, accept-check and
 * route), for the registration and reset views. Its failures arrive through `onError`.
 */
export function createSignInCompletion(
  services: Omit<CompletionServices, 'getInfo'> & Partial<Pick<CompletionServices, 'getInfo'>>,
  deps: { dispatch: (action: UnknownAction) => void; privateApp: boolean; onError: (error: string) => void },
  context: LoginFlowContext,
): LoginFlow {
  return new LoginFlow(
    {
      services: {
        login: unused,
        loginToken: unused,
        requestOtp: unused,
        verifyOtp: unused,
        resendOtp: unused,
        updatePassword: unused,
        getInfo: unused,
        ...services,
      },
      dispatch: deps.dispatch,
      privateApp: deps.privateApp,
      mobileLoginOtp: false,
      // Only a failure changes the completion's state.
      onState: (state) => {
        if (state.error) deps.onError(state.error);
      },
    },
    context,
  );
}

/** The login screen's stack, as the sign-in completion drives it. */
export function useLoginNavigation(): LoginNavigation {
  const stack = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo<LoginNavigation>(
    () => ({
      navigate: (name, params) => stack.navigate(name, params),
      // Closing the login screen: in a private build it is the first route, so the main tabs take its place.
      goBack: () => (stack.canGoBack() ? stack.goBack() : stack.dispatch(StackActions.popTo('MainTab'))),
      popTo: (name) => stack.dispatch(StackActions.popTo(name)),
    }),
    [stack],
  );
}
