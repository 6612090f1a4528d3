/*
 * Checks the pure list functions that keep chat messages in day sections: titles and keys,
 * inserting and merging, removal and lookup. Most cases build a start state with
 * `upsertChatMessage` itself, often freeze it, apply one more change and compare the result
 * through `shape`. Messages without a database key stand for local copies, those with a key such
 * as `-N2` for server copies, and much of the suite is about how the two find each other.
 */
import { ChatMessage, type ChatMessageDto } from '#/features/auth/models/ChatMessage';

import { pinTimeZone } from './__testing__/pinTimeZone';
import { dayKey, dayTitle, getChatMessage, removeMessage, upsertChatMessage, type ChatLists } from './chatMessageList';
import { initialChatState } from './chatSlice';

// Day sections follow the device's local date.
pinTimeZone('Asia/Bangkok');

// Local (Bangkok) wall-clock times.
const at = (iso: string) => new Date(`${iso}+07:00`).getTime();
/**
 * An empty `id` makes a local copy. Without a `status` in `extra`, the record is expected to read
 * `sent`, which the merge tests below depend on.
 */
const msg = (tmpId: number | string, time: number, extra: ChatMessageDto = {}, id = '') =>
  ({ ...new ChatMessage({ tmpid: tmpId as number, message_time: time, type: 'chat', message_type: 'text', ...extra }, id) }) as ChatMessage;

const empty: ChatLists = { ...initialChatState, language: 'en' };
/**
 * Reduces the lists to section key, title and tmpIds in display order, so a comparison covers both
 * grouping and order.
 */
const shape = (s: ChatLists) => s.displayMessages.map((g) => [g.key, g.title, g.data.map((m) => m.tmpId)]);

