import type { ComponentType } from 'react';

import { EmptyView } from './EmptyView';
import { lazyScreen } from './lazyScreen';

// Screens the first load does not show come in their own bundles.
const NewLoginScreen = lazyScreen(() => import('../features/auth/screens/NewLoginScreen').then((m) => ({ default: m.NewLoginScreen })));
const PrivacyScreen = lazyScreen(() => import('../features/auth/screens/PrivacyScreen').then((m) => ({ default: m.PrivacyScreen })));
const SettingScreen = lazyScreen(() => import('../features/settings/setting/SettingScreen').then((m) => ({ default: m.SettingScreen })));
const ProfileScreen = lazyScreen(() => import('../features/settings/profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })));
const SettingVerifyPasswordScreen = lazyScreen(() => import('../features/settings/verify-password/SettingVerifyPasswordScreen').then((m) => ({ default: m.SettingVerifyPasswordScreen })));
const SettingChangeEmailScreen = lazyScreen(() => import('../features/settings/change-email/SettingChangeEmailScreen').then((m) => ({ default: m.SettingChangeEmailScreen })));
const SettingChangePasswordScreen = lazyScreen(() => import('../features/settings/change-password/SettingChangePasswordScreen').then((m) => ({ default: m.SettingChangePasswordScreen })));
const SettingChangeMobileScreen = lazyScreen(() => import('../features/settings/change-mobile/SettingChangeMobileScreen').then((m) => ({ default: m.SettingChangeMobileScreen })));
const SettingVerifyOtpScreen = lazyScreen(() => import('../features/settings/otp/SettingVerifyOtpScreen').then((m) => ({ default: m.SettingVerifyOtpScreen })));
const SettingSetPasswordScreen = lazyScreen(() => import('../features/settings/otp/SettingSetPasswordScreen').then((m) => ({ default: m.SettingSetPasswordScreen })));

// Every screen the navigators show, by the name its area exports. An area that is not built yet
// shows the micro-function frame with "Coming Soon"; building an area means importing its screen
// here and replacing its entry, nothing else in the navigators changes.
//
// Route components receive `navigation` and `route` from the navigators.
type Screen = ComponentType<any>;

export const screens = {
  // Home tab
  HomeScreen: EmptyView as Screen,
  // Sign-in and disclaimer
  NewLoginScreen: NewLoginScreen as Screen,
  PrivacyScreen: PrivacyScreen as Screen,
  // Settings and account
  SettingScreen: SettingScreen as Screen,
  ProfileScreen: ProfileScreen as Screen,
  SettingVerifyPasswordScreen: SettingVerifyPasswordScreen as Screen,
  SettingChangeEmailScreen: SettingChangeEmailScreen as Screen,
  SettingChangePasswordScreen: SettingChangePasswordScreen as Screen,
  SettingChangeMobileScreen: SettingChangeMobileScreen as Screen,
  SettingVerifyOtpScreen: SettingVerifyOtpScreen as Screen,
  SettingSetPasswordScreen: SettingSetPasswordScreen as Screen,
  // Content areas
  MemberCardScreen: EmptyView as Screen,
  AboutScreen: EmptyView as Screen,
  ContactDetailScreen: EmptyView as Screen,
  InfoListDetailScreen: EmptyView as Screen,
  DocumentFileScreen: EmptyView as Screen,
  // Micro functions
  NewsScreen: EmptyView as Screen,
  ChatScreen: EmptyView as Screen,
  ContactsScreen: EmptyView as Screen,
  InfoListScreen: EmptyView as Screen,
  CalendarMainScreen: EmptyView as Screen,
  DocumentListScreen: EmptyView as Screen,
  PointScreen: EmptyView as Screen,
  BookingScreen: EmptyView as Screen,
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;

const microFunctionScreens: Readonly<Record<string, ScreenName>> = Object.freeze({
  broadcast: 'NewsScreen',
  chat: 'ChatScreen',
  share_contact: 'ContactsScreen',
  speaker_profile: 'InfoListScreen',
  agenda: 'CalendarMainScreen',
  download: 'DocumentListScreen',
  point: 'PointScreen',
  reservation: 'BookingScreen',
});

/** The screen of a micro-function link; `EmptyView` for any other value. Never fails. */
export function getMicroFunctionComponent(link: string | null | undefined): Screen {
  if (typeof link !== 'string' || !Object.prototype.hasOwnProperty.call(microFunctionScreens, link)) return EmptyView;
  return screens[microFunctionScreens[link]];
}
