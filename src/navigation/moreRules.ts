import type { HomeElementItemData } from '#/features/home/models/HomeElementData';
import { t, tText } from '#/i18n/i18n';
import { openableAddress } from '#/utils/linkRule';

import { iconFor, iconTextLocaleKey } from './microFunctionTypes';

/** One entry of the More grid. */
export type MoreFunctionItem = {
  iconName?: string;
  text: string;
  url?: string;
  link: string;
  type: string;
  disable?: boolean;
};

/** Home, every home item in list order, Setting, About. */
export function moreEntries(homeItem: readonly HomeElementItemData[] | null | undefined, language: string): MoreFunctionItem[] {
  const items = (homeItem ?? []).map<MoreFunctionItem>((item) => ({
    iconName: iconFor(item.type),
    text: item.getTitle(language) || tText(iconTextLocaleKey(item.link)),
    url: item.img,
    link: item.link,
    type: item.type,
    disable: item.disable,
  }));
  return [
    { iconName: iconFor('home'), text: t('home_home'), link: 'home', type: 'home' },
    ...items,
    { iconName: 'cog', text: t('__more_setting'), link: 'setting', type: 'setting' },
    { iconName: 'info-circle', text: t('__about'), link: 'about', type: 'about' },
  ];
}

/** Column of the More tab in the caret row (Home is 0, then the item tabs, then More). */
export function moreCaretIndex(itemTabs: number): number {
  return Math.min(itemTabs, 3) + 1;
}

export type MorePressOutcome =
  | { kind: 'navigate'; route: string; params?: object }
  | { kind: 'open'; link: string }
  | { kind: 'alert'; message: string }
  | { kind: 'none' };

/** What a press on a grid entry does; the first rule that applies decides. */
export function morePressOutcome(entry: MoreFunctionItem, isGuest: boolean): MorePressOutcome {
  if (entry.type === 'home') return { kind: 'navigate', route: 'MainTab', params: { screen: 'HomeTab' } };
  if (entry.type === 'setting') return { kind: 'navigate', route: 'Setting' };
  if (entry.type === 'about') return { kind: 'navigate', route: 'About' };
  // A disabled web link is refused like any disabled entry, as the tab bar refuses it.
  if (entry.type === 'external' && !entry.disable && openableAddress(entry.link) !== null) return { kind: 'open', link: entry.link };
  if (entry.disable) return { kind: 'alert', message: '__this_function_is_not_available' };
  if (isGuest && entry.link === 'point') return { kind: 'alert', message: '__please_login_to_use_this_function' };
  // A web link never has a route: an address that is not valid opens nothing.
  if (entry.type === 'external' || !entry.link) return { kind: 'none' };
  return { kind: 'navigate', route: entry.link };
}
