import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { FONT_BOLD, FONT_LIGHT, FONT_REGULAR } from './fontNames';

export type AppColors = {
  alert: string;
  backgroundTransparentButton: string;
  backgroundTransparent: string;
  backgroundFade: string;
  backgroundNavigationHeader: string;
  backgroundColorOpacity: string;
  fontPrimary: string;
  fontSecondary: string;
  fontLink: string;
  fontPlaceholder: string;
  fontSuccess: string;
  fontFailed: string;
  fontDisable: string;
  fontWarning: string;
  line: string;
  error: string;
  warning: string;
};

// Every style carries a line height of about 1.5 x its size: Thai stacks marks above and below the
// letters, and a tighter box clips them.
export type AppTextStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight'>>;

export type AppTexts = {
  xLarge: AppTextStyle;
  largeBold: AppTextStyle;
  large: AppTextStyle;
  normal: AppTextStyle;
  small: AppTextStyle;
  extraSmall: AppTextStyle;
};

export type AppTheme = { colors: AppColors; texts: AppTexts };

export const defaultTheme: AppTheme = Object.freeze({
  colors: Object.freeze({
    alert: '#FF5050',
    backgroundTransparentButton: '#FFFFFF90',
    backgroundTransparent: '#FFFFFF30',
    backgroundFade: '#0000003F',
    // Six digits on purpose: the tab bar appends an alpha pair and the booking page drops the "#".
    backgroundNavigationHeader: '#10307A',
    backgroundColorOpacity: '#10307A99',
    fontPrimary: '#FFFFFF',
    fontSecondary: '#FFFFFF80',
    fontLink: '#6DB4F1',
    fontPlaceholder: '#FFFFFF80',
    fontSuccess: '#4CD864',
    fontFailed: '#FF5050',
    fontDisable: '#CCCCCC',
    fontWarning: '#FDAC22',
    line: '#FFFFFF30',
    error: '#A94442',
    warning: '#FEF8E8',
  }),
  texts: Object.freeze({
    xLarge: { fontFamily: FONT_REGULAR, fontSize: 20, fontWeight: '700', lineHeight: 30 },
    largeBold: { fontFamily: FONT_BOLD, fontSize: 16, fontWeight: '700', lineHeight: 24 },
    large: { fontFamily: FONT_REGULAR, fontSize: 16, fontWeight: '400', lineHeight: 24 },
    normal: { fontFamily: FONT_REGULAR, fontSize: 13, fontWeight: '400', lineHeight: 20 },
    small: { fontFamily: FONT_LIGHT, fontSize: 11, fontWeight: '400', lineHeight: 17 },
    extraSmall: { fontFamily: FONT_LIGHT, fontSize: 9, fontWeight: '400', lineHeight: 14 },
  }),
}) as AppTheme;

/** A six-digit colour with an alpha pair appended ("#10307A" + "CC" -> "#10307ACC"). */
export function withAlpha(color: string, alpha: string): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(color) || !/^[0-9A-Fa-f]{2}$/.test(alpha)) {
    throw new Error(`Cannot add alpha ${alpha} to ${color}`);
  }
  return color + alpha.toUpperCase();
}

export const ThemeContext = createContext<AppTheme>(defaultTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
