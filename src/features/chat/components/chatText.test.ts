/*
 * Checks the pure text helpers behind the chat bubbles, without rendering anything. Most groups
 * are tables of an input and its exact result, covering how a message is cut into tags and links,
 * how a reservation address is put together, who owns a message and how an address is decoded.
 * Several cases pin down input that must pass through unchanged rather than be half understood.
 */
import { bookingAddress, decodeAddress, drawnText, findLinks, isOwnMessage, parseChatText } from './chatText';

describe('parseChatText', () => {
  // A piece that does not qualify as a tag stays in the text with its brackets, so nothing the
  // sender wrote is lost. With an extra bar the last part is the id and the one before it the
  // label: A|x|9 gives the label x and the id 9.
  it.each([
    [
      'a two-word label',
      'Book [pellumlink|Meeting room|r-42] now',
      [
        { kind: 'text', text: 'Book ' },
        { kind: 'tag', label: 'Meeting room', id: 'r-42' },
        { kind: 'text', text: ' now' },
      ],
    ],
    ['the tag word in capitals', '[PELLUMLINK|Room|7]', [{ kind: 'tag', label: 'Room', id: '7' }]],
    ['an id with a blank', '[pellumlink|Room|7 8]', [{ kind: 'text', text: '[pellumlink|Room|7 8]' }]],
    ['another bracketed piece with a bar', 'see [note|x] here', [{ kind: 'text', text: 'see [note|x] here' }]],
    [
      'two tags side by side',
      '[pellumlink|A|1][pellumlink|B|2]',
      [
        { kind: 'tag', label: 'A', id: '1' },
        { kind: 'tag', label: 'B', id: '2' },
      ],
    ],
    ['an id with a bar: the last part is the id', '[pellumlink|A|x|9]', [{ kind: 'tag', label: 'x', id: '9' }]],
    ['no text', '', []],
  ])('%s', (_case, text, pieces) => {
    expect(parseChatText(text)).toEqual(pieces);
  });

  it('draws no address and no token, whatever the label holds', () => {
    const pieces = parseChatText('[pellumlink|x]custom_token=[y|z] [pellumlink|Room|1]');
    const shown = drawnText(pieces);
    expect(shown).not.toMatch(/reservations\/active|app_id=/);
    // Counting two tags makes sure that the check above looked at parsed tags and not at a message
    // left as plain text.
    expect(pieces.filter((p) => p.kind === 'tag')).toHaveLength(2);
  });

  it('survives values of the wrong type', () => {
    expect(parseChatText(undefined)).toEqual([]);
    expect(parseChatText(42 as unknown as string)).toEqual([]);
  });
});

describe('bookingAddress', () => {
  const session = { bookingUrl: 'https://book.test', appId: 'demo-app', channelId: 'ch-1', language: 'en', customToken: 'tok.en' };

  it('joins the base, app, channel, language, custom token and reservation', () => {
    expect(bookingAddress({ ...session, reservationId: 'r-42' })).toBe(
      'https://book.test/reservations/active?app_id=demo-app&channel_id=ch-1&lang=en&custom_token=tok.en&reservation_id=r-42',
    );
  });

  // The & and # must be escaped. Left raw, the id would add a second custom_token to the query and
  // everything from # on would become the fragment.
  it('encodes each value so a reservation id cannot add or replace a field', () => {
    const address = bookingAddress({ ...session, reservationId: 'r1&custom_token=evil#x' });
    const query = new URL(address).searchParams;
    expect(query.getAll('custom_token')).toEqual(['tok.en']);
    expect(query.get('reservation_id')).toBe('r1&custom_token=evil#x');
  });

  // Missing values keep their field names in the query, so the address has the same shape for any
  // session.
  it('gives empty values for a session without channel or token', () => {
    expect(bookingAddress({ bookingUrl: 'https://book.test', language: 'th', reservationId: '1' })).toBe(
      'https://book.test/reservations/active?app_id=&channel_id=&lang=th&custom_token=&reservation_id=1',
    );
  });
});

describe('findLinks', () => {
  it.each([
    [
      'a web address at the end of a sentence',
      'Visit https://example.com/a?b=1.',
      [{ text: 'Visit ' }, { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' }, { text: '.' }],
    ],
    [
      'a www address',
      'go www.example.com now',
      [{ text: 'go ' }, { text: 'www.example.com', url: 'https://www.example.com' }, { text: ' now' }],
    ],
    ['an e-mail address', 'mail a.b@example.co.th', [{ text: 'mail ' }, { text: 'a.b@example.co.th', url: 'mailto:a.b@example.co.th' }]],
    [
      'a link inside brackets',
      '(see https://x.test/p)',
      [{ text: '(see ' }, { text: 'https://x.test/p', url: 'https://x.test/p' }, { text: ')' }],
    ],
    ['Thai text without links', 'สวัสดีครับ', [{ text: 'สวัสดีครับ' }]],
  ])('%s', (_case, text, pieces) => {
    expect(findLinks(text)).toEqual(pieces);
  });

  it('keeps every character of a long text', () => {
    // 20 characters repeated 250 times make 5,000; joining the pieces must give them all back, in
    // order.
    const text = 'word https://x.test '.repeat(250);
    expect(
      findLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('isOwnMessage', () => {
  // In the last row sender and profile are equal, yet without a profile no message counts as the
  // member's own.
  it.each([
    ['the member', 'p-1', 'p-1', true],
    ['the channel', 'ch-1', 'p-1', false],
    ['anyone else', 'p-2', 'p-1', false],
    ['no member profile', '', '', false],
  ])('a message of %s', (_case, sender, profile, own) => {
    expect(isOwnMessage({ sender }, profile)).toBe(own);
  });
});

describe('decodeAddress', () => {
  // The three escaped bytes form one Thai letter. %2F and %3F stay escaped, because decoded they
  // would turn into a path separator and the start of a query.
  it.each([
    ['https://x.test/%E0%B8%81.png', 'https://x.test/ก.png'],
    ['https://x.test/a%2Fb%3Fc', 'https://x.test/a%2Fb%3Fc'],
    ['https://x.test/100%.png', 'https://x.test/100%.png'],
    ['', undefined],
  ])('%s', (address, decoded) => {
    expect(decodeAddress(address)).toBe(decoded);
  });
});
