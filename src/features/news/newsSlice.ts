/*
 * Holds the loaded broadcasts, what the news screen shows of them, the paging cursor and the
 * unread count. Triggers such as listenNews change nothing here; the epics pick them up and answer
 * with result actions that other reducers take in. `news` collects arrivals and pages without
 * repeating a key, and `displayNews` is derived from it or holds a single broadcast, so a reducer
 * that changes the one has to set the other as well. Page reads and single loads share the one
 * loading flag.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { News } from './models/News';
import { isPathSegment } from './newsSession';

export type NewsState = {
  /** Every broadcast loaded: live arrivals in front, each page read behind, newest first. */
  news: News[];
  /** What the news screen shows: `news` in list mode, one broadcast (or none) in single mode. */
  displayNews: News[];
  /**
   * Turns true when a single broadcast has loaded, not when it is asked for.
   */
  showOneNews: boolean;
  /** The paging cursor: key and `message_time` of the oldest record of the last page read. */
  last?: string;
  /**
   * Belongs to the same record as `last` and moves with it; null before the first page has been
   * read.
   */
  createTime: number | null;
  /**
   * Starts as true so that a first page can be asked for, and turns false when a read finds
   * nothing beyond the cursor.
   */
  fetchMore: boolean;
  loading: boolean;
  /** The last page read failed; the screen offers to try again. */
  loadFailed: boolean;
  /**
   * Absent while no count is known, which differs from a count of 0. It can be negative, as it is
   * a plain difference.
   */
  unreadBroadcast?: number;
};

export type BroadcastUnreadRequest = { channelId: string; chatId: string };
export type NewsPage = { news: News[]; last?: string; createTime: number | null; fetchMore: boolean };
export type BroadcastReport = { userId: string; profileId: string; channelId: string };
export type ReadBroadcastPayload = BroadcastReport & { chatId: string };
export type ViewBroadcastPayload = BroadcastReport & { broadcastId: string };
export type UpdateReadTimePayload = { channelId: string; key: string; time: number };
export type NewsCounter = 'view_image_count' | 'link_count';
export type UpdateNewsCountPayload = { channelId: string; key: string; count: number; propertyName: NewsCounter };

// The lists hold model objects, which Immer leaves as they are; the reducers see them as such.
const lists = (state: unknown) => state as NewsState;

const initialState: NewsState = {
  news: [],
  displayNews: [],
  showOneNews: false,
  createTime: null,
  fetchMore: true,
  loading: false,
  loadFailed: false,
};

export const newsSlice = createSlice({
  name: 'news',
  initialState,
  reducers: {
    // Measures both lists against one clock reading. In single mode an emptied view falls back to
    // the first broadcast still live: if b is shown and ends while a is live, a takes its place,
    // and with no live one left the view stays empty.
    removeTimeoutNews(draft) {
      const state = lists(draft);
      const now = Date.now();
      const live = (n: News) => !n.isExpired(now);
      state.news = state.news.filter(live);
      state.displayNews = state.displayNews.filter(live);
      if (state.showOneNews) {
        if (state.displayNews.length === 0) state.displayNews = state.news.slice(0, 1);
      } else {
        // filter made a new array, so the list view has to be pointed at it again.
        state.displayNews = state.news;
      }
    },
    fetchNews(state, action: PayloadAction<string>) {
      // Without a usable channel nothing is read, so nothing is under way.
      if (!isPathSegment(action.payload)) return;
      state.loading = true;
      state.loadFailed = false;
    },
    fetchNewsRejected(state) {
      state.loading = false;
      state.loadFailed = true;
    },
    listenNews(_state, _action: PayloadAction<string>) {},
    listenNewsFullFilled(draft, action: PayloadAction<News | undefined>) {
      const state = lists(draft);
      const arrival = action.payload;
      // A record can reach the list both live and with a page, so a key already known is ignored.
      if (!arrival || state.news.some((n) => n.key === arrival.key)) return;
      state.news.unshift(arrival);
      state.displayNews = state.showOneNews ? [arrival] : state.news;
    },
    fetchNewsFullFilled(draft, action: PayloadAction<NewsPage>) {
      const state = lists(draft);
      const { news, last, createTime, fetchMore } = action.payload;
      state.createTime = createTime;
      // Having no cursor is kept as a missing property; the next read then starts from the newest
      // record.
      if (last === undefined) delete state.last;
      else state.last = last;
      // The epic has compared keys before, but an arrival may have come in while it was looking up
      // the page's links.
      const loaded = new Set(state.news.map((n) => n.key));
      state.news.push(...news.filter((n) => !loaded.has(n.key)));
      state.displayNews = state.showOneNews ? state.news.slice(0, 1) : state.news;
      state.loading = false;
      state.loadFailed = false;
      state.fetchMore = fetchMore;
    },
    // Empties the view at once, so the former broadcast does not stand there while the new one
    // loads.
    showOneNews(state, _action: PayloadAction<string>) {
      state.showOneNews = false;
      state.displayNews = [];
      state.loading = true;
    },
    showOneNewsFullfilled(draft, action: PayloadAction<News>) {
      const state = lists(draft);
      state.displayNews = [action.payload];
      state.showOneNews = true;
      state.loading = false;
    },
    showOneNewsRejected(state) {
      state.loading = false;
    },
    // Ends the loading state too, because the epic drops a single load still under way and no
    // result would come to clear it.
    showAllNews(state) {
      state.displayNews = state.news;
      state.showOneNews = false;
      state.loading = false;
    },
    readBroadcast(_state, _action: PayloadAction<ReadBroadcastPayload>) {},
    viewBroadcast(_state, _action: PayloadAction<ViewBroadcastPayload>) {},
    updateReadTime(_state, _action: PayloadAction<UpdateReadTimePayload>) {},
    updateNewsCount(_state, _action: PayloadAction<UpdateNewsCountPayload>) {},
    getBroadcastUnreadCount(_state, _action: PayloadAction<BroadcastUnreadRequest>) {},
    getBroadcastUnreadCountFullfilled(state, action: PayloadAction<number>) {
      state.unreadBroadcast = action.payload;
    },
    // The epic ends its unread listeners on the same action, so the value stays away until a new
    // count is asked for.
    stopGetBroadcastUnreadCount(state) {
      delete state.unreadBroadcast;
    },
  },
});

export const {
  removeTimeoutNews,
  fetchNews,
  fetchNewsRejected,
  listenNews,
  listenNewsFullFilled,
  fetchNewsFullFilled,
  showOneNews,
  showOneNewsFullfilled,
  showOneNewsRejected,
  showAllNews,
  readBroadcast,
  viewBroadcast,
  updateReadTime,
  updateNewsCount,
  getBroadcastUnreadCount,
  getBroadcastUnreadCountFullfilled,
  stopGetBroadcastUnreadCount,
} = newsSlice.actions;

export default newsSlice.reducer;
