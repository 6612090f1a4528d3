// How the chat screen fits each platform.
import { Platform } from 'react-native';

/** Android follows the app's foreground and background changes; iOS and the web do not. */
export const followsAppState = Platform.OS === 'android';

/** The list and the input row move with the on-screen keyboard. */
export const keyboardAvoiding: { enabled: boolean; behavior?: 'height' | 'padding'; offset: number } = Platform.select({
  android: { enabled: true, behavior: 'height' as const, offset: 110 },
  ios: { enabled: true, behavior: 'padding' as const, offset: 90 },
  default: { enabled: false, offset: 0 },
});

/** In a browser, Enter sends and Shift+Enter starts a new line; phones send with the button. */
export const enterSends = Platform.OS === 'web';

/** A browser's text area does not grow with its text by itself: the field sets its height. */
export const inputSetsOwnHeight = Platform.OS === 'web';
