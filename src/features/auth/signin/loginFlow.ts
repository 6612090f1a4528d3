/*
 * Runs a sign-in as a small state machine that a view drives and watches. Submit handlers start a
 * back-end call through track, and its reply patches the state, starts the next call or reaches
 * acceptSignIn, where the password and one-time-password paths meet. There the sign-in is either
 * held for a new password, or the previous user is dropped and completeSignIn takes over. Changes
 * go through setState, which reports them to onState. The one-time-password calls depend on the
 * tel, uid and ref that earlier steps left in the state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Observable, Subscription } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';
import type { UpdatePasswordRequest } from '#/features/auth/services/AccountServiceApiImpl';
import type { VerifyOtpRequest } from '#/features/auth/services/OtpServiceApiImpl';
import { resetUser } from '#/features/auth/session/authenSlice';
import type { LoginResult } from '#/features/auth/session/usecases/LoginUseCase';
import { clearHomeElement } from '#/features/home/homeSlice';
import { asText, errorMessage } from '#/utils/textUtils';

import { completeSignIn, type CompletionServices, type LoginNavigation, type LoginType } from './completeSignIn';
import { internationalMobile, type LoginEmailFormValues, type LoginMobileFormValues } from './loginSchemas';

export type { LoginNavigation, LoginType } from './completeSignIn';
export type LoginStep = 'login' | 'otp' | 'set_password';

/** What a sign-in use case yields: the member's session and contact record. */
export type SignInResult = LoginResult;

export type LoginFlowState = {
  step: LoginStep;
  /**
   * Set when a sign-in has to wait for a new password; handleUpdatePassword takes the user id and
   * token from it.
   */
  pending: SignInResult | null;
  uid: string;
  /**
   * Replaced by a successful resend, so a code is verified against the latest reference: REF1
   * becomes REF2 while uid stays.
   */
  ref: string;
  tel: string;
  resending: boolean;
  countdownShown: boolean;
  error: string;
};

/**
 * The starting value shared by every flow. setState builds a new object for each patch, so this
 * one must not be changed in place.
 */
export const initialLoginFlowState: LoginFlowState = {
  step: 'login',
  pending: null,
  uid: '',
  ref: '',
  tel: '',
  resending: false,
  countdownShown: false,
  error: '',
};

export type LoginFlowServices = CompletionServices & {
  login(username: string, password: string): Observable<SignInResult>;
  loginToken(userId: string, token: string): Observable<SignInResult>;
  requestOtp(username: string, countryCode: string, language: string): Observable<ApiResponse>;
  verifyOtp(request: VerifyOtpRequest): Observable<ApiResponse>;
  resendOtp(ref: string, tel: string): Observable<ApiResponse>;
  updatePassword(request: UpdatePasswordRequest): Observable<boolean>;
};

/** What the view hands the flow once; the context below follows its renders. */
export type LoginFlowDeps = {
  services: LoginFlowServices;
  dispatch: (action: UnknownAction) => void;
  privateApp: boolean;
  /** Mobile sign-in by one-time password instead of password. */
  mobileLoginOtp: boolean;
  /** Called with every new state. */
  onState?: (state: LoginFlowState) => void;
};

export type LoginFlowContext = {
  setShowHud: (show: boolean) => void;
  navigation: LoginNavigation;
  language: string;
  type: LoginType;
};

/** The steps of the login view: password, one-time password and demanded new password. */
export class LoginFlow {
  readonly subscriptions: Subscription[] = [];
  private current: LoginFlowState = initialLoginFlowState;
  /**
   * Fixed dependencies and changing context live in one object that setContext updates in place.
   * Methods keep a reference to it during a call, so a late reply uses the overlay setter current
   * at that time.
   */
  private readonly deps: LoginFlowDeps &
    LoginFlowContext & { getState: () => LoginFlowState; setState: (patch: Partial<LoginFlowState>) => void };

  constructor(deps: LoginFlowDeps, context: LoginFlowContext) {
    this.deps = {
      ...deps,
      ...context,
      getState: () => this.current,
      setState: (patch) => {
        this.current = { ...this.current, ...patch };
        deps.onState?.(this.current);
      },
    };
  }

  get state(): LoginFlowState {
    return this.current;
  }

  /** The view's latest overlay setter, navigation, language and sign-in type. */
  setContext(context: LoginFlowContext): void {
    Object.assign(this.deps, context);
  }

  dispose(): void {
    // Once the previous user is dropped the new session is put in place even if the screen goes:
    // cancelled then, the app would be left with no user at all.
    if (this.dropped) return;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
  }

  private dropped = false;

  /**
   * The flag is set before the dispatch, so if the reset itself makes the view go away, dispose
   * already finds it and cancels nothing.
   */
  private dropPreviousUser(): void {
    this.dropped = true;
    this.deps.dispatch(resetUser());
  }

  private track<T>(source: Observable<T>, next: (value: T) => void, error: (e: unknown) => void): void {
    this.subscriptions.push(source.subscribe({ next, error }));
  }

  /**
   * The error is spread in after the patch, so a patch can change the step or the resending flag
   * but not the text. The fallback is a text key for errors whose own message cannot be shown.
   */
  private fail(error: unknown, fallback: string, patch: Partial<LoginFlowState> = {}): void {
    this.deps.setShowHud(false);
    this.deps.setState({ ...patch, error: errorMessage(error, fallback) });
  }

