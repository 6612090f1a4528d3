// Room for the icon's box (28), a Thai label's line (17) and the item's padding (5 + 5).
export const TAB_BAR_HEIGHT = 56;
/** The caret that marks the open tab stands this high above the bar. */
export const TAB_CARET_HEIGHT = 12;
