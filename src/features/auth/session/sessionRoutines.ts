import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { Action, Dispatch } from '@reduxjs/toolkit';
import { catchError, firstValueFrom, map, mergeMap, of, type Observable, type Subscription } from 'rxjs';

import { isNoAnswer } from '#/api/errors';
import { TypedConfig } from '#/config/config';
import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';
import { authenRepository } from '#/features/auth/services/AuthenRepositoryImpl';
import { chatService } from '#/features/auth/services/ChatServiceApiImpl';
import { contactRepository } from '#/features/auth/services/ContactRepositoryImpl';
import { totpCode, utf8Bytes } from '#/platform/crypto';
import { getFirebase } from '#/platform/firebase';
import { withSessionLock } from '#/platform/sessionLock';
import type { AuthenData } from '#/session/AuthenData';
import { getCredentials, removeCredentials } from '#/session/credentialsStore';
import { logError } from '#/utils/logger';

import { resetUser, retryGuestSignIn } from './authenSlice';
import { sessionActions } from './sessionActions';
import { GetChatroomInfoUseCase, type ChatroomInfoSource } from './usecases/GetChatroomInfoUseCase';
import { LoginTokenUseCase, type ContactSource } from './usecases/LoginTokenUseCase';

export type ReloadContactResult = { contactData: ContactData; chatroomInfo: ChatroomInfo };
/** The screens pass `setShowHud`; anything that is no function is left alone. */
export type BusySetter = ((show: boolean) => void) | null | undefined;
/**
 * The stack the routines end on. They go back to their route (or put it in place of the current
 * one) rather than push it: a pushed "MainTab" would stand over the still-mounted screen below.
 */
export type SessionNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

const hideBusy = (setShowHud: BusySetter | unknown) => {
  if (typeof setShowHud === 'function') (setShowHud as (show: boolean) => void)(false);
};

/**
 * Ends the session on the device, then starts a new guest (or, in a private app, goes to "Login").
 * `endingUserId` is the user whose session ends: when another tab of the browser has already ended it
 * and stored a new guest, this tab takes that guest rather than making a second one.
 */
export function removeUser(
  dispatch: Dispatch,
  setShowHud?: BusySetter,
  subscriptions?: Subscription[],
  navigation?: SessionNavigation,
  endingUserId?: string,
): void {
  void withSessionLock(async () => {
    let successor: AuthenData | null = null;
    try {
      const stored = endingUserId ? await getCredentials().catch(() => null) : null;
      if (stored?.type === 'guest' && stored.user?.id && stored.user.id !== endingUserId) successor = stored;
      else await removeCredentials();
      await getFirebase().signOut();
    } catch (error) {
      logError('session', 'Sign-out failed', error);
      hideBusy(setShowHud);
      return;
    }
    dispatch(resetUser());
    if (TypedConfig.PRIVATE_APP) {
      hideBusy(setShowHud);
      navigation?.dispatch(StackActions.popTo('Login'));
      return;
    }
    const reloaded = successor ? await firstValueFrom(reloadContact(successor)) : null;
    if (successor && reloaded) {
      hideBusy(setShowHud);
      sessionActions(successor, reloaded.contactData, reloaded.chatroomInfo).forEach((action) => dispatch(action));
      navigation?.dispatch(StackActions.popTo('MainTab'));
      return;
    }
    await loginGuest(dispatch, setShowHud, subscriptions, navigation);
  });
}

/** A new guest signed in, as the actions that put its session into the store. */
export function guestSession(): Observable<Action[]> {
  const useCase = new LoginTokenUseCase(authenRepository, contactRepository, new GetChatroomInfoUseCase(chatService));
  return useCase.execute(null).pipe(map((result) => sessionActions(result.authenData, result.contact, result.chatroomInfo)));
}

/**
 * Signs in a new guest and puts the session into the store; always settles successfully. Without
 * an answer (offline, an outage) the session handlers go on trying, so the app is not left without
 * any session.
 */
export function loginGuest(
  dispatch: Dispatch,
  setShowHud?: BusySetter,
  subscriptions?: Subscription[],
  navigation?: SessionNavigation,
): Promise<void> {
  return new Promise((resolve) => {
    const subscription = guestSession().subscribe({
      next: (actions) => {
        hideBusy(setShowHud);
        actions.forEach((action) => dispatch(action));
        navigation?.dispatch(StackActions.popTo('MainTab'));
        resolve();
      },
      error: (error: unknown) => {
        logError('session', 'Login failed', error);
        if (isNoAnswer(error)) dispatch(retryGuestSignIn());
        hideBusy(setShowHud);
        resolve();
      },
    });
    subscriptions?.push(subscription);
  });
}

export type ReloadSources = { contact?: ContactSource; chat?: ChatroomInfoSource; storedRoom?: () => Promise<ChatroomInfo | null> };

/** The contact and chat-room records of a session again, or null; never fails. */
export function reloadContact(authenData: AuthenData, sources: ReloadSources = {}): Observable<ReloadContactResult | null> {
  const contacts = sources.contact ?? contactRepository;
  const chatroom = new GetChatroomInfoUseCase(sources.chat ?? chatService, sources.storedRoom);
  const userId = authenData.user?.id ?? '';
  return contacts.getContact(userId, authenData.user?.access ?? '').pipe(
    mergeMap((contactData) =>
      chatroom
        // A renewal takes the current room keys; the stored copy stands in only when the back end cannot answer.
        .execute(userId, authenData.user?.profile ?? '', contactData?.getChatContact()?.cid ?? '', 'fresh')
        .pipe(map((chatroomInfo) => (contactData && chatroomInfo ? { contactData, chatroomInfo } : null))),
    ),
    catchError((error: unknown) => {
      logError('session', 'reload contact failed', error);
      return of(null);
    }),
  );
}

/** The member card's time-based code of a secret at a time (now when none is given). */
export function generateAuthToken(secret: string, timeMs?: number): string {
  const cleaned = (secret ?? '').replace(/[^A-Za-z0-9_]/g, '').toUpperCase();
  return totpCode(utf8Bytes(cleaned), timeMs || Date.now());
}
