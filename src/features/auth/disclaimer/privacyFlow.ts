import type { Dispatch } from '@reduxjs/toolkit';
import { finalize, type Subscription } from 'rxjs';

import { isDisclaimerInfo, loadDisclaimer, saveDisclaimer, type DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import { authenRepository } from '#/features/auth/services/AuthenRepositoryImpl';
import { disclaimerRepository } from '#/features/auth/services/DisclaimerRepositoryImpl';
import { acceptDisclaimer, setDisclaimer } from '#/features/auth/session/authenSlice';
import { removeUser, type SessionNavigation } from '#/features/auth/session/sessionRoutines';
import { logError } from '#/utils/logger';
import { errorMessage } from '#/utils/textUtils';

import { acceptanceRecord, checkDisclaimer, type DisclaimerRouteParams, type DisclaimerUser } from './disclaimer';

/** What the privacy screen reads of the session slice. */
export type PrivacySession = {
  authen?: {
    type?: string | null;
    user?: (NonNullable<DisclaimerUser> & { id?: string | null; profile?: string | null }) | null;
  } | null;
  disclaimerAccept?: unknown;
};

type FlowDeps = { dispatch: Dispatch; subscriptions: Subscription[] };

/**
 * What the screen shows when no disclaimer was handed in: the stored copy; for a member who has
 * accepted, the app's disclaimer (kept for the next time); else the privacy-policy page (null).
 */
export function chooseShown(session: () => PrivacySession, deps: FlowDeps, show: (shown: DisclaimerInfo | null) => void): void {
  const fetchAppDisclaimer = () => {
    deps.subscriptions.push(
      disclaimerRepository.getAppDisclaimer().subscribe({
        next: (info) => {
          if (!isDisclaimerInfo(info)) return show(null);
          void saveDisclaimer(info).catch(() => undefined);
          show(info);
        },
        error: (error: unknown) => {
          logError('disclaimer', 'app disclaimer failed', error);
          show(null);
        },
      }),
    );
  };
  void loadDisclaimer().then((stored) => {
    if (stored) return show(stored);
    const current = session();
    if (current.disclaimerAccept !== undefined && current.disclaimerAccept !== null) return fetchAppDisclaimer();
    if (current.authen?.type !== 'member') return show(null);
    deps.subscriptions.push(
      checkDisclaimer(current.authen.user?.id ?? '').subscribe((outcome) => {
        if (outcome.kind !== 'accepted') return show(null);
        deps.dispatch(setDisclaimer(outcome.data));
        fetchAppDisclaimer();
      }),
    );
  });
}

/** Continue: the acceptance goes to the back end, then into the store and the stored copy. */
export function acceptShown(
  shown: DisclaimerInfo,
  params: DisclaimerRouteParams,
  session: PrivacySession,
  deps: FlowDeps & { setShowHud: (show: boolean) => void },
  handlers: { onAccepted: () => void; onFailed: (message: string) => void },
): void {
  const user = session.authen?.user;
  deps.setShowHud(true);
  deps.subscriptions.push(
    disclaimerRepository
      .acceptDisclaimer(user?.id ?? '', acceptanceRecord(params, user, shown))
      // The screen cancels the request when it goes: the app-wide overlay must not stay up then.
      .pipe(finalize(() => deps.setShowHud(false)))
      .subscribe({
        next: () => {
          deps.setShowHud(false);
          deps.dispatch(acceptDisclaimer());
          void saveDisclaimer(shown).catch(() => undefined);
          handlers.onAccepted();
        },
        error: (error: unknown) => {
          deps.setShowHud(false);
          handlers.onFailed(errorMessage(error, '__general_something_wrong'));
        },
      }),
  );
}

/**
 * Refusing a required disclaimer: the back end's sign-out, then the session ends on the device and
 * a new one starts (`removeUser`). `onSignedOut` once a new session is in the store (its actions come
 * in the same turn as the overlay's end); `onKept` when the device kept the member's session.
 */
export function refuseDisclaimer(
  session: PrivacySession,
  currentUserId: () => string | null | undefined,
  deps: FlowDeps & { setShowHud: (show: boolean) => void; navigation?: SessionNavigation },
  handlers: { onLoggedOut: () => void; onSignedOut: () => void; onKept: () => void; onFailed: (message: string) => void },
): void {
  const user = session.authen?.user;
  deps.setShowHud(true);
  deps.subscriptions.push(
    authenRepository.logout(user?.id ?? '', user?.profile ?? '').subscribe({
      next: () => {
        handlers.onLoggedOut();
        let settled = false;
        const setHud = (show: boolean) => {
          deps.setShowHud(show);
          if (show || settled) return;
          settled = true;
          const current = currentUserId();
          if (current && current === user?.id) handlers.onKept();
          else handlers.onSignedOut();
        };
        removeUser(deps.dispatch, setHud, deps.subscriptions, deps.navigation);
      },
      error: (error: unknown) => {
        deps.setShowHud(false);
        handlers.onFailed(errorMessage(error, '__general_something_wrong'));
      },
    }),
  );
}
