import type { Dispatch } from '@reduxjs/toolkit';
import type { Observable, Subscription } from 'rxjs';

import { clearUser } from '#/features/auth/session/authenSlice';
import { updateMuteStatus } from '#/features/auth/session/contactSlice';
import type { AccountServices } from '#/features/settings/services/accountServices';
import { logError } from '#/utils/logger';
import { errorMessage } from '#/utils/textUtils';

const SCOPE = 'setting';

export type SessionUser = { id?: string | null; profile?: string | null; username?: string | null } | null | undefined;

/** What the flows need of the screen; `endSession` removes the record and starts a guest (or "Login"). */
export type SettingFlowDeps = {
  services: Pick<AccountServices, 'authen' | 'account' | 'mute'>;
  dispatch: Dispatch;
  setBusy: (busy: boolean) => void;
  alert: (message: string) => void;
  endSession: () => void;
  /** Starts the session's listeners again (a deletion that failed after they were stopped). */
  resume?: () => void;
  track?: (subscription: Subscription) => void;
};

/** Resolves with the call's first value; the subscription is tracked so the screen can cancel it. */
function run<T>(deps: Pick<SettingFlowDeps, 'track'>, source: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const subscription = source.subscribe({ next: resolve, error: reject });
    deps.track?.(subscription);
  });
}

/**
 * Sign-out always finishes on the device: the back end's device sign-out is asked for, and a
 * failure (an offline member, an outage) is only logged.
 */
export async function signOut(deps: SettingFlowDeps, user: SessionUser): Promise<void> {
  deps.setBusy(true);
  deps.dispatch(clearUser());
  try {
    await run(deps, deps.services.authen.logout(user?.id ?? '', user?.profile ?? ''));
  } catch (error) {
    logError(SCOPE, 'device sign-out failed', error);
  }
  deps.endSession();
}

export type DeletionOutcome = 'empty' | 'wrongPassword' | 'failed' | 'deleted';

/**
 * Deletion: the password re-check, the deletion, then the sign-out's clean-up. Until the
 * deletion succeeds nothing of the session is touched, so a failure leaves the member signed in.
 */
export async function deleteAccount(deps: SettingFlowDeps, user: SessionUser, password: string): Promise<DeletionOutcome> {
  // Trimmed as the sign-in and the account screens send it, so the same typing passes every check.
  const typed = password.trim();
  if (typed === '') {
    deps.alert('__password_required');
    return 'empty';
  }
  deps.setBusy(true);
  try {
    await run(deps, deps.services.authen.checkUsernamePassword(user?.username ?? '', typed, true));
  } catch {
    deps.setBusy(false);
    deps.alert('__password_incorrect');
    return 'wrongPassword';
  }
  // The session stops listening first: the back end revokes the account's tokens with it, which a
  // live session would read as a sign-in on another device.
  deps.dispatch(clearUser());
  try {
    await run(deps, deps.services.account.deleteAccount(user?.id ?? ''));
  } catch (error) {
    deps.resume?.();
    deps.setBusy(false);
    deps.alert(errorMessage(error, '__general_something_wrong'));
    return 'failed';
  }
  try {
    await run(deps, deps.services.authen.logout(user?.id ?? '', user?.profile ?? ''));
  } catch (error) {
    // The account is gone; the back end may already have ended the device with it.
    logError(SCOPE, 'device sign-out after deletion failed', error);
  }
  deps.endSession();
  return 'deleted';
}

/**
 * The switch's new position goes to the contact record and the back end at once; a refusal or
 * no answer puts both back and tells the member.
 */
export async function changeNotification(
  deps: Pick<SettingFlowDeps, 'services' | 'dispatch' | 'alert' | 'track'>,
  user: SessionUser,
  on: boolean,
  putBack: (on: boolean) => void,
): Promise<boolean> {
  const muted = !on;
  deps.dispatch(updateMuteStatus(muted));
  try {
    await run(deps, deps.services.mute.SetNotification(user?.id ?? '', user?.profile ?? '', muted));
    return true;
  } catch (error) {
    logError(SCOPE, 'mute request failed', error);
    deps.dispatch(updateMuteStatus(!muted));
    putBack(!on);
    deps.alert('__account_request_error');
    return false;
  }
}
