import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

/** Takes the system's launch screen away (once); the first frame stands in its place by then. */
export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  void SplashScreen.hideAsync().catch(() => undefined);
}

/** Native: the launch screen goes once the root can draw (the fonts are in). */
export const LAUNCH_SCREEN_WAITS_FOR_SPLASH = false;
