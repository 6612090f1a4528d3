import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { decodeImageUrl } from '#/components/Avatar';

export type FontAwesome5Name = ComponentProps<typeof FontAwesome5>['name'];

type Props = { name?: string; picture?: string; raised?: boolean; size: number; color: string; testID?: string };

/** A named Font Awesome 5 solid icon, or a round picture in its place; decoration only, the caption names the control. */
export function TabIcon(props: Props) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Icon {...props} />
    </View>
  );
}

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
  return <FontAwesome5 testID={testID} name={name as FontAwesome5Name} size={size} color={color} solid />;
}

const styles = StyleSheet.create({
  lowered: { marginTop: 15 },
});
