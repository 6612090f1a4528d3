/*
 * Pins the text helpers to tables of inputs and expected results, one describe block per helper.
 * The rows sit mostly at the edges of a rule: the last value accepted, the first refused, and
 * empty, null or wrongly typed input. The tests share no state, so they can run in any order.
 */
import {
  asText,
  errorMessage,
  isExtendedPictographic,
  isIsoDateString,
  isOnlyEmojis,
  isPellumLink,
  isValidUrl,
  toFileSizeDisplay,
} from './textUtils';

describe('isValidUrl', () => {
  it.each([
    'https://www.example.co.th:8443/news/2024/item-1.html?id=5&lang=th#top',
    'www.example.com',
    'HTTPS://WWW.EXAMPLE.COM/PATH?Q=1#X',
    'http://localhost.test',
    'member.name+tag@example.co.th',
    'mailto:member@example.com',
    'tel:+66 81 234 5678',
    '0812345678',
    '999.999.999.999',
    'https://192.168.1.10:8080/api',
    'example.com/a%20b/~c',
    // The telephone form takes these too.
    '   ',
    '-',
    '()',
  ])('accepts %j', (text) => {
    expect(isValidUrl(text)).toBe(true);
  });

  // 1.2.3 fits no form: it has three groups instead of four, its last label has no letters, and
  // the telephone form takes no dots. A lone plus fails because something must follow it.
  it.each([
    'example',
    'www.example.c',
    'ftp://example.com',
    'https://example.com/a b',
    '1.2.3',
    '+',
    '',
    '-example.com',
    'example-.com',
    'https://example.com/ก',
    'https://exämple.com',
  ])('rejects %j', (text) => {
    expect(isValidUrl(text)).toBe(false);
  });

  it.each([undefined, null])('rejects %p', (value) => {
    expect(isValidUrl(value)).toBe(false);
  });

  // A failing match makes the engine retry shorter runs, so a pattern that could split the same
  // text in many ways would slow down steeply here. The one-second limit covers both calls
  // together.
  it('answers quickly for a long text that fails', () => {
    const started = Date.now();
    expect(isValidUrl('a'.repeat(5000) + '!')).toBe(false);
    expect(isValidUrl('a@' + 'a.'.repeat(2000) + '!')).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('isIsoDateString', () => {
  // Month 13 and hour 99 pass since only digits are counted. A bare dot before Z passes because
  // the fraction may be empty, while lower-case t and z fail because the pattern is
  // case-sensitive.
  it.each([
    ['2024-01-31T10:20:30', true],
    ['2024-01-31T10:20:30.123Z', true],
    ['2024-01-31T10:20:30.Z', true],
    ['2024-01-31T10:20:30+07:00', true],
    ['2024-01-31T10:20:30+0700', true],
    ['2024-01-31T10:20:30-05:30', true],
    ['2024-13-31T99:20:30', true],
    ['2024-01-31', false],
    ['2024-01-31 10:20:30', false],
    ['2024-01-31t10:20:30', false],
    ['2024-01-31T10:20:30z', false],
    ['2024-01-31T10:20', false],
    ['2024-01-31T10:20:30+7', false],
    [' 2024-01-31T10:20:30', false],
    ['', false],
    [20240131, false],
    [null, false],
    [new Date(0), false],
  ])('%p -> %p', (value, expected) => {
    expect(isIsoDateString(value)).toBe(expected);
  });
});

describe('isOnlyEmojis', () => {
  // The empty text is true because the loop finds nothing to refuse. Skin tones and flag letters
  // fall in gaps of the table, so one of them turns the whole text false.
  it.each([
    ['a smiling face', '\u{1F600}', true],
    ['a family joined by zero-width joiners', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', true],
    ['a red heart with variation selector 16', '\u2764\uFE0F', true],
    ['two faces side by side', '\u{1F600}\u{1F602}', true],
    ['the empty text', '', true],
    ['a copyright sign', '\u00A9', true],
    ['a face with a skin-tone modifier', '\u{1F44D}\u{1F3FD}', false],
    ['a national flag', '\u{1F1F9}\u{1F1ED}', false],
    ['a keycap digit', '1\uFE0F\u20E3', false],
    ['two faces with a blank between them', '\u{1F600} \u{1F600}', false],
    ['a letter', 'a', false],
    ['a face and a letter', '\u{1F600}a', false],
    ['a text-style selector', '\u2764\uFE0E', false],
    ['a lone surrogate', '\uD83D', false],
    ['a Thai letter', 'ก', false],
  ])('%s -> %p', (_label, text, expected) => {
    expect(isOnlyEmojis(text)).toBe(expected);
  });

  // These values probe range edges and gaps: 0x2606 lies between the ranges ending at 0x2605 and
  // starting at 0x2607.
  it.each([
    [0x00a9, true],
    [0x2606, false],
    [0x1f3fa, true],
    [0x1f3fb, false],
    [0x1f3ff, false],
    [0x1f400, true],
    [0x1fb00, false],
    [0x1fc00, true],
    [0x1fffd, true],
    [0x1fffe, false],
    [0x1f1e6, false],
  ])('the table holds U+%s: %p', (codePoint, expected) => {
    expect(isExtendedPictographic(codePoint)).toBe(expected);
  });
});

describe('isPellumLink', () => {
  // The label may contain spaces but the target may not, and neither may be empty.
  it.each([
    ['Book here: [pellumlink|Room A booking|abc123] today', true],
    ['[PELLUMLINK|Room|x-1]', true],
    ['[PellumLink|a|b]', true],
    ['[pellumlink||abc]', false],
    ['[pellumlink|Room|]', false],
    ['[pellumlink|Room|ab c]', false],
    ['[pellumlink|Room|abc', false],
    ['pellumlink|Room|abc]', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p -> %p', (value, expected) => {
    expect(isPellumLink(value)).toBe(expected);
  });
});

describe('toFileSizeDisplay', () => {
  // Limits are exclusive, so 1000 stays in bytes. Halves round up: 1005 gives floor(202000 / 2000)
  // = 101 hundredths, shown as 1.01 KB. Rounding never changes the unit, hence 1000.00 KB for
  // 999,999.
  it.each([
    [0, '0 B'],
    [undefined, '0 B'],
    [null, '0 B'],
    [1, '1.00 B'],
    [999, '999.00 B'],
    [1000, '1000.00 B'],
    [1001, '1.00 KB'],
    [1005, '1.01 KB'],
    [1125, '1.13 KB'],
    [1994, '1.99 KB'],
    [1995, '2.00 KB'],
    [999_999, '1000.00 KB'],
    [1_000_000, '1000.00 KB'],
    [1_000_001, '1.00 MB'],
    [1_500_000, '1.50 MB'],
    [1_005_000, '1.01 MB'],
    [2_345_678_901, '2345.68 MB'],
  ])('%p -> %s', (bytes, expected) => {
    expect(toFileSizeDisplay(bytes)).toBe(expected);
  });
});

describe('asText', () => {
  it.each([
    ['REF1', 'REF1'],
    ['', ''],
    [42, '42'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ ref: 'x' }, ''],
    [true, ''],
  ])('%p gives %p', (value, expected) => expect(asText(value)).toBe(expected));
});

describe('errorMessage', () => {
  // A thrown text gives the fallback too, as a message is read only from objects.
  it.each([
    [new Error('__otp_invalid'), '__otp_invalid'],
    [{ message: 'plain record' }, 'plain record'],
    [new Error(''), 'fallback'],
    [{ message: 7 }, 'fallback'],
    ['a thrown text', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('%p gives %p', (error, expected) => expect(errorMessage(error, 'fallback')).toBe(expected));

  it('falls back to the empty text', () => expect(errorMessage(null)).toBe(''));

  // Failures are recognised by their name and status fields, so a plain Error carrying both is
  // enough. An undefined status stands for no reply.
  const httpError = (status: number | undefined, message: string) => Object.assign(new Error(message), { name: 'HttpError', status });
  // The 503 row has a status, so it is no connection failure; its name then selects the fallback
  // before the message is read.
  it.each([
    ['no reply from the client', httpError(undefined, 'Network Error'), '__connectionLostTry'],
    ['a time-out from the client', httpError(undefined, 'timeout of 15000ms exceeded'), '__connectionLostTry'],
    ['an axios failure without a reply', { isAxiosError: true, message: 'Network Error' }, '__connectionLostTry'],
    ["the browser's own words", new TypeError('Failed to fetch'), '__connectionLostTry'],
    ['an outage: the library text is never shown', httpError(503, 'Request failed with status code 503'), 'fallback'],
  ])('%s', (_name, error, expected) => expect(errorMessage(error, 'fallback')).toBe(expected));
});
