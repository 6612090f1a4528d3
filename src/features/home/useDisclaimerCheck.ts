import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { checkDisclaimer, type DisclaimerRouteParams } from '../auth/disclaimer';
import { setDisclaimer } from '../auth/slices/authenSlice';
import type { RootState } from '../../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { logDebug } from '../../utils/logger';
import { disclaimerCheckFor, type DisclaimerCheckInput } from './homeRules';

type AuthenView = DisclaimerCheckInput & { update?: number; authen?: { user?: { id?: string | null; usernames?: DisclaimerCheckInput['usernames'] } | null } | null };

/** When first shown and at every change of the usernames: the disclaimer check of a verified user. */
export function useDisclaimerCheck(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>): void {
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
        navigationRef.current.navigate('Disclaimer', params);
      }
    });
  }, [update, dispatch, store]);
}
