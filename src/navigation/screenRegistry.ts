import { createElement, type ComponentType } from 'react';

import { EmptyView } from './EmptyView';
import { lazyScreen } from './lazyScreen';
import { MicroFunctionScreen } from './MicroFunctionScreen';
import { useScreenTitle } from './useScreenTitle';

// Screens the first load does not show come in their own bundles.
const NewLoginScreen = lazyScreen(() => import('../features/auth/signin/NewLoginScreen').then((m) => ({ default: m.NewLoginScreen })));
const PrivacyScreen = lazyScreen(() => import('../features/auth/disclaimer/PrivacyScreen').then((m) => ({ default: m.PrivacyScreen })));

// Micro-function screens get the shell's frame and title hook as props: areas never import the shell.
const areaFrame = { Frame: MicroFunctionScreen, useScreenTitle };
const framed = (load: () => Promise<ComponentType<any>>) =>
  lazyScreen(() => load().then((AreaScreen) => ({ default: (props: object) => createElement(AreaScreen, { ...props, ...areaFrame }) })));
const InfoListScreen = framed(() => import('../features/infolist/screens/InfoListScreen').then((m) => m.InfoListScreen));
const InfoListDetailScreen = framed(() => import('../features/infolist/screens/InfoListDetailScreen').then((m) => m.InfoListDetailScreen));
const CalendarMainScreen = framed(() => import('../features/calendar/screens/CalendarMainScreen').then((m) => m.CalendarMainScreen));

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
  SettingScreen: EmptyView as Screen,
  ProfileScreen: EmptyView as Screen,
  SettingVerifyPasswordScreen: EmptyView as Screen,
  SettingChangeEmailScreen: EmptyView as Screen,
  SettingChangePasswordScreen: EmptyView as Screen,
  SettingChangeMobileScreen: EmptyView as Screen,
  SettingVerifyOtpScreen: EmptyView as Screen,
  SettingSetPasswordScreen: EmptyView as Screen,
  // Content areas
  MemberCardScreen: EmptyView as Screen,
  AboutScreen: EmptyView as Screen,
  ContactDetailScreen: EmptyView as Screen,
  InfoListDetailScreen: InfoListDetailScreen as Screen,
  DocumentFileScreen: EmptyView as Screen,
  // Micro functions
  NewsScreen: EmptyView as Screen,
  ChatScreen: EmptyView as Screen,
  ContactsScreen: EmptyView as Screen,
  InfoListScreen: InfoListScreen as Screen,
  CalendarMainScreen: CalendarMainScreen as Screen,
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
