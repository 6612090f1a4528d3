import countries from 'i18n-iso-countries';
import enNames from 'i18n-iso-countries/langs/en.json';
import thNames from 'i18n-iso-countries/langs/th.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export type CountryEntry = {
  /** Lower-case ISO 3166-1 alpha-2 code, as "th". */
  countryCode: string;
  /** Digits without "+", as "66". */
  callingCode: string;
  label: { en: string; th: string };
};

countries.registerLocale(enNames);
countries.registerLocale(thNames);

let table: readonly CountryEntry[] | undefined;

/**
 * Every country that has both a calling code and a name in both languages, in English name order.
 * Built on first use: the name lists are large and most screens never need them.
 */
export function getCountryTable(): readonly CountryEntry[] {
  if (table) return table;
  const entries: CountryEntry[] = [];
  for (const code of getCountries()) {
    const en = countries.getName(code, 'en', { select: 'official' });
    const th = countries.getName(code, 'th', { select: 'official' });
    // A few dialling regions (Ascension, Tristan da Cunha) are no ISO country: nothing to show.
    if (!en || !th) continue;
    entries.push({ countryCode: code.toLowerCase(), callingCode: getCountryCallingCode(code), label: { en, th } });
  }
  entries.sort((a, b) => a.label.en.localeCompare(b.label.en, 'en'));
  table = Object.freeze(entries);
  return table;
}

/** The name of `entry` in the app language: English for "en", Thai otherwise. */
export function countryName(entry: CountryEntry, language: string): string {
  return language === 'en' ? entry.label.en : entry.label.th;
}

const sorted = new Map<string, readonly CountryEntry[]>();

/** The table in the order of the shown names: Thai collation in Thai, English order in English. */
function inNameOrder(entries: readonly CountryEntry[], language: string): readonly CountryEntry[] {
  const locale = language === 'en' ? 'en' : 'th';
  const key = `${locale}:${entries.length}`;
  const known = entries === table ? sorted.get(key) : undefined;
  if (known) return known;
  const collator = new Intl.Collator(locale);
  const out = [...entries].sort((a, b) => collator.compare(countryName(a, language), countryName(b, language)));
  if (entries === table) sorted.set(key, out);
  return out;
}

/**
 * The countries whose shown name holds the search text, or whose calling code starts with its
 * digits ("66", "+66"), in the order of the shown names.
 */
export function findCountries(entries: readonly CountryEntry[], language: string, query: string): readonly CountryEntry[] {
  const text = query.trim().toLowerCase();
  const ordered = inNameOrder(entries, language);
  if (!text) return ordered;
  const digits = /^\+?[0-9]+$/.test(text) ? text.replace('+', '') : '';
  return ordered.filter(
    (entry) => countryName(entry, language).toLowerCase().includes(text) || (digits !== '' && entry.callingCode.startsWith(digits)),
  );
}
