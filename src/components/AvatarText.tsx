/*
 * Passes all props but the text and its style to the box, testID included, and draws charAt(0),
 * which is empty for an empty text.
 */
import { View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import { Text } from './Text';

export type AvatarTextProps = ViewProps & {
  character: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A box holding the first character of `character`. */
export function AvatarText({ character, textStyle, ...boxProps }: AvatarTextProps) {
  return (
    <View {...boxProps}>
      <Text style={textStyle}>{character.charAt(0)}</Text>
    </View>
  );
}
