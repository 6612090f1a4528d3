import type { Observable, Subscription } from 'rxjs';

import type { ChangePasswordParams, VerifyPasswordParams } from '#/features/settings/models/accountRows';
import type { AccountServices } from '#/features/settings/services/accountServices';
import type { UsernameRecord } from '#/session/AuthenData';
import { errorMessage } from '#/utils/textUtils';

export type SettingOtpMode = 'changeMobile' | 'changePassword';
export type VerifyOtpParams = { mode: SettingOtpMode | string; ref?: string; mobile?: string; countryCode?: string };
export type SetPasswordParams = { otp?: string; ref?: string; mobile?: string };

/** What a flow needs of its screen. */
export type FlowUi = {
  setBusy: (busy: boolean) => void;
  setBanner: (text: string) => void;
  navigate: (route: string, params?: object) => void;
  /** The success alert: empty title, one "OK" that calls `onOk`. */
  success: (message: string, onOk: () => void) => void;
  toast: (key: string) => void;
  track?: (subscription: Subscription) => void;
};

export type FlowDeps = { services: AccountServices; ui: FlowUi };

function run<T>(ui: FlowUi, source: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let value: T | undefined;
    const subscription = source.subscribe({
      next: (v) => {
        value = v;
      },
      error: reject,
      complete: () => resolve(value as T),
    });
    ui.track?.(subscription);
  });
}

/**
 * One back-end step of a flow: its value, or null once the busy overlay is gone and the banner
 * says `bannerOf(error)`.
 */
async function step<T>(ui: FlowUi, source: Observable<T>, bannerOf: (error: unknown) => string): Promise<{ value: T } | null> {
  try {
    return { value: await run(ui, source) };
  } catch (error) {
    ui.setBusy(false);
    ui.setBanner(bannerOf(error));
    return null;
  }
}

// A back end's message, the failed-connection text for no reply, else the fallback.
const messageOr = (fallback: string) => (error: unknown) => errorMessage(error, fallback);
const always = (banner: string) => () => banner;
const lang = (language: string) => (language === 'en' ? 'en' : 'th');
const backToSetting = (ui: FlowUi) => () => ui.navigate('Setting');

/** The end of a flow that changed the account: the success alert, whose OK goes back to Setting. */
function succeed(ui: FlowUi, message: string): true {
  ui.setBusy(false);
  ui.success(message, backToSetting(ui));
  return true;
}

type Entry = Partial<UsernameRecord> | null | undefined;

/** The first e-mail username, else the first mobile one; the e-mail wins. */
export function resetTarget(usernames: readonly Entry[] | null | undefined): { kind: 'email' | 'mobile'; original: string } | null {
  const list = Array.isArray(usernames) ? usernames : [];
  const texts = list.map((u) => u?.original).filter((o): o is string => typeof o === 'string' && o !== '');
  const email = texts.find((o) => o.includes('@'));
  if (email) return { kind: 'email', original: email };
  const mobile = texts.find((o) => !o.includes('@'));
  return mobile ? { kind: 'mobile', original: mobile } : null;
}

// ---- password re-check ----

export async function verifyPasswordNext(deps: FlowDeps, params: VerifyPasswordParams, password: string): Promise<boolean> {
  const { ui, services } = deps;
  ui.setBusy(true);
  if (!(await step(ui, services.authen.checkUsernamePassword(params.username ?? '', password, true), always('__password_incorrect'))))
    return false;
  ui.setBusy(false);
  const isEmail = params.action === 'addEmail' || params.action === 'changeEmail';
  ui.navigate(isEmail ? 'ChangeEmail' : 'ChangeMobile', params);
  return true;
}

/**
 * The forgot-password link of the re-check (`screen` "verify") and of the password change
 * ("change"); they differ only in the banners of their failures.
 */
export async function forgotPassword(
  deps: FlowDeps,
  usernames: readonly Entry[] | null | undefined,
  language: string,
  screen: 'verify' | 'change',
): Promise<void> {
  const { ui, services } = deps;
  const target = resetTarget(usernames);
  if (!target) {
    ui.toast('__forgotPassword_wrong_input');
    return;
  }
  ui.setBusy(true);
  if (target.kind === 'email') {
    try {
      await run(ui, services.account.resetPassword({ username: target.original, lang: lang(language) }));
      ui.setBusy(false);
      ui.toast('__forgotPassword_email_success');
    } catch {
      ui.setBusy(false);
      ui.setBanner(screen === 'verify' ? '__username_invalid' : '__forgotPassword_email_error');
    }
    return;
  }
  try {
    const ref = await run(ui, services.account.resetPassword({ username: target.original, lang: lang(language), countryCode: 'th' }));
    ui.setBusy(false);
    if (!ref) {
      ui.setBanner('__otp_send_error');
      return;
    }
    ui.navigate('VerifyOtp', { mode: 'changePassword', ref, mobile: target.original } satisfies VerifyOtpParams);
  } catch (error) {
    ui.setBusy(false);
    ui.setBanner(screen === 'verify' ? '__otp_send_error' : errorMessage(error, '__otp_send_error'));
  }
}

