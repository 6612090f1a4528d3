import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ChatState = {
  displayMessages: unknown[];
  messageIds: string[];
  groups: unknown[];
  fetchMore: boolean;
  readyToFetchHistory: boolean;
  unreadCount?: number;
};

const initialState: ChatState = { displayMessages: [], messageIds: [], groups: [], fetchMore: true, readyToFetchHistory: false };

// The session's part of the chat slice; the chat area fills in the rest.
export const chatSlice = createSlice({
  name: 'chat',
  initialState,
  reducers: {
    listenUnreadMessageCount(state, _action: PayloadAction<{ chatId: string }>) {
      delete state.unreadCount;
    },
    onUnreadMessageCount(state, action: PayloadAction<number | undefined>) {
      if (action.payload === undefined) delete state.unreadCount;
      else state.unreadCount = action.payload;
    },
    stopListenUnreadMessageCount() {},
    clearAllChat(state) {
      state.displayMessages = [];
      state.messageIds = [];
      state.groups = [];
      state.fetchMore = true;
      state.readyToFetchHistory = false;
    },
  },
});

export const { listenUnreadMessageCount, onUnreadMessageCount, stopListenUnreadMessageCount, clearAllChat } = chatSlice.actions;

export default chatSlice.reducer;
