import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs this area draws: the full maps of these fonts would otherwise be shared by
// several lazily loaded screens and land in the first download.
export const MaterialIcons = createIconSet(
  { 'navigate-next': 58377, search: 59574, close: 58829, 'arrow-back': 58820 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  { 'file-search': 986236, email: 983534 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
