import { defer, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';
import { TypedConfig } from '#/config/config';
import { getDeviceModel, getUniqueDeviceId, platformName } from '#/platform/deviceInfo';

export type UsernameType = 'email' | 'tel';

export type RegisterWithEmailRequest = {
  username: string;
  lang: string;
  displayname?: string;
  name?: string;
  surname?: string;
  customField?: Record<string, unknown>;
  /** Ignored: the device's own model identifier always goes. */
  model?: string;
};

export type RegisterWithMobileRequest = { userId: string; tel: string; lang: string };

export type CreateAccountRequest = {
  username: string;
  password: string;
  displayname?: string;
  OTPData: { otp: string; ref: string; tel: string };
  customField?: Record<string, unknown>;
  userData?: { lang?: string; platform?: string };
};

const envelope = () => ({ appId: TypedConfig.APP_ID, version: TypedConfig.APP_VERSION });
const appAccess = () => ({ [ACCESS_TOKEN_HEADER]: TypedConfig.APP_ACCESS ?? '' });

export class RegisterServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  checkAvailableUsername(type: UsernameType, username: string): Observable<ApiResponse> {
    return defer(() => this.client.post('/account/username-check', { ...envelope(), username, type }, appAccess())).pipe(
      map((reply) => reply.data),
    );
  }

  registerWithEmail(request: RegisterWithEmailRequest): Observable<ApiResponse> {
    return defer(() =>
      this.client.post(
        '/users',
        {
          ...envelope(),
          username: request.username,
          lang: request.lang,
          model: getDeviceModel(),
          displayname: request.displayname,
          name: request.name,
          surname: request.surname,
          customField: request.customField,
        },
        appAccess(),
      ),
    ).pipe(map((reply) => reply.data));
  }

  registerWithMobile(request: RegisterWithMobileRequest): Observable<ApiResponse> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      return this.client.put(`/account/${request.userId}/username`, {
        ...envelope(),
        type: 'tel',
        lang: request.lang,
        model: getDeviceModel(),
        deviceId,
        tel: request.tel,
      });
    }).pipe(map((reply) => reply.data));
  }

  createAccountAfterRegisterWithMobileNo(request: CreateAccountRequest): Observable<ApiResponse> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      const model = getDeviceModel();
      return this.client.post(
        '/account',
        {
          ...envelope(),
          deviceId,
          username: request.username,
          password: request.password,
          displayname: request.displayname,
          OTPData: request.OTPData,
          customField: request.customField,
          userData: {
            deviceId,
            version: TypedConfig.APP_VERSION,
            model,
            language: request.userData?.lang || 'th',
            platform: request.userData?.platform || platformName(),
          },
        },
        appAccess(),
      );
    }).pipe(map((reply) => reply.data));
  }
}

export const registerService = new RegisterServiceApiImpl();
