import type { UnknownAction } from '@reduxjs/toolkit';
import type { Observable, Subscription } from 'rxjs';

import { resetUser } from '#/features/auth/session/authenSlice';
import { completeSignIn, type CompletionServices, type SignInCompletion } from '#/features/auth/signin/completeSignIn';
import type { LoginFlowContext } from '#/features/auth/signin/loginFlow';
import { errorMessage } from '#/utils/textUtils';

/** What the registration and reset flows are built with. */
export type AccountFlowDeps<S> = {
  services: Pick<CompletionServices, 'checkDisclaimer' | 'loginGuest' | 'showToast'> & Partial<Pick<CompletionServices, 'getInfo'>>;
  dispatch: (action: UnknownAction) => void;
  privateApp: boolean;
  onState?: (state: S) => void;
};

const noChatroomRead = (): never => {
  throw new Error('the chat-room record comes with this sign-in');
};

/**
 * The state, subscriptions and overlay handling that the registration and reset flows share,
 * and the common end of sign-in for when they have a new session.
 */
export abstract class AccountFlowBase<S extends { error: string }, C extends LoginFlowContext, D extends AccountFlowDeps<S>> {
  readonly subscriptions: Subscription[] = [];
  protected current: S;
  protected context: C;

  protected constructor(
    protected readonly deps: D,
    initial: S,
    context: C,
  ) {
    this.current = initial;
    this.context = context;
  }

  get state(): S {
    return this.current;
  }

  setContext(context: C): void {
    this.context = context;
  }

  dispose(): void {
    // Once the previous user is dropped the new session is put in place even if the screen goes:
    // cancelled then, the app would be left with no user at all.
    if (this.dropped) return;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
  }

  private dropped = false;

  /** Drops the previous session's user for the new one (`resetUser`). */
  protected dropPreviousUser(): void {
    this.dropped = true;
    this.deps.dispatch(resetUser());
  }

  protected setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.deps.onState?.(this.current);
  }

  protected hud(show: boolean): void {
    this.context.setShowHud(show);
  }

  protected track<T>(source: Observable<T>, next: (value: T) => void, error: (e: unknown) => void): void {
    this.subscriptions.push(source.subscribe({ next, error }));
  }

  protected fail(error: unknown, fallback: string, patch: Partial<S> = {}): void {
    this.hud(false);
    this.setState({ ...patch, error: errorMessage(error, fallback) });
  }

  /** The new session, after `resetUser`: announced, accept-checked and routed. */
  protected complete(result: SignInCompletion): void {
    const { services } = this.deps;
    completeSignIn(result, {
      services: { ...services, getInfo: services.getInfo ?? noChatroomRead },
      dispatch: this.deps.dispatch,
      privateApp: this.deps.privateApp,
      setShowHud: (show) => this.hud(show),
      navigation: this.context.navigation,
      type: this.context.type,
      subscriptions: this.subscriptions,
      onError: (error) => this.setState({ error } as Partial<S>),
    });
  }

  /** The sign-in with the new account failed after `resetUser`. */
  protected signInFailed(error: unknown): void {
    this.fail(error, '__usernameOrPasswordInvalid');
    // `resetUser` has already dropped the previous user: never leave the app without one.
    if (!this.deps.privateApp) void this.deps.services.loginGuest(this.deps.dispatch, this.context.setShowHud, this.subscriptions);
  }
}
