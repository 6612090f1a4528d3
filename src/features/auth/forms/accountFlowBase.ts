import type { UnknownAction } from '@reduxjs/toolkit';
import type { Observable, Subscription } from 'rxjs';

import type { LoginFlow, LoginFlowContext } from '../signin/loginFlow';
import { createSignInCompletion, type CompletionServices } from '../signin/signInCompletion';

/** The error's own message when it has one, else the given text key. */
export const messageOf = (error: unknown, fallback: string): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
};

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the registration and reset flows are built with. */
export type AccountFlowDeps<S> = {
  services: Pick<CompletionServices, 'checkDisclaimer' | 'loginGuest' | 'showToast'> & Partial<Pick<CompletionServices, 'getInfo'>>;
  dispatch: (action: UnknownAction) => void;
  privateApp: boolean;
  onState?: (state: S) => void;
};

/**
 * The state, subscriptions and overlay handling that the registration and reset flows share,
 * with the login view's end of sign-in for when they have a new session.
 */
export abstract class AccountFlowBase<S extends { error: string }, C extends LoginFlowContext, D extends AccountFlowDeps<S>> {
  readonly subscriptions: Subscription[] = [];
  protected current: S;
  protected context: C;
  protected readonly completion: LoginFlow;

  protected constructor(protected readonly deps: D, initial: S, context: C) {
    this.current = initial;
    this.context = context;
    this.completion = createSignInCompletion(
      deps.services,
      { dispatch: deps.dispatch, privateApp: deps.privateApp, onError: (error) => this.setState({ error } as Partial<S>) },
      context,
    );
  }

  get state(): S {
    return this.current;
  }

  setContext(context: C): void {
    this.context = context;
    this.completion.setContext(context);
  }

  dispose(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
    this.completion.dispose();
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
    this.setState({ ...patch, error: messageOf(error, fallback) });
  }

  /** The sign-in with the new account failed after `resetUser`. */
  protected signInFailed(error: unknown): void {
    this.fail(error, '__usernameOrPasswordInvalid');
    // `resetUser` has already dropped the previous user: never leave the app without one.
    if (!this.deps.privateApp) void this.deps.services.loginGuest(this.deps.dispatch, this.context.setShowHud, this.subscriptions);
  }
}
