import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the shared controls and the screens draw: the font's full map would be shared
// by several lazily loaded screens and so land in the first download.
export const MaterialIcons = createIconSet(
  { close: 58829, search: 59574, 'arrow-back': 58820 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * The Font Awesome 5 solid glyphs of the tab bar, the More tab and the micro-function types (their
 * table names no others); the set's full map and its style lists would be in the main screen's download.
 */
export const tabGlyphs = {
  home: 61461,
  newspaper: 61930,
  'folder-open': 61564,
  'calendar-day': 63363,
  'file-alt': 61788,
  star: 61445,
  comments: 61574,
  'calendar-check': 62068,
  'address-card': 62139,
  bars: 61641,
  'id-card': 62146,
  cog: 61459,
  'info-circle': 61530,
} as const;

// The same family name as the library's own solid set, so the font loads once for both.
export const FontAwesome5Solid = createIconSet(
  tabGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
