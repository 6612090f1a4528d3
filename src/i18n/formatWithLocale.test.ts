/*
 * Formats fixed dates through the free function and through the method installed on dayjs values,
 * and compares the exact text. The dates are built from local parts, so the machine's time zone
 * does not change the results.
 */
import { dayjs, formatWithLocale } from './formatWithLocale';

// Wednesday 15 January 2025, 09:05 local time.
const date = new Date(2025, 0, 15, 9, 5);

describe('formatWithLocale', () => {
  // The pattern rewrite passes over brackets: "[YYYY] YYYY" becomes "[YYYY] BBBB", and only the
  // second part turns into 2025 + 543 = 2568.
  it.each([
    ['DD/MM/YYYY HH:mm', 'en', '15/01/2025 09:05'],
    ['D MMM YY', 'en', '15 Jan 25'],
    ['ddd, D MMM', 'en', 'Wed, 15 Jan'],
    ['dddd D MMM', 'th', 'พุธ 15 ม.ค.'],
    ['dddd', 'en', 'Wednesday'],
    ['D/MM', 'th', '15/01'],
    // Thai years in the Buddhist era, English in the Christian one
    ['D MMM YY', 'th', '15 ม.ค. 68'],
    ['DD/MM/YYYY', 'th', '15/01/2568'],
    ['MMMM YYYY', 'th', 'มกราคม 2568'],
    ['DD MMM YY HH:mm', 'th', '15 ม.ค. 68 09:05'],
    ['[YYYY] YYYY', 'th', 'YYYY 2568'],
    ['DD/MM/YYYY', 'en', '15/01/2025'],
  ])('formats %j in %s', (format, locale, expected) => {
    expect(formatWithLocale(date, format, locale)).toBe(expected);
  });

  it.each([
    [new Date(2027, 0, 1), 'D MMM YY', '1 ม.ค. 70'],
    [new Date(2027, 0, 1), 'DD/MM/YYYY', '01/01/2570'],
    // the Buddhist year turns with the Christian one, on 1 January
    [new Date(2026, 11, 31), 'DD/MM/YYYY', '31/12/2569'],
    [new Date(1984, 5, 9), 'D MMM YYYY', '9 มิ.ย. 2527'],
  ])('gives Thai readers the Buddhist year of %s by %j', (value, format, expected) => {
    expect(formatWithLocale(value, format, 'th')).toBe(expected);
    expect(dayjs(value).formatWithLocale(format, 'th')).toBe(expected);
  });

  it('is also a method of every date value and leaves the global locale alone', () => {
    expect(dayjs(date).formatWithLocale('MMM', 'th')).toBe('ม.ค.');
    // Still English, because the Thai locale is set on the one value being formatted and was
    // registered without becoming the global one.
    expect(dayjs(date).format('MMM')).toBe('Jan');
  });
});
