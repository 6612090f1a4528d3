// Font Awesome, which the first screen already loads: a second icon font would ride in the first download.
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

/**
 * `title` and `imageUrl` arrive ready to draw, so the row knows nothing of ids or entries; the
 * caller binds the profile into `onPress`.
 */
export type InfoListItemViewProps = { title: string; imageUrl: string; onPress: () => void; testID?: string };

/** One profile row: picture, name, chevron. */
export function InfoListItemView({ title, imageUrl, onPress, testID }: InfoListItemViewProps) {
  const theme = useAppTheme();
  // The title's `flex: 1` takes the width left between picture and chevron, so a long name wraps
  // to two lines and is then cut instead of pushing the chevron off the row.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.colors.line }]}
    >
      <Avatar imageUrl={imageUrl} />
      <Text numberOfLines={2} style={[theme.texts.large, styles.title, { color: theme.colors.fontPrimary }]}>
        {title}
      </Text>
      <FontAwesome name="chevron-right" size={18} color={theme.colors.fontSecondary} />
    </TouchableOpacity>
  );
}

/**
 * Colours are left out here because they come from the theme at render time, while this sheet is
 * built once on load.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, marginHorizontal: 14 },
});