  handleOnChangeText = (): void => {
    // Runs on typing, so the state is touched only when there is a text to clear; otherwise every
    // keystroke would notify onState.
    if (this.deps.getState().error) this.deps.setState({ error: '' });
  };

  handleOnSubmitEmailLoginForm = (values: LoginEmailFormValues): void => {
    this.login(values.email, values.password);
  };

  handleOnSubmitMobileLoginForm = (values: LoginMobileFormValues, callingCode: string): void => {
    const number = internationalMobile(callingCode, values.mobile);
    if (this.deps.mobileLoginOtp) {
      // Stored before the request because verifying and resending read the number from the state:
      // 07700900123 with +44 is kept as +447700900123.
      this.deps.setState({ tel: number });
      this.loginOtp(number, values.countryCode);
    } else {
      this.login(number, values.password);
    }
  };

  cancelOtp = (): void => {
    this.deps.setState({ error: '', step: 'login' });
  };

  stopCountdown = (): void => {
    this.deps.setState({ countdownShown: false });
  };

  login(username: string, password: string): void {
    const { deps } = this;
    deps.setShowHud(true);
    this.track(
      deps.services.login(username, password),
      (result) => {
        deps.dispatch(clearHomeElement());
        this.acceptSignIn(result);
      },
      (e) => this.fail(e, '__usernameOrPasswordInvalid'),
    );
  }

  loginOtp(mobile: string, countryCode: string): void {
    const { deps } = this;
    deps.setShowHud(true);
    this.track(
      deps.services.requestOtp(mobile, countryCode, deps.language),
      (reply) => {
        const data = (reply.data ?? {}) as { uid?: unknown; ref?: unknown };
        deps.setShowHud(false);
        deps.setState({ uid: asText(data.uid), ref: asText(data.ref), countdownShown: true, step: 'otp', error: '' });
      },
      (e) => this.fail(e, '__username_invalid'),
    );
  }

  handleVerifyOtp = (otp: string): void => {
    const { deps } = this;
    const { tel, ref, uid } = deps.getState();
    deps.setShowHud(true);
    this.track(
      deps.services.verifyOtp({ otp, tel, ref, uid }),
      (reply) => this.loginToken(uid, asText(reply.access)),
      (e) => this.fail(e, '__otp_invalid'),
    );
  };

  /**
   * Raises no overlay of its own: the one from handleVerifyOtp stays up across both calls. A
   * failure here goes back to the login step, whereas a rejected code leaves the flow on otp.
   */
  loginToken(userId: string, token: string): void {
    this.track(
      this.deps.services.loginToken(userId, token),
      (result) => this.acceptSignIn(result),
      (e) => this.fail(e, '__usernameOrPasswordInvalid', { step: 'login' }),
    );
  }

  handleResendOtp = (): void => {
    const { deps } = this;
    const { ref, tel } = deps.getState();
    // Both outcomes below must set resending back to false, or the view would go on showing that a
    // code is being sent.
    deps.setState({ resending: true, error: '' });
    deps.setShowHud(true);
    this.track(
      deps.services.resendOtp(ref, tel),
      (reply) => {
        const data = (reply.data ?? {}) as { ref?: unknown };
        deps.setState({ ref: asText(data.ref), countdownShown: true, resending: false });
        deps.setShowHud(false);
      },
      (e) => this.fail(e, '__otp_resend_error', { resending: false }),
    );
  };

  handleUpdatePassword = (values: { new_password: string }): void => {
    const { deps } = this;
    const pending = deps.getState().pending;
    // Without a held sign-in there is no user or token to save for; returning before the overlay
    // is raised leaves nothing to lower.
    if (!pending) return;
    deps.setShowHud(true);
    this.track(
      deps.services.updatePassword({
        userId: pending.authen.user?.id ?? '',
        lang: deps.language,
        password: values.new_password,
        // The token the sign-in reply gave; an empty one fails instead of using the stored one.
        access: pending.authen.user?.access ?? '',
      }),
      () => {
        deps.services.showToast('__changePasswordSuccess');
        // Only now is the previous user given up: until the password is saved, a failure still
        // leaves the old session in place.
        this.dropPreviousUser();
        this.complete(pending);
      },
      (e) => this.fail(e, '__password_incorrect'),
    );
  };

  private acceptSignIn(result: SignInResult): void {
    const { deps } = this;
    // Nothing is dropped on this branch; the overlay comes down so that the new-password form can
    // be used while the result waits in pending.
    if (result.authen.resetPassword === true) {
      deps.setShowHud(false);
      deps.setState({ pending: result, step: 'set_password' });
      return;
    }
    this.dropPreviousUser();
    this.complete(result);
  }

  /**
   * Both callers drop the previous user first, so dispose no longer cancels the subscriptions
   * shared with completeSignIn. The overlay setter and navigation are read at this moment; a later
   * setContext does not change the object passed here.
   */
  private complete(result: SignInResult): void {
    const { deps } = this;
    completeSignIn(result, {
      services: deps.services,
      dispatch: deps.dispatch,
      privateApp: deps.privateApp,
      setShowHud: deps.setShowHud,
      navigation: deps.navigation,
      type: deps.type,
      subscriptions: this.subscriptions,
      onError: (error) => deps.setState({ error }),
    });
  }
}