// ---- e-mail change ----

export async function changeEmail(deps: FlowDeps, userId: string, language: string, email: string): Promise<boolean> {
  const { ui, services } = deps;
  ui.setBusy(true);
  if (
    !(await step(
      ui,
      services.account.updateEmailUsername({ userId, lang: lang(language), email }),
      messageOr('__create_business_card_update_error'),
    ))
  )
    return false;
  return succeed(ui, '__create_business_card_update_success');
}

// ---- password change ----

export async function changePassword(
  deps: FlowDeps,
  params: ChangePasswordParams,
  userId: string,
  language: string,
  values: { current_password: string; new_password: string },
): Promise<boolean> {
  const { ui, services } = deps;
  ui.setBusy(true);
  const checked = await step(
    ui,
    services.authen.checkUsernamePassword(params.username ?? '', values.current_password, true),
    always('__password_incorrect'),
  );
  if (!checked) return false;
  const update = services.account.updatePassword({ userId, lang: lang(language), password: values.new_password });
  if (!(await step(ui, update, always('__changePasswordError')))) return false;
  return succeed(ui, '__changePasswordSuccess');
}

// ---- mobile-number change ----

/** Asks for a code for the new number; the error message also marks both number fields. */
export async function changeMobile(
  deps: FlowDeps,
  userId: string,
  language: string,
  request: { tel: string; countryCode: string },
  markFields: (message: string) => void,
): Promise<boolean> {
  const { ui, services } = deps;
  ui.setBusy(true);
  try {
    const ref = await run(ui, services.account.updateMobileUsername({ userId, lang: lang(language), ...request }));
    ui.setBusy(false);
    ui.navigate('VerifyOtp', {
      mode: 'changeMobile',
      ref,
      mobile: request.tel,
      countryCode: request.countryCode,
    } satisfies VerifyOtpParams);
    return true;
  } catch (error) {
    ui.setBusy(false);
    const message = errorMessage(error, '__otp_send_error');
    markFields(message);
    ui.setBanner(message);
    return false;
  }
}

// ---- one-time password ----

/**
 * The code check of one OTP screen. A number change remembers the code the back end accepted, so
 * a retry after a failed username update sets the username with that same code and reference
 * instead of sending a used code again.
 */
export class OtpCheck {
  private verified: { ref: string; otp: string } | null = null;

  constructor(
    private readonly deps: FlowDeps,
    private readonly params: VerifyOtpParams,
    private readonly userId: string,
  ) {}

  get mode(): SettingOtpMode {
    return this.params.mode === 'changeMobile' ? 'changeMobile' : 'changePassword';
  }

  async verify(otp: string, ref: string): Promise<boolean> {
    const { ui, services } = this.deps;
    const mobile = this.params.mobile ?? '';
    ui.setBusy(true);
    const known = this.verified && this.verified.ref === ref && this.verified.otp === otp;
    if (!known) {
      if (!(await step(ui, services.otp.verifyOtpOnly({ otp, tel: mobile, ref, uid: this.userId }), messageOr('__otp_invalid'))))
        return false;
      this.verified = { ref, otp };
    }
    if (this.mode === 'changePassword') {
      ui.setBusy(false);
      ui.navigate('SetPassword', { otp, ref, mobile } satisfies SetPasswordParams);
      return true;
    }
    if (!(await step(ui, services.account.setUsername(this.userId, mobile), messageOr('__create_business_card_update_error'))))
      return false;
    return succeed(ui, '__create_business_card_update_success');
  }

  /** A new code; answers the new reference (empty when the reply has none), or null on failure. */
  async resend(language: string): Promise<string | null> {
    const { ui, services } = this.deps;
    const mobile = this.params.mobile ?? '';
    const countryCode = this.params.countryCode || 'th';
    try {
      const ref =
        this.mode === 'changeMobile'
          ? await run(ui, services.account.updateMobileUsername({ userId: this.userId, lang: lang(language), tel: mobile, countryCode }))
          : await run(ui, services.account.resetPassword({ username: mobile, lang: lang(language), countryCode }));
      // A new reference: a code verified against the old one no longer stands for it.
      this.verified = null;
      ui.toast('__otp_resend_success');
      return ref ?? '';
    } catch (error) {
      ui.setBanner(errorMessage(error, '__otp_send_error'));
      return null;
    }
  }
}

// ---- new password with a code ----

export async function setPasswordWithOtp(deps: FlowDeps, params: SetPasswordParams, password: string): Promise<boolean> {
  const { ui, services } = deps;
  ui.setBusy(true);
  const request = { otp: params.otp ?? '', tel: params.mobile ?? '', ref: params.ref ?? '', password };
  if (!(await step(ui, services.account.setPasswordWithOtp(request), messageOr('__changePasswordError')))) return false;
  return succeed(ui, '__changePasswordSuccess');
}
