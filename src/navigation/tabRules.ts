import type { HomeElementItemData } from '#/features/home/models/HomeElementData';

/** A count as a badge contribution: absent, not a number or below 0 counts as 0. */
export function countOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export type UnreadCounts = { unreadBroadcast?: number | null; unreadCount?: number | null };

/** Badge of an item tab or grid entry by its type ("broadcast", "chat"); undefined for none. */
export function itemBadge(kind: string, counts: UnreadCounts): number | undefined {
  const value = kind === 'broadcast' ? countOf(counts.unreadBroadcast) : kind === 'chat' ? countOf(counts.unreadCount) : 0;
  return value > 0 ? value : undefined;
}

/**
 * Both counts together, for the More tab and the app icon. Each is clamped at 0 first: a broadcast
 * difference below 0 (read point above the channel total) must not eat into the chat count.
 */
export function totalUnread(counts: UnreadCounts): number {
  return countOf(counts.unreadBroadcast) + countOf(counts.unreadCount);
}

export type TabPressOutcome =
  { kind: 'refuse' } | { kind: 'open'; link: string } | { kind: 'change'; dispatch?: 'showAllNews' | 'jumpToCurrentMonth' };

/** What a press on an item tab does; the first rule that applies decides. */
export function tabPressOutcome(item: Pick<HomeElementItemData, 'disable' | 'type' | 'link'>): TabPressOutcome {
  if (item.disable) return { kind: 'refuse' };
  if (item.type === 'external') return { kind: 'open', link: item.link };
  if (item.type === 'broadcast') return { kind: 'change', dispatch: 'showAllNews' };
  if (item.type === 'agenda') return { kind: 'change', dispatch: 'jumpToCurrentMonth' };
  return { kind: 'change' };
}
