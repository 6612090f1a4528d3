import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the shared controls and the screens draw: the font's full map would be shared
// by several lazily loaded screens and so land in the first download.
export const MaterialIcons = createIconSet(
  { close: 58829, search: 59574, 'arrow-back': 58820 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
