/*
 * Draws a remote picture in a rounded frame, with an icon in its place while there is no picture
 * or it has not loaded yet. The address is decoded only for the image source; the state keeps it
 * as given, so that it can be compared with the prop on the next draw.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome, type faGlyphs } from './icons';

export type FontAwesomeName = keyof typeof faGlyphs;

export type AvatarProps = {
  imageUrl?: string;
  size?: number;
  borderWidth?: number;
  borderColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  phIcon?: FontAwesomeName;
  phColor?: ColorValue;
};

/** `decodeURI` of the address; a malformed escape leaves it as given rather than breaking the draw. */
export function decodeImageUrl(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

/** A round remote picture over a placeholder icon that stays until the picture has loaded. */
export function Avatar({
  imageUrl,
  size,
  borderWidth,
  borderColor = 'white',
  style,
  phIcon = 'user-circle',
  phColor = '#FFFFFF5F',
}: AvatarProps) {
  // Holds the address that loaded, not a yes or no: when imageUrl changes, the two no longer match
  // and the placeholder returns without any reset.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const pictureSize = size ?? 60;
  // Not derived from the default picture size: with no size the picture is 60 and the radius 30,
  // while a size of 160 gives a radius of 160.
  const radius = size ?? 30;
  const hasPicture = !!imageUrl;
  const showPlaceholder = !hasPicture || loadedUrl !== imageUrl;

  const placeholder = <FontAwesome testID="avatar.placeholder" name={phIcon} size={pictureSize} color={phColor} />;

  return (
    <View testID="avatar.frame" style={[{ borderWidth, borderColor, borderRadius: radius }, style]}>
      {hasPicture ? (
        <>
          {showPlaceholder ? <View style={styles.placeholder}>{placeholder}</View> : null}
          <Image
            testID="avatar.image"
            source={{ uri: decodeImageUrl(imageUrl) }}
            style={{ width: pictureSize, height: pictureSize, borderRadius: radius }}
            onLoad={() => setLoadedUrl(imageUrl)}
          />
        </>
      ) : (
        placeholder
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { position: 'absolute', top: 0, left: 0 },
});
