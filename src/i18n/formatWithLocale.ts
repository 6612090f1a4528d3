import dayjs from 'dayjs';
import thLocale from 'dayjs/locale/th';
import buddhistEra from 'dayjs/plugin/buddhistEra';

// Every date value can format itself in a given language: dayjs(x).formatWithLocale('D MMM', 'th').
declare module 'dayjs' {
  interface Dayjs {
    formatWithLocale(format: string, locale: string): string;
  }
}

// Registered by use: the web export's tree shaking drops a bare import of the locale, and the
// Thai names would then fall back to English.
dayjs.locale(thLocale, undefined, true);
dayjs.extend(buddhistEra);

/**
 * Thai readers read years in the Buddhist era: "YY" and "YYYY" become its years (2570 for 2027).
 * Text between brackets is left as written.
 */
export function buddhistEraPattern(format: string): string {
  return format.replace(/(\[[^\]]*])|YYYY|YY/g, (match, escaped: string | undefined) => escaped ?? (match === 'YYYY' ? 'BBBB' : 'BB'));
}

function formatIn(value: dayjs.Dayjs, format: string, locale: string): string {
  return value.locale(locale).format(locale === 'th' ? buddhistEraPattern(format) : format);
}

dayjs.extend((_option, DayjsClass) => {
  DayjsClass.prototype.formatWithLocale = function formatWithLocale(this: dayjs.Dayjs, format: string, locale: string) {
    return formatIn(this, format, locale);
  };
});

/** Formats `date` by the dayjs pattern `format` in the language `locale` ("th" or "en"); Thai years in the Buddhist era. */
export function formatWithLocale(date: dayjs.ConfigType, format: string, locale: string): string {
  return formatIn(dayjs(date), format, locale);
}

/** The app's one dayjs, with the Thai locale loaded and `formatWithLocale` installed. */
export { dayjs };
