import type { Observable } from 'rxjs';

import { accountRepository, type AccountRepositoryImpl } from '#/features/auth/services/AccountRepositoryImpl';
import { authenRepository, type AuthenRepositoryImpl } from '#/features/auth/services/AuthenRepositoryImpl';
import { otpRepository, type OtpRepositoryImpl } from '#/features/auth/services/OtpRepositoryImpl';
import { profileRepository, type ProfileRepositoryImpl } from '#/features/auth/services/ProfileRepositoryImpl';
import { notificaitonServiceApi, type NotificaitonServiceApiImpl } from '#/features/notification/NotificaitonServiceApiImpl';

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
