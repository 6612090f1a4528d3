/*
 * Checks that archive records of any shape turn into well-typed messages, and that records without
 * a tmpid get a stable one of their own. Raw entries go through `archiveMessages` or
 * `cleanRecord`, and the last test also puts the result into an empty list to show that nothing
 * merges there.
 */
import { upsertChatMessage } from './chatMessageList';
import { archiveMessages, cleanRecord, keyStamp } from './chatRecords';

/**
 * The default key serves twice in the expectations: as the message id and as the input of
 * `keyStamp`.
 */
const entry = (value: unknown, key = '-N1') => ({ key, value });

describe('archive records of any shape', () => {
  it('skips what is not a chat record', () => {
    const entries = [
      entry(null),
      entry('text'),
      entry([1]),
      entry({ type: 'system', message_text: 'joined' }),
      entry({ message_text: 'no type' }),
    ];
    expect(archiveMessages(entries, null)).toEqual([]);
  });

  // Each row holds a label, the raw fields and what the message must contain. In the second row
  // the decimal text becomes a number, while "x" is dropped as a tmpid and the key's stamp takes
  // its place.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['texts of another type', { message_text: 5, sender: { a: 1 }, img_url: 7 }, { messageText: '', displayText: '', sender: '' }],
    [
      'times as decimal text, or not numbers at all',
      { message_time: '1700000000000', tmpid: 'x' },
      { messageTime: 1700000000000, tmpId: keyStamp('-N1') },
    ],
    [
      'an unknown status and flags that are not booleans',
      { status: 'weird', read: 1, use_fb_storage: 'yes' },
      { status: 'sent', read: true, useFbStorage: true },
    ],
    ['a metadata text', { metadata: 'agenda.pdf' }, {}],
    ['metadata with a size as text and a name that is not text', { metadata: { name: 5, size: '12' } }, { metadata: { size: 12 } }],
  ])('survives %s', (_name, fields, expected) => {
    const [message] = archiveMessages([entry({ type: 'chat', message_type: 'text', ...fields })], {
      iv: 'fedcba9876543210',
      token: '0123456789abcdef',
    });
    expect(message).toMatchObject({ id: '-N1', ...expected });
    expect(message.imgUrl).toBeUndefined();
    // Metadata that is plain text must vanish entirely, not turn into an empty object.
    if (!('metadata' in expected)) expect(message.metadata).toBeUndefined();
  });

  it('leaves a sound record as it is', () => {
    const sound = {
      type: 'chat',
      message_type: 'image',
      message_text: 'p',
      message_time: 5,
      tmpid: 5,
      read: false,
      status: 'error',
      img_url: 'https://x/p.png',
      metadata: { name: 'a', size: 1 },
    };
    expect(cleanRecord(sound)).toEqual(sound);
  });
});

describe('records without a tmpid of their own', () => {
  it('stay separate messages, each with the same stand-in at every read', () => {
    const replies = [
      entry({ type: 'chat', message_type: 'text', message_text: 'first reply', message_time: 1_700_000_000_000 }, '-Na'),
      entry({ type: 'chat', message_type: 'text', message_text: 'second reply', message_time: 1_700_000_060_000 }, '-Nb'),
    ];
    const messages = archiveMessages(replies, null);
    expect(messages.map((m) => m.tmpId)).toEqual([keyStamp('-Na'), keyStamp('-Nb')]);
    expect(new Set(messages.map((m) => m.tmpId)).size).toBe(2);
    // Below zero, a stamp cannot equal the tmpid of a message stamped with a device time.
    expect(messages.every((m) => m.tmpId < 0)).toBe(true);
    // Two replies under one tmpid could end up as a single message here, so both texts must still
    // be present.
    const lists = upsertChatMessage({ displayMessages: [], messageIds: [], groups: {}, language: 'en' }, messages, false);
    expect(lists.displayMessages.flatMap((g) => g.data.map((m) => m.messageText)).sort()).toEqual(['first reply', 'second reply']);
    // A second read has to give the same stamps, or known replies would look like new messages.
    expect(archiveMessages(replies, null).map((m) => m.tmpId)).toEqual(messages.map((m) => m.tmpId));
  });
});
