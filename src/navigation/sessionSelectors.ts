import type { RootState } from '#/store/rootReducer';

// What the shell reads of the session, news and chat slices.
export const selectAuthen = (s: RootState) => s.authen;
export const selectSession = (s: RootState) => s.authen.authen;
export const selectUnreadBroadcast = (s: RootState) => s.news.unreadBroadcast;
export const selectUnreadCount = (s: RootState) => s.chat.unreadCount;
