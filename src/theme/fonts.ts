import { useEffect, useState } from 'react';

import { FIRST_DRAW_WAITS_FOR_FONTS } from '#/platform/fontPolicy';
import { logError } from '#/utils/logger';

export { FONT_BOLD, FONT_LIGHT, FONT_REGULAR } from './fontNames';

/** How long the first draw waits for the font files before going on with system fonts. */
export const FONT_LOAD_TIMEOUT_MS = 3000;

let loading: Promise<void> | undefined;
let loaded = false;

/**
 * Loads the theme's fonts once; never rejects (a failure leaves the system fonts in use). The
 * loader's code comes with the files, so a first draw that does not wait does not fetch it first.
 */
export function loadAppFonts(timeoutMs: number = FONT_LOAD_TIMEOUT_MS): Promise<void> {
  if (!loading) {
    loading = import('./fontFiles')
      .then((files) => files.loadFontFiles())
      .then(() => {
        loaded = true;
      })
      .catch((error: unknown) => {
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
  const [ready, setReady] = useState(() => !waits || loaded);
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
