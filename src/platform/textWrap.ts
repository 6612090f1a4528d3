import type { TextStyle } from 'react-native';

/** Native text breaks a long word (an e-mail address) at the line's end by itself. */
export const breakLongWords: TextStyle = {};
