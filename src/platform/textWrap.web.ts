import type { TextStyle } from 'react-native';

/** A browser keeps a long word (an e-mail address) whole and pushes it past the edge unless told to break it. */
export const breakLongWords = { overflowWrap: 'anywhere' } as TextStyle;
