import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BadgeView } from '../components/BadgeView';
import { decodeImageUrl } from '../components/Avatar';
import { Text } from '../components/Text';
import { useAppTheme } from '../theme/theme';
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
};

/** A Font Awesome 5 solid icon over its caption, as one touchable. */
export function MoreIconButton({ iconName, iconSize, text, style, textStyle, onPress, testID }: MoreIconButtonProps) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={style} onPress={onPress}>
      <TabIcon name={iconName} size={iconSize} color={theme.colors.fontPrimary} />
      <Text style={textStyle}>{text}</Text>
    </TouchableOpacity>
  );
}

export type MoreFunctionButtonProps = {
  icon: MoreFunctionItem;
  style?: StyleProp<ViewStyle>;
  badge?: number;
  onPress: (icon: MoreFunctionItem) => void;
  padding?: number;
  testID?: string;
};

/** One grid entry: its picture or icon over its caption, with the unread badge. */
export function MoreFunctionButton({ icon, style, badge, onPress, padding = 5, testID }: MoreFunctionButtonProps) {
  const theme = useAppTheme();
  const caption = [theme.texts.normal, { color: theme.colors.fontPrimary }, styles.caption];
  const container = [styles.button, { padding }];
  return (
    <View style={style}>
      {icon.url ? (
        <TouchableOpacity testID={testID} accessibilityRole="button" style={container} onPress={() => onPress(icon)}>
          <Image source={{ uri: decodeImageUrl(icon.url) }} style={styles.picture} />
          <Text style={caption}>{icon.text}</Text>
        </TouchableOpacity>
      ) : (
        <MoreIconButton
          testID={testID}
          iconName={icon.iconName || 'home'}
          iconSize={50}
          text={icon.text}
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
  button: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  caption: { textAlign: 'center' },
  badge: { right: 40, top: 0 },
});
