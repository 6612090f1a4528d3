/*
 * Draws the failure line and the thin rule that the forms place between their rows, with colours
 * taken from the current theme at render.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

/** The failure line above a form's fields, followed by its separator. */
export function FormBanner({ text, testID, textStyle }: { text: string; testID?: string; textStyle?: TextStyle }) {
  // A given `textStyle` replaces the large text style, but centring and the failure colour come
  // later in the style array and override it.
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.banner}>
        <Text testID={testID} style={[textStyle ?? theme.texts.large, styles.text, { color: theme.colors.fontFailed }]}>
          {text}
        </Text>
      </View>
      <Separator />
    </>
  );
}

export function Separator() {
  const theme = useAppTheme();
  return <View style={[styles.line, { backgroundColor: theme.colors.line }]} />;
}

/**
 * `minHeight` rather than a fixed height lets a long message wrap and push the fields down.
 */
const styles = StyleSheet.create({
  banner: { minHeight: 45, justifyContent: 'center', paddingHorizontal: 8 },
  text: { textAlign: 'center' },
  line: { height: 1 },
});
