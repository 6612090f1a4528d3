import { createContext, useContext, useState, type ReactNode } from 'react';

// Replaced by the full provider.
type LanguageValue = { language: string; setLanguage: (language: string) => void };
const LanguageContext = createContext<LanguageValue | null>(null);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState('th');
  return <LanguageContext.Provider value={{ language, setLanguage }}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageValue {
  const v = useContext(LanguageContext);
  if (!v) throw new Error('Expected context value to be set');
  return v;
}
