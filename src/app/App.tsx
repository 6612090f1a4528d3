import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ProgressHudProvider } from '../components/ProgressHud';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { AlertHost } from '../platform/alert';
import { store } from '../store/store';
import { useAppFonts } from '../theme/fonts';
import { defaultTheme, ThemeContext } from '../theme/theme';
import { AppContainer } from './AppContainer';

let launchScreenHidden = false;

export function App() {
  // Waits for the font files at most a few seconds; on failure the system fonts are used.
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (!fontsReady || launchScreenHidden) return;
    launchScreenHidden = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsReady]);

  if (!fontsReady) return null;

  // No separate control kit: its light theme is the app theme provided below.
  return (
    <RootSiblingParent>
      <ProgressHudProvider>
        <Provider store={store}>
          <ThemeContext.Provider value={defaultTheme}>
            <LanguageProvider>
              <ErrorBoundary scope="app">
                <AppContainer />
              </ErrorBoundary>
              <AlertHost />
            </LanguageProvider>
          </ThemeContext.Provider>
        </Provider>
      </ProgressHudProvider>
    </RootSiblingParent>
  );
}

export default App;
