import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { FIRST_DRAW_WAITS_FOR_FONTS } from '../platform/fontPolicy';
import { logError } from '../utils/logger';

// The theme's family names. Roboto has no Thai glyphs: Thai text falls back to the system's
// Thai font on Android, iOS and in browsers.
export const FONT_REGULAR = 'RobotoWeb-Regular';
export const FONT_BOLD = 'RobotoWeb-Bold';
export const FONT_LIGHT = 'RobotoWeb-Light';

// "swap": where the platform honours it (browsers), text shows in the system font until the file is in.
const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

export const appFonts = {
  [FONT_REGULAR]: swap(Roboto_400Regular),
  [FONT_BOLD]: swap(Roboto_700Bold),
  [FONT_LIGHT]: swap(Roboto_300Light),
};

/** How long the first draw waits for the font files before going on with system fonts. */
export const FONT_LOAD_TIMEOUT_MS = 3000;

let loading: Promise<void> | undefined;

/** Loads the theme's fonts once; never rejects (a failure leaves the system fonts in use). */
export function loadAppFonts(timeoutMs: number = FONT_LOAD_TIMEOUT_MS): Promise<void> {
  if (!loading) {
    loading = Font.loadAsync(appFonts).catch((error: unknown) => {
      logError('fonts', 'font loading failed', error);
    });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  return Promise.race([loading, timeout]).finally(() => clearTimeout(timer));
}

/**
 * True once the root may draw: where the first draw waits for the fonts, after they have loaded,
 * failed or timed out; elsewhere at once, with the load started all the same.
 */
export function useAppFonts(waits: boolean = FIRST_DRAW_WAITS_FOR_FONTS): boolean {
  const [ready, setReady] = useState(() => !waits || Object.keys(appFonts).every((name) => Font.isLoaded(name)));
  useEffect(() => {
    if (!waits) {
      void loadAppFonts();
      return;
    }
    if (ready) return;
    let active = true;
    void loadAppFonts().then(() => {
      if (active) setReady(true);
    });
    return () => {
      active = false;
    };
  }, [ready, waits]);
  return ready;
}
