/*
 * Draws the picture or glyph of a control, hidden from screen readers by the outer view on both
 * platforms, while the inner component picks what to show.
 */
import { Image, StyleSheet, View } from 'react-native';

import { decodeImageUrl } from '#/components/Avatar';
import { FontAwesome5Solid, type tabGlyphs } from '#/components/icons';

export type FontAwesome5Name = keyof typeof tabGlyphs;

type Props = { name?: string; picture?: string; raised?: boolean; size: number; color: string; testID?: string };

/** A named Font Awesome 5 solid icon, or a round picture in its place; decoration only, the caption names the control. */
export function TabIcon(props: Props) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Icon {...props} />
    </View>
  );
}

/**
 * A picture wins over a name. With neither, an empty box of the same size keeps the caption in
 * place. Half the size as radius makes a circle: 24 gives 12.
 */
function Icon({ name, picture, raised, size, color, testID }: Props) {
  if (picture) {
    return (
      <Image
        testID={testID}
        source={{ uri: decodeImageUrl(picture) }}
        style={[{ width: size, height: size, borderRadius: size / 2 }, raised ? styles.lowered : null]}
      />
    );
  }
  if (!name) return <View testID={testID} style={{ width: size, height: size }} />;
  return <FontAwesome5Solid testID={testID} name={name as FontAwesome5Name} size={size} color={color} />;
}

const styles = StyleSheet.create({
  lowered: { marginTop: 15 },
});
