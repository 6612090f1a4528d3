import { useEffect, useMemo } from 'react';

import { tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppSelector } from '#/store/hooks';

import { tabItems } from './homeRoutes';

export type ScreenTitleInfo = { key: string; total?: number };

export type ScreenTitleNavigation = { setOptions: (options: { title: string }) => void };

export type UseScreenTitleInput = {
  screen: string;
  setScreenName: (title: string) => void;
  navigation: ScreenTitleNavigation;
  info: ScreenTitleInfo;
};

export type ScreenTitleResult = { isTabScreen: boolean; caretTabIndex: number };

/**
 * Whether the calling micro function is one of the bottom tabs (then it draws its own title row)
 * or a route of the root stack (then the stack header carries the title), and keeps that title.
 */
export function useScreenTitle({ screen, setScreenName, navigation, info }: UseScreenTitleInput): ScreenTitleResult {
  const home = useAppSelector((s) => s.home);
  const { language } = useLanguage();

  const caretTabIndex = useMemo(() => {
    const position = tabItems(home).findIndex((tab) => tab.item.link === screen);
    return position === -1 ? -1 : position + 1;
  }, [home, screen]);
  const isTabScreen = caretTabIndex !== -1;

  const { key, total } = info;
  useEffect(() => {
    const text = tText(key, total === undefined ? undefined : { total });
    if (isTabScreen) setScreenName(text);
    else navigation.setOptions({ title: text });
    // The setter and the navigation handle are stable for a mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, total, isTabScreen, language]);

  return { isTabScreen, caretTabIndex };
}
