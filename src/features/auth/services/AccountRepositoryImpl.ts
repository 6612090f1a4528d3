import type { Observable } from 'rxjs';

import {
  accountService,
  type AccountServiceApiImpl,
  type ResetPasswordRequest,
  type SetPasswordWithOtpRequest,
  type UpdateEmailUsernameRequest,
  type UpdateMobileUsernameRequest,
  type UpdatePasswordRequest,
} from './AccountServiceApiImpl';

export class AccountRepositoryImpl {
  constructor(private readonly service: AccountServiceApiImpl = accountService) {}

  updateEmailUsername(request: UpdateEmailUsernameRequest): Observable<boolean> {
    return this.service.updateEmailUsername(request);
  }

  updateMobileUsername(request: UpdateMobileUsernameRequest): Observable<string | undefined> {
    return this.service.updateMobileUsername(request);
  }

  setUsername(userId: string, tel: string): Observable<boolean> {
    return this.service.setUsername(userId, tel);
  }

  resendVerificationEmail(userId: string, lang: string): Observable<boolean> {
    return this.service.resendVerificationEmail(userId, lang);
  }

  updatePassword(request: UpdatePasswordRequest): Observable<boolean> {
    return this.service.updatePassword(request);
  }

  resetPassword(request: ResetPasswordRequest): Observable<string | undefined> {
    return this.service.resetPassword(request);
  }

  setPasswordWithOtp(request: SetPasswordWithOtpRequest): Observable<boolean> {
    return this.service.setPasswordWithOtp(request);
  }

  deleteAccount(userId: string): Observable<boolean> {
    return this.service.deleteAccount(userId);
  }
}

export const accountRepository = new AccountRepositoryImpl();
