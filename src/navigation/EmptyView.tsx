/*
 * Shows a fixed line of text in the centre of the shared micro-function frame; the words stand in
 * the code, so they do not change with the language.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

import { MicroFunctionScreen } from './MicroFunctionScreen';

/** The screen of a micro function that has none yet. */
export function EmptyView() {
  const theme = useAppTheme();
  return (
    <MicroFunctionScreen isInnerScreen>
      <View style={styles.center}>
        <Text testID="emptyView.text" style={[theme.texts.largeBold, { color: theme.colors.fontSecondary }]}>
          Coming Soon
        </Text>
      </View>
    </MicroFunctionScreen>
  );
}

/**
 * Without flex: 1 the box would be only as tall as its text and could not centre it vertically.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
