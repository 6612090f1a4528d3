import createIconSet from '@expo/vector-icons/createIconSet';

// The one glyph of the About rows, without the font's whole map.
export const MaterialIcons = createIconSet(
  { 'navigate-next': 58377 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
