import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import type { Observable, Subscription } from 'rxjs';

import type { AcceptCheckOutcome } from '#/features/auth/disclaimer/disclaimer';
import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';
import { sessionActions } from '#/features/auth/session/sessionActions';
import type { TextKey } from '#/i18n/i18n';
import type { AuthenData } from '#/session/AuthenData';
import { logError } from '#/utils/logger';
import { errorMessage } from '#/utils/textUtils';

export type LoginType = 'email' | 'mobile';

export type LoginNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
  /**
   * Back to the named route below, or in place of this one when there is none. A stack's
   * `navigate` would push a second copy of the main tabs over the first.
   */
  popTo?(name: string): void;
};

/** What the end of a sign-in needs of the back end and the app. */
export type CompletionServices = {
  getInfo(authen: AuthenData, chatId: string): Observable<ChatroomInfo>;
  /** The accept-check; never fails. */
  checkDisclaimer(userId: string): Observable<AcceptCheckOutcome>;
  loginGuest(dispatch: (action: UnknownAction) => void, setShowHud: (show: boolean) => void, subscriptions: Subscription[]): Promise<void>;
  showToast(textKey: TextKey): void;
};

/** A new member session: its record, its contact record, and its chat-room record when the sign-in read it already. */
export type SignInCompletion = { authen: AuthenData; contact: ContactData; chatroomInfo?: ChatroomInfo };

export type CompleteSignInDeps = {
  services: Pick<CompletionServices, 'getInfo' | 'checkDisclaimer' | 'loginGuest'>;
  dispatch: (action: UnknownAction) => void;
  privateApp: boolean;
  setShowHud: (show: boolean) => void;
  navigation: LoginNavigation;
  /** How the member signed in: a mobile number counts as verified on the disclaimer. */
  type: LoginType;
  /** Where the steps' subscriptions go, so the view can end them. */
  subscriptions: Subscription[];
  /** A failure, as the text (key) to show; the busy overlay is already hidden. */
  onError(message: string): void;
};

/** Where a finished sign-in goes after the accept-check. */
export function disclaimerDestination(
  outcome: AcceptCheckOutcome,
  authen: AuthenData,
  type: LoginType,
): { name: 'MainTab' } | { name: 'Disclaimer'; params: { disclaimerInfo: unknown; username: string; verify_status: boolean } } {
  if (outcome.kind !== 'required') return { name: 'MainTab' };
  return {
    name: 'Disclaimer',
    params: { disclaimerInfo: outcome.disclaimer, username: authen.user?.username ?? '', verify_status: type !== 'email' },
  };
}

/** Back to the one tab navigator below, or in its place when there is none. */
export function toMainTab(navigation: LoginNavigation): void {
  if (navigation.popTo) navigation.popTo('MainTab');
  else navigation.navigate('MainTab');
}

/**
 * The end of every sign-in (password, one-time password, registration, reset): the chat-room
 * record when not read yet, the session announced, the accept-check, and the route it leads to.
 * The caller has dispatched `resetUser` already, so a failure starts a guest (not in a private build).
 */
export function completeSignIn(result: SignInCompletion, deps: CompleteSignInDeps): void {
  const announce = (chatroomInfo: ChatroomInfo) => {
    sessionActions(result.authen, result.contact, chatroomInfo).forEach((action) => deps.dispatch(action));
    acceptCheck(result.authen, deps);
  };
  if (result.chatroomInfo) return announce(result.chatroomInfo);
  const chatId = result.contact.getChatContact()?.cid ?? '';
  deps.subscriptions.push(
    deps.services.getInfo(result.authen, chatId).subscribe({
      next: announce,
      error: (e: unknown) => {
        deps.setShowHud(false);
        deps.onError(errorMessage(e, '__usernameOrPasswordInvalid'));
        logError('signIn', 'sign-in failed after reset', e);
        if (!deps.privateApp) void deps.services.loginGuest(deps.dispatch, deps.setShowHud, deps.subscriptions);
      },
    }),
  );
}

function acceptCheck(authen: AuthenData, deps: CompleteSignInDeps): void {
  deps.subscriptions.push(
    deps.services.checkDisclaimer(authen.user?.id ?? '').subscribe({
      next: (outcome) => {
        deps.setShowHud(false);
        const destination = disclaimerDestination(outcome, authen, deps.type);
        if (destination.name === 'MainTab') return toMainTab(deps.navigation);
        deps.navigation.goBack();
        deps.navigation.navigate('Disclaimer', destination.params);
      },
      error: () => {
        deps.setShowHud(false);
        toMainTab(deps.navigation);
      },
    }),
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
