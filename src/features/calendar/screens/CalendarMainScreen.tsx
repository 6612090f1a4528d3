/*
 * Opens the agenda: it requests the data on mount and shows one of five contents, depending on how
 * the load went and which view the reply names. The choice is made by `calendarContent` from the
 * store's state, and the day tabs and the month calendar then read their events from the store
 * themselves. The surrounding frame and title hook come in as props.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailedView } from '#/components/LoadFailedView';
import { Spinner } from '#/components/Spinner';
import { getCalendarEvent, initialLoadCalendar, selectCalendar } from '#/features/calendar/calendarSlice';
import { NoAgenda } from '#/features/calendar/components/EventListView';
import type { AreaFrame } from '#/features/infolist';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { CalendarAgendaScreen } from './CalendarAgendaScreen';
import { calendarContent } from './calendarLook';
import { CalendarViewScreen } from './CalendarViewScreen';

type Props = AreaFrame & { navigation: NavigationProp<ParamListBase> };

/** The agenda: day tabs or a month calendar, as the back end chooses. */
export function CalendarMainScreen({ navigation, Frame, useScreenTitle }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { loading, loadFailed, view, events } = useAppSelector(selectCalendar);
  const [screenName, setScreenName] = useState('');
  const { isTabScreen, caretTabIndex } = useScreenTitle({ screen: 'agenda', setScreenName, navigation, info: { key: 'home_agenda' } });

  // Shared by the first load and the retry button, so a retry runs the same two actions in the
  // same order. The braces matter: `useEffect` would take a returned value for a cleanup function.
  const load = () => {
    dispatch(initialLoadCalendar());
    dispatch(getCalendarEvent());
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);

  // A single value drives all the branches below, so two of them can't show at once. With no
  // events, 'agenda' turns into 'noAgenda', while 'calendar' still shows its month.
  const content = calendarContent({ loading, loadFailed, view, eventCount: events.length });
  return (
    <Frame isInnerScreen={!isTabScreen} showTitle={isTabScreen} title={screenName} showTabCaret={isTabScreen} caretTabIndex={caretTabIndex}>
      {content === 'failed' ? <LoadFailedView testID="agenda.failed" onRetry={load} /> : null}
      {content === 'loading' ? (
        <View style={styles.center}>
          <Spinner testID="agenda.loading" color={theme.colors.fontPrimary} />
        </View>
      ) : null}
      {content === 'agenda' ? <CalendarAgendaScreen /> : null}
      {content === 'noAgenda' ? <NoAgenda testID="agenda.noAgenda" color={theme.colors.fontSecondary} /> : null}
      {content === 'calendar' ? <CalendarViewScreen /> : null}
    </Frame>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
