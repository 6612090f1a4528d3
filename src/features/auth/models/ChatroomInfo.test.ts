/*
 * Tests the stored chat-room record against an in-memory secure store: the round trip, unreadable
 * text, a failing write, removal, and the write that follows updateChatRoomInfo in a store running
 * the real authentication epics.
 */
import { createAuthenEpics } from '#/features/auth/session/authenEpics';
import { updateChatRoomInfo } from '#/features/auth/session/contactSlice';
import { createAppStore } from '#/store/store';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { ChatroomInfo, loadChatRoomInfo, removeChatRoomInfo, saveChatRoomInfo } from './ChatroomInfo';

// Jest lifts these calls above the imports, so the factories must use `require`. They get the same
// module instance as the import above, so the map inspected by the tests is the one the code
// writes to.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));

const wire = {
  id: 'c-1',
  displayname: 'Demo Org',
  img_profile: 'https://x/logo.png',
  tel: '+66',
  type: 'official',
  mute: 'NONE',
  token: '0123456789abcdef',
  iv: 'fedcba9876543210',
  broadcast_token: 'abcdef0123456789',
  broadcast_iv: '9876543210fedcba',
  displayname_en: 'Demo Org',
  displayname_th: 'องค์กร',
  unfavorite: false,
  details: { a: [1] },
  tel2: '+67',
  website: 'https://example.com',
};

// The map is shared by all cases; without clearing, a record from one would be loaded in the next.
beforeEach(() => memorySecureStore.map.clear());

describe('stored room record', () => {
  it('reads back the same record, with its owner, and leaves out fields without a value', async () => {
    const info = ChatroomInfo.fromDto(wire);
    info.owner = { userId: 'u1', profileId: 'p1', chatId: 'c-1' };
    await saveChatRoomInfo(info);
    // The key is spelled out and not imported, so changing it in the code, which would leave
    // existing records unread, fails here.
    const text = memorySecureStore.map.get('chatroom.info') ?? '';
    expect(JSON.parse(text)).toMatchObject({ imgProfile: 'https://x/logo.png', broadcastIV: '9876543210fedcba', details: { a: [1] } });
    expect(await loadChatRoomInfo()).toEqual(info);

    await saveChatRoomInfo(ChatroomInfo.fromDto({ id: 'c-2', token: 'k' }));
    // The exact match shows that fields without a value are absent from the text, not written as
    // null.
    expect(JSON.parse(memorySecureStore.map.get('chatroom.info') ?? '')).toEqual({ id: 'c-2', token: 'k' });
  });

  // Three different exits of the loader: absent text returns before parsing, '{broken' fails in
  // JSON.parse, and '42' parses but is refused as no object.
  it.each([
    ['absent', undefined],
    ['no JSON', '{broken'],
    ['no object', '42'],
  ])('loads null when the stored text is %s', async (_name, text) => {
    if (text !== undefined) memorySecureStore.map.set('chatroom.info', text);
    await expect(loadChatRoomInfo()).resolves.toBeNull();
  });

  it('fails a write that fails and removes the record', async () => {
    memorySecureStore.failNext.set = true;
    await expect(saveChatRoomInfo(ChatroomInfo.fromDto(wire))).rejects.toThrow('write failed');
    // Put straight into the map, so the removal has something to remove even though the save above
    // failed.
    memorySecureStore.map.set('chatroom.info', '{}');
    await removeChatRoomInfo();
    expect(memorySecureStore.map.has('chatroom.info')).toBe(false);
  });

  it('is written by updateChatRoomInfo with a record and left alone by one with null', async () => {
    const store = createAppStore(createAuthenEpics({ firebase: () => ({}) as never }));
    store.dispatch(updateChatRoomInfo(ChatroomInfo.fromDto(wire)));
    // Dispatch returns before the epic's write is finished and gives nothing to await, so the test
    // waits 10 ms.
    await new Promise((r) => setTimeout(r, 10));
    expect(JSON.parse(memorySecureStore.map.get('chatroom.info') ?? '{}').id).toBe('c-1');
    store.dispatch(updateChatRoomInfo(null));
    await new Promise((r) => setTimeout(r, 10));
    expect(store.getState().contact.roomInfo).toBeNull();
    // Null empties the room in the state but keeps the stored record; deleting that takes
    // removeChatRoomInfo.
    expect(memorySecureStore.map.has('chatroom.info')).toBe(true);
  });
});
