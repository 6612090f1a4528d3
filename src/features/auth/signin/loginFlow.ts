import type { UnknownAction } from '@reduxjs/toolkit';
import type { Observable, Subscription } from 'rxjs';

import type { ApiResponse } from '../../../api/ApiResponse';
import type { AuthenData } from '../../../session/AuthenData';
import { logError } from '../../../utils/logger';
import { clearHomeElement } from '../../home/homeSlice';
import type { AcceptCheckOutcome } from '../disclaimer/disclaimer';
import { internationalMobile, type LoginEmailFormValues, type LoginMobileFormValues } from './loginSchemas';
import type { UpdatePasswordRequest } from '../services/AccountServiceApiImpl';
import type { ChatroomInfo } from '../services/models/ChatroomInfo';
import type { VerifyOtpRequest } from '../services/OtpServiceApiImpl';
import { authenFirebase, authenUserSuccess, resetUser } from '../session/authenSlice';
import { updateChatRoomInfo, updateContact } from '../session/contactSlice';
import type { LoginResult } from '../session/usecases/LoginUseCase';

export type LoginStep = 'login' | 'otp' | 'set_password';
export type LoginType = 'email' | 'mobile';

/** What a sign-in use case yields: the member's session and contact record. */
export type SignInResult = LoginResult;

export type LoginFlowState = {
  step: LoginStep;
  pending: SignInResult | null;
  uid: string;
  ref: string;
  tel: string;
  resending: boolean;
  countdownShown: boolean;
  error: string;
};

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

export type LoginFlowServices = {
  login(username: string, password: string): Observable<SignInResult>;
  loginToken(userId: string, token: string): Observable<SignInResult>;
  getInfo(authen: AuthenData, chatId: string): Observable<ChatroomInfo>;
  requestOtp(username: string, countryCode: string, language: string): Observable<ApiResponse>;
  verifyOtp(request: VerifyOtpRequest): Observable<ApiResponse>;
  resendOtp(ref: string, tel: string): Observable<ApiResponse>;
  updatePassword(request: UpdatePasswordRequest): Observable<boolean>;
  /** The accept-check; never fails. */
  checkDisclaimer(userId: string): Observable<AcceptCheckOutcome>;
  loginGuest(dispatch: (action: UnknownAction) => void, setShowHud: (show: boolean) => void, subscriptions: Subscription[]): Promise<void>;
  showToast(textKey: string): void;
};

export type LoginNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
  /**
   * Back to the named route below, or in place of this one when there is none. A stack's
   * `navigate` would push a second copy of the main tabs over the first.
   */
  popTo?(name: string): void;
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

const messageOf = (error: unknown, fallback: string): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The steps of the login view: password, one-time password and demanded new password. */
export class LoginFlow {
  readonly subscriptions: Subscription[] = [];
  private current: LoginFlowState = initialLoginFlowState;
  private readonly deps: LoginFlowDeps & LoginFlowContext & { getState: () => LoginFlowState; setState: (patch: Partial<LoginFlowState>) => void };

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
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
  }

  private track<T>(source: Observable<T>, next: (value: T) => void, error: (e: unknown) => void): void {
    this.subscriptions.push(source.subscribe({ next, error }));
  }

  private fail(error: unknown, fallback: string, patch: Partial<LoginFlowState> = {}): void {
    this.deps.setShowHud(false);
    this.deps.setState({ ...patch, error: messageOf(error, fallback) });
  }

  handleOnChangeText = (): void => {
    if (this.deps.getState().error) this.deps.setState({ error: '' });
  };

  handleOnSubmitEmailLoginForm = (values: LoginEmailFormValues): void => {
    this.login(values.email, values.password);
  };

  handleOnSubmitMobileLoginForm = (values: LoginMobileFormValues, callingCode: string): void => {
    const number = internationalMobile(callingCode, values.mobile);
    if (this.deps.mobileLoginOtp) {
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
        deps.setState({ uid: text(data.uid), ref: text(data.ref), countdownShown: true, step: 'otp', error: '' });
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
      (reply) => this.loginToken(uid, text(reply.access)),
      (e) => this.fail(e, '__otp_invalid'),
    );
  };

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
    deps.setState({ resending: true, error: '' });
    deps.setShowHud(true);
    this.track(
      deps.services.resendOtp(ref, tel),
      (reply) => {
        const data = (reply.data ?? {}) as { ref?: unknown };
        deps.setState({ ref: text(data.ref), countdownShown: true, resending: false });
        deps.setShowHud(false);
      },
      (e) => this.fail(e, '__otp_resend_error', { resending: false }),
    );
  };

  handleUpdatePassword = (values: { new_password: string }): void => {
    const { deps } = this;
    const pending = deps.getState().pending;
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
        deps.dispatch(resetUser());
        this.getUserInfo(pending.authen, pending.contact);
      },
      (e) => this.fail(e, '__password_incorrect'),
    );
  };

  private acceptSignIn(result: SignInResult): void {
    const { deps } = this;
    if (result.authen.resetPassword === true) {
      deps.setShowHud(false);
      deps.setState({ pending: result, step: 'set_password' });
      return;
    }
    deps.dispatch(resetUser());
    this.getUserInfo(result.authen, result.contact);
  }

  getUserInfo(authen: AuthenData, contact: SignInResult['contact']): void {
    const { deps } = this;
    const chatId = contact.getChatContact()?.cid ?? '';
    this.track(
      deps.services.getInfo(authen, chatId),
      (chatroomInfo) => {
        deps.dispatch(authenUserSuccess(authen));
        deps.dispatch(authenFirebase(authen));
        deps.dispatch(updateContact(contact));
        deps.dispatch(updateChatRoomInfo(chatroomInfo));
        this.checkIsUserAcceptDisclaimer(authen);
      },
      (e) => {
        this.fail(e, '__usernameOrPasswordInvalid');
        // `resetUser` has already dropped the previous user: never leave the app without one.
        logError('LoginFormView', 'sign-in failed after reset', e);
        if (!deps.privateApp) void deps.services.loginGuest(deps.dispatch, deps.setShowHud, this.subscriptions);
      },
    );
  }

  checkIsUserAcceptDisclaimer(authen: AuthenData): void {
    const { deps } = this;
    this.track(
      deps.services.checkDisclaimer(authen.user?.id ?? ''),
      (outcome) => {
        deps.setShowHud(false);
        this.validateDisclaimerInfo(outcome, authen);
      },
      () => {
        deps.setShowHud(false);
        this.toMainTab();
      },
    );
  }

  private toMainTab(): void {
    const { navigation } = this.deps;
    if (navigation.popTo) navigation.popTo('MainTab');
    else navigation.navigate('MainTab');
  }

  validateDisclaimerInfo(outcome: AcceptCheckOutcome, authen: AuthenData): void {
    const destination = disclaimerDestination(outcome, authen, this.deps.type);
    if (destination.name === 'MainTab') {
      this.toMainTab();
      return;
    }
    this.deps.navigation.goBack();
    this.deps.navigation.navigate('Disclaimer', destination.params);
  }
}
