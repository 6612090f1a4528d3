/*
 * Covers the cached chat history and the builders of outgoing messages. The storage tests go
 * through the real load and save functions and look at the raw stored text where the format
 * matters. The builder tests check the fields of a text, a photo and a PDF, and that tmpIds stay
 * unique.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChatMessage } from '#/features/auth/models/ChatMessage';

import { MakeSendChatFile, MakeSendChatImage, MakeSendChatMessage } from './chatMessageBuilders';
import { CHAT_MESSAGE_KEY, loadChatMessageHistory, saveChatMessageHistory } from './chatStorage';

/**
 * Reads the raw text past `loadChatMessageHistory`, which would turn damaged or missing data into
 * an empty list and hide the difference.
 */
const stored = async () => AsyncStorage.getItem(CHAT_MESSAGE_KEY);
/**
 * The spread turns the class instance into a plain object. One number serves as tmpid and time and
 * also forms the id: 2 gives "k2".
 */
const record = (tmpid: number, extra = {}) => ({
  ...new ChatMessage({ tmpid, message_time: tmpid, type: 'chat', message_text: 'hi', ...extra }, `k${tmpid}`),
});

beforeEach(() => AsyncStorage.clear());

describe('the history cache "chat.message"', () => {
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
    ['nothing', null],
  ])('loads %s as an empty conversation', async (_name, value) => {
    // The null row skips the write, so it tests a key that was not set at all.
    if (value !== null) await AsyncStorage.setItem(CHAT_MESSAGE_KEY, value);
    await expect(loadChatMessageHistory()).resolves.toEqual([]);
  });

  it('an empty save keeps the stored records; the removal of the last message writes the empty list', async () => {
    await saveChatMessageHistory([record(1) as ChatMessage]);
    await saveChatMessageHistory([]);
    // Still one record: the plain empty save returned before it touched the storage.
    expect(JSON.parse((await stored()) ?? '[]')).toHaveLength(1);
    await saveChatMessageHistory([], { allowEmpty: true });
    expect(await stored()).toBe('[]');
  });

  it('keeps the cipher text of an encrypted message but never its clear text; unset fields are left out', async () => {
    // The clear text is put in by hand beside the cipher text, as a decrypted message in the list
    // would hold it.
    const secret = { ...record(2, { encrypt: true, message_text: 'QmFzZTY0' }), displayText: 'the clear text' } as ChatMessage;
    await saveChatMessageHistory([secret, record(3) as ChatMessage]);
    const text = (await stored()) ?? '';
    // Searches the whole stored text, so the clear text would be found under any field name.
    expect(text).not.toContain('the clear text');
    const [first, second] = await loadChatMessageHistory();
    expect(first).toMatchObject({ id: 'k2', messageText: 'QmFzZTY0', encrypt: true });
    expect(first).not.toHaveProperty('imageThumb');
    // An unencrypted record keeps its `displayText`; the removal applies to encrypted ones alone.
    expect(second).toMatchObject({ id: 'k3', displayText: 'hi' });
  });
});

describe('the outgoing-message builders', () => {
  const user = { profile: 'p-1', displayname: 'Somchai', channelId: 'ch-1' };

  it('give two messages made in the same millisecond different tmpIds, each equal to its time', () => {
    // With the clock frozen, the two ids can differ only if the builder itself moves the second
    // one on.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const a = MakeSendChatMessage('a', 'text', user);
    const b = MakeSendChatMessage('b', 'text', user);
    // Restored before the checks, so a failing expectation can't leave the clock frozen for later
    // tests.
    spy.mockRestore();
    expect(a.tmpid).not.toBe(b.tmpid);
    expect([a.tmpid, b.tmpid]).toEqual([a.message_time, b.message_time]);
  });

  // The messages in this table are built while the tests are being registered, before any
  // `beforeEach` has run.
  it.each([
    ['a text', MakeSendChatMessage('hello', 'text', user), { message_type: 'text', text: 'hello' }],
    [
      'a photo',
      MakeSendChatImage('file:///p.jpg', user),
      { message_type: 'image_base64', text: ' ส่งรูปภาพ', image_url: 'file:///p.jpg', use_fb_storage: true },
    ],
    [
      'a PDF',
      MakeSendChatFile('file:///d.pdf', 'd.pdf', 12, user),
      {
        message_type: 'application/pdf',
        text: 'ส่งไฟล์',
        file_url: 'file:///d.pdf',
        metadata: { name: 'd.pdf', size: 12 },
        use_fb_storage: true,
      },
    ],
  ])('build %s from the user, with the texts of the current language (Thai)', (_name, message, fields) => {
    expect(message).toMatchObject({
      ...fields,
      sender: 'p-1',
      displayname: 'Somchai',
      to: 'ch-1',
      type: 'chat',
      status: 'sending',
      profile_type: 'user',
    });
  });

  // The user is an optional argument: building without one must not throw.
  it('fill the user fields with empty texts without a user', () => {
    expect(MakeSendChatMessage('x', 'text')).toMatchObject({ sender: '', displayname: '', to: '' });
  });
});
