/*
 * Runs the chat reducer directly, without a store or epics, to pin down two things: when the
 * unread count is set or unset, and what survives emptying the conversation.
 */
import chatReducer, { clearAllChat, listenUnreadMessageCount, onUnreadMessageCount, stopListenUnreadMessageCount } from './chatSlice';

describe('the chat actions the session emits', () => {
  it('keeps the chat unread count from its listener and unsets it when one starts or the record is gone', () => {
    const start = chatReducer(undefined, { type: '@@init' });
    const counted = chatReducer(start, onUnreadMessageCount(3));
    expect(counted.unreadCount).toBe(3);
    // `toBe` compares identity: stopping the listener must return the very same state object,
    // count included.
    expect(chatReducer(counted, stopListenUnreadMessageCount())).toBe(counted);
    // The key itself must be gone; a key that holds undefined would fail this check.
    expect(chatReducer(counted, onUnreadMessageCount(undefined))).not.toHaveProperty('unreadCount');
    expect(chatReducer(counted, listenUnreadMessageCount({ chatId: 'c' }))).not.toHaveProperty('unreadCount');
  });

  it('clearAllChat empties the conversation and makes history fetchable again from the start', () => {
    const start = chatReducer(undefined, { type: '@@init' });
    const group = { key: '2027-01-01', title: 't', data: [] };
    // Every field that `empty` resets starts away from its initial value, so a forgotten reset
    // shows up.
    const busy = {
      ...start,
      displayMessages: [group],
      messageIds: [1],
      groups: { '2027-01-01': 't' },
      fetchMore: false,
      readyToFetchHistory: true,
      unreadCount: 2,
      needSave: 5,
    };
    expect(chatReducer(busy, clearAllChat())).toEqual({
      ...start,
      fetchMore: true,
      readyToFetchHistory: false,
      unreadCount: 2,
      needSave: 5,
    });
  });
});