/** Freezes the whole input, so a change in place throws. */
function deepFreeze<T>(value: T): T {
  // An object already frozen counts as done, so parts shared between states are walked once.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

describe('day titles', () => {
  it.each([
    ['th', at('2025-01-15T23:59:00'), 'พุธ 15 ม.ค.'],
    ['en', at('2025-01-15T23:59:00'), 'Wed, Jan 15'],
    // 17:30 UTC is already the next day in Bangkok
    ['en', Date.UTC(2024, 2, 4, 17, 30), 'Tue, Mar 5'],
  ])('in %s, %d reads %s', (language, time, title) => {
    expect(dayTitle(time, language)).toBe(title);
  });

  it('keys a day by its local date with the year', () => {
    // Months count from 0 in `Date.UTC`, so this is 4 March, 17:30 UTC, which is 00:30 on 5 March
    // in Bangkok.
    expect(dayKey(Date.UTC(2024, 2, 4, 17, 30))).toBe('2024-03-05');
    expect(dayKey(at('2019-03-05T08:00:00'))).toBe('2019-03-05');
  });
});

describe('upsertChatMessage', () => {
  const mon = at('2025-01-13T10:00:00');
  const tue = at('2025-01-14T10:00:00');
  const wed = at('2025-01-15T10:00:00');

  // The columns are name, messages, `isHistory`, start lists and expected sections. The first two
  // rows feed the same messages in opposite orders and expect the same result, since the flag
  // decides which end a new message goes to.
  it.each<[string, ChatMessage[], boolean, ChatLists, unknown]>([
    [
      'new messages, oldest first, each go in front',
      [msg(1, mon), msg(2, tue), msg(3, tue + 60_000)],
      false,
      empty,
      [
        ['2025-01-14', 'Tue, Jan 14', [3, 2]],
        ['2025-01-13', 'Mon, Jan 13', [1]],
      ],
    ],
    [
      'history, newest first, each goes behind',
      [msg(3, tue + 60_000), msg(2, tue), msg(1, mon)],
      true,
      empty,
      [
        ['2025-01-14', 'Tue, Jan 14', [3, 2]],
        ['2025-01-13', 'Mon, Jan 13', [1]],
      ],
    ],
    [
      // 5 March 2019 and 5 March 2024 are both Tuesdays
      'the same title in another year gets its own section',
      [msg(1, at('2019-03-05T09:00:00')), msg(2, at('2024-03-05T09:00:00'))],
      false,
      empty,
      [
        ['2024-03-05', 'Tue, Mar 5', [2]],
        ['2019-03-05', 'Tue, Mar 5', [1]],
      ],
    ],
    [
      'a new message of a day that is not the first section goes to the front of that section; sections keep their order',
      [msg(9, mon + 1000)],
      false,
      upsertChatMessage(empty, [msg(1, mon), msg(2, wed)], false),
      [
        ['2025-01-15', 'Wed, Jan 15', [2]],
        ['2025-01-13', 'Mon, Jan 13', [9, 1]],
      ],
    ],
    [
      'no messages leave the lists as they are',
      [],
      false,
      upsertChatMessage(empty, [msg(1, mon)], false),
      [['2025-01-13', 'Mon, Jan 13', [1]]],
    ],
  ])('%s', (_name, messages, isHistory, start, sections) => {
    const out = upsertChatMessage(deepFreeze(start), messages, isHistory);
    expect(shape(out)).toEqual(sections);
    // `groups` and the sections must name the same days, or a title would be left without its
    // section.
    expect(Object.keys(out.groups).sort()).toEqual(out.displayMessages.map((g) => g.key).sort());
    // Holds because no row repeats a message its start already has: each distinct tmpId adds one
    // entry.
    expect(out.messageIds).toHaveLength(start.messageIds.length + new Set(messages.map((m) => m.tmpId)).size);
  });

  it('titles follow the language of the lists', () => {
    const out = upsertChatMessage({ ...empty, language: 'th' }, [msg(1, wed)], false);
    expect(out.groups).toEqual({ '2025-01-15': 'พุธ 15 ม.ค.' });
  });

  it('merges a server copy into the local one by tmpId, number or text, without losing addresses or a read mark', () => {
    const local = msg(7, tue, {
      status: 'sending',
      image_thumb: 'file:///a.jpg',
      local_url: 'file:///a.jpg',
      img_url: 'file:///a.jpg',
      read: true,
    });
    // Freezing the start also proves that a merge copies the section before it writes to it.
    const start = deepFreeze(upsertChatMessage(empty, [local], false));
    // The tmpId comes as text here while the local copy holds the number 7. The key `-Nkey` is not
    // held yet, so the match has to come from tmpId and sender.
    const server = msg(
      '7',
      tue + 500,
      { status: undefined, img_url: 'https://cdn/a.jpg', read: false, metadata: { name: 'a', size: 1 } },
      '-Nkey',
    );
    const out = upsertChatMessage(start, [server], false);
    // A merge adds no id, and the entry stays the number the local copy brought.
    expect(out.messageIds).toEqual([7]);
    const [record] = out.displayMessages[0].data;
    expect(record).toMatchObject({
      id: '-Nkey',
      status: 'sent',
      messageTime: tue + 500,
      imgUrl: 'https://cdn/a.jpg',
      localUrl: 'file:///a.jpg',
      read: true,
      metadata: { name: 'a', size: 1 },
    });
  });

  it('merges within a large batch as well as one by one, also a repeat inside the batch', () => {
    const start = deepFreeze(upsertChatMessage(empty, [msg(2, tue, { status: 'sending' })], false));
    // Six messages exceed the limit of four for direct scanning, so this batch goes through the
    // lookup maps. Message 3 comes twice, first without a key and then with one, so the map must
    // already know a record placed earlier in the same batch.
    const batch = [msg(6, wed), msg(5, wed - 1), msg(2, tue, {}, '-N2'), msg(4, tue - 1), msg(3, mon), msg(3, mon, { read: true }, '-N3')];
    const out = upsertChatMessage(start, batch, true);
    // Nothing is sorted: the 14th was there first, and as history the 15th and then the 13th are
    // added behind it. Message 2 is merged where it stands, and 4 goes behind it.
    expect(shape(out)).toEqual([
      ['2025-01-14', 'Tue, Jan 14', [2, 4]],
      ['2025-01-15', 'Wed, Jan 15', [6, 5]],
      ['2025-01-13', 'Mon, Jan 13', [3]],
    ]);
    // Ids are listed in order of arrival, with 2 from the start and 3 just once.
    expect(out.messageIds).toEqual([2, 6, 5, 4, 3]);
    expect(out.displayMessages[0].data[0]).toMatchObject({ id: '-N2', status: 'sent' });
    expect(out.displayMessages[2].data[0]).toMatchObject({ id: '-N3', read: true });
  });

  it('moves a message the server stamped on the next day there, as one message', () => {
    const late = at('2025-01-14T23:59:59');
    const start = deepFreeze(upsertChatMessage(empty, [msg(1, mon), msg(5, late, { status: 'sending' })], false));
    // Two seconds later by the clock, but another day key, so the merged record can't stay in the
    // section of the 14th.
    const out = upsertChatMessage(start, [msg(5, at('2025-01-15T00:00:01'), {}, '-N5')], false);
    expect(shape(out)).toEqual([
      ['2025-01-15', 'Wed, Jan 15', [5]],
      ['2025-01-13', 'Mon, Jan 13', [1]],
    ]);
    // Message 5 was the only one of the 14th, so that day's title has to go with its section.
    expect(out.groups).toEqual({ '2025-01-15': 'Wed, Jan 15', '2025-01-13': 'Mon, Jan 13' });
    // The move is a merge, not a removal and a new message, so the ids keep their order.
    expect(out.messageIds).toEqual([1, 5]);
  });

  it('a local copy that comes again after the server copy keeps the server key and status', () => {
    const start = upsertChatMessage(empty, [msg(3, tue, {}, '-N3')], false);
    // No key and an earlier time: the held key, status and time must win, while the new image
    // address is still taken over.
    const out = upsertChatMessage(start, [msg(3, tue - 10, { status: 'sending', img_url: 'https://cdn/b.jpg' })], false);
    expect(out.displayMessages[0].data[0]).toMatchObject({ id: '-N3', status: 'sent', messageTime: tue, imgUrl: 'https://cdn/b.jpg' });
  });
});

describe('messages stamped in one millisecond', () => {
  const t = at('2025-01-14T10:00:00');
  const reply = (key: string) => msg(t, t, { sender: 'channel', text: key }, key);
  // All six share tmpId, time and sender, so only the database key tells them apart. Six is also
  // enough to send the batch case through the maps while the single deliveries scan.
  const burst = ['-Na', '-Nb', '-Nc', '-Nd', '-Ne', '-Nf'].map(reply);

  it.each([
    ['one by one, as the live listener delivers them', (s: ChatLists) => burst.reduce((acc, m) => upsertChatMessage(acc, [m], false), s)],
    ['in one batch, as a read of newer records delivers them', (s: ChatLists) => upsertChatMessage(s, burst, false)],
  ])('are all kept, each once, %s; a repeat merges by its key', (_name, deliver) => {
    const once = deliver(empty);
    // The second delivery must find each record by its key. Matching by tmpId alone would fold the
    // burst into one message.
    const again = deliver(deepFreeze(once));
    for (const out of [once, again]) {
      expect(out.displayMessages[0].data.map((m) => m.text)).toEqual(['-Nf', '-Ne', '-Nd', '-Nc', '-Nb', '-Na']);
      expect(out.messageIds).toHaveLength(6);
    }
  });

  it('a local copy joins the record it became, not another record of its millisecond', () => {
    const local = msg(t, t, { sender: 'me', text: 'mine', status: 'sending' });
    // The local copy sits between two replies with its tmpId, so neither the first nor the last
    // match would be the right one by luck.
    const start = upsertChatMessage(empty, [reply('-Na'), local, reply('-Nb')], false);
    const mine = msg(t, t + 5, { sender: 'me', text: 'mine' }, '-Nmine');
    // The key `-Nmine` is unknown at first, so the join goes through the keyless copy with the
    // same tmpId and sender. After that the record has a key, and `-Nc` finds no local copy to
    // join.
    const out = upsertChatMessage(start, [mine, reply('-Nc')], false);
    expect(out.displayMessages[0].data.map((m) => [m.text, m.id, m.status])).toEqual([
      ['-Nc', '-Nc', 'sent'],
      ['-Nb', '-Nb', 'sent'],
      ['mine', '-Nmine', 'sent'],
      ['-Na', '-Na', 'sent'],
    ]);
    // A later change of the own message (an upload's second copy) finds it by its sender, not the channel's reply.
    const changed = upsertChatMessage(out, [msg(t, t, { sender: 'me', text: 'mine', img_url: 'https://cdn/x.jpg' })], false);
    // Looked up by database key, because the tmpId `t` names four records at this point.
    expect(getChatMessage(changed, t, '-Nmine')?.imgUrl).toBe('https://cdn/x.jpg');
    expect(getChatMessage(changed, t, '-Na')?.imgUrl).toBeUndefined();
    // The four entries are all the same number `t`: the list counts messages and does not tell
    // them apart.
    expect(changed.messageIds).toHaveLength(4);
  });

  it('remove and lookup by tmpId take the local copy before a record of the same millisecond', () => {
    const start = upsertChatMessage(
      empty,
      [reply('-Na'), msg(t, t, { sender: 'me', text: 'failed', status: 'error' }), reply('-Nb')],
      false,
    );
    expect(getChatMessage(start, t)?.text).toBe('failed');
    // A removal by tmpId takes one record only, so both replies stay although they bear the same
    // tmpId.
    expect(removeMessage(start, t).displayMessages[0].data.map((m) => m.text)).toEqual(['-Nb', '-Na']);
  });
});

describe('removeMessage and getChatMessage', () => {
  const day1 = at('2025-02-01T10:00:00');
  const day2 = at('2025-02-02T10:00:00');
  // One frozen start serves all the rows below, so no removal can carry over into the next case.
  const start = deepFreeze(upsertChatMessage(empty, [msg(1, day1), msg(2, day2), msg(3, day2 + 1)], false));

  it.each<[string, number | string, unknown, unknown[]]>([
    ['the only message of a day takes its section and title along', 1, [['2025-02-02', 'Sun, Feb 2', [3, 2]]], [2, 3]],
    [
      'a message of a fuller day leaves the section',
      '2',
      [
        ['2025-02-02', 'Sun, Feb 2', [3]],
        ['2025-02-01', 'Sat, Feb 1', [1]],
      ],
      [1, 3],
    ],
    ['an unknown tmpId changes nothing', 99, shape(start), [1, 2, 3]],
  ])('%s', (_name, tmpId, sections, ids) => {
    // The second row passes `'2'` as text while the record holds the number 2, so the match must
    // not depend on the type.
    const out = removeMessage(start, tmpId);
    expect(shape(out)).toEqual(sections);
    expect(Object.keys(out.groups).sort()).toEqual(out.displayMessages.map((g) => g.key).sort());
    // The id has to leave along with the record; for the unknown 99 all three stay.
    expect(out.messageIds).toEqual(ids);
  });

  it('finds a record by tmpId in every section, the last one when several bear it', () => {
    // Built by hand, because `upsertChatMessage` would merge a second keyless message 2 into the
    // first.
    const twice = {
      ...start,
      displayMessages: [...start.displayMessages, { key: 'x', title: 'x', data: [{ ...msg(2, day1), text: 'second' }] }],
    };
    // Lookup takes the last of several local copies, unlike `removeMessage`, which takes the
    // first.
    expect(getChatMessage(twice, '2')?.text).toBe('second');
    expect(getChatMessage(start, 3)?.tmpId).toBe(3);
    expect(getChatMessage(start, 42)).toBeUndefined();
  });
});
