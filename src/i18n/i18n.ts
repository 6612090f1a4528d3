import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './en';
import th from './th';

export type TranslateValues = Record<string, string | number | boolean | null | undefined>;

const { dayNames: _dayNames, monthNames: _monthNames, ...enTexts } = en;

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: enTexts }, th: { translation: th } },
  lng: 'th',
  fallbackLng: 'en',
  initAsync: false,
  // Keys and back-end messages are matched whole: "Error: a.b" is a key like any other.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnObjects: false,
  interpolation: {
    escapeValue: false,
    prefix: '{{',
    suffix: '}}',
    // No nesting or formatting syntax inside texts.
    nestingPrefix: '\u0000nest(',
    nestingSuffix: ')\u0000',
    formatSeparator: '\u0000',
    skipOnVariables: true,
  },
  missingInterpolationHandler: () => '',
  react: { bindI18n: 'languageChanged', useSuspense: false },
});

/** The text of `key` in the current language, else English, else the key itself. */
export function t(key: string, values?: TranslateValues): string {
  if (!key) return '';
  const text = i18n.t(key, { ...(values ?? {}), defaultValue: key, interpolation: { escapeValue: false } });
  return typeof text === 'string' ? text : key;
}

export default i18n;
