// Native: the launch screen stays up until the font files are in (or time out), so the first
// frame is drawn once, in the theme's fonts.
export const FIRST_DRAW_WAITS_FOR_FONTS = true;
