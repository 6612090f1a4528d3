/*
 * Shows the newest broadcasts from the store as horizontally paged banners. The measured width
 * sizes the pages, and the scroll position drives an animated value from which each dot derives
 * its opacity, so scrolling needs no React state. With nothing to show, a spinner or a short text
 * takes the place of the pages.
 */
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { bannerPicture, CAROUSEL_SIZE, carouselNews } from '#/features/home/homeRules';
import { selectNewsList, selectNewsLoading, type HomeNews } from '#/features/home/newsBridge';
import { t } from '#/i18n/i18n';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { NewsBanner } from './NewsBanner';

const DOT = 8;

/** The broadcast tile's content: the newest broadcasts as pages, with paging dots over its corner. */
export function NewsCarousel({ onPressNews }: { onPressNews: (news: HomeNews) => void }) {
  const theme = useAppTheme();
  const news = useAppSelector(selectNewsList);
  const loading = useAppSelector(selectNewsLoading);
  // Keeps the sorted selection across renders that leave the news list alone, such as the one
  // after measuring.
  const data = useMemo(() => carouselNews(news), [news]);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window width serves until the first layout reports the real one. Pages must be as wide as
  // the scroll view, since paging stops at multiples of its width and the dots count in the same
  // unit.
  const pageWidth = measured ?? window.width;
  // The lazy initial state creates one animated value for the component's lifetime; a new one per
  // render would lose the scroll position.
  const [offset] = useState(() => new Animated.Value(0));

  // Loading matters only while there is nothing to show; pages already present stay up during a
  // fetch. This return must stay below the hooks, so that they run in the same order on each
  // render.
  if (data.length === 0) {
    return (
      <View testID="home.carousel.empty" style={styles.empty}>
        {loading ? (
          <Spinner size="small" color={theme.colors.fontPrimary} />
        ) : (
          <Text style={[theme.texts.normal, { color: theme.colors.fontPlaceholder }]}>{t('broadcast_have_no_news')}</Text>
        )}
      </View>
    );
  }

  const dots = Math.min(news.length, CAROUSEL_SIZE);
  return (
    <View style={styles.fill} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      <Animated.ScrollView
        testID="home.carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: false })}
      >
        {data.map((item, index) => (
          <NewsBanner
            key={item.key || `news-${index}`}
            testID={`home.carousel.page.${index}`}
            text={typeof item.messageText === 'string' ? item.messageText : ''}
            image={bannerPicture(item)}
            style={{ width: pageWidth }}
            onPress={() => onPressNews(item)}
          />
        ))}
      </Animated.ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: dots }, (_, i) => {
          // Scroll offsets at which the previous page, this dot's page and the next page are in
          // view. With 300 wide pages, dot 1 gets 0, 300 and 600.
          const range = [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth];
          // Halfway between pages 0 and 1, at offset 150, both dots stand at 0.65. Clamping holds
          // dots further away at 0.3; otherwise the line would run on below zero.
          const opacity = offset.interpolate({ inputRange: range, outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' });
          return <Animated.View key={i} style={[styles.dot, { opacity, backgroundColor: theme.colors.alert }]} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', top: 15, left: 15, flexDirection: 'row' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 2 },
});
