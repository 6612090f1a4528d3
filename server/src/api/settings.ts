// The Setting screen's own calls: the notification mute, and the memory of a recent password
// re-check that a password change asks for.
import type { State, User } from '../state';
import { refuse, type Api } from './http';

/** How long a successful re-check allows a password change. */
export const RECHECK_WINDOW_MS = 10 * 60_000;

const rechecks = new WeakMap<User, number>();

/** The member proved the current password just now. */
export function noteRecheck(user: User): void {
  rechecks.set(user, Date.now());
}

/**
 * A password may be replaced by a member who re-checked it lately, or who has none to re-check
 * (an account made by e-mail, or one the organisation told to set a new one at sign-in).
 * The allowance is used up by the change.
 */
export function takePasswordChange(user: User): boolean {
  const at = rechecks.get(user);
  rechecks.delete(user);
  if (user.password === null || user.resetPassword) return true;
  return at !== undefined && Date.now() - at <= RECHECK_WINDOW_MS;
}

export function settingsRoutes(api: Api, _state: State): void {
  // all notifications of the member on or off; the contact record carries the state
  api.add('put', '/mute/:u/:p', 'user', ({ body, caller }) => {
    if (typeof body.status !== 'boolean') return refuse(1, '__bad_request');
    (caller as User).mute = body.status ? 'ALL' : 'NONE';
    return {};
  });
}
