/*
 * Puts a month calendar above the entries of the selected day. The selection lives in the store:
 * pressing a day dispatches it, and the new date and event come back through the selectors to move
 * the mark and refill the list.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectCalendar, selectedCalendarDate } from '#/features/calendar/calendarSlice';
import { EventListView, NoAgenda } from '#/features/calendar/components/EventListView';
import { MonthCalendar } from '#/features/calendar/components/MonthCalendar';
import { todayText } from '#/features/calendar/models/CalendarEvent';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

/** A month calendar that marks the days with events and lists the selected day's entries. */
export function CalendarViewScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { language } = useLanguage();
  const selectedDate = useAppSelector((s) => selectCalendar(s).selectedDate);
  const selectedEvent = useAppSelector((s) => selectCalendar(s).selectedEvent);
  // Used as the calendar's key, so a change throws away its own state, meaning the month on view
  // and an open picker. It then starts from the month of `selectedDate`.
  const jumpToNow = useAppSelector((s) => selectCalendar(s).jumpToNowTrigger);

  // Selects today each time the screen mounts, after its first render. `dispatch` keeps its
  // identity, so later renders don't run this again and undo the user's choice.
  useEffect(() => {
    dispatch(selectedCalendarDate(todayText()));
  }, [dispatch]);

  return (
    <View style={styles.fill} testID="calendar.view">
      <View style={styles.calendar}>
        <MonthCalendar
          // A new key on every "back to today" from the tab bar shows the current month again.
          key={`${jumpToNow}`}
          selectedDate={selectedDate}
          language={language}
          onSelect={(day) => dispatch(selectedCalendarDate(day))}
        />
      </View>
      <View style={[styles.line, { backgroundColor: theme.colors.line }]} />
      {selectedEvent ? (
        <EventListView testID="calendar.events" events={selectedEvent.details ?? []} />
      ) : (
        <NoAgenda testID="calendar.noAgenda" color={theme.colors.fontSecondary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  calendar: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4 },
  line: { height: StyleSheet.hairlineWidth },
});
