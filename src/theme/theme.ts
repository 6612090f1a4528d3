import { createContext, useContext } from 'react';

// Replaced by the full theme.
export type AppTheme = { colors: Record<string, string> };
export const defaultTheme: AppTheme = { colors: { primary: '#1E3A5F' } };
export const ThemeContext = createContext<AppTheme>(defaultTheme);
export const useAppTheme = () => useContext(ThemeContext);
