import { render } from '@testing-library/react-native';
import { useMemo, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { switchLanguage } from '#/i18n/i18n';
import { LanguageContext } from '#/i18n/LanguageProvider';

type LanguageStore = {
  get: () => string;
  set: (language: string) => void;
  subscribe: (listener: () => void) => () => void;
};

function createLanguageStore(initial: string): LanguageStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (language) => {
      current = language;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function TestLanguage({ store, children }: { store: LanguageStore; children: ReactNode }) {
  const language = useSyncExternalStore(store.subscribe, store.get);
  const value = useMemo(() => ({ language, setLanguage: store.set }), [language, store]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** Renders inside a language context without touching the stored settings. */
export async function renderInLanguage(ui: ReactElement, language = 'th') {
  await switchLanguage(language);
  const store = createLanguageStore(language);
  // A wrapper, so that rerender keeps the language context.
  const wrapper = ({ children }: { children: ReactNode }) => <TestLanguage store={store}>{children}</TestLanguage>;
  const result = await render(ui, { wrapper });
  return {
    ...result,
    /** Switches the tables, then the provided language, as the app's two-step switch does. Wrap in act. */
    setLanguage: async (next: string) => {
      await switchLanguage(next);
      store.set(next);
    },
  };
}
