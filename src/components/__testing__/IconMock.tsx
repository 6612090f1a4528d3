// Test double for the icon fonts: a text that shows the icon's name, size and colour.
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { Text } from '#/components/Text';

type IconProps = { name: string; size?: number; color?: ColorValue; style?: StyleProp<TextStyle>; testID?: string };

export default function IconMock({ name, size, color, style, testID }: IconProps) {
  return (
    <Text testID={testID ?? `icon.${name}`} style={[style, { fontSize: size, color }]}>
      {name}
    </Text>
  );
}
