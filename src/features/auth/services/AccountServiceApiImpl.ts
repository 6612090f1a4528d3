import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';
import { TypedConfig } from '#/config/config';
import { getDeviceModel, getUniqueDeviceId } from '#/platform/deviceInfo';

export type UpdateEmailUsernameRequest = { userId: string; lang: string; email: string };
export type UpdateMobileUsernameRequest = { userId: string; lang: string; tel: string; countryCode: string };
/**
 * `access` absent: the stored user's token goes. `access` given: the token a previous step
 * handed out, which must not be empty (see `MissingAccessTokenError`).
 */
export type UpdatePasswordRequest = { userId: string; lang: string; password: string; access?: string | null };
export type ResetPasswordRequest = { username: string; lang: string; countryCode?: string };
export type SetPasswordWithOtpRequest = { otp: string; tel: string; ref: string; password: string };

/**
 * A call that is to carry the token of a previous step got an empty one. Sending it would
 * fall back to the stored token, which belongs to whoever was signed in before. The message
 * is empty so that the calling step shows its own failure text.
 */
export class MissingAccessTokenError extends Error {
  constructor() {
    super('');
    this.name = 'MissingAccessTokenError';
  }
}

const envelope = () => ({ appId: TypedConfig.APP_ID, version: TypedConfig.APP_VERSION });

export class AccountServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  updateEmailUsername(request: UpdateEmailUsernameRequest): Observable<boolean> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      await this.client.put(`/account/${request.userId}/username`, {
        lang: request.lang,
        email: request.email,
        ...envelope(),
        type: 'email',
        model: getDeviceModel(),
        deviceId,
      });
      return true;
    });
  }

  updateMobileUsername(request: UpdateMobileUsernameRequest): Observable<string | undefined> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      const reply = await this.client.put(`/account/${request.userId}/username`, {
        lang: request.lang,
        tel: request.tel,
        countryCode: request.countryCode,
        ...envelope(),
        type: 'tel',
        model: getDeviceModel(),
        deviceId,
      });
      const ref = reply.data.ref;
      return typeof ref === 'string' ? ref : undefined;
    });
  }

  setUsername(userId: string, tel: string): Observable<boolean> {
    return defer(() => from(this.client.put(`/users/${userId}/username`, { tel, ...envelope() }))).pipe(map(() => true));
  }

  resendVerificationEmail(userId: string, lang: string): Observable<boolean> {
    return defer(() =>
      from(this.client.post(`/account/${userId}/verify`, { lang, ...envelope(), model: getDeviceModel(), verify: true })),
    ).pipe(map(() => true));
  }

  updatePassword(request: UpdatePasswordRequest): Observable<boolean> {
    return defer(async () => {
      const carriesToken = request.access !== undefined;
      if (carriesToken && !request.access) throw new MissingAccessTokenError();
      const headers = carriesToken ? { [ACCESS_TOKEN_HEADER]: request.access as string } : undefined;
      await this.client.put(
        `/users/${request.userId}`,
        { lang: request.lang, password: request.password, ...envelope(), resetPassword: true },
        headers,
      );
      return true;
    });
  }

  resetPassword(request: ResetPasswordRequest): Observable<string | undefined> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      const { countryCode, ...rest } = request;
      const reply = await this.client.post('/reset-password', {
        ...rest,
        ...(countryCode !== undefined ? { countryCode } : {}),
        ...envelope(),
        model: getDeviceModel(),
        deviceId,
      });
      const data = reply.data.data as { ref?: unknown } | undefined | null;
      return data && typeof data.ref === 'string' ? data.ref : undefined;
    });
  }

  setPasswordWithOtp(request: SetPasswordWithOtpRequest): Observable<boolean> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      await this.client.post('/verify-otp-forgot', {
        otp: request.otp,
        tel: request.tel,
        ref: request.ref,
        password: request.password,
        ...envelope(),
        deviceId,
      });
      return true;
    });
  }

  deleteAccount(userId: string): Observable<boolean> {
    return defer(() => from(this.client.delete<ApiResponse>(`/users/${userId}`, envelope()))).pipe(map(() => true));
  }
}

export const accountService = new AccountServiceApiImpl();
