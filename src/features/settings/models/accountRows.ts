import type { UsernameRecord } from '#/session/AuthenData';

export type UsernameChangeAction = 'addEmail' | 'changeEmail' | 'addMobile' | 'changeMobile';
export type VerifyPasswordParams = { action: UsernameChangeAction; username: string };
export type ChangePasswordParams = { username: string };

type Entry = Partial<UsernameRecord> | null | undefined;
export type AccountUser = { usernames?: Entry[] | null; pendingUsernames?: Entry[] | null } | null | undefined;

const isEmail = (u: Entry): u is UsernameRecord => typeof u?.original === 'string' && u.original.includes('@');
const isMobile = (u: Entry): u is UsernameRecord => typeof u?.original === 'string' && u.original !== '' && !u.original.includes('@');
const list = (v: unknown): Entry[] => (Array.isArray(v) ? (v as Entry[]) : []);

export type AccountRows = {
  shownEmail: UsernameRecord | undefined;
  accountEmail: UsernameRecord | undefined;
  mobile: UsernameRecord | undefined;
  warning: boolean;
  warningKey: '__setting_warn_verify_change' | '__setting_warn_verify';
  emailRoute: VerifyPasswordParams;
  mobileRoute: VerifyPasswordParams;
  passwordRoute: ChangePasswordParams;
};

/** What the account section shows and where its rows lead, from the user's username lists. */
export function deriveAccountRows(user: AccountUser): AccountRows {
  const confirmed = list(user?.usernames);
  const pending = list(user?.pendingUsernames);
  const accountEmail = confirmed.find(isEmail);
  const mobile = confirmed.find(isMobile);
  // A pending address is what the member asked for last; the confirmed one stands until it is verified.
  const shownEmail = pending.find(isEmail) ?? accountEmail;
  const username = (first: UsernameRecord | undefined, second: UsernameRecord | undefined) => first?.original ?? second?.original ?? '';
  return {
    shownEmail,
    accountEmail,
    mobile,
    warning: shownEmail !== undefined && shownEmail.status !== true,
    warningKey: Array.isArray(user?.usernames) ? '__setting_warn_verify_change' : '__setting_warn_verify',
    emailRoute: { action: accountEmail ? 'changeEmail' : 'addEmail', username: username(accountEmail, mobile) },
    mobileRoute: { action: mobile ? 'changeMobile' : 'addMobile', username: username(mobile, accountEmail) },
    passwordRoute: { username: username(accountEmail, mobile) },
  };
}
