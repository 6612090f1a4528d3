/*
 * Holds the chat conversation in the store and defines the actions that drive it. Many reducers
 * are empty: their actions leave the state as it is and exist for effect handlers such as the
 * sending epics. Those handlers work out the new lists and hand them back whole through
 * `updateAllMessages`. The save stamp and the unread count live beside the lists and outlast an
 * emptied conversation.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage, SendChatRequest } from '#/features/auth/models/ChatMessage';

import type { ChatMessageGroup, TmpId } from './models/ChatMessageGroup';

export type ChatState = {
  /** A history page has completed since the conversation was last emptied. */
  readyToFetchHistory: boolean;
  /** Older messages may remain. */
  fetchMore: boolean;
  /** One entry per inserted message, in order of insertion. */
  messageIds: TmpId[];
  /** The conversation, newest day first. */
  displayMessages: ChatMessageGroup[];
  /** Day key -> day title of every group in `displayMessages`. */
  groups: Record<string, string>;
  /** Language of the day titles. */
  language: string;
  /** Save stamp: each change makes the chat screen save the conversation. */
  needSave: number;
  /** The member's unread count; not set hides the badges. */
  unreadCount?: number;
};

export type FetchNewMessagePayload = { chatId: string; lastMessageId?: string };
export type ChatIdPayload = { chatId: string };
export type ListenReadStatusPayload = { chatId: string; messageId: string; tmpId: TmpId };
/**
 * Carries both ids of one message: `messageId` is a string, while `tmpId` is the key by which the
 * list finds its records.
 */
export type ReadChatMessagePayload = { messageId: string; tmpId: TmpId };
export type UploadProgressPayload = { tmpId: TmpId; progress: number };
/**
 * `fetchMore` and `needSave` are optional here as in `UpdateAllMessagesPayload`, where a missing
 * value leaves the state's own untouched.
 */
export type UpsertChatMessagesPayload = {
  messages: ChatMessage[];
  isHistory: boolean;
  fetchMore?: boolean;
  needSave?: number;
};
/**
 * The three collections are required together because they describe the same messages; replacing
 * one alone would leave days, titles and ids out of step.
 */
export type UpdateAllMessagesPayload = {
  displayMessages: ChatMessageGroup[];
  messageIds: TmpId[];
  groups: Record<string, string>;
  fetchMore?: boolean;
  needSave?: number;
};
export type GetFilePayload = { tmpId: TmpId; type: 'chat' | 'chat_file' };

/**
 * `fetchMore` starts true although nothing is loaded: until a history page says otherwise, older
 * messages may exist.
 */
export const initialChatState: ChatState = {
  readyToFetchHistory: false,
  fetchMore: true,
  messageIds: [],
  displayMessages: [],
  groups: {},
  language: 'th',
  needSave: 0,
};

/**
 * Resets the five fields that describe the loaded conversation. `language`, `unreadCount` and
 * `needSave` stay as they are; since the stamp does not move, emptying the list does not ask for a
 * save that would replace the stored history.
 */
function empty(state: ChatState) {
  state.displayMessages = [];
  state.messageIds = [];
  state.groups = {};
  state.fetchMore = true;
  state.readyToFetchHistory = false;
}

