/*
 * Enciphers texts with Node's own AES in counter mode and checks that decryptText turns them back,
 * so the app's cipher is measured against an independent one. Inputs that cannot be deciphered
 * must give an empty text and never throw. The second group feeds such cipher texts through
 * ChatMessage: building one from a delivered record, making the local entry for an outgoing
 * message, and going back to a record.
 */
import { createCipheriv } from 'node:crypto';

import { ChatMessage, type ChatMessageDto, type SendChatMessageDto } from './ChatMessage';
import { decryptText } from './decryptText';

/**
 * Key and counter are used as the UTF-8 bytes of these texts, not as hex: 16 characters are 16
 * bytes, which selects AES-128.
 */
const KEY = '0123456789abcdef';
const IV = 'fedcba9876543210';
/**
 * Thai letters take three UTF-8 bytes and the emoji four, so characters straddle the 16-byte block
 * borders. Decoding block by block would garble them.
 */
const thai = 'สวัสดีครับ ยินดีต้อนรับสู่การสนทนา ข้อความนี้ยาวกว่าหลายบล็อก 🙂 and some English too.';

/**
 * The key's byte length picks the variant: 16 bytes give aes-128-ctr, 24 give aes-192-ctr and 32
 * give aes-256-ctr. Counter mode adds no padding, so "ok" becomes two cipher bytes.
 */
