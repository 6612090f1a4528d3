// What the home page reads of the news and chat slices, and the news actions it dispatches.
import { selectUnreadCount } from '#/features/chat/chatSlice';
import {
  fetchNews,
  removeTimeoutNews,
  selectNews,
  selectNewsFetchMore,
  selectNewsLoading,
  selectUnreadBroadcast,
  showOneNews,
} from '#/features/news';
import type { RootState } from '#/store/rootReducer';

/** The fields of a broadcast that the home page reads. */
export type HomeNews = {
  key?: string | null;
  messageText?: string | null;
  imgUrl?: string | null;
  source?: { thumbnail?: string | null } | null;
  messageTime?: number | null;
  endTime?: number | null;
};

const NO_NEWS: HomeNews[] = [];

export const selectNewsList = (s: RootState): HomeNews[] => {
  const list = selectNews(s);
  return Array.isArray(list) ? list : NO_NEWS;
};
export { selectNewsFetchMore, selectNewsLoading, selectUnreadBroadcast };
export const selectChatUnreadCount = (s: RootState): number | null | undefined => selectUnreadCount(s);

export { fetchNews, removeTimeoutNews, showOneNews };
