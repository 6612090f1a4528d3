import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { useAppTheme } from '../../../theme/theme';

export type CalendarMonthCellProps = { name: string; selected: boolean; current: boolean; disabled?: boolean; testID?: string };

/** A month of the month picker: filled when selected, the current month in the link colour. */
export function CalendarMonthCell({ name, selected, current, disabled, testID }: CalendarMonthCellProps) {
  const theme = useAppTheme();
  const colour = current && !selected ? theme.colors.fontLink : disabled ? theme.colors.fontDisable : theme.colors.fontPrimary;
  return (
    <View testID={testID} style={[styles.cell, selected ? { backgroundColor: theme.colors.backgroundFade } : null]}>
      <Text numberOfLines={1} style={[theme.texts.large, { color: colour }]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingHorizontal: 4 },
});
