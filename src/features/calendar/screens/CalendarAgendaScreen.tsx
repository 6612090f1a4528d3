import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { selectCalendar } from '#/features/calendar/calendarSlice';
import { EventListView } from '#/features/calendar/components/EventListView';
import type { CalendarEvent } from '#/features/calendar/models/CalendarEvent';
import { useLanguage } from '#/i18n/LanguageProvider';
import { ScreenFocusScope } from '#/platform/screenFocusScope';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { dayTabLabel } from './calendarLook';

const Tab = createMaterialTopTabNavigator();

/**
 * A tab's route name: its position and the event's id. The id alone may be missing or repeated,
 * and the navigator refuses two routes of one name.
 */
export const dayTabName = (event: CalendarEvent, index: number) => `${index}:${String(event.id ?? '')}`;

/** The pager keeps every day drawn side by side: only the chosen day is in reach of Tab and screen readers. */
function DayScope({ children }: { children: ReactNode }) {
  return <ScreenFocusScope hidden={!useIsFocused()}>{children}</ScreenFocusScope>;
}

/** One tab per event day, three and a half across, each listing that day's entries. */
export function CalendarAgendaScreen() {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const { width } = useWindowDimensions();
  const events = useAppSelector((s) => selectCalendar(s).events);

  return (
    <Tab.Navigator
      // A new set of days starts again at the first tab.
      key={events.map(dayTabName).join('|')}
      screenLayout={({ children }) => <DayScope>{children}</DayScope>}
      screenOptions={{
        tabBarScrollEnabled: true,
        tabBarItemStyle: { width: width / 3.5, minHeight: 44, paddingVertical: 0 },
        // At least 44 high, and taller when large text wraps a day's label.
        tabBarStyle: { minHeight: 44, backgroundColor: theme.colors.backgroundFade, elevation: 0, shadowOpacity: 0 },
        tabBarActiveTintColor: theme.colors.fontPrimary,
        tabBarInactiveTintColor: theme.colors.fontSecondary,
        tabBarLabelStyle: { ...theme.texts.large, textTransform: 'none', margin: 0 },
        tabBarIndicatorStyle: { height: 4, backgroundColor: theme.colors.fontPrimary },
        tabBarPressColor: 'transparent',
        sceneStyle: styles.scene,
      }}
    >
      {events.map((event, index) => (
        <Tab.Screen
          key={dayTabName(event, index)}
          name={dayTabName(event, index)}
          options={{ tabBarLabel: dayTabLabel(event.date, language), tabBarButtonTestID: `agenda.tab.${index}` }}
        >
          {() => <EventListView testID={`agenda.day.${index}`} events={event.details ?? []} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { backgroundColor: 'transparent' } });
