import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';

import { peekEarlyStartup, SplashNavigator } from '../features/auth';
import { hideLaunchScreen, LAUNCH_SCREEN_STANDS_IN } from '../platform/launchScreen';
import { useAppSelector } from '../store/hooks';
import { mainScreenBundle } from './mainScreenBundle';

// The splash draws from the first bundle; the tabs' code arrives while it talks to the back end.
const mainScreen = mainScreenBundle(() => import('./MainScreen').then((m) => m.MainScreen));

/** The longest the launch screen stands in for the splash before the splash is drawn all the same. */
export const STAND_IN_LONGEST_MS = 3000;

/**
 * Whether the splash has to be drawn. Where the launch screen looks like it, a start-up that ends
 * well goes straight to the main screen; the splash is drawn for a failure, a disclaimer, or a
 * start-up that takes long.
 */
function useSplashShown(): boolean {
  const [shown, setShown] = useState(() => !LAUNCH_SCREEN_STANDS_IN || !peekEarlyStartup());
  useEffect(() => {
    if (shown) return;
    const subscription = peekEarlyStartup()?.subscribe((outcome) => {
      if (outcome.kind !== 'finished') setShown(true);
    });
    const timer = setTimeout(() => setShown(true), STAND_IN_LONGEST_MS);
    return () => {
      subscription?.unsubscribe();
      clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}

export function AppContainer() {
  const splashState = useAppSelector((s) => (s.splash as { state?: string }).state);
  const [MainScreen, setMainScreen] = useState<ComponentType | null>(mainScreen.current);
  const splashShown = useSplashShown();

  // Asked for once the splash's start-up has sent its first requests, so it does not hold them.
  const started = splashState !== 'initial';
  useEffect(() => {
    if (MainScreen || !started) return;
    let active = true;
    // A task later: the requests' own steps (stored record, headers) run first.
    const timer = setTimeout(() => void mainScreen.load().then((screen) => active && setMainScreen(() => screen)), 0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [MainScreen, started]);

  const showMain = splashState === 'loaded' && MainScreen !== null;
  useEffect(() => {
    if (showMain) hideLaunchScreen();
  }, [showMain]);

  return (
    <>
      <StatusBar style="light" />
      {showMain && MainScreen ? <MainScreen /> : splashShown ? <SplashNavigator /> : null}
    </>
  );
}
