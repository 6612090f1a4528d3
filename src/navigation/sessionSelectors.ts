import type { RootState } from '../store/rootReducer';

// What the shell reads of the session slice.
export type ShellSessionUser = { id?: string | null; profile?: string | null; displayname?: string | null };
export type ShellSession = {
  type?: string | null;
  user?: ShellSessionUser | null;
  memberCard?: unknown;
};
type ShellAuthenState = {
  authen?: ShellSession | null;
  profileImageUrl?: string | null;
  profileUpdate?: unknown;
  update?: unknown;
};

export const selectAuthen = (s: RootState): ShellAuthenState => s.authen as unknown as ShellAuthenState;
export const selectSession = (s: RootState): ShellSession | null | undefined => selectAuthen(s).authen;
export const selectUnreadBroadcast = (s: RootState): number | null | undefined =>
  (s.news as unknown as { unreadBroadcast?: number | null }).unreadBroadcast;
export const selectUnreadCount = (s: RootState): number | null | undefined =>
  (s.chat as unknown as { unreadCount?: number | null }).unreadCount;
