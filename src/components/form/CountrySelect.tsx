import { useCallback, useMemo, useState } from 'react';

import { useLanguage } from '#/i18n/LanguageProvider';
import { asciiDigits } from '#/utils/formText';

import { countryName, findCountries, getCountryTable } from './countries';
import { CustomSelect, type SelectOption } from './CustomSelect';

export const DEFAULT_COUNTRY_CODE = 'th';

export type CountrySelectProps = {
  /** Country code (lower case) chosen when first shown; none or empty: "th". */
  value?: string;
  /** The chosen country's code and its calling code without "+", as ("th", "66"). */
  onSelect?: (countryCode: string, callingCode: string) => void;
  testID?: string;
};

/** Country and calling-code picker; names and search follow the app language. */
export function CountrySelect({ value, onSelect, testID }: CountrySelectProps) {
  const { language } = useLanguage();
  const table = useMemo(() => getCountryTable(), []);
  const [searchText, setSearchText] = useState('');
  const [countryCode, setCountryCode] = useState(() => value || DEFAULT_COUNTRY_CODE);

  const options = useMemo<SelectOption[]>(() => {
    return findCountries(table, language, asciiDigits(searchText)).map((entry) => ({
      value: entry.countryCode,
      label: `${countryName(entry, language)}: (+${entry.callingCode})`,
    }));
  }, [table, language, searchText]);

  const handleSelect = useCallback(
    (code: string) => {
      setCountryCode(code);
      const entry = table.find((e) => e.countryCode === code);
      if (entry) onSelect?.(entry.countryCode, entry.callingCode);
    },
    [table, onSelect],
  );

  return (
    <CustomSelect
      testID={testID}
      option={options}
      selectedValue={countryCode}
      onSelect={handleSelect}
      onSearchQueryChange={setSearchText}
      focusSearch
    />
  );
}
