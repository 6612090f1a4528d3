// Route names of the root stack and its nested navigators. A home item's route is named by the
// back end (its `link`, or `micro_id` for a web link), so it must never take one of these.

export const FIXED_ROOT_ROUTES = [
  'MainTab',
  'Login',
  'Disclaimer',
  'Setting',
  'MemberCard',
  'Profile',
  'ContactDetail',
  'InfoListDetail',
  'Document',
  'DocumentDetail',
  'About',
  'Policy',
  'VerifyPassword',
  'ChangeEmail',
  'ChangePassword',
  'ChangeMobile',
  'VerifyOtp',
  'SetPassword',
] as const;

export type FixedRootRoute = (typeof FIXED_ROOT_ROUTES)[number];

export const HOME_TAB = 'HomeTab';
export const MORE_TAB = 'MoreStackScreen';
export const HOME_ROUTE = 'Home';
export const MORE_ROUTE = 'More';

/** Names no home item may take: the fixed routes and those of the nested navigators. */
export const RESERVED_ROUTE_NAMES: ReadonlySet<string> = new Set<string>([
  ...FIXED_ROOT_ROUTES,
  HOME_TAB,
  MORE_TAB,
  HOME_ROUTE,
  MORE_ROUTE,
]);
