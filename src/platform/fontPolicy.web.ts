// Web: the page draws at once with the system font and swaps to the theme's fonts when their
// files arrive; waiting would hold the whole first screen on three downloads.
export const FIRST_DRAW_WAITS_FOR_FONTS = false;
