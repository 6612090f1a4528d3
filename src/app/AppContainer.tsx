import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';

import { SplashNavigator } from '../features/auth';
import { useAppSelector } from '../store/hooks';
import { mainScreenBundle } from './mainScreenBundle';

// The splash draws from the first bundle; the tabs' code arrives while it talks to the back end.
const mainScreen = mainScreenBundle(() => import('./MainScreen').then((m) => m.MainScreen));

export function AppContainer() {
  const splashState = useAppSelector((s) => (s.splash as { state?: string }).state);
  const [MainScreen, setMainScreen] = useState<ComponentType | null>(mainScreen.current);

  // Runs after the splash's own start-up has sent its requests (a child's effects run first).
  useEffect(() => {
    if (MainScreen) return;
    let active = true;
    void mainScreen.load().then((screen) => active && setMainScreen(() => screen));
    return () => {
      active = false;
    };
  }, [MainScreen]);

  return (
    <>
      <StatusBar style="light" />
      {splashState === 'loaded' && MainScreen ? <MainScreen /> : <SplashNavigator />}
    </>
  );
}
