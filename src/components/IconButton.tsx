/*
 * Draws a touchable button with an icon above its caption, both in the theme's primary font colour
 * unless the caller's styles say otherwise. It keeps no state: a press goes straight to the
 * caller's handler. The caption doubles as the name for screen readers when no label is given.
 */
import { StyleSheet, TouchableOpacity, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { useAppTheme } from '#/theme/theme';

import type { FontAwesomeName } from './Avatar';
import { Text } from './Text';

export type IconButtonProps = {
  /**
   * Missing and empty are treated alike: either one draws 'square-o'.
   */
  iconName?: FontAwesomeName | '';
  iconSize?: number;
  text?: string;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Also names the icon inside: "btn" gives "btn.icon", and without a testID the icon has none.
   */
  testID?: string;
  /** What a screen reader says; needed when `text` is empty. Defaults to the caption. */
  accessibilityLabel?: string;
};

/** A Font Awesome icon over a caption. */
export function IconButton({
  iconName,
  iconSize = 30,
  text,
  style,
  iconStyle,
  textStyle,
  onPress,
  testID,
  accessibilityLabel,
}: IconButtonProps) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text || undefined)}
    >
      <FontAwesome
        testID={testID ? `${testID}.icon` : undefined}
        name={iconName || 'square-o'}
        size={iconSize}
        color={theme.colors.fontPrimary}
        style={[styles.icon, iconStyle]}
      />
      <Text style={[theme.texts.small, styles.caption, { color: theme.colors.fontPrimary }, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The caption's 14 replaces the size of the theme's small text because it comes later in the style
 * list; textStyle comes after both and can change it again.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', margin: 5 },
  icon: { margin: 5 },
  caption: { fontSize: 14 },
});
