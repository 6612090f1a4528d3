// The legacy sign-in slices and handlers and the services these screens share come in this bundle.
import '#/store/areas/signIn';

// The sign-in and account screens share their form controls and rules; loaded as one bundle they
// keep those out of the bundle every start loads (the web build puts what two lazy bundles share
// into the first download).
export { NewLoginScreen } from '#/features/auth/signin/NewLoginScreen';
export { SettingScreen } from '#/features/settings/screens/SettingScreen';
export { SettingVerifyPasswordScreen } from '#/features/settings/screens/SettingVerifyPasswordScreen';
export { SettingChangeEmailScreen } from '#/features/settings/screens/SettingChangeEmailScreen';
export { SettingChangePasswordScreen } from '#/features/settings/screens/SettingChangePasswordScreen';
export { SettingChangeMobileScreen } from '#/features/settings/screens/SettingChangeMobileScreen';
export { SettingVerifyOtpScreen } from '#/features/settings/screens/SettingVerifyOtpScreen';
export { SettingSetPasswordScreen } from '#/features/settings/screens/SettingSetPasswordScreen';
export { ProfileScreen } from '#/features/settings/screens/ProfileScreen';
