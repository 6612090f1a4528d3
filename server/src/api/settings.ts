// The memory of a recent password re-check that a password change asks for.
import type { User } from '../state';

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
