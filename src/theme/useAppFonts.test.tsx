/*
 * Renders `useAppFonts` while the font load hangs, so that `waits` alone decides the first answer:
 * false when the draw waits, true when it does not.
 */
import { renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { useAppFonts } from './fonts';

// `loadAsync` returns a promise that never settles.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => new Promise<void>(() => undefined)),
  isLoaded: jest.fn(() => false),
  FontDisplay: { SWAP: 'swap' },
}));

describe('useAppFonts while the font files are still loading', () => {
  it.each([
    ['waits for the files before the first draw', true, false],
    ['draws at once and loads the files all the same', false, true],
  ])('%s', async (_name, waits, readyAtOnce) => {
    const { result } = await renderHook(() => useAppFonts(waits));
    expect(result.current).toBe(readyAtOnce);
    expect(Font.loadAsync).toHaveBeenCalled();
  });
});
