import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type NewsState = { unreadBroadcast?: number };
export type BroadcastUnreadRequest = { channelId: string; chatId: string };

const initialState: NewsState = {};

// The session's part of the news slice; the news area fills in the rest.
export const newsSlice = createSlice({
  name: 'news',
  initialState,
  reducers: {
    fetchNews(_state, _action: PayloadAction<string>) {},
    listenNews(_state, _action: PayloadAction<string>) {},
    getBroadcastUnreadCount(_state, _action: PayloadAction<BroadcastUnreadRequest>) {},
    getBroadcastUnreadCountFullfilled(state, action: PayloadAction<number>) {
      state.unreadBroadcast = action.payload;
    },
    stopGetBroadcastUnreadCount(state) {
      delete state.unreadBroadcast;
    },
  },
});

export const { fetchNews, listenNews, getBroadcastUnreadCount, getBroadcastUnreadCountFullfilled, stopGetBroadcastUnreadCount } =
  newsSlice.actions;

export default newsSlice.reducer;
