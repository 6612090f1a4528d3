/**
 * Takes the page's own launch screen (see public/index.html) away at the next frame, which shows
 * what the screen below has committed by then.
 */
export function hideLaunchScreen(): void {
  requestAnimationFrame(() => document.getElementById('launch')?.remove());
}

// Web: the page's launch screen has the splash's look, so it stands in for the splash while the
// start-up runs; the splash is drawn only when it has something else to show.
export const LAUNCH_SCREEN_STANDS_IN = true;
