/*
 * Drives the drop-down by testID: press the field, type in the search box or press an option, then
 * check the callbacks and what the field shows. Every query builds on the "sel" passed as testID,
 * so it depends on the suffixes the component adds to it. The search box and the options are
 * reached only after the field has been pressed open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderInLanguage } from '../__testing__/formTestUtils';
import { stubViewMeasure } from '../__testing__/measureStub';
import { CustomSelect, type SelectOption } from './CustomSelect';

/**
 * Label and value are the same text, so the option's testID ends in that text, as
 * "sel.option.Female".
 */
const plain = (...texts: string[]): SelectOption[] => texts.map((text) => ({ label: text, value: text }));
/**
 * Labels and values differ, so a test fails if the component hands back "Banana" where "b" is due.
 */
const fruit: SelectOption[] = [
  { label: 'Apple', value: 'a' },
  { label: 'Banana', value: 'b' },
  { label: 'Cherry', value: 'c' },
];

beforeEach(stubViewMeasure);

async function open(testID = 'sel') {
  await fireEvent.press(screen.getByTestId(`${testID}.field`));
}

describe('CustomSelect', () => {
  it('hands the picked option value to onSelect and then shows its label', async () => {
    const onSelect = jest.fn();
    await renderInLanguage(<CustomSelect testID="sel" option={fruit} onSelect={onSelect} />, 'en');
    await open();
    await fireEvent.press(screen.getByTestId('sel.option.b'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(screen.queryByTestId('sel.list')).toBeNull();
    // No `selectedValue` is passed and the parent never updates it, so the label shown here comes
    // from the drop-down's own record of the pick.
    expect(within(screen.getByTestId('sel.field')).getByText('Banana')).toBeTruthy();
  });

  it('hands the text itself for options made from plain texts', async () => {
    const onSelect = jest.fn();
    await renderInLanguage(<CustomSelect testID="sel" option={plain('Male', 'Female')} onSelect={onSelect} />, 'en');
    await open();
    await fireEvent.press(screen.getByTestId('sel.option.Female'));
    expect(onSelect).toHaveBeenCalledWith('Female');
  });

  it('shows the label of selectedValue as chosen', async () => {
    await renderInLanguage(<CustomSelect testID="sel" option={fruit} selectedValue="c" />, 'en');
    expect(within(screen.getByTestId('sel.field')).getByText('Cherry')).toBeTruthy();
  });

  it('reports the whole search text and narrows the list by label in any case', async () => {
    const onSearchQueryChange = jest.fn();
    await renderInLanguage(<CustomSelect testID="sel" option={fruit} onSearchQueryChange={onSearchQueryChange} />, 'en');
    await open();
    expect(screen.getByTestId('sel.search').props.placeholder).toBe('Search');
    // "AN" is lower-cased for matching: "banana" contains "an", "apple" and "cherry" do not. The
    // callback still gets the text as typed, in capitals.
    await fireEvent.changeText(screen.getByTestId('sel.search'), 'AN');
    expect(onSearchQueryChange).toHaveBeenLastCalledWith('AN');
    expect(screen.getByTestId('sel.option.b')).toBeTruthy();
    expect(screen.queryByTestId('sel.option.a')).toBeNull();
    expect(screen.queryByTestId('sel.option.c')).toBeNull();
  });

  it.each([
    ['en', 'Available Country Calling Codes'],
    ['th', 'รหัสประเทศที่ใช้ได้'],
  ])('shows the calling-codes text without a placeholder (%s)', async (language, text) => {
    await renderInLanguage(<CustomSelect testID="sel" option={fruit} />, language);
    expect(within(screen.getByTestId('sel.field')).getByText(text)).toBeTruthy();
  });

  it('does not open while disabled', async () => {
    await renderInLanguage(<CustomSelect testID="sel" option={fruit} disabled placeholder="Pick" />, 'en');
    await open();
    expect(screen.queryByTestId('sel.list')).toBeNull();
  });

  // An empty message counts as no error, just as `false` does; the mark is not rendered at all
  // then, so its testID is absent.
  it.each([
    ['Required', true],
    [true, true],
    ['', false],
    [false, false],
  ])('error %p shows the mark: %p', async (error, shown) => {
    await renderInLanguage(<CustomSelect testID="sel" option={fruit} error={error} />, 'en');
    expect(screen.queryByTestId('sel.error') !== null).toBe(shown);
  });
});
