import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type CalendarDay, type CalendarMonth, type DatePickerBaseProps } from 'react-native-ui-datepicker';

import { THAI_PICKER_LOCALE } from '../../../components/form/CustomDateInputView';
import { dayjs } from '../../../i18n/formatWithLocale';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAppTheme, type AppTheme } from '../../../theme/theme';
import { CalendarDayCell } from '../components/CalendarDayCell';
import { CalendarMonthCell } from '../components/CalendarMonthCell';
import { EventListView, NoAgenda } from '../components/EventListView';
import { selectedCalendarDate } from '../calendarSlice';
import { todayText } from '../models/CalendarEvent';

type Styles = NonNullable<DatePickerBaseProps['styles']>;

/** The month calendar's look, laid over the control's own defaults. */
function customTheme(theme: AppTheme): Styles {
  const primary = theme.colors.fontPrimary;
  return {
    header: { height: 50, backgroundColor: theme.colors.backgroundFade, borderRadius: 8, paddingHorizontal: 8, marginBottom: 4 },
    month_selector_label: { ...theme.texts.largeBold, color: primary },
    year_selector_label: { ...theme.texts.largeBold, color: primary },
    button_prev_image: { tintColor: primary },
    button_next_image: { tintColor: primary },
    weekday_label: { ...theme.texts.largeBold, color: primary },
    // The day cell draws its own circle: no box of the control's behind it.
    day: { backgroundColor: 'transparent', borderWidth: 0 },
    today: { backgroundColor: 'transparent', borderWidth: 0 },
    selected: { backgroundColor: 'transparent', borderWidth: 0 },
    day_label: { ...theme.texts.large, color: primary },
    selected_label: { ...theme.texts.large, color: primary },
    outside_label: { ...theme.texts.large, color: theme.colors.fontSecondary },
    month_label: { ...theme.texts.large, color: primary },
    selected_month_label: { ...theme.texts.large, color: primary },
    selected_month: { backgroundColor: theme.colors.backgroundFade },
    year_label: { ...theme.texts.large, color: primary },
    selected_year: { backgroundColor: theme.colors.backgroundFade },
    selected_year_label: { ...theme.texts.large, color: primary },
    active_year_label: { ...theme.texts.large, color: theme.colors.fontLink },
  };
}

/** A month calendar that marks the days with events and lists the selected day's entries. */
export function CalendarViewScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { language } = useLanguage();
  const defaults = useDefaultStyles('light');
  const selectedDate = useAppSelector((s) => s.calendar.selectedDate);
  const selectedEvent = useAppSelector((s) => s.calendar.selectedEvent);
  const jumpToNow = useAppSelector((s) => s.calendar.jumpToNowTrigger);
  // The year on view, as of the last "back to today" (which shows the current month again).
  const [yearState, setYearState] = useState(() => ({ trigger: jumpToNow, year: dayjs(selectedDate).year() }));
  const yearOnView = yearState.trigger === jumpToNow ? yearState.year : new Date().getFullYear();

  useEffect(() => {
    dispatch(selectedCalendarDate(todayText()));
  }, [dispatch]);

  // The control switches dayjs's global locale while it draws; hand it back when the view goes.
  const globalLocale = useRef(dayjs.locale());
  useEffect(() => {
    const previous = globalLocale.current;
    return () => void dayjs.locale(previous);
  }, []);

  const styles = useMemo(() => ({ ...defaults, ...customTheme(theme) }), [defaults, theme]);
  const components = useMemo(
    () => ({
      Day: (day: CalendarDay) => {
        const date = dayjs(day.date).format('YYYY-MM-DD');
        return <CalendarDayCell day={date} text={day.text} selected={day.isSelected} outside={!day.isCurrentMonth} disabled={day.isDisabled} />;
      },
      Month: (month: CalendarMonth) => {
        const now = new Date();
        return (
          <CalendarMonthCell
            testID={`calendar.month.${month.index}`}
            name={month.name.full}
            selected={month.isSelected}
            current={month.index === now.getMonth() && yearOnView === now.getFullYear()}
          />
        );
      },
    }),
    [yearOnView],
  );

  return (
    <View style={layout.fill} testID="calendar.view">
      <View style={layout.calendar}>
        <DateTimePicker
          // A new key on every "back to today" shows the current month again.
          key={jumpToNow}
          mode="single"
          date={selectedDate}
          showOutsideDays
          locale={language === 'th' ? THAI_PICKER_LOCALE : 'en'}
          firstDayOfWeek={0}
          components={components}
          styles={styles}
          containerHeight={300}
          onYearChange={(year) => setYearState({ trigger: jumpToNow, year })}
          onChange={({ date }) => {
            if (date !== null && date !== undefined) dispatch(selectedCalendarDate(dayjs(date).format('YYYY-MM-DD')));
          }}
        />
      </View>
      <View style={[layout.line, { backgroundColor: theme.colors.line }]} />
      {selectedEvent ? (
        <EventListView testID="calendar.events" events={selectedEvent.details ?? []} />
      ) : (
        <NoAgenda testID="calendar.noAgenda" color={theme.colors.fontSecondary} />
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  calendar: { paddingHorizontal: 8, paddingTop: 8 },
  line: { height: StyleSheet.hairlineWidth },
});
