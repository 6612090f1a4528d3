import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps } from 'react-native';

import { useAppTheme } from '#/theme/theme';

import { Text } from './Text';

export type TextButtonProps = TouchableOpacityProps & {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A caption that dims while pressed; every touchable property goes to the touchable. */
export function TextButton({ text, textStyle, activeOpacity = 0.8, ...touchableProps }: TextButtonProps) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={activeOpacity}
      {...touchableProps}
      style={[styles.target, touchableProps.style]}
    >
      <Text style={[theme.texts.large, styles.caption, { color: theme.colors.fontPrimary }, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A finger's target however short the caption; the caption stays centred in it.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
