// The sign-in and account screens share their form controls and rules; loaded as one bundle they
// keep those out of the bundle every start loads (the web build puts what two lazy bundles share
// into the first download).
export { NewLoginScreen } from '#/features/auth/signin/NewLoginScreen';
export { SettingScreen } from '#/features/settings/setting/SettingScreen';
export { SettingVerifyPasswordScreen } from '#/features/settings/verify-password/SettingVerifyPasswordScreen';
export { SettingChangeEmailScreen } from '#/features/settings/change-email/SettingChangeEmailScreen';
export { SettingChangePasswordScreen } from '#/features/settings/change-password/SettingChangePasswordScreen';
export { SettingChangeMobileScreen } from '#/features/settings/change-mobile/SettingChangeMobileScreen';
export { SettingVerifyOtpScreen } from '#/features/settings/otp/SettingVerifyOtpScreen';
export { SettingSetPasswordScreen } from '#/features/settings/otp/SettingSetPasswordScreen';
export { ProfileScreen } from '#/features/settings/profile/ProfileScreen';