// Most actions only start an effect handler; the lists change through `updateAllMessages` alone.
export const chatSlice = createSlice({
  name: 'chat',
  initialState: initialChatState,
  reducers: {
    setLanguage(state, action: PayloadAction<string>) {
      state.language = action.payload;
    },
    // An empty reducer returns the same state object, so dispatching such an action gives
    // selectors nothing new to report.
    loadHistoryFromCache() {},
    fetchNewMessageFromFirebase(_state, _action: PayloadAction<FetchNewMessagePayload>) {},
    fetchHistoryFromFirebase(_state, _action: PayloadAction<ChatIdPayload>) {},
    fetchHistoryFromFirebaseFulfilled(state) {
      state.readyToFetchHistory = true;
    },
    onReceiveNewMessage(_state, _action: PayloadAction<ChatMessage[]>) {},
    listenNewMessageFromFirebase() {},
    // Changes the state just as `clearAllChat` does, but as an action type of its own, so handlers
    // can tell the end of listening from a plain clearing.
    stopOnReceiveMessage(state) {
      empty(state);
    },
    sendChatMessage(_state, _action: PayloadAction<SendChatRequest>) {},
    sendChatMessageFullfilled(_state, _action: PayloadAction<unknown>) {},
    // The payload is the tmpId alone. The error status is not set here: `onSendChatRejectEpic`
    // first checks whether the message was archived after all.
    sendChatMessageRejected(_state, _action: PayloadAction<TmpId>) {},
    sendChatFile(_state, _action: PayloadAction<SendChatRequest>) {},
    getUnreadMessageAndListen(_state, _action: PayloadAction<ChatMessage[]>) {},
    getUnreadMessageAndSendRead(_state, _action: PayloadAction<ChatMessage[]>) {},
    listenReadStatus(_state, _action: PayloadAction<ListenReadStatusPayload>) {},
    onRead(_state, _action: PayloadAction<TmpId>) {},
    readChatMessage(_state, _action: PayloadAction<ReadChatMessagePayload>) {},
    saveHistoryToCache() {},
    uploadProgressUpdate(_state, _action: PayloadAction<UploadProgressPayload>) {},
    upsertChatMessages(_state, _action: PayloadAction<UpsertChatMessagesPayload>) {},
    updateAllMessages(state, action: PayloadAction<UpdateAllMessagesPayload>) {
      const { displayMessages, messageIds, groups, fetchMore, needSave } = action.payload;
      state.displayMessages = displayMessages;
      state.messageIds = messageIds;
      state.groups = groups;
      // Tested against undefined, not for truth: false is a real value here and means that no
      // older messages remain.
      if (fetchMore !== undefined) state.fetchMore = fetchMore;
      // The payload carries the stamp the caller read, and the increment happens here: 5 given
      // becomes 6. Callers must pass the current stamp; an old 5 while the state already holds 6
      // would store 6 again, and no change would be seen.
      if (needSave !== undefined) state.needSave = needSave + 1;
    },
    clearAllChat(state) {
      empty(state);
    },
    // The old count is dropped as soon as listening starts, so the badge stays hidden until a
    // count arrives for the chat now asked for.
    listenUnreadMessageCount(state, _action: PayloadAction<ChatIdPayload>) {
      delete state.unreadCount;
    },
    onUnreadMessageCount(state, action: PayloadAction<number | undefined>) {
      // Undefined removes the key, while 0 is stored as a real count; the two must stay distinct
      // for readers of `unreadCount`.
      if (action.payload === undefined) delete state.unreadCount;
      else state.unreadCount = action.payload;
    },
    stopListenUnreadMessageCount() {},
    resendChatMessage(_state, _action: PayloadAction<TmpId>) {},
    removeChatMessage(_state, _action: PayloadAction<TmpId>) {},
    changeSendStatusToError() {},
    getFile(_state, _action: PayloadAction<GetFilePayload>) {},
    checkFileOrImageUrlMessagesAndFetchFile(_state, _action: PayloadAction<ChatMessage[]>) {},
  },
});

/**
 * Besides creating actions, these carry the `match` guards by which the epics pick out their
 * action and get its typed payload.
 */
export const {
  setLanguage,
  loadHistoryFromCache,
  fetchNewMessageFromFirebase,
  fetchHistoryFromFirebase,
  fetchHistoryFromFirebaseFulfilled,
  onReceiveNewMessage,
  listenNewMessageFromFirebase,
  stopOnReceiveMessage,
  sendChatMessage,
  sendChatMessageFullfilled,
  sendChatMessageRejected,
  sendChatFile,
  getUnreadMessageAndListen,
  getUnreadMessageAndSendRead,
  listenReadStatus,
  onRead,
  readChatMessage,
  saveHistoryToCache,
  uploadProgressUpdate,
  upsertChatMessages,
  updateAllMessages,
  clearAllChat,
  listenUnreadMessageCount,
  onUnreadMessageCount,
  stopListenUnreadMessageCount,
  resendChatMessage,
  removeChatMessage,
  changeSendStatusToError,
  getFile,
  checkFileOrImageUrlMessagesAndFetchFile,
} = chatSlice.actions;

/**
 * Asks for no more than the `chat` key, so the selectors accept any state that has it, and this
 * module need not import the root state type.
 */
type WithChat = { chat: ChatState };

export const selectChat = (state: WithChat): ChatState => state.chat;
/**
 * Returns the stored array itself, so its identity changes when the reducer replaces or empties
 * the list, not when an unrelated field changes.
 */
export const selectDisplayMessages = (state: WithChat): ChatMessageGroup[] => state.chat.displayMessages;
export const selectMessageIds = (state: WithChat): TmpId[] => state.chat.messageIds;
export const selectFetchMore = (state: WithChat): boolean => state.chat.fetchMore;
export const selectReadyToFetchHistory = (state: WithChat): boolean => state.chat.readyToFetchHistory;
export const selectNeedSave = (state: WithChat): number => state.chat.needSave;
export const selectChatLanguage = (state: WithChat): string => state.chat.language;
/**
 * Undefined means that no count is known and must not be shown as 0.
 */
export const selectUnreadCount = (state: WithChat): number | undefined => state.chat.unreadCount;

/**
 * Has to be mounted under the key `chat`: the selectors above and the epics both read the state
 * from there.
 */
export default chatSlice.reducer;
