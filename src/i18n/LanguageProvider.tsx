import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { setDocumentLanguage } from '#/platform/documentLanguage';

import { settingData } from './settingData';

export type LanguageContextValue = {
  /** "th" or "en". */
  language: string;
  setLanguage: (language: string) => void;
};

// No default: a reader outside the provider is a wiring mistake and fails loudly.
export const LanguageContext = createContext<LanguageContextValue | undefined>(undefined);

/** Provides the current language; starts in the in-memory setting and turns to the saved one once read. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<string>(() => settingData.getLanguage());
  const loadStarted = useRef(false);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void settingData.loadSettings().then(() => setLanguage(settingData.getLanguage()));
  }, []);

  useEffect(() => setDocumentLanguage(language), [language]);

  const value = useMemo(() => ({ language, setLanguage }), [language]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('Expected context value to be set');
  return value;
}
