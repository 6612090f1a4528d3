import dayjs from 'dayjs';
import 'dayjs/locale/th';

// Every date value can format itself in a given language: dayjs(x).formatWithLocale('D MMM', 'th').
declare module 'dayjs' {
  interface Dayjs {
    formatWithLocale(format: string, locale: string): string;
  }
}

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
