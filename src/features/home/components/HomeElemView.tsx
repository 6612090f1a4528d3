/*
 * Draws one home page tile in one of two shapes, chosen by the item's type. A broadcast tile wraps
 * the news carousel and leaves presses to its pages, while any other tile is itself pressable and
 * stacks an optional picture and an optional caption. Size, caption and picture address come from
 * the home rules, and both shapes share the same badge element.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BadgeView, withUnreadCount } from '#/components/BadgeView';
import { Text } from '#/components/Text';
import { pictureUri, tileCaption, tileGeometry } from '#/features/home/homeRules';
import type { HomeElementItemData } from '#/features/home/models/HomeElementData';
import type { HomeNews } from '#/features/home/newsBridge';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme } from '#/theme/theme';

import { NewsCarousel } from './NewsCarousel';

export type HomeElemViewProps = {
  item: HomeElementItemData;
  badge?: number;
  /**
   * Gets the whole item back, for tiles other than broadcast ones; a broadcast tile reports
   * through onPressNews instead.
   */
  onPress: (item: HomeElementItemData) => void;
  onPressNews: (news: HomeNews) => void;
};

/** One tile of the home page: a micro function's picture and caption, or the news carousel. */
export const HomeElemView = memo(function HomeElemView({ item, badge, onPress, onPressNews }: HomeElemViewProps) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  // The weight becomes the tile's flex. A small and a medium tile sharing a 300 wide row get 100
  // and 200, and with ratios 1 and 2 both end up 100 high.
  const { weight, aspectRatio, align } = tileGeometry(item.size);
  const testID = `home.tile.${String(item.micro_id ?? item.id)}`;
  // Counts above 99 need a third digit, so they switch to the small text style to suit the 30 by
  // 30 circle.
  const badgeView = (
    <BadgeView badge={badge} style={styles.badge} textStyle={badge !== undefined && badge > 99 ? theme.texts.small : theme.texts.normal} />
  );

  if (item.type === 'broadcast') {
    return (
      <View testID={testID} style={[styles.tile, { flex: weight, aspectRatio }]}>
        <NewsCarousel onPressNews={onPressNews} />
        {badgeView}
      </View>
    );
  }

  // Null for a missing or non-web address; the tile then keeps its plain white background and
  // stays pressable.
  const uri = pictureUri(item.img);
  const caption = tileCaption(item, language);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A tile whose caption is hidden still has a name: its title.
      accessibilityLabel={withUnreadCount(caption ?? item.getTitle(language) ?? '', badge)}
      onPress={() => onPress(item)}
      style={[styles.tile, styles.plain, { flex: weight, aspectRatio }]}
    >
      {uri ? <Image testID={`${testID}.picture`} source={{ uri }} resizeMode="cover" style={styles.picture} /> : null}
      {caption !== null ? (
        <View style={styles.caption}>
          <Text testID={`${testID}.caption`} style={[theme.texts.large, styles.captionText, { textAlign: align }]}>
            {caption}
          </Text>
        </View>
      ) : null}
      {badgeView}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  plain: { backgroundColor: '#FFFFFF', justifyContent: 'flex-end', alignItems: 'center' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  caption: { width: '100%', backgroundColor: '#000', opacity: 0.7, paddingHorizontal: 10, paddingVertical: 4 },
  captionText: { color: '#FFFFFF' },
  badge: { width: 30, height: 30, borderRadius: 15 },
});
