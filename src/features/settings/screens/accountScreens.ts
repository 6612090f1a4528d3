// The sign-in and account screens share their form controls and rules; loaded as one bundle they
// keep those out of the bundle every start loads (the web build puts what two lazy bundles share
// into the first download).
export { NewLoginScreen } from '../../auth/signin/NewLoginScreen';
export { SettingScreen } from '../setting/SettingScreen';
export { SettingVerifyPasswordScreen } from '../verify-password/SettingVerifyPasswordScreen';
export { SettingChangeEmailScreen } from '../change-email/SettingChangeEmailScreen';
export { SettingChangePasswordScreen } from '../change-password/SettingChangePasswordScreen';
export { SettingChangeMobileScreen } from '../change-mobile/SettingChangeMobileScreen';
export { SettingVerifyOtpScreen } from '../otp/SettingVerifyOtpScreen';
export { SettingSetPasswordScreen } from '../otp/SettingSetPasswordScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
