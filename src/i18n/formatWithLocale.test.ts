import { dayjs, formatWithLocale } from './formatWithLocale';

// Wednesday 15 January 2025, 09:05 local time.
const date = new Date(2025, 0, 15, 9, 5);

describe('formatWithLocale', () => {
  it.each([
    ['DD/MM/YYYY HH:mm', 'en', '15/01/2025 09:05'],
    ['D MMM YY', 'en', '15 Jan 25'],
    ['ddd, D MMM', 'en', 'Wed, 15 Jan'],
    ['dddd D MMM', 'th', 'พุธ 15 ม.ค.'],
    ['dddd', 'en', 'Wednesday'],
    ['D/MM', 'th', '15/01'],
  ])('formats %j in %s', (format, locale, expected) => {
    expect(formatWithLocale(date, format, locale)).toBe(expected);
  });

  it('is also a method of every date value and leaves the global locale alone', () => {
    expect(dayjs(date).formatWithLocale('MMM', 'th')).toBe('ม.ค.');
    expect(dayjs(date).format('MMM')).toBe('Jan');
  });
});
