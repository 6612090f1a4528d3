/*
 * Checks bookingAddress with two tables, one of calls that give an address and one of calls that
 * give null. A row holds what is handed in as the address and a small change, spread over a shared
 * base session, so it names just the field it is about. Text that is handed in wins over the
 * session; undefined, a number or an empty string makes the call fall back to the session's parts.
 */
import { bookingAddress, type BookingSession } from './bookingAddress';

const session: BookingSession = {
  bookingUrl: 'https://book.example/r',
  appId: 'demo-app',
  channelId: 'ch-1',
  language: 'en',
  customToken: 'bk_T0k',
  headerColour: '#10307A',
};

describe('the reservation address', () => {
  // Missing parts keep their slash: a null token gives "en//10307A", so the parts after it stay in
  // position. The colour fills the last two parts, without its "#".
  it.each([
    ['built from the session', undefined, {}, 'https://book.example/r/demo-app/ch-1/en/bk_T0k/10307A/10307A'],
    ['built from the session when what is handed in is no text', 42, {}, 'https://book.example/r/demo-app/ch-1/en/bk_T0k/10307A/10307A'],
    ['in Thai for any other language', '', { language: 'de' }, 'https://book.example/r/demo-app/ch-1/th/bk_T0k/10307A/10307A'],
    [
      'with an empty token part when the session has none',
      '',
      { customToken: null },
      'https://book.example/r/demo-app/ch-1/en//10307A/10307A',
    ],
    [
      'with an empty channel part without a channel',
      '',
      { channelId: undefined },
      'https://book.example/r/demo-app//en/bk_T0k/10307A/10307A',
    ],
    [
      'from a base with a trailing "/"',
      '',
      { bookingUrl: 'https://book.example/r/' },
      'https://book.example/r/demo-app/ch-1/en/bk_T0k/10307A/10307A',
    ],
    ['handed in, with its blanks removed', ' https://book.example/x/a b\n/c ', {}, 'https://book.example/x/ab/c'],
    [
      'handed in with Thai text, encoded once',
      'https://book.example/ห้อง?q=a b',
      {},
      'https://book.example/%E0%B8%AB%E0%B9%89%E0%B8%AD%E0%B8%87?q=ab',
    ],
    [
      'handed in already encoded, not encoded again',
      'https://book.example/%E0%B8%AB?x=%20&y=1',
      {},
      'https://book.example/%E0%B8%AB?x=%20&y=1',
    ],
    ['handed in with a lone "%", which is encoded', 'https://book.example/100%?a=%zz', {}, 'https://book.example/100%25?a=%25zz'],
    ['keeping the reserved characters', 'http://book.example/a;b?c=d&e=f#g', {}, 'http://book.example/a;b?c=d&e=f#g'],
  ])('is %s', (_what, uri, change, address) => {
    // The change is spread last, so an explicit undefined, as for channelId, replaces the base
    // value.
    expect(bookingAddress(uri, { ...session, ...change })).toBe(address);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', {}],
    ['a data address', 'data:text/html,<b>x</b>', {}],
    ['an address without a host', 'https:///path', {}],
    ['a session address without a base', '', { bookingUrl: undefined }],
    ['a relative base', '', { bookingUrl: '/booking' }],
  ])('is refused for %s', (_what, uri, change) => {
    // Without a base the parts join to "/demo-app/ch-1/...", and the relative base gives
    // "/booking/demo-app/...": neither starts with a web scheme and a host.
    expect(bookingAddress(uri, { ...session, ...change })).toBeNull();
  });
});
