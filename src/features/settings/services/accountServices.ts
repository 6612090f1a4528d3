import type { Observable } from 'rxjs';

import type { AccountRepositoryImpl } from '../../auth/services/AccountRepositoryImpl';
import { accountRepository } from '../../auth/services/AccountRepositoryImpl';
import type { AuthenRepositoryImpl } from '../../auth/services/AuthenRepositoryImpl';
import { authenRepository } from '../../auth/services/AuthenRepositoryImpl';
import type { OtpRepositoryImpl } from '../../auth/services/OtpRepositoryImpl';
import { otpRepository } from '../../auth/services/OtpRepositoryImpl';
import type { ProfileRepositoryImpl } from '../../auth/services/ProfileRepositoryImpl';
import { profileRepository } from '../../auth/services/ProfileRepositoryImpl';
import { notificaitonServiceApi, type NotificaitonServiceApiImpl } from '../../notification/NotificaitonServiceApiImpl';

/** The back-end calls of the Setting and account screens, in one place so tests can point them elsewhere. */
export type AccountServices = {
  authen: Pick<AuthenRepositoryImpl, 'checkUsernamePassword' | 'logout'>;
  account: Pick<
    AccountRepositoryImpl,
    | 'deleteAccount'
    | 'resendVerificationEmail'
    | 'updateEmailUsername'
    | 'updateMobileUsername'
    | 'setUsername'
    | 'updatePassword'
    | 'resetPassword'
    | 'setPasswordWithOtp'
  >;
  otp: Pick<OtpRepositoryImpl, 'verifyOtpOnly'>;
  profile: Pick<ProfileRepositoryImpl, 'getUserProfile' | 'updateProfile' | 'uploadProfileImage'>;
  mute: { SetNotification(userId: string, profileId: string, status: boolean): Observable<unknown> };
};

export const accountServices: AccountServices = {
  authen: authenRepository,
  account: accountRepository,
  otp: otpRepository,
  profile: profileRepository,
  mute: notificaitonServiceApi as NotificaitonServiceApiImpl,
};
