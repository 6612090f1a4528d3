/*
 * Draws one pressable month of the picker. It keeps no state: the parent says whether the month is
 * selected, current or disabled, and gets its first day back through onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

export type CalendarMonthCellProps = {
  /** The month's first day, "YYYY-MM-01". */
  month: string;
  name: string;
  selected: boolean;
  current: boolean;
  disabled?: boolean;
  onPress: (month: string) => void;
};

/** A month of the month picker: filled when selected, the current month in the link colour. */
export function CalendarMonthCell({ month, name, selected, current, disabled, onPress }: CalendarMonthCellProps) {
  const theme = useAppTheme();
  // Selection wins: a month that is both current and selected gets the fill with the primary
  // colour, not the link colour.
  const colour = current && !selected ? theme.colors.fontLink : theme.colors.fontPrimary;
  return (
    <Pressable
      testID={`calendar.month.${month}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onPress(month)}
      style={[styles.cell, selected ? { backgroundColor: theme.colors.backgroundFade } : null]}
    >
      <Text numberOfLines={1} style={[theme.texts.large, { color: colour }]}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Three cells take 99.99% of the width, so they fit on one row of a wrapping parent.
 */
const styles = StyleSheet.create({
  cell: { width: '33.33%', height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingHorizontal: 4 },
});
