// What other areas use of the news area: its actions, its state and the broadcast model's type.
import type { RootState } from '#/store/rootReducer';

import type { News } from './models/News';
import type { NewsState } from './newsSlice';

export { fetchNews, removeTimeoutNews, showAllNews, showOneNews } from './newsSlice';
export type { NewsState } from './newsSlice';
export type { News, NewsSource } from './models/News';

export const selectNewsState = (s: RootState): NewsState => s.news;
/** Every broadcast loaded, as the slice holds them (live arrivals first). */
export const selectNews = (s: RootState): News[] => s.news.news;
export const selectNewsLoading = (s: RootState): boolean => s.news.loading;
export const selectNewsFetchMore = (s: RootState): boolean => s.news.fetchMore;
/** The member's unread broadcasts; not set before the first count and after a sign-out. */
export const selectUnreadBroadcast = (s: RootState): number | undefined => s.news.unreadBroadcast;

/** The `limit` broadcasts with the highest `messageTime`, newest first (the home carousel). */
export function newestNews(list: readonly News[], limit = 5): News[] {
  return [...list].sort((a, b) => b.messageTime - a.messageTime).slice(0, limit);
}
