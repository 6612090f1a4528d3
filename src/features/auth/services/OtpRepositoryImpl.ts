import type { Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';

import { otpService, type OtpServiceApiImpl, type VerifyOtpRequest } from './OtpServiceApiImpl';

export class OtpRepositoryImpl {
  constructor(private readonly service: OtpServiceApiImpl = otpService) {}

  requestOtp(username: string, countryCode?: string, language?: string): Observable<ApiResponse> {
    return this.service.requestOtp(username, countryCode, language);
  }

  verifyOtp(request: VerifyOtpRequest): Observable<ApiResponse> {
    return this.service.verifyOtp(request);
  }

  verifyOtpOnly(request: VerifyOtpRequest): Observable<ApiResponse> {
    return this.service.verifyOtpOnly(request);
  }

  resendOtp(ref: string, tel: string): Observable<ApiResponse> {
    return this.service.resendOtp(ref, tel);
  }
}

export const otpRepository = new OtpRepositoryImpl();
