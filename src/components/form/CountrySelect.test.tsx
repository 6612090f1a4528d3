/*
 * Checks the country table by itself, then the picker built on it, in Thai and English. The picker
 * tests share one path: render inside a language context, press the field to open the list, type a
 * search and read the offered country codes back from the options' testIDs. The list opens only
 * once its field has been measured, so the measuring stub has to be in place before a test presses
 * the field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInLanguage } from '../__testing__/formTestUtils';
import { stubViewMeasure } from '../__testing__/measureStub';
import { findCountries, getCountryTable } from './countries';
import { CountrySelect } from './CountrySelect';

beforeEach(stubViewMeasure);

/**
 * Expects a closed list: the press on the field opens it, and only then is there a search box to
 * type into.
 */
async function search(text: string) {
  await fireEvent.press(screen.getByTestId('country.field'));
  await fireEvent.changeText(screen.getByTestId('country.search'), text);
}

/**
 * Turns `country.option.th` into `th`, in drawn order. The `queryAll` form gives an empty array
 * when nothing matches, so a fruitless search can be asserted instead of throwing.
 */
function listedCodes(): string[] {
  return within(screen.getByTestId('country.list'))
    .queryAllByTestId(/^country\.option\./)
    .map((node) => String(node.props.testID).slice('country.option.'.length));
}

describe('country table', () => {
  it('holds Thailand with its calling code and names in both languages', () => {
    expect(getCountryTable().find((e) => e.countryCode === 'th')).toEqual({
      countryCode: 'th',
      callingCode: '66',
      label: { en: 'Thailand', th: 'ไทย' },
    });
  });

  it('has one lower-case code, a digits-only calling code and two names per entry', () => {
    const table = getCountryTable();
    expect(table.length).toBeGreaterThan(200);
    // A set drops repeats, so equal sizes mean unique codes. The picker looks a pick up by code
    // and takes the first hit, so a repeated code could report the wrong calling code.
    expect(new Set(table.map((e) => e.countryCode)).size).toBe(table.length);
    for (const entry of table) {
      expect(entry.countryCode).toMatch(/^[a-z]{2}$/);
      // One to four digits with no leading zero and no "+", since the picker's label adds the "+"
      // itself.
      expect(entry.callingCode).toMatch(/^[1-9]\d{0,3}$/);
      expect(entry.label.en).not.toBe('');
      expect(entry.label.th).not.toBe('');
    }
  });
});

describe('CountrySelect', () => {
  it.each([
    ['th', undefined, 'ไทย: (+66)'],
    ['th', '', 'ไทย: (+66)'],
    ['en', undefined, 'Thailand: (+66)'],
    ['en', 'jp', 'Japan: (+81)'],
  ])('in %s with value %p shows %s chosen', async (language, value, label) => {
    // An empty value gives Thailand just as a missing one does, because the component falls back
    // with `||` rather than `??`.
    await renderInLanguage(<CountrySelect testID="country" value={value} />, language);
    expect(within(screen.getByTestId('country.field')).getByText(label)).toBeTruthy();
  });

  it.each([
    ['th', 'ไทย'],
    ['en', 'thai'],
    ['en', 'THAI'],
    ['en', 'Thailand'],
  ])('in %s the search %p finds Thailand', async (language, text) => {
    await renderInLanguage(<CountrySelect testID="country" />, language);
    await search(text);
    expect(listedCodes()).toContain('th');
  });

  it('searches names only in the app language', async () => {
    await renderInLanguage(<CountrySelect testID="country" />, 'th');
    await search('Thailand');
    expect(listedCodes()).toEqual([]);
  });

  it.each([
    ['66', ['th']],
    ['+66', ['th']],
    ['๖๖', ['th']],
    ['81', ['jp']],
  ])('finds a country by its calling code %p', async (text, codes) => {
    await renderInLanguage(<CountrySelect testID="country" />, 'en');
    await search(text);
    // The whole list is compared, so a search for 66 must bring Thailand and nothing else; Thai
    // digits ๖๖ must give the same result.
    expect(listedCodes()).toEqual(codes);
  });

  it.each([
    // Thai order puts a name by its first consonant, not by a leading vowel sign: เกาหลีใต้ (ก) before จีน (จ).
    ['th', 'kr', 'cn'],
    ['en', 'cn', 'kr'],
  ])('in %s lists the countries in the order of the shown names', (language, first, second) => {
    const order = findCountries(getCountryTable(), language, '').map((e) => e.countryCode);
    expect(order.indexOf(first)).toBeLessThan(order.indexOf(second));
  });

  it('hands the country code and the calling code without "+" for a pick', async () => {
    const onSelect = jest.fn();
    await renderInLanguage(<CountrySelect testID="country" value="jp" onSelect={onSelect} />, 'th');
    await search('ไทย');
    await fireEvent.press(screen.getByTestId('country.option.th'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('th', '66');
    // The `value` prop is still "jp" here. It only seeds the component's state, so the field
    // follows the pick without the parent passing a new value.
    expect(within(screen.getByTestId('country.field')).getByText('ไทย: (+66)')).toBeTruthy();
  });

  it('switches labels and search to the new language at once', async () => {
    const { setLanguage } = await renderInLanguage(<CountrySelect testID="country" />, 'th');
    await act(() => setLanguage('en'));
    expect(within(screen.getByTestId('country.field')).getByText('Thailand: (+66)')).toBeTruthy();
    await search('thai');
    expect(listedCodes()).toContain('th');
  });
});
