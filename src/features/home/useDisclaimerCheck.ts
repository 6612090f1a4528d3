import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { checkDisclaimer, type DisclaimerRouteParams } from '#/features/auth';
import { setDisclaimer } from '#/features/auth/session/authenSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { logDebug } from '#/utils/logger';

import { disclaimerCheckFor, type DisclaimerCheckInput } from './homeRules';

type AuthenView = DisclaimerCheckInput & {
  update?: number;
  authen?: { user?: { id?: string | null; usernames?: DisclaimerCheckInput['usernames'] } | null } | null;
};

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'> & Partial<Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState'>>;

/** Name of the route the root stack shows now, when the navigation can tell. */
function rootRouteName(navigation: Navigation): string | undefined {
  let current: Navigation | undefined = navigation;
  while (current?.getParent?.()) current = current.getParent?.() as Navigation | undefined;
  const state = current?.getState?.();
  return state ? state.routes[state.index]?.name : undefined;
}

/** When first shown and at every change of the usernames: the disclaimer check of a verified user. */
export function useDisclaimerCheck(navigation: Navigation): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const update = useAppSelector((s) => (s.authen as AuthenView).update);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });

  useEffect(() => {
    const authen = store.getState().authen as AuthenView;
    const user = authen.authen?.user;
    const username = disclaimerCheckFor({
      usernames: user?.usernames,
      disclaimerAccept: authen.disclaimerAccept,
      isAcceptDisclaimer: authen.isAcceptDisclaimer,
    });
    if (!username) return;
    // Not cancelled when the page goes away: a late reply is still taken in.
    checkDisclaimer(user?.id ?? '').subscribe((outcome) => {
      if (outcome.kind === 'accepted') {
        dispatch(setDisclaimer(outcome.data));
      } else if (outcome.kind === 'required') {
        const params: DisclaimerRouteParams = {
          disclaimerInfo: outcome.disclaimer,
          username: username.original ?? '',
          verify_status: username.status === true,
          onGoBack: () => logDebug('home', 'Disclaimer closed'),
        };
        // The sign-in flow may have opened it already for the same check.
        if (rootRouteName(navigationRef.current) === 'Disclaimer') return;
        navigationRef.current.navigate('Disclaimer', params);
      }
    });
  }, [update, dispatch, store]);
}
