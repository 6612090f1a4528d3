import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { Text } from './Text';

export type BadgeViewProps = {
  badge?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * The name a screen reader gives a control with a badge: its title and the count in words
 * ("ข่าวสาร, 23 รายการใหม่"), as the bare number means nothing read out alone.
 */
export function withUnreadCount(title: string, badge?: number): string {
  return badge !== undefined && badge > 0 ? t('__a11y_tab_unread', { title, count: String(badge) }) : title;
}

/** A count in a red circle over its parent's top right corner; nothing for no count. */
export function BadgeView({ badge, style, textStyle }: BadgeViewProps) {
  const theme = useAppTheme();
  if (badge === undefined || badge === null || !(badge > 0)) return null;
  const size = badge > 99 ? theme.texts.extraSmall : theme.texts.small;
  return (
    // Hidden from screen readers: the control it marks says the count in its name (withUnreadCount).
    <View
      testID="badge.view"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.badge, { backgroundColor: theme.colors.alert }, style]}
    >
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
