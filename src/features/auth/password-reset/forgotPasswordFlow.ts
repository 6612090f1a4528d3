/*
 * Carries a password reset from the account form to its end, independent of any screen. By e-mail
 * it sends one request and then reports completion. By mobile the steps build on each other: the
 * code request yields a user id and reference, the code check turns them into a token, and the
 * token covers both the password change and the sign-in that follows. These values live in the
 * state, which is published through onState. Each request switches the progress display on, and
 * every outcome must switch it off again.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';
import { AccountFlowBase } from '#/features/auth/forms/accountFlowBase';
import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';
import type { ResetPasswordRequest, UpdatePasswordRequest } from '#/features/auth/services/AccountServiceApiImpl';
import type { VerifyOtpRequest } from '#/features/auth/services/OtpServiceApiImpl';
import type { CompletionServices } from '#/features/auth/signin/completeSignIn';
import type { LoginFlowContext, LoginType } from '#/features/auth/signin/loginFlow';
import { internationalMobile } from '#/features/auth/signin/loginSchemas';
import { AuthenData } from '#/session/AuthenData';
import { asText } from '#/utils/textUtils';

import type { ForgotPasswordEmailFormValues, ForgotPasswordMobileFormValues } from './forgotPasswordSchemas';

export type ForgotPasswordStep = 'input_account' | 'otp' | 'set_password';

export type ForgotPasswordFlowState = {
  step: ForgotPasswordStep;
  /**
   * In international form, as sent to the back end. Set when a code request succeeds, then reused
   * for the code check and for resending.
   */
  number: string;
  /**
   * Belongs to the latest code request; a resend replaces it, so the next check goes out with the
   * new one.
   */
  ref: string;
  countryCode: string;
  userId: string;
  /**
   * Token from the code check, empty until then. It goes with the password change and into the
   * sign-in record.
   */
  access: string;
  /**
   * True only while a resend is running; a first request sets it to false.
   */
  sending: boolean;
  countdownShown: boolean;
  error: string;
};

export const initialForgotPasswordFlowState: ForgotPasswordFlowState = {
  step: 'input_account',
  number: '',
  ref: '',
  countryCode: '',
  userId: '',
  access: '',
  sending: false,
  countdownShown: false,
  error: '',
};

/** What the token sign-in with the new session yields. */
export type TokenSignIn = { authenData: AuthenData; contact: ContactData; chatroomInfo: ChatroomInfo };

/**
 * The three shared calls come from the sign-in completion, since a mobile reset ends in a full
 * sign-in.
 */
export type ForgotPasswordFlowServices = Pick<CompletionServices, 'checkDisclaimer' | 'loginGuest' | 'showToast'> & {
  resetPassword(request: ResetPasswordRequest): Observable<unknown>;
  requestOtp(username: string, countryCode: string, language: string): Observable<ApiResponse>;
  verifyOtp(request: VerifyOtpRequest): Observable<ApiResponse>;
  updatePassword(request: UpdatePasswordRequest): Observable<boolean>;
  loginToken(authen: AuthenData): Observable<TokenSignIn>;
};

export type ForgotPasswordFlowDeps = {
  services: ForgotPasswordFlowServices;
  dispatch: (action: UnknownAction) => void;
  privateApp: boolean;
  /**
   * Optional, so the flow can run without a view; its state can be read directly as well.
   */
  onState?: (state: ForgotPasswordFlowState) => void;
};

export type ForgotPasswordFlowContext = LoginFlowContext & {
  onUseType: (type: LoginType) => void;
  onCompleted: () => void;
  /** The login screen's own clear callback, when it gave one. */
  handleOnChangeText?: () => void;
};

/** The password reset: a mailed link, or a code by SMS followed by a new password and a sign-in. */
export class ForgotPasswordFlow extends AccountFlowBase<ForgotPasswordFlowState, ForgotPasswordFlowContext, ForgotPasswordFlowDeps> {
  constructor(deps: ForgotPasswordFlowDeps, context: ForgotPasswordFlowContext) {
    super(deps, initialForgotPasswordFlowState, context);
  }

  /**
   * Clears the host's error and the flow's own. The check for an existing error avoids a state
   * change, and so a redraw, on each key press.
   */
  handleOnChangeText = (): void => {
    this.context.handleOnChangeText?.();
    if (this.current.error) this.setState({ error: '' });
  };

  onStopCountdown = (): void => {
    this.setState({ countdownShown: false });
  };

