import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '#/theme/theme';

import { Text } from './Text';

export type BadgeViewProps = {
  badge?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A count in a red circle over its parent's top right corner; nothing for no count. */
export function BadgeView({ badge, style, textStyle }: BadgeViewProps) {
  const theme = useAppTheme();
  if (badge === undefined || badge === null || !(badge > 0)) return null;
  const size = badge > 99 ? theme.texts.extraSmall : theme.texts.small;
  return (
    <View testID="badge.view" style={[styles.badge, { backgroundColor: theme.colors.alert }, style]}>
      <Text testID="badge.text" numberOfLines={1} style={[size, styles.text, { color: theme.colors.fontPrimary }, textStyle]}>
        {String(badge)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { padding: 2 },
});
