import { defer, map, type Observable } from 'rxjs';

import { apiClient, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';
import { TypedConfig } from '#/config/config';
import { getUniqueDeviceId } from '#/platform/deviceInfo';

export type VerifyOtpRequest = { otp: string; tel: string; ref: string; uid?: string | null };

const envelope = () => ({ appId: TypedConfig.APP_ID, version: TypedConfig.APP_VERSION });

export class OtpServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  requestOtp(username: string, countryCode?: string, language?: string): Observable<ApiResponse> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      return this.client.post('/auth-request-otp', {
        ...envelope(),
        deviceId,
        countryCode: countryCode || 'th',
        language: language || 'th',
        username,
      });
    }).pipe(map((reply) => reply.data));
  }

  verifyOtp(request: VerifyOtpRequest): Observable<ApiResponse> {
    return defer(() => this.client.post('/verify-otp', verificationBody(request))).pipe(map((reply) => reply.data));
  }

  verifyOtpOnly(request: VerifyOtpRequest): Observable<ApiResponse> {
    return defer(() => this.client.post('/verify-otp-only', verificationBody(request))).pipe(map((reply) => reply.data));
  }

  resendOtp(ref: string, tel: string): Observable<ApiResponse> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      return this.client.post('/resend-otp', { ...envelope(), deviceId, type: 'request-otp', ref, tel });
    }).pipe(map((reply) => reply.data));
  }
}

function verificationBody(request: VerifyOtpRequest) {
  const { otp, tel, ref, uid } = request;
  return { ...envelope(), otp, tel, ref, ...(uid ? { uid } : {}) };
}

export const otpService = new OtpServiceApiImpl();
