import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { FirstRoute } from './firstRoute';
import { HOME_ROUTE, HOME_TAB, MORE_ROUTE, MORE_TAB } from './routeNames';

// Web addresses for the routes, so the browser's Back and Forward move through the app's screens.
// Only route names ever reach the address bar: parameters (disclaimer texts, one-time-password
// references, mobile numbers, callbacks) are dropped before a path is made.

const PATHS = {
  Login: 'login',
  Disclaimer: 'disclaimer',
  Setting: 'setting',
  MemberCard: 'member-card',
  Profile: 'profile',
  ContactDetail: 'contact',
  InfoListDetail: 'speaker',
  Document: 'documents',
  DocumentDetail: 'document',
  About: 'about',
  Policy: 'policy',
  VerifyPassword: 'verify-password',
  ChangeEmail: 'change-email',
  ChangePassword: 'change-password',
  ChangeMobile: 'change-mobile',
  VerifyOtp: 'verify-otp',
  SetPassword: 'set-password',
} as const;

/** Screens that a reload may open straight away: they need no parameters and no loaded home layout. */
const RESTORABLE = new Set<string>(['Setting', 'MemberCard', 'Profile', 'About', 'Policy']);

type TabParams = {
  [HOME_TAB]: NavigatorScreenParams<{ [HOME_ROUTE]: undefined }>;
  [MORE_TAB]: NavigatorScreenParams<{ [MORE_ROUTE]: undefined }>;
};
type RootParams = { MainTab: NavigatorScreenParams<TabParams> } & { [K in keyof typeof PATHS]: undefined };

const config: LinkingOptions<RootParams>['config'] = {
  screens: {
    MainTab: {
      path: '',
      screens: {
        [HOME_TAB]: { path: '', screens: { [HOME_ROUTE]: '' } },
        [MORE_TAB]: { path: 'more', screens: { [MORE_ROUTE]: '' } },
      },
    },
    ...PATHS,
  },
};

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[]; index?: number };

/** The same navigation state without any route's parameters. */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) => ({
      ...route,
      ...(inner ? { state: withoutParams(inner) } : {}),
    })),
  };
}

/**
 * The linking options of the root container. A reload restores the tabs and the few screens that
 * need nothing passed to them; anything else, and any start that is not at the tabs (sign-in of a
 * private build), begins where the app would begin anyway.
 */
export function appLinking(firstRoute: FirstRoute): LinkingOptions<RootParams> {
  return {
    prefixes: [],
    config,
    getPathFromState: (state, options) => defaultPathFromState(withoutParams(state as AnyState) as typeof state, options),
    getStateFromPath: (path, options) => {
      if (firstRoute !== 'MainTab') return undefined;
      const state = defaultStateFromPath(path, options);
      const top = state?.routes[state.routes.length - 1];
      if (!state || !top) return undefined;
      if (top.name === 'MainTab') {
        const tab = top.state?.routes[top.state.routes.length - 1]?.name;
        return tab === MORE_TAB ? (withoutParams(state as AnyState) as typeof state) : undefined;
      }
      if (!RESTORABLE.has(top.name)) return undefined;
      // The tabs stay beneath, so Back from a restored screen lands in the app, not off it.
      return { routes: [{ name: 'MainTab' }, { name: top.name }] } as typeof state;
    },
  };
}
