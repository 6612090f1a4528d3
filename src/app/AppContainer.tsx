import { StatusBar } from 'expo-status-bar';

import { SplashNavigator } from '../features/auth';
import { useAppSelector } from '../store/hooks';
import { MainScreen } from './MainScreen';

export function AppContainer() {
  const splashState = useAppSelector((s) => (s.splash as { state?: string }).state);
  return (
    <>
      <StatusBar style="light" />
      {splashState === 'loaded' ? <MainScreen /> : <SplashNavigator />}
    </>
  );
}
