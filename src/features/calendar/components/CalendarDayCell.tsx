/*
 * Draws one pressable day. Selection and position come in as props, while the calendar slice tells
 * whether the day has events; dayCellLook turns these facts into a fill, a ring and a colour name,
 * and the theme supplies the real colours. A press hands the day back to the parent and changes
 * nothing here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { selectCalendar } from '#/features/calendar/calendarSlice';
import { eventOnDay, todayText } from '#/features/calendar/models/CalendarEvent';
import { dayCellLook } from '#/features/calendar/screens/calendarLook';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

export type CalendarDayCellProps = {
  /**
   * Must have the form that todayText gives, because the two are compared as plain text.
   */
  day: string;
  text: string;
  selected: boolean;
  outside: boolean;
  disabled?: boolean;
  onPress: (day: string) => void;
};

/** A day of the month grid: filled when selected, ringed when it has events, today in the link colour. */
export function CalendarDayCell({ day, text, selected, outside, disabled, onPress }: CalendarDayCellProps) {
  const theme = useAppTheme();
  // Selects a boolean rather than the event, so store changes redraw the cell only when the day
  // gains its first event or loses its last.
  const hasEvent = useAppSelector((s) => eventOnDay(selectCalendar(s).events, day) !== undefined);
  const look = dayCellLook({ selected, outside, today: day === todayText(), hasEvent });
  // The look names its colour by key, so a new name in dayCellLook needs an entry here.
  const colour = { primary: theme.colors.fontPrimary, secondary: theme.colors.fontSecondary, link: theme.colors.fontLink }[look.colour];
  return (
    <Pressable
      testID={`calendar.day.${day}`}
      accessibilityRole="button"
      accessibilityLabel={day}
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onPress(day)}
      style={styles.slot}
    >
      <View
        style={[
          styles.circle,
          look.fill ? { backgroundColor: theme.colors.backgroundFade } : null,
          look.ring ? { borderWidth: 1, borderColor: theme.colors.fontPrimary } : null,
        ]}
      >
        <Text style={[theme.texts.large, { color: colour }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius is half of 36, which makes the fill and the ring round; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
