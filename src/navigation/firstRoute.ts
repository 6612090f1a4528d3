import type { CredentialsReadResult } from '#/session/credentialsStore';
import { logError } from '#/utils/logger';

export type FirstRoute = 'Login' | 'MainTab';

/**
 * The stack's first route. A private build opens sign-in unless a session record can be read:
 * one that is stored but unreadable is no session either.
 */
export function chooseFirstRoute(read: CredentialsReadResult['status'], privateApp: boolean): FirstRoute {
  if (read === 'unreadable') logError('navigation', 'Error checking credentials:');
  if (!privateApp) return 'MainTab';
  return read === 'found' ? 'MainTab' : 'Login';
}