  /**
   * Any type other than "email" switches to "email", and "email" switches to "mobile". The flow
   * does not store the choice itself; the host sends it back through the context.
   */
  handleOnChangeType = (): void => {
    this.context.onUseType(this.context.type !== 'email' ? 'email' : 'mobile');
    this.handleOnChangeText();
  };

  handleOnSubmitEmailForgotPasswordForm = (values: ForgotPasswordEmailFormValues): void => {
    this.forgotPasswordByEmail(values);
  };

  /**
   * Joins prefix and number before anything is stored, so 0899999999 with +66 is kept and sent as
   * +66899999999.
   */
  handleOnSubmitMobileLoginForm = (values: ForgotPasswordMobileFormValues, callingCode: string): void => {
    this.forgotPasswordByMobile(internationalMobile(callingCode, values.mobile), values.countryCode, false);
  };

  /**
   * Relies on a successful first request, as the number and country code are empty before it.
   */
  handleResendForgotPasswordOtp = (): void => {
    this.forgotPasswordByMobile(this.current.number, this.current.countryCode, true);
  };

  forgotPasswordByEmail(values: ForgotPasswordEmailFormValues): void {
    this.hud(true);
    this.track(
      this.deps.services.resetPassword({ username: values.email, lang: this.context.language }),
      () => {
        // The toast comes first and the progress display goes off before the host is told, because
        // the host may close this view.
        this.deps.services.showToast('__forgotPassword_email_success');
        this.hud(false);
        this.context.onCompleted();
      },
      (e) => this.fail(e, '__username_invalid'),
    );
  }

  /**
   * Serves both the first request and the resend; the flag decides which indicator shows and
   * whether a countdown follows.
   */
  forgotPasswordByMobile(number: string, countryCode: string, resend: boolean): void {
    this.hud(true);
    this.setState(resend ? { sending: true } : { sending: false, countdownShown: false });
    this.track(
      this.deps.services.requestOtp(number, countryCode, this.context.language),
      (reply) => {
        // A reply may come without data. The fields then turn into empty texts and the code step
        // still opens, and handleVerifyOtp catches the empty user id later.
        const data = (reply.data ?? {}) as { uid?: unknown; ref?: unknown };
        this.hud(false);
        this.setState({
          userId: asText(data.uid),
          ref: asText(data.ref),
          number,
          countryCode,
          step: 'otp',
          // The first code offers a resend at once (its SMS may never come); only a resend starts the wait.
          sending: false,
          countdownShown: resend,
        });
        this.deps.services.showToast('__forgotPassword_OTP_success');
      },
      (e) => this.fail(e, '__forgotPassword_wrong_input', { sending: false, countdownShown: false }),
    );
  }

  handleVerifyOtp = (otp: string): void => {
    // Read before the request goes out, so the reply is judged against the same user id that was
    // sent with the code.
    const { number, ref, userId } = this.current;
    this.hud(true);
    this.track(
      this.deps.services.verifyOtp({ otp, tel: number, ref, uid: userId }),
      (reply) => {
        const access = asText(reply.access);
        // Without a token the new password could only go out under whoever is stored; without a
        // user id it would have no account to go to.
        if (!access || !userId) return this.fail(null, '__forgotPassword_wrong_input');
        // Token and step change in one update, so the password form never shows without a token in
        // the state.
        this.hud(false);
        this.setState({ access, step: 'set_password' });
      },
      (e) => this.fail(e, '__forgotPassword_wrong_input'),
    );
  };

  handleUpdatePassword = (values: { new_password: string }): void => {
    const { userId, access } = this.current;
    this.hud(true);
    this.track(
      this.deps.services.updatePassword({ userId, lang: this.context.language, password: values.new_password, access }),
      () => {
        // The password is already changed here, whatever becomes of the sign-in. The previous user
        // is dropped before the new session is requested, and the progress display stays on
        // because the sign-in still follows.
        this.deps.services.showToast('__changePasswordSuccess');
        this.dropPreviousUser();
        this.loginAfterSetPassword();
      },
      (e) => this.fail(e, '__password_incorrect'),
    );
  };

  /**
   * Signs in with the user id and token alone; the new password is not sent again. The progress
   * display is still on from handleUpdatePassword, so both outcomes here have to end it.
   */
  loginAfterSetPassword(): void {
    const record = new AuthenData({ user: { id: this.current.userId, access: this.current.access } }, 'member');
    this.track(
      this.deps.services.loginToken(record),
      (result) => this.complete({ authen: result.authenData, contact: result.contact, chatroomInfo: result.chatroomInfo }),
      (e) => this.signInFailed(e),
    );
  }
}
