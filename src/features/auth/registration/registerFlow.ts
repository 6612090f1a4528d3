import type { UnknownAction } from '@reduxjs/toolkit';
import type { Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, type ApiClient, type RequestHeaders } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';
import { AccountFlowBase } from '#/features/auth/forms/accountFlowBase';
import type { ContactData } from '#/features/auth/models/ContactData';
import type { VerifyOtpRequest } from '#/features/auth/services/OtpServiceApiImpl';
import type {
  CreateAccountRequest,
  RegisterWithEmailRequest,
  RegisterWithMobileRequest,
  UsernameType,
} from '#/features/auth/services/RegisterServiceApiImpl';
import type { CompletionServices } from '#/features/auth/signin/completeSignIn';
import type { LoginFlowContext, LoginType } from '#/features/auth/signin/loginFlow';
import { AuthenData, createWithAuthenData, type AuthenDataRecord, type AuthenUserRecord } from '#/session/AuthenData';
import { asText } from '#/utils/textUtils';

import { getMobileWithCode, presentValues, type RegisterInfoValues } from './registerSchemas';

export type RegisterStep = 'input_account' | 'input_info' | 'input_otp' | 'input_password';

/** The user a mobile registration is started for: its id names the request path. */
export type RegisteringUser = { id: string; access?: string };

export type RegisterFlowState = {
  step: RegisterStep;
  email: string;
  mobile: string;
  countryCode: string;
  callingCode: string;
  info: RegisterInfoValues;
  /** Set by the password step; while set, a new code goes straight to account creation. */
  password: string | null;
  ref: string;
  code: string;
  sending: boolean;
  countdownShown: boolean;
  error: string;
  /** A guest created for the registration when no session user exists. */
  guest: RegisteringUser | null;
};

export const initialRegisterFlowState: RegisterFlowState = {
  step: 'input_account',
  email: '',
  mobile: '',
  countryCode: 'th',
  callingCode: '+66',
  info: {},
  password: null,
  ref: '',
  code: '',
  sending: false,
  countdownShown: false,
  error: '',
  guest: null,
};

export type RegisterFlowServices = CompletionServices & {
  checkAvailableUsername(type: UsernameType, username: string): Observable<unknown>;
  registerWithEmail(request: RegisterWithEmailRequest): Observable<ApiResponse>;
  /** `access`: the token of a guest created for this registration; absent, the stored one goes. */
  registerWithMobile(request: RegisterWithMobileRequest, access?: string): Observable<ApiResponse>;
  createAccount(request: CreateAccountRequest): Observable<ApiResponse>;
  verifyOtp(request: VerifyOtpRequest): Observable<ApiResponse>;
  createGuest(): Observable<AuthenData>;
  getContact(userId: string, access: string): Observable<ContactData>;
};

export type RegisterFlowDeps = {
  services: RegisterFlowServices;
  dispatch: (action: UnknownAction) => void;
  privateApp: boolean;
  platform: 'android' | 'ios';
  onState?: (state: RegisterFlowState) => void;
};

export type RegisterFlowContext = LoginFlowContext & {
  /** The session user as drawn last. */
  sessionUser: { id?: string | null } | null | undefined;
  onUseType: (type: LoginType) => void;
  onCancel: () => void;
};

/** A client whose every call carries the given access token instead of the stored one. */
export function clientWithAccessToken(client: ApiClient, access: string): ApiClient {
  const withToken = (headers?: RequestHeaders): RequestHeaders => ({ ...headers, [ACCESS_TOKEN_HEADER]: access });
  return {
    get: (path, headers) => client.get(path, withToken(headers)),
    post: (path, body, headers) => client.post(path, body, withToken(headers)),
    put: (path, body, headers) => client.put(path, body, withToken(headers)),
    delete: (path, body, headers) => client.delete(path, body, withToken(headers)),
    upload: (path, form, headers) => client.upload(path, form, withToken(headers)),
  };
}

