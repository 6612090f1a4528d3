/*
 * Renders one carousel page in one of two layouts. An empty image gives the text centred on a
 * faded background; any other image value gives a picture page with the text as a strip along the
 * bottom. The picture page shows a logo until the picture reports that it has loaded.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '#/components/Text';
import { pictureUri } from '#/features/home/homeRules';
import { useAppTheme } from '#/theme/theme';

const logoPicture = require('../../../../assets/logo.png') as ImageSourcePropType;

export type NewsBannerProps = {
  /**
   * When empty, the picture page leaves out its caption strip.
   */
  text: string;
  /** A picture address; the empty text for none. */
  image: string;
  onPress: () => void;
  /**
   * Applied last, so it overrides the page's own styles; the carousel uses it to set the page
   * width.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One page of the home carousel: the broadcast's picture with its text, or its text alone. */
export function NewsBanner({ text, image, onPress, style, testID }: NewsBannerProps) {
  const theme = useAppTheme();
  // Turned on only by the picture's onLoad, so the logo also stays when the address is rejected or
  // the load fails.
  const [loaded, setLoaded] = useState(false);
  // Percent-escapes are decoded first, and the result is null unless it is an http or https
  // address.
  const uri = image !== '' ? pictureUri(image, true) : null;

  // Tests the raw image rather than uri: a non-empty address that pictureUri rejects still gets
  // the picture layout, with logo and caption but no picture.
  if (image === '') {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.page, style]}>
        <View style={[styles.fill, styles.placeholder, { backgroundColor: theme.colors.backgroundFade }]}>
          <Text numberOfLines={10} style={[theme.texts.large, styles.placeholderText, { color: theme.colors.fontPrimary }]}>
            {text}
          </Text>
        </View>
      </Pressable>
    );
  }

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.page, styles.backdrop, style]}>
      {!loaded ? <Image source={logoPicture} resizeMode="contain" style={styles.logo} /> : null}
      {uri ? (
        <Image
          testID={testID ? `${testID}.picture` : undefined}
          source={{ uri }}
          resizeMode="cover"
          style={styles.fill}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      {text !== '' ? (
        <View style={styles.caption}>
          <Text numberOfLines={2} style={[theme.texts.large, styles.captionText]}>
            {text}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The page's height follows from its width through the ratio: 345 wide gives 150 high. This ratio
 * matches the one tileGeometry gives to large and news tiles.
 */
const styles = StyleSheet.create({
  page: { aspectRatio: 2.3, justifyContent: 'flex-end', overflow: 'hidden' },
  backdrop: { backgroundColor: '#0004' },
  fill: { ...StyleSheet.absoluteFill },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  placeholderText: { fontSize: 16, textAlign: 'center' },
  logo: { position: 'absolute', alignSelf: 'center', top: '20%', width: '30%', height: '60%', opacity: 0.6 },
  caption: { width: '100%', backgroundColor: '#000', opacity: 0.7, paddingHorizontal: 12, paddingVertical: 6 },
  captionText: { color: '#FFFFFF', textAlign: 'left' },
});
