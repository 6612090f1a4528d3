// What the home page reads of the news and chat slices, and the news actions it dispatches.
// Action types are the slice name, "/" and the action name.
import type { RootState } from '../../store/rootReducer';
import { fetchNews } from '../news/newsSlice';

/** The fields of a broadcast that the home page reads. */
export type HomeNews = {
  key?: string | null;
  messageText?: string | null;
  imgUrl?: string | null;
  source?: { thumbnail?: string | null } | null;
  messageTime?: number | null;
  endTime?: number | null;
};

type NewsView = { news?: unknown; fetchMore?: boolean; loading?: boolean; unreadBroadcast?: number | null };
const newsView = (s: RootState) => s.news as unknown as NewsView;

const NO_NEWS: HomeNews[] = [];

export const selectNewsList = (s: RootState): HomeNews[] => {
  const list = newsView(s).news;
  return Array.isArray(list) ? (list as HomeNews[]) : NO_NEWS;
};
export const selectNewsFetchMore = (s: RootState): boolean => newsView(s).fetchMore === true;
export const selectNewsLoading = (s: RootState): boolean => newsView(s).loading === true;
export const selectUnreadBroadcast = (s: RootState): number | null | undefined => newsView(s).unreadBroadcast;
export const selectChatUnreadCount = (s: RootState): number | null | undefined =>
  (s.chat as unknown as { unreadCount?: number | null }).unreadCount;

export { fetchNews };
export const showOneNews = (broadcastId: string) => ({ type: 'news/showOneNews' as const, payload: broadcastId });
export const removeTimeoutNews = () => ({ type: 'news/removeTimeoutNews' as const });