function encrypt(text: string, key: string, iv: string): string {
  const algorithm = `aes-${Buffer.byteLength(key) * 8}-ctr`;
  const cipher = createCipheriv(algorithm, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('decryptText', () => {
  it.each([
    ['AES-128, Thai text over several blocks', KEY, IV, thai],
    ['AES-192', '0123456789abcdef01234567', IV, thai],
    ['AES-256', '0123456789abcdef0123456789abcdef', IV, thai],
    ['a text shorter than one block', KEY, IV, 'ok'],
  ])('%s', (_name, key, iv, text) => {
    expect(decryptText(encrypt(text, key, iv), key, iv)).toBe(text);
  });

  // Counter mode accepts any key of a valid length and simply yields other bytes, so the wrong-key
  // row relies on the UTF-8 decoding to refuse them. The padding row uses four bytes because their
  // Base64 ends in "==", which leaves something to strip.
  it.each([
    ['an empty cipher text', '', KEY, IV],
    ['an empty key', encrypt(thai, KEY, IV), '', IV],
    ['an empty initialisation vector', encrypt(thai, KEY, IV), KEY, ''],
    ['text that is no Base64', 'not base64!', KEY, IV],
    ['Base64 without its padding', encrypt('abcd', KEY, IV).replace(/=+$/, ''), KEY, IV],
    ['a key of the wrong length', encrypt(thai, KEY, IV), 'short-key', IV],
    ['an initialisation vector of the wrong length', encrypt(thai, KEY, IV), KEY, 'short'],
    ['the wrong key (bytes that are no UTF-8)', encrypt(thai, KEY, IV), 'ffffffffffffffff', IV],
  ])('gives "" for %s', (_name, cipherText, key, iv) => {
    expect(decryptText(cipherText, key, iv)).toBe('');
  });
});

describe('ChatMessage', () => {
  // Overrides are spread last, so a test replaces just the fields it names. Key and counter are
  // fixed, so equal plain texts give equal cipher texts.
  const record = (fields: ChatMessageDto): ChatMessageDto => ({
    cid: 'c-1',
    message_text: encrypt('สวัสดี', KEY, IV),
    message_time: 1700000000000,
    message_type: 'image',
    sender: 'ch-1',
    tmpid: 1700000000000,
    type: 'chat',
    encrypt: true,
    img_url: encrypt('https://files.example/a.jpg', KEY, IV),
    image_thumb: encrypt('https://files.example/t.jpg', KEY, IV),
    ...fields,
  });

  it('deciphers the text and the addresses of an encrypted record, keeping the delivered text', () => {
    const dto = record({});
    const message = new ChatMessage(dto, 'm1', IV, KEY);
    expect(message).toMatchObject({
      id: 'm1',
      displayText: 'สวัสดี',
      messageText: dto.message_text,
      imgUrl: 'https://files.example/a.jpg',
      imageThumb: 'https://files.example/t.jpg',
      status: 'sent',
      read: false,
    });
  });

  // Same record as above; the empty fourth argument alone turns deciphering off, so the cipher
  // text itself is displayed.
  it('keeps everything as delivered without a room key', () => {
    const dto = record({});
    const message = new ChatMessage(dto, 'm1', IV, '');
    expect(message.displayText).toBe(dto.message_text);
    expect(message.imgUrl).toBe(dto.img_url);
  });

  // The "?" is outside the Base64 alphabet, so the text cannot be deciphered. A text then becomes
  // empty, while an address falls back to what was delivered.
  it('gives "" for a text that does not decipher, and keeps addresses that are already plain', () => {
    const message = new ChatMessage(
      record({ message_text: 'plain?', img_url: 'https://files.example/a.jpg', file_url: 'https://f/x.pdf' }),
      'm1',
      IV,
      KEY,
    );
    expect(message.displayText).toBe('');
    expect(message.imgUrl).toBe('https://files.example/a.jpg');
    expect(message.fileUrl).toBe('https://f/x.pdf');
  });

  it('fills the defaults of a sparse record', () => {
    expect(new ChatMessage({}, '')).toMatchObject({
      cid: '',
      imageThumb: null,
      messageText: '',
      messageTime: 0,
      read: false,
      sender: '',
      text: '',
      tmpId: 0,
      type: '',
      useFbStorage: false,
      status: 'sent',
      displayText: '',
    });
  });

  // A plain text message by default; the rows below turn it into a photo or a file by overriding
  // its type and address.
  const outgoing = (fields: Partial<SendChatMessageDto>): SendChatMessageDto => ({
    message_time: 5,
    tmpid: 5,
    sender: 'p-1',
    type: 'chat',
    message_type: 'text',
    displayname: 'Me',
    status: 'sending',
    to: 'ch-1',
    text: 'hi',
    profile_type: 'user',
    ...fields,
  });

  it.each([
    ['a photo', outgoing({ message_type: 'image_base64', image_url: 'file:///p.jpg', use_fb_storage: true }), 'file:///p.jpg'],
    [
      'a file',
      outgoing({ message_type: 'application/pdf', file_url: 'file:///d.pdf', metadata: { name: 'd.pdf', size: 3 } }),
      'file:///d.pdf',
    ],
  ])('makes the optimistic entry of %s with its local address', (_name, message, local) => {
    // The local address comes from image_url for the photo and from file_url for the file, and
    // both end up in local_url.
    const dto = ChatMessage.makeChatMessage(message);
    expect(dto).toMatchObject({ id: '', message_text: 'hi', read: false, status: 'sending', local_url: local, tmpid: 5 });
    expect(dto).not.toHaveProperty('cid');
    expect(dto).not.toHaveProperty('encrypt');
  });

  it('turns a message back into its record and builds the same message again', () => {
    // Null fields do not survive as null: the thumbnail is left out of the record and the metadata
    // becomes an empty object. The rebuilt message gets the same key and counter, so it must show
    // the same address.
    const message = new ChatMessage({ ...record({}), image_thumb: null, metadata: null }, 'm1', IV, KEY);
    const dto = ChatMessage.toDto(message);
    expect(dto).not.toHaveProperty('image_thumb');
    expect(dto.metadata).toEqual({});
    const again = new ChatMessage(dto, 'm1', IV, KEY);
    expect(again.imgUrl).toBe('https://files.example/a.jpg');
    expect(again.messageText).toBe(message.messageText);
  });
});
