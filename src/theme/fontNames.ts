// The theme's family names. Roboto has no Thai glyphs: Thai text falls back to the system's
// Thai font on Android, iOS and in browsers.
export const FONT_REGULAR = 'RobotoWeb-Regular';
export const FONT_BOLD = 'RobotoWeb-Bold';
export const FONT_LIGHT = 'RobotoWeb-Light';
