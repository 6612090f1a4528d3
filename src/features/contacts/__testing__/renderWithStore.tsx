// Test helper: the app's reducers without effect handlers, and the providers a screen needs.
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LanguageProvider } from '#/i18n/LanguageProvider';
import { rootReducer, type RootState } from '#/store/rootReducer';

/**
 * Given as initialMetrics, so the safe area provider renders its children at once instead of
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Await this before querying the screen. The returned store is the one the tree uses, for reading
 * state or dispatching.
 */
export async function renderWithStore(ui: ReactElement, preloaded: Partial<RootState> = {}) {
  // Reducing undefined yields the initial state; a preloaded slice then replaces its initial one
  // whole, so pass complete slices.
  const base = rootReducer(undefined, { type: '@@test' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...base, ...preloaded } as RootState,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider>{ui}</LanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}
