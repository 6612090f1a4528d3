import { StyleSheet, TouchableOpacity, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '#/theme/theme';

import { Text } from './Text';

export type FlatButtonProps = {
  text?: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// Enabled: a solid light button with the header's colour for its text, so it never reads as the
// faint disabled one beside it.
const ENABLED_BACKGROUND = '#FFFFFF';

/** The app's standard wide button. Disabled, it keeps its muted look whatever the caller's style says. */
export function FlatButton({ text, onPress, disabled = false, style, textStyle, testID }: FlatButtonProps) {
  const theme = useAppTheme();
  const backgroundColor = disabled
    ? theme.colors.backgroundTransparent
    : (StyleSheet.flatten(style)?.backgroundColor ?? ENABLED_BACKGROUND);
  const color = disabled ? theme.colors.fontDisable : (StyleSheet.flatten(textStyle)?.color ?? theme.colors.backgroundNavigationHeader);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, { backgroundColor: theme.colors.backgroundTransparentButton }, style, { backgroundColor }]}
    >
      <Text style={[theme.texts.large, styles.caption, { color: theme.colors.fontPrimary }, textStyle, { color }]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', padding: 10, marginTop: 16, marginBottom: 16, borderRadius: 2.5 },
  caption: { textAlign: 'center' },
});
