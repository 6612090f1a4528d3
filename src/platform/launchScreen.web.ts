/**
 * Takes the page's own launch screen away (see public/index.html), two frames later: the screen
 * below has drawn its latest state by then, so no empty frame shows between them.
 */
export function hideLaunchScreen(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()));
}

// Web: the page's launch screen stays until the splash has drawn its pictures.
export const LAUNCH_SCREEN_WAITS_FOR_SPLASH = true;
