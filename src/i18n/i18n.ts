import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logError } from '#/utils/logger';

// Type only: the English table stays out of the first bundle.
import type { TextKey } from './en';
// Installs the date formatting on every date value as soon as the texts load.
import './formatWithLocale';

import thFirst from './thFirst';

export type TranslateValues = Record<string, string | number | boolean | null | undefined>;

/** A key of the text tables; a mistyped key fails the type-check. */
export type { TextKey };

export const FALLBACK_LANGUAGE = 'en';

export const i18n = i18next.createInstance();

// Thai, the default, comes with the app as far as the first screen draws it; the rest of Thai and
// English are bundles of their own on the web, fetched when first asked for.
void i18n.use(initReactI18next).init({
  resources: { th: { translation: thFirst } },
  lng: 'th',
  fallbackLng: FALLBACK_LANGUAGE,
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

// Tables that are not there from the start.
const TABLES = new Map<string, () => Promise<Record<string, string>>>([
  ['th', () => import('./th').then(({ default: th }) => th)],
  [
    'en',
    () =>
      import('./en').then(({ default: en }) => {
        // The name lists are not texts.
        const { dayNames: _dayNames, monthNames: _monthNames, ...texts } = en;
        return texts;
      }),
  ],
]);

const loading = new Map<string, Promise<void>>();
const complete = new Set<string>();
// Until a screen past the first one is drawn, Thai needs only the first screen's texts.
const FIRST_PART_ONLY = 'th';
let allTextsWanted = false;

/**
 * Loads the table of `language` once; callers that overlap share one load. A failed load (no
 * connection on the web) is logged and forgotten, so that the next call tries again.
 */
export function loadLanguage(language: string): Promise<void> {
  if (complete.has(language) || (language === FIRST_PART_ONLY && !allTextsWanted)) return Promise.resolve();
  let load = loading.get(language);
  if (!load) {
    const read = TABLES.get(language) ?? (() => Promise.reject(new Error(`no text table for ${language}`)));
    load = read()
      .then((texts) => {
        // Added to what is there already (the first screen's Thai).
        i18n.addResourceBundle(language, 'translation', texts, true, true);
        complete.add(language);
      })
      .catch((error: unknown) => {
        logError('i18n', `cannot load the texts of ${language}`, error);
        throw error;
      })
      .finally(() => loading.delete(language));
    loading.set(language, load);
  }
  return load;
}

/**
 * Loads the whole table of the current language, and of Thai whenever it is switched to from now
 * on: asked for once the tab bar is drawn, and awaited by every screen loaded on demand.
 */
export function loadAllTexts(): Promise<void> {
  allTextsWanted = true;
  return loadLanguage(i18n.language);
}

let requested: string | undefined;

/**
 * Switches to `language` once its table is there, so that no screen draws keys. Rejects on a
 * failed load and the language stays as it was; of overlapping switches the last one asked wins.
 */
export async function switchLanguage(language: string): Promise<void> {
  requested = language;
  await loadLanguage(language);
  if (requested !== language) return;
  await i18n.changeLanguage(language);
}

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;

function lookUp(language: string, key: string): string | undefined {
  const text: unknown = i18n.getResource(language, 'translation', key);
  return typeof text === 'string' ? text : undefined;
}

/**
 * The text of `key` in the current language, else English (once loaded), else the key itself
 * (unchanged, so a back-end message that is no key comes back as sent). Placeholders are filled
 * without escaping; one without a value becomes the empty text.
 */
export function t(key: TextKey, values?: TranslateValues): string {
  return translate(key, values);
}

/** A text that comes from outside (a back-end message, a stored value): looked up if it is a key, else shown as it is. */
export function tText(text: string, values?: TranslateValues): string {
  return translate(text, values);
}

function translate(key: string, values?: TranslateValues): string {
  if (!key) return '';
  // Looked up directly rather than through i18n.t, so that no key is read as plural, context or
  // nesting syntax and a value named like an i18next option (count, lng, ...) is just a value.
  const text = lookUp(i18n.language, key) ?? lookUp(FALLBACK_LANGUAGE, key);
  if (text === undefined) return key;
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = values?.[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

export default i18n;