/** Dates travel as ISO texts in UTC. */
function wireValue(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

function wireRecord(values: RegisterInfoValues): Record<string, unknown> {
  return Object.fromEntries(Object.entries(presentValues(values)).map(([k, v]) => [k, wireValue(v)]));
}

const infoText = (values: RegisterInfoValues, id: string): string | undefined => {
  const v = values[id];
  return typeof v === 'string' ? v : undefined;
};

/** The registration wizard: account name, profile fields, and for a mobile number its code and password. */
export class RegisterFlow extends AccountFlowBase<RegisterFlowState, RegisterFlowContext, RegisterFlowDeps> {
  constructor(deps: RegisterFlowDeps, context: RegisterFlowContext) {
    super(deps, initialRegisterFlowState, context);
  }

  /** The full number, built afresh from the stored number and calling code. */
  get fullNumber(): string {
    return getMobileWithCode(this.current.mobile, this.current.callingCode);
  }

  handleOnChangeText = (): void => {
    if (this.current.error) this.setState({ error: '' });
  };

  onStopCountdown = (): void => {
    this.setState({ countdownShown: false });
  };

  handleOnSubmitEmail = (email: string): void => {
    this.setState({ email });
    this.checkUsernameExist(email, 'email');
  };

  handleOnSubmitMobile = (mobile: string, countryCode: string, callingCode: string): void => {
    this.setState({ mobile, countryCode, callingCode });
    if (mobile !== '') this.checkUsernameExist(this.fullNumber, 'tel');
  };

  handleOnSubmitInfo = (values: RegisterInfoValues): void => {
    if (this.context.type === 'email') this.registerWithEmail(values);
    else this.registerWithMobile(this.fullNumber, values, false);
  };

  handleVerifyOtp = (code: string): void => {
    this.setState({ code });
    const { password } = this.current;
    if (password !== null) this.createMobileAccount(password);
    else this.verifyOtp(code);
  };

  handleResendOtp = (): void => {
    this.registerWithMobile(this.fullNumber, this.current.info, true);
  };

  handleUpdatePassword = (values: { new_password: string }): void => {
    this.setState({ password: values.new_password });
    this.createMobileAccount(values.new_password);
  };

  handleOnChangeType = (): void => {
    this.clearInput();
    this.context.onUseType(this.context.type !== 'email' ? 'email' : 'mobile');
    this.setState({ error: '' });
  };

  handleOnCancel = (): void => {
    // A password kept past the wizard would let a later code create an account unchecked.
    this.setState({ step: 'input_account', password: null });
    this.context.onCancel();
  };

  clearInput(): void {
    this.setState({ email: '', mobile: '', countryCode: 'th', callingCode: '+66', password: null });
  }

  checkUsernameExist(username: string, type: UsernameType): void {
    this.hud(true);
    this.track(
      this.deps.services.checkAvailableUsername(type, username),
      () => {
        this.hud(false);
        this.setState({ step: 'input_info' });
      },
      (e) => this.fail(e, type === 'tel' ? '__register_used_tel' : '__account_email_taken'),
    );
  }

  registerWithEmail(values: RegisterInfoValues): void {
    this.hud(true);
    this.track(
      this.deps.services.registerWithEmail({
        username: this.current.email,
        lang: this.context.language,
        displayname: infoText(values, 'displayname'),
        name: infoText(values, 'name'),
        surname: infoText(values, 'surname'),
        customField: wireRecord(values),
      }),
      (reply) => {
        const record = reply as unknown as AuthenDataRecord;
        const authen = new AuthenData({ user: record.user, base: record.base, customToken: record.customToken }, 'member');
        this.dropPreviousUser();
        this.loginAfterRegister(authen);
      },
      (e) => this.fail(e, '__usernameOrPasswordInvalid'),
    );
  }

  /** The session user, or else the guest made for this registration; a path never goes out without an id. */
  private withRegisteringUser(run: (user: RegisteringUser) => void, onError: (e: unknown) => void): void {
    const sessionId = this.context.sessionUser?.id;
    if (sessionId) return run({ id: sessionId });
    if (this.current.guest) return run(this.current.guest);
    this.track(
      this.deps.services.createGuest(),
      (authen) => {
        const id = authen.user?.id ?? '';
        const access = authen.user?.access ?? '';
        if (!id || !access) return onError(new Error(''));
        const guest = { id, access };
        this.setState({ guest });
        run(guest);
      },
      onError,
    );
  }

  registerWithMobile(tel: string, info: RegisterInfoValues, resend: boolean): void {
    this.hud(true);
    // Every new code needs its own check before an account is made with it.
    this.setState({ error: '', password: null, ...(resend ? { sending: true } : { sending: false, countdownShown: false }) });
    const failed = (e: unknown) => this.fail(e, '__usernameOrPasswordInvalid', { sending: false, countdownShown: false });
    this.withRegisteringUser((user) => {
      this.track(
        this.deps.services.registerWithMobile({ userId: user.id, tel, lang: this.context.language }, user.access),
        (reply) => {
          this.hud(false);
          // The first code offers a resend at once (its SMS may never come); only a resend starts the wait.
          this.setState({ info, ref: asText(reply.ref), step: 'input_otp', sending: false, countdownShown: resend });
          this.deps.services.showToast('__otp_resend_success');
        },
        failed,
      );
    }, failed);
  }

  private registeringUserId(): string {
    return this.context.sessionUser?.id || this.current.guest?.id || '';
  }

  verifyOtp(code: string): void {
    this.hud(true);
    const uid = this.registeringUserId();
    this.track(
      this.deps.services.verifyOtp({ otp: code, tel: this.fullNumber, ref: this.current.ref, ...(uid ? { uid } : {}) }),
      () => {
        this.hud(false);
        this.setState({ step: 'input_password' });
      },
      (e) => this.fail(e, '__otp_invalid'),
    );
  }

  createMobileAccount(password: string): void {
    const { code, ref, countryCode, info } = this.current;
    const tel = this.fullNumber;
    this.hud(true);
    this.track(
      this.deps.services.createAccount({
        username: tel,
        displayname: infoText(info, 'displayname'),
        password,
        OTPData: { otp: code, ref, tel },
        userData: { lang: this.context.language, platform: this.deps.platform },
        customField: { countryCode, tel_mobile: tel, ...wireRecord(info) },
      }),
      (reply) => {
        const record = reply as unknown as AuthenDataRecord & { user?: AuthenUserRecord & { uid?: unknown } };
        const user = record.user ? { ...record.user, id: record.user.id ?? asText(record.user.uid) } : { id: '' };
        const authen = new AuthenData({ user, base: record.base, customToken: record.customToken }, 'member');
        this.dropPreviousUser();
        this.loginAfterRegister(authen);
      },
      // The password stays: the next code entered goes straight to a new attempt.
      (e) => this.fail(e, '__usernameOrPasswordInvalid', { step: 'input_otp' }),
    );
  }

  loginAfterRegister(authen: AuthenData): void {
    const failed = (e: unknown) => this.signInFailed(e);
    const userId = authen.user?.id ?? '';
    // A reply without the new user's id leaves nothing to sign in with.
    if (!userId) return failed(null);
    this.track(
      this.deps.services.getContact(userId, authen.user?.access ?? ''),
      (contact) => this.complete({ authen: createWithAuthenData(authen, contact), contact }),
      failed,
    );
  }
}
