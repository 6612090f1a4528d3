import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';

import { SplashNavigator } from '#/features/auth';
import { useAppSelector } from '#/store/hooks';

import { mainScreenBundle } from './mainScreenBundle';

// The splash draws from the first bundle; the tabs' code arrives while it talks to the back end.
const mainScreen = mainScreenBundle(() => import('./MainScreen').then((m) => m.MainScreen));

/** Asks for the main screen's code a task later, so the start-up's own first steps go out first. */
export function preloadMainScreen(): void {
  setTimeout(() => void mainScreen.load(), 0);
}

export function AppContainer() {
  const splashState = useAppSelector((s) => (s.splash as { state?: string }).state);
  const [MainScreen, setMainScreen] = useState<ComponentType | null>(mainScreen.current);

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

  return (
    <>
      <StatusBar style="light" />
      {splashState === 'loaded' && MainScreen ? <MainScreen /> : <SplashNavigator />}
    </>
  );
}
