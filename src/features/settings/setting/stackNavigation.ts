import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { SessionNavigation } from '../../auth/session/sessionRoutines';

/**
 * Navigation for the session's clean-up and the account screens' endings: the stack goes back to
 * the route when it holds it (a plain navigate would stack a second main tab on top).
 */
export function popToNavigation(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): SessionNavigation {
  return {
    navigate: ((name: string, params?: object) => navigation.dispatch(StackActions.popTo(name, params))) as SessionNavigation['navigate'],
  };
}
