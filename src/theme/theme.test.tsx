/*
 * Pins the default theme's colours and text styles to literal values, then checks `withAlpha` and
 * the hook that reads the theme from context. The literals are written out instead of taken from
 * the theme, so a change to a token shows up here.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { defaultTheme, ThemeContext, useAppTheme, withAlpha, type AppTheme } from './theme';

/**
 * Upper case only, with an optional fourth pair for the alpha: '#10307A' and '#10307A99' match,
 * '#10307Acc' does not.
 */
const COLOUR = /^#[0-9A-F]{6}([0-9A-F]{2})?$/;

describe('defaultTheme', () => {
  it('has 17 colour tokens, each six or eight upper-case hex digits', () => {
    const colours = Object.entries(defaultTheme.colors);
    // A token added to or removed from the theme has to change this count as well.
    expect(colours).toHaveLength(17);
    for (const [, value] of colours) expect(value).toMatch(COLOUR);
  });

  it.each([
    ['alert', '#FF5050'],
    ['backgroundTransparentButton', '#FFFFFF90'],
    ['backgroundNavigationHeader', '#10307A'],
    ['backgroundColorOpacity', '#10307A99'],
    ['fontDisable', '#CCCCCC'],
    ['error', '#A94442'],
    ['warning', '#FEF8E8'],
  ] as const)('%s is %s', (token, value) => {
    expect(defaultTheme.colors[token]).toBe(value);
  });

  // Line heights are 1.5 times the size, halves rounded up: 13 gives 19.5 and so 20, 11 gives 17,
  // 9 gives 14.
  it.each([
    ['xLarge', { fontFamily: 'RobotoWeb-Regular', fontSize: 20, fontWeight: '700', lineHeight: 30 }],
    ['largeBold', { fontFamily: 'RobotoWeb-Bold', fontSize: 16, fontWeight: '700', lineHeight: 24 }],
    ['large', { fontFamily: 'RobotoWeb-Regular', fontSize: 16, fontWeight: '400', lineHeight: 24 }],
    ['normal', { fontFamily: 'RobotoWeb-Regular', fontSize: 13, fontWeight: '400', lineHeight: 20 }],
    ['small', { fontFamily: 'RobotoWeb-Light', fontSize: 11, fontWeight: '400', lineHeight: 17 }],
    ['extraSmall', { fontFamily: 'RobotoWeb-Light', fontSize: 9, fontWeight: '400', lineHeight: 14 }],
  ] as const)('text style %s', (name, style) => {
    expect(defaultTheme.texts[name]).toEqual(style);
  });

  it('makes a valid eight-digit colour from the header colour and an alpha pair', () => {
    expect(withAlpha(defaultTheme.colors.backgroundNavigationHeader, 'cc')).toBe('#10307ACC');
    expect(withAlpha(defaultTheme.colors.backgroundNavigationHeader, 'CC')).toMatch(COLOUR);
    // This colour already ends in an alpha pair; another would make ten digits, so it is refused.
    expect(() => withAlpha(defaultTheme.colors.backgroundColorOpacity, 'CC')).toThrow();
  });
});

describe('useAppTheme', () => {
  it('gives the default theme outside a provider', async () => {
    const { result } = await renderHook(() => useAppTheme());
    expect(result.current).toBe(defaultTheme);
  });

  it('gives the nearest provided theme', async () => {
    // The default theme is frozen, so the variant is a copy, with `colors` copied as well to
    // change one token.
    const other: AppTheme = { ...defaultTheme, colors: { ...defaultTheme.colors, alert: '#000000' } };
    const wrapper = ({ children }: { children: ReactNode }) => <ThemeContext.Provider value={other}>{children}</ThemeContext.Provider>;
    const { result } = await renderHook(() => useAppTheme(), { wrapper });
    expect(result.current.colors.alert).toBe('#000000');
  });
});
