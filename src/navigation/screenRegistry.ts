import { createElement, type ComponentType } from 'react';

import { HomeScreen } from '#/features/home/screens/HomeScreen';

import { EmptyView } from './EmptyView';
import { lazyScreen } from './lazyScreen';
import { MicroFunctionScreen } from './MicroFunctionScreen';
import { useScreenTitle } from './useScreenTitle';

// Screens the first load does not show come in their own bundles.
const PrivacyScreen = lazyScreen(() => import('#/features/auth/disclaimer/PrivacyScreen').then((m) => ({ default: m.PrivacyScreen })));
// An area's screens come with its slice and handlers (see each bundle file).
const MemberCardScreen = lazyScreen(() => import('./memberCardScreens').then((m) => ({ default: m.MemberCardScreen })));
const AboutScreen = lazyScreen(() => import('#/features/about/screens/AboutScreen').then((m) => ({ default: m.AboutScreen })));
const DocumentListScreen = lazyScreen(() =>
  import('#/features/documents/screens/DocumentListScreen').then((m) => ({ default: m.DocumentListScreen })),
);
const DocumentFileScreen = lazyScreen(() =>
  import('#/features/documents/screens/DocumentFileScreen').then((m) => ({ default: m.DocumentFileScreen })),
);
const PointScreen = lazyScreen(() => import('#/features/points/screens/PointScreen').then((m) => ({ default: m.PointScreen })));
const BookingScreen = lazyScreen(() => import('#/features/booking/screens/BookingScreen').then((m) => ({ default: m.BookingScreen })));
const ChatScreen = lazyScreen(() => import('#/features/chat/screens/ChatScreen').then((m) => ({ default: m.ChatScreen })));
const NewsScreen = lazyScreen(() => import('#/features/news/screens/NewsScreen').then((m) => ({ default: m.NewsScreen })));
// Sign-in and account screens come in one bundle (see accountScreens).
const accountScreens = () => import('./accountScreens');
const NewLoginScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.NewLoginScreen })));
const SettingScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingScreen })));
const ProfileScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.ProfileScreen })));
const SettingVerifyPasswordScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingVerifyPasswordScreen })));
const SettingChangeEmailScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingChangeEmailScreen })));
const SettingChangePasswordScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingChangePasswordScreen })));
const SettingChangeMobileScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingChangeMobileScreen })));
const SettingVerifyOtpScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingVerifyOtpScreen })));
const SettingSetPasswordScreen = lazyScreen(() => accountScreens().then((m) => ({ default: m.SettingSetPasswordScreen })));
const ContactsScreen = lazyScreen(() => import('./contactsScreens').then((m) => ({ default: m.ContactsScreen })));
const ContactDetailScreen = lazyScreen(() =>
  import('#/features/contacts/screens/ContactDetailScreen').then((m) => ({ default: m.ContactDetailScreen })),
);

// Micro-function screens get the shell's frame and title hook as props: areas never import the shell.
const areaFrame = { Frame: MicroFunctionScreen, useScreenTitle };
const framed = (load: () => Promise<ComponentType<any>>) =>
  lazyScreen(() => load().then((AreaScreen) => ({ default: (props: object) => createElement(AreaScreen, { ...props, ...areaFrame }) })));
const agendaScreens = () => import('./agendaScreens');
const InfoListScreen = framed(() => agendaScreens().then((m) => m.InfoListScreen));
const InfoListDetailScreen = framed(() => agendaScreens().then((m) => m.InfoListDetailScreen));
const CalendarMainScreen = framed(() => agendaScreens().then((m) => m.CalendarMainScreen));

// Every screen the navigators show, by the name its area exports. An area that is not built yet
// shows the micro-function frame with "Coming Soon"; building an area means importing its screen
// here and replacing its entry, nothing else in the navigators changes.
//
// Route components receive `navigation` and `route` from the navigators.
type Screen = ComponentType<any>;

export const screens = {
  // Home tab
  // The first screen every user sees: in the first load.
  HomeScreen: HomeScreen as Screen,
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
  MemberCardScreen: MemberCardScreen as Screen,
  AboutScreen: AboutScreen as Screen,
  ContactDetailScreen: ContactDetailScreen as Screen,
  DocumentFileScreen: DocumentFileScreen as Screen,
  // Micro functions
  ChatScreen: ChatScreen as Screen,
  NewsScreen: NewsScreen as Screen,
  ContactsScreen: ContactsScreen as Screen,
  DocumentListScreen: DocumentListScreen as Screen,
  PointScreen: PointScreen as Screen,
  BookingScreen: BookingScreen as Screen,
  InfoListDetailScreen: InfoListDetailScreen as Screen,
  InfoListScreen: InfoListScreen as Screen,
  CalendarMainScreen: CalendarMainScreen as Screen,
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
