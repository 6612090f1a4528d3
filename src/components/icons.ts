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

/** The Font Awesome 4 glyphs the screens draw (the type makes a name outside this map an error). */
export const faGlyphs = {
  'angle-right': 61701,
  'angle-up': 61702,
  'arrow-left': 61536,
  bolt: 61671,
  calendar: 61555,
  camera: 61488,
  check: 61452,
  'check-circle': 61528,
  'chevron-left': 61523,
  'chevron-right': 61524,
  'clock-o': 61463,
  close: 61453,
  download: 61465,
  envelope: 61664,
  'exclamation-circle': 61546,
  'file-pdf-o': 61889,
  fire: 61549,
  folder: 61563,
  gift: 61547,
  image: 61502,
  'map-marker': 61505,
  phone: 61589,
  search: 61442,
  'square-o': 61590,
  times: 61453,
  user: 61447,
  'user-circle': 62141,
  'volume-off': 61478,
  'volume-up': 61480,
} as const;

export const FontAwesome = createIconSet(
  faGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
