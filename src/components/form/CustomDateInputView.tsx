import dayjs from 'dayjs';
import thLocale from 'dayjs/locale/th';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import DateTimePicker, {
  useDefaultStyles,
  type CalendarComponents,
  type DatePickerBaseProps,
  type DateType,
} from 'react-native-ui-datepicker';

import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme } from '#/theme/theme';

import { childTestID, ErrorMark, type FieldError } from './ErrorMark';

export type CustomDateInputViewProps = Omit<
  DatePickerBaseProps,
  'mode' | 'date' | 'onChange' | 'minDate' | 'maxDate' | 'min' | 'max' | 'locale' | 'style'
> & {
  /** The chosen date. */
  date?: DateType;
  placeholder?: string;
  onSelect?: (date: Date) => void;
  /** First date that can be picked. */
  min?: DateType;
  /** Last date that can be picked. */
  max?: DateType;
  disabled?: boolean;
  /** Style of the field that shows the date. */
  style?: StyleProp<ViewStyle>;
  /** Display pattern of the chosen date. */
  format?: string;
  error?: FieldError;
  testID?: string;
};

const DEFAULT_FORMAT = 'D MMM YYYY';

// The picker's Thai names, Sunday first: dayjs's own Thai locale has no full stop on its short
// names and spells the long ones without "วัน". Registered apart so that dates formatted in Thai
// elsewhere keep the standard locale.
export const THAI_PICKER_LOCALE = 'th-picker';
const THAI_SHORT_DAYS = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'];
dayjs.locale(
  {
    ...thLocale,
    name: THAI_PICKER_LOCALE,
    weekdays: ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัส', 'วันศุกร์', 'วันเสาร์'],
    weekdaysShort: THAI_SHORT_DAYS,
    weekdaysMin: THAI_SHORT_DAYS,
  },
  undefined,
  true,
);

/**
 * Date field that opens a month calendar. Thai day and month names in Thai, the picker's own in
 * English. testIDs: `${testID}` (row), `.field`, `.value`, `.icon`, `.picker`, `.backdrop`, `.error`.
 */
export function CustomDateInputView({
  date,
  placeholder,
  onSelect,
  min,
  max,
  disabled = false,
  style,
  format = DEFAULT_FORMAT,
  error,
  testID,
  ...pickerProps
}: CustomDateInputViewProps) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const [open, setOpen] = useState(false);
  const hasDate = date !== undefined && date !== null && date !== '' && dayjs(date).isValid();

  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={childTestID(testID, 'field')}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, style, styles.fill]}
      >
        <Text
          testID={childTestID(testID, 'value')}
          numberOfLines={1}
          style={[theme.texts.normal, { color: hasDate ? theme.colors.fontPrimary : theme.colors.fontPlaceholder }]}
        >
          {hasDate ? formatWithLocale(date, format, language) : (placeholder ?? '')}
        </Text>
      </Pressable>
      <View style={styles.iconBox}>
        <FontAwesome testID={childTestID(testID, 'icon')} name="calendar" size={20} color={theme.colors.fontPrimary} />
      </View>
      <ErrorMark error={error} testID={childTestID(testID, 'error')} />
      {open ? (
        <Modal transparent animationType="fade" visible onRequestClose={() => setOpen(false)}>
          <View style={styles.overlay}>
            <Pressable testID={childTestID(testID, 'backdrop')} style={styles.backdrop} onPress={() => setOpen(false)} />
            <CalendarPanel
              {...pickerProps}
              testID={childTestID(testID, 'picker')}
              language={language}
              date={hasDate ? date : undefined}
              min={min}
              max={max}
              onPick={(picked) => {
                setOpen(false);
                onSelect?.(picked);
              }}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/** How far back an empty date picker opens: a birth date is far more often decades ago than this month. */
export const EMPTY_PICKER_YEARS_BACK = 30;

/**
 * The year an empty picker opens on: some 30 years before `now`, kept within the pickable dates.
 * A picker with a date opens on that date.
 */
export function emptyPickerYear(min: DateType, max: DateType, now: Date = new Date()): number {
  let year = now.getFullYear() - EMPTY_PICKER_YEARS_BACK;
  if (max && dayjs(max).isValid()) year = Math.min(year, dayjs(max).year());
  if (min && dayjs(min).isValid()) year = Math.max(year, dayjs(min).year());
  return year;
}

type CalendarPanelProps = Omit<DatePickerBaseProps, 'mode' | 'date' | 'onChange' | 'minDate' | 'maxDate' | 'min' | 'max' | 'locale'> & {
  language: string;
  date: DateType;
  min: DateType;
  max: DateType;
  onPick: (date: Date) => void;
  testID?: string;
};

const BUDDHIST_YEARS = 543;
const buddhistYears = (text: string) => text.replace(/\d{4}/g, (year) => String(Number(year) + BUDDHIST_YEARS));

/** The picker's years as Thai readers read them, in the Buddhist era, drawn in the picker's own look. */
function thaiYearComponents(look: NonNullable<DatePickerBaseProps['styles']>): CalendarComponents {
  return {
    Year: ({ number, isSelected, isActivated }) => (
      <View style={[styles.yearCell, isActivated && look.active_year, isSelected && look.selected_year]}>
        <Text style={[look.year_label, isActivated && look.active_year_label, isSelected && look.selected_year_label]}>
          {number + BUDDHIST_YEARS}
        </Text>
      </View>
    ),
    YearSelector: ({ year, yearRange, isOpen, onPress }) => (
      <Pressable testID="btn-year" accessibilityRole="button" onPress={onPress} style={[styles.yearSelector, look.year_selector]}>
        <Text style={look.year_selector_label}>{buddhistYears(isOpen ? yearRange : year)}</Text>
      </Pressable>
    ),
  };
}

function CalendarPanel({ language, date, min, max, onPick, testID, styles: pickerStyles, ...rest }: CalendarPanelProps) {
  const defaultStyles = useDefaultStyles('light');
  const look = { ...defaultStyles, ...pickerStyles };
  // The picker switches dayjs's global locale while it draws; hand it back when the panel closes
  // so that dates formatted elsewhere without a locale are not turned Thai.
  const globalLocale = useRef(dayjs.locale());
  useEffect(() => {
    const previous = globalLocale.current;
    return () => {
      dayjs.locale(previous);
    };
  }, []);

  return (
    <View testID={testID} style={styles.panel}>
      <DateTimePicker
        {...rest}
        mode="single"
        locale={language === 'th' ? THAI_PICKER_LOCALE : 'en'}
        date={date}
        year={date ? undefined : emptyPickerYear(min, max)}
        minDate={min}
        maxDate={max}
        styles={look}
        components={language === 'th' ? thaiYearComponents(look) : undefined}
        onChange={({ date: picked }) => {
          if (picked !== null && picked !== undefined) onPick(dayjs(picked).toDate());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 0, paddingRight: 8 },
  field: { height: 45, justifyContent: 'center', paddingLeft: 8, paddingRight: 40 },
  // Lies above the icon, so the icon shows through the field while taps reach the field.
  fill: { flex: 1, zIndex: 1 },
  iconBox: { marginLeft: -40, marginRight: 15, pointerEvents: 'none' },
  overlay: { flex: 1, justifyContent: 'center', padding: 16 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#00000080' },
  yearCell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  yearSelector: { alignItems: 'center', justifyContent: 'center' },
  panel: { alignSelf: 'center', width: '100%', maxWidth: 400, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
});
