import dayjs from 'dayjs';
import thLocale from 'dayjs/locale/th';

// Every date value can format itself in a given language: dayjs(x).formatWithLocale('D MMM', 'th').
declare module 'dayjs' {
  interface Dayjs {
    formatWithLocale(format: string, locale: string): string;
  }
}

// Registered by use: the web export's tree shaking drops a bare import of the locale, and the
// Thai names would then fall back to English.
dayjs.locale(thLocale, undefined, true);

dayjs.extend((_option, DayjsClass) => {
  DayjsClass.prototype.formatWithLocale = function formatWithLocale(this: dayjs.Dayjs, format: string, locale: string) {
    return this.locale(locale).format(format);
  };
});

/** Formats `date` by the dayjs pattern `format` in the language `locale` ("th" or "en"). */
export function formatWithLocale(date: dayjs.ConfigType, format: string, locale: string): string {
  return dayjs(date).locale(locale).format(format);
}

/** The app's one dayjs, with the Thai locale loaded and `formatWithLocale` installed. */
export { dayjs };
