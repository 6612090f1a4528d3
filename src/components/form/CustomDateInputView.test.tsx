/*
 * Drives the date field as a user would: render it in a language, open the calendar by pressing
 * the field, pick or dismiss, then look at the reported date and the field. Dates go in and come
 * out as ordinary Gregorian `Date` objects in both languages; only the years shown in Thai differ.
 * The last block tests the opening year of an empty picker as a plain function, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { FontAwesome } from '#/components/icons';
import { defaultTheme } from '#/theme/theme';

import { renderInLanguage } from '../__testing__/formTestUtils';
import { CustomDateInputView, emptyPickerYear } from './CustomDateInputView';

/**
 * Months count from zero in `Date`, so 0 is January; the result is local midnight.
 */
const jan = (day: number) => new Date(2024, 0, day);

/**
 * Returns queries bound to the calendar panel, so that text in the field behind it, such as the
 * chosen date, cannot match.
 */
async function openPicker() {
  await fireEvent.press(screen.getByTestId('d.field'));
  return within(screen.getByTestId('d.picker'));
}

describe('CustomDateInputView', () => {
  // Both bounds are themselves pickable: 10 and 20 pass, while 9 and 21 are the nearest days
  // outside.
  it.each([
    [9, false],
    [10, true],
    [15, true],
    [20, true],
    [21, false],
  ])('with bounds 10 to 20 January, day %p can be picked: %p', async (day, pickable) => {
    const onSelect = jest.fn();
    await renderInLanguage(<CustomDateInputView testID="d" date={jan(15)} min={jan(10)} max={jan(20)} onSelect={onSelect} />);
    const picker = await openPicker();
    const cell = picker.getByRole('button', { name: String(day) });
    if (!pickable) {
      expect(cell).toBeDisabled();
      await fireEvent.press(cell);
      expect(onSelect).not.toHaveBeenCalled();
      return;
    }
    await fireEvent.press(cell);
    expect(onSelect).toHaveBeenCalledTimes(1);
    const picked: unknown = onSelect.mock.calls[0][0];
    expect(picked).toBeInstanceOf(Date);
    // Formatting in local time matches how the dates are built; a UTC string could land on the
    // neighbouring day.
    expect(dayjs(picked as Date).format('YYYY-MM-DD')).toBe(`2024-01-${String(day).padStart(2, '0')}`);
    // A pick closes the calendar without a confirm step.
    expect(screen.queryByTestId('d.picker')).toBeNull();
  });

  it.each([
    // the chosen date in Thai carries its Buddhist year
    ['th', ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'], 'มกราคม', '15 ม.ค. 2567'],
    ['en', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'], 'January', '15 Jan 2024'],
  ])('in %s shows its day and month names', async (language, days, month, shown) => {
    await renderInLanguage(<CustomDateInputView testID="d" date={jan(15)} />, language);
    expect(screen.getByTestId('d.value')).toHaveTextContent(shown);
    const picker = await openPicker();
    // Reads the raw text of the heading cells in drawn order, so the comparison covers the first
    // day of the week as well as the names.
    const weekdays = within(picker.getByTestId('weekdays'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(weekdays).toEqual(days);
    expect(picker.getByText(month)).toBeTruthy();
  });

  it.each([
    ['short' as const, ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.']],
    ['full' as const, ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัส', 'วันศุกร์', 'วันเสาร์']],
  ])('in th writes the %s day names the Thai way, Sunday first', async (weekdaysFormat, days) => {
    await renderInLanguage(<CustomDateInputView testID="d" date={jan(15)} weekdaysFormat={weekdaysFormat} />, 'th');
    const picker = await openPicker();
    const weekdays = within(picker.getByTestId('weekdays'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(weekdays).toEqual(days);
  });

  // Thai years are the Gregorian ones plus 543: 2024 reads 2567, and the range 2016 - 2027 reads
  // 2559 - 2570. Pressing 2566 must still report 2023, because only the drawn label is shifted.
  it.each([
    ['th', '2567', '2559 - 2570', '2566', 2023],
    ['en', '2024', '2016 - 2027', '2023', 2023],
  ])('in %s counts the years of the picker as its readers do', async (language, year, range, other, picked) => {
    const onSelect = jest.fn();
    await renderInLanguage(<CustomDateInputView testID="d" date={jan(15)} onSelect={onSelect} />, language);
    const picker = await openPicker();
    await fireEvent.press(picker.getByText(year));
    expect(picker.getByText(range)).toBeTruthy();
    await fireEvent.press(picker.getByText(other));
    // The year alone does not finish the pick; the calendar is still open, and pressing a day
    // reports the date.
    await fireEvent.press(picker.getByRole('button', { name: '15' }));
    expect(dayjs(onSelect.mock.calls[0][0] as Date).year()).toBe(picked);
  });

  it('gives dayjs its global locale back when the picker closes', async () => {
    await renderInLanguage(<CustomDateInputView testID="d" date={jan(15)} />, 'th');
    await openPicker();
    await fireEvent.press(screen.getByTestId('d.backdrop'));
    expect(screen.queryByTestId('d.picker')).toBeNull();
    // Opening in Thai makes the picker change dayjs's global locale. The panel's cleanup on
    // unmount restores the one it found, which is "en" here.
    expect(dayjs.locale()).toBe('en');
  });

  it('shows the placeholder without a date and does not open while disabled', async () => {
    await renderInLanguage(<CustomDateInputView testID="d" placeholder="Birthday" disabled />);
    expect(screen.getByTestId('d.value')).toHaveTextContent('Birthday');
    await fireEvent.press(screen.getByTestId('d.field'));
    expect(screen.queryByTestId('d.picker')).toBeNull();
  });

  it('draws the calendar icon and, with an error, the red close mark', async () => {
    const { rerender } = await renderInLanguage(<CustomDateInputView testID="d" error="" />);
    // The glyph map holds code points, while the icon is drawn as the matching single character.
    expect(screen.getByTestId('d.icon')).toHaveTextContent(String.fromCodePoint(Number(FontAwesome.glyphMap.calendar)));
    expect(screen.getByTestId('d.icon')).toHaveStyle({ color: defaultTheme.colors.fontPrimary, fontSize: 20 });
    expect(screen.queryByTestId('d.error')).toBeNull();
    await rerender(<CustomDateInputView testID="d" error="Required" />);
    expect(screen.getByTestId('d.error')).toHaveStyle({ color: defaultTheme.colors.error, fontSize: 20 });
  });

  // The empty case shows the current month because only the year is moved back; the bounds, 1920
  // to today, leave that year unchanged.
  it.each([
    ['on the chosen date', new Date(1988, 4, 12), '1988', 'May'],
    ['some 30 years back when empty', undefined, String(new Date().getFullYear() - 30), dayjs().format('MMMM')],
  ])('opens %s', async (_name, date, year, month) => {
    await renderInLanguage(<CustomDateInputView testID="d" date={date} min={new Date(1920, 0, 1)} max={new Date()} />, 'en');
    const picker = await openPicker();
    expect(picker.getByText(year)).toBeTruthy();
    expect(picker.getByText(month)).toBeTruthy();
  });
});

describe('emptyPickerYear', () => {
  // A fixed `now` makes the results constant: 2026 - 30 = 1996, which a minimum in 2000 raises to
  // 2000 and a maximum in 1990 lowers to 1990.
  const now = new Date(2026, 5, 1);
  it.each([
    ['30 years back', undefined, undefined, 1996],
    ['no earlier than the first pickable year', new Date(2000, 0, 1), undefined, 2000],
    ['no later than the last pickable year', undefined, new Date(1990, 0, 1), 1990],
  ])('%s', (_name, min, max, year) => expect(emptyPickerYear(min, max, now)).toBe(year));
});
