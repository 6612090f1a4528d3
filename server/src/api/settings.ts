// The memory of a recent password re-check that changes of the account's keys ask for.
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
  const allowed = recentRecheck(user);
  rechecks.delete(user);
  return allowed;
}

/**
 * A username may be added or changed, and the account deleted, only within the window of a
 * re-check (or by a member without a password to re-check). A stolen access token alone must not
 * move the account to another number. Not used up: the code step of a number change follows it.
 */
export function recentRecheck(user: User): boolean {
  if (user.password === null || user.resetPassword) return true;
  const at = rechecks.get(user);
  return at !== undefined && Date.now() - at <= RECHECK_WINDOW_MS;
}
