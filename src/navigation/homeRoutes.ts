import type { HomeState } from '#/features/home/homeSlice';
import type { HomeElementItemData } from '#/features/home/models/HomeElementData';

import { RESERVED_ROUTE_NAMES } from './routeNames';

export type HomeRoute = { name: string; item: HomeElementItemData };

export const MAX_ITEM_TABS = 3;

/**
 * One root route per home item that is not a web link, named by its `link`. A name met before, or
 * one that clashes with a fixed route, is skipped: the first item of each name keeps its route.
 */
export function homeRoutes(home: Pick<HomeState, 'state' | 'homeItem'>): HomeRoute[] {
  if (home.state !== 'loaded' || !Array.isArray(home.homeItem)) return [];
  const seen = new Set<string>();
  const routes: HomeRoute[] = [];
  for (const item of home.homeItem) {
    if (item.type === 'external') continue;
    const name = item.link;
    if (!name || RESERVED_ROUTE_NAMES.has(name) || seen.has(name)) continue;
    seen.add(name);
    routes.push({ name, item });
  }
  return routes;
}

/** Route name of an item's tab: its `micro_id` for a web link, its `link` otherwise. */
export function tabRouteName(item: HomeElementItemData): string {
  if (item.type === 'external') return item.micro_id === undefined || item.micro_id === null ? '' : String(item.micro_id);
  return item.link;
}

/**
 * The item tabs: the first three home items, in list order, whatever their type or `disable`.
 * An item whose tab name is empty, repeats an earlier tab or clashes with a fixed route gets no
 * tab, so the bar and the caret columns always agree.
 */
export function tabItems(home: Pick<HomeState, 'state' | 'homeItem'>): HomeRoute[] {
  if (home.state !== 'loaded' || !Array.isArray(home.homeItem)) return [];
  const seen = new Set<string>();
  const tabs: HomeRoute[] = [];
  for (const item of home.homeItem.slice(0, MAX_ITEM_TABS)) {
    const name = tabRouteName(item);
    if (!name || RESERVED_ROUTE_NAMES.has(name) || seen.has(name)) continue;
    seen.add(name);
    tabs.push({ name, item });
  }
  return tabs;
}
