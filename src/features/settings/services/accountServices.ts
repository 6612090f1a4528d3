import type { Observable } from 'rxjs';

import {
  accountRepository,
  authenRepository,
  otpRepository,
  profileRepository,
  type AccountRepositoryImpl,
  type AuthenRepositoryImpl,
  type OtpRepositoryImpl,
  type ProfileRepositoryImpl,
} from '#/features/auth';
import { notificaitonServiceApi, type NotificaitonServiceApiImpl } from '#/features/notification';

/** The back-end calls of the Setting and account screens, in one place so tests can point them elsewhere. */
export type AccountServices = {
  /**
   * `Pick` keeps the signatures tied to the repository: renaming a method there breaks the compile
   * here.
   */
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
  /**
   * Described by shape, so any object with this method fits; the emitted value is left unknown
   * because callers just wait for it.
   */
  mute: { SetNotification(userId: string, profileId: string, status: boolean): Observable<unknown> };
};

export const accountServices: AccountServices = {
  authen: authenRepository,
  account: accountRepository,
  otp: otpRepository,
  profile: profileRepository,
  mute: notificaitonServiceApi as NotificaitonServiceApiImpl,
};
