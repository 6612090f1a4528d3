import { useEffect } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '#/components/ErrorBoundary';
import { ProgressHudProvider } from '#/components/ProgressHud';
import { LanguageProvider } from '#/i18n/LanguageProvider';
import { AlertHost } from '#/platform/alert';
import { hideLaunchScreen, LAUNCH_SCREEN_WAITS_FOR_SPLASH } from '#/platform/launchScreen';
import { store } from '#/store/store';
import { useAppFonts } from '#/theme/fonts';
import { defaultTheme, ThemeContext } from '#/theme/theme';

import { AppContainer } from './AppContainer';

/** However the first screen fares, the launch screen never stays over it longer than this. */
export const LAUNCH_SCREEN_LONGEST_MS = 2000;

export function App() {
  // Waits for the font files at most a few seconds; on failure the system fonts are used.
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (!fontsReady) return;
    if (!LAUNCH_SCREEN_WAITS_FOR_SPLASH) {
      hideLaunchScreen();
      return;
    }
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LONGEST_MS);
    return () => clearTimeout(timer);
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
