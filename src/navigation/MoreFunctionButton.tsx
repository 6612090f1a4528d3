/*
 * Draws touchable entries with a picture or an icon over a caption of at most two lines.
 * MoreFunctionButton chooses the form by whether the item has a url and leaves the icon form to
 * MoreIconButton, which knows nothing of the item and can be used alone. Both forms pass the whole
 * item to onPress. The badge is laid out beside the touchable, not inside it, so the unread count
 * is worked into the accessibility label as well.
 */
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { decodeImageUrl } from '#/components/Avatar';
import { BadgeView, withUnreadCount } from '#/components/BadgeView';
import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

import type { MoreFunctionItem } from './moreRules';
import { TabIcon } from './TabIcon';

export type MoreIconButtonProps = {
  iconName: string;
  iconSize: number;
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
  /**
   * Replaces the caption as the spoken name; when it is left out, the caption serves for both.
   */
  accessibilityLabel?: string;
};

/** A Font Awesome 5 solid icon over its caption, as one touchable. */
export function MoreIconButton({ iconName, iconSize, text, style, textStyle, onPress, testID, accessibilityLabel }: MoreIconButtonProps) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={style}
      onPress={onPress}
    >
      <View style={[styles.iconBox, { height: iconSize + 6 }]}>
        <TabIcon name={iconName} size={iconSize} color={theme.colors.fontPrimary} />
      </View>
      <Text numberOfLines={2} style={textStyle}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

export type MoreFunctionButtonProps = {
  icon: MoreFunctionItem;
  style?: StyleProp<ViewStyle>;
  badge?: number;
  onPress: (icon: MoreFunctionItem) => void;
  /**
   * Space inside the touchable, 5 when left out. The outer view is shaped by style instead.
   */
  padding?: number;
  testID?: string;
};

/**
 * Used for pictures and icons alike. The box around either is 50 + 6 = 56 high, and half the size,
 * 25, rounds a picture into a circle.
 */
const ICON_SIZE = 50;

/** One grid entry: its picture or icon over its caption, with the unread badge. */
export function MoreFunctionButton({ icon, style, badge, onPress, padding = 5, testID }: MoreFunctionButtonProps) {
  const theme = useAppTheme();
  // Later entries win in a style array, so the colour set here overrides one that the theme's text
  // style may bring.
  const caption = [theme.texts.normal, { color: theme.colors.fontPrimary }, styles.caption];
  const container = [styles.button, { padding }];
  return (
    <View style={style}>
      {icon.url ? (
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={withUnreadCount(icon.text, badge)}
          style={container}
          onPress={() => onPress(icon)}
        >
          {/* The same box as an icon's, so captions line up across the row. */}
          <View style={[styles.iconBox, { height: ICON_SIZE + 6 }]}>
            <Image source={{ uri: decodeImageUrl(icon.url) }} style={styles.picture} />
          </View>
          <Text numberOfLines={2} style={caption}>
            {icon.text}
          </Text>
        </TouchableOpacity>
      ) : (
        <MoreIconButton
          testID={testID}
          iconName={icon.iconName || 'home'}
          iconSize={ICON_SIZE}
          text={icon.text}
          accessibilityLabel={withUnreadCount(icon.text, badge)}
          style={container}
          textStyle={caption}
          onPress={() => onPress(icon)}
        />
      )}
      <BadgeView badge={badge} style={styles.badge} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'flex-start', gap: 4 },
  iconBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  caption: { textAlign: 'center' },
  badge: { right: 40, top: 0 },
});
