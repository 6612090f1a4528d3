import { useEffect } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ProgressHudProvider } from '../components/ProgressHud';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { AlertHost } from '../platform/alert';
import { hideLaunchScreen, LAUNCH_SCREEN_STANDS_IN } from '../platform/launchScreen';
import { store } from '../store/store';
import { useAppFonts } from '../theme/fonts';
import { defaultTheme, ThemeContext } from '../theme/theme';
import { AppContainer } from './AppContainer';

export function App() {
  // Waits for the font files at most a few seconds; on failure the system fonts are used.
  const fontsReady = useAppFonts();

  // Where the launch screen stands in for the splash, the first screen takes it away when drawn.
  useEffect(() => {
    if (fontsReady && !LAUNCH_SCREEN_STANDS_IN) hideLaunchScreen();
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
