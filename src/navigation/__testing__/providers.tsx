/*
 * Gives navigation tests a store with the app's own reducers and the providers the screens expect
 * around them. A test creates the store, may patch slices into it, and hands it to TestProviders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Action } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { switchLanguage } from '#/i18n/i18n';
import { LanguageProvider } from '#/i18n/LanguageProvider';
import { rootReducer, type RootState } from '#/store/rootReducer';

type Patch = Action<'test/patch'> & { payload: Partial<Record<keyof RootState, unknown>> };

// The app's reducers, plus one test action that lays slices of other areas over the state.
export function createTestStore() {
  return configureStore({
    reducer: (state: RootState | undefined, action: Action) => {
      if (action.type === 'test/patch') {
        // Running the real reducer first fills in the defaults when no state exists yet.
        const base = rootReducer(state, { type: '@@test' });
        const patch = (action as Patch).payload;
        const next = { ...base } as Record<string, unknown>;
        for (const [key, value] of Object.entries(patch)) {
          // The merge is one level deep: patching news with unreadBroadcast 3 keeps its other
          // fields, but a nested object is replaced whole.
          next[key] = { ...(base as Record<string, object>)[key], ...(value as object) };
        }
        return next as RootState;
      }
      return rootReducer(state, action);
    },
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

export const patch = (payload: Patch['payload']): Patch => ({ type: 'test/patch', payload });

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function TestProviders({ store, children }: { store: TestStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider>{children}</LanguageProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** English saved and loaded: the language provider reads the saved choice when it mounts. */
export async function startInEnglish(): Promise<void> {
  await AsyncStorage.setItem('setting', JSON.stringify({ language: 'en', notification: true }));
  await switchLanguage('en');
}
