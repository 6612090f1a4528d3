import type { TextKey } from '#/i18n/i18n';
import { exponentialBackoff } from '#/utils/backoff';
import { isValidUrl } from '#/utils/textUtils';

import type { HomeElementItemData } from './models/HomeElementData';
import type { HomeNews } from './newsBridge';

export type TilePressOutcome =
  { kind: 'browser'; link: string } | { kind: 'alert'; message: TextKey } | { kind: 'route'; route: string } | { kind: 'none' };

/** What a press on a tile does; the first rule that applies decides. */
export function tilePressOutcome(item: Pick<HomeElementItemData, 'type' | 'link' | 'disable'>, isGuest: boolean): TilePressOutcome {
  if (item.type === 'external' && isValidUrl(item.link)) return { kind: 'browser', link: item.link };
  if (item.disable) return { kind: 'alert', message: '__this_function_is_not_available' };
  if (!isGuest || item.link !== 'point') {
    // A web link never names a route, and an item without a link opens nothing.
    if (item.type === 'external' || !item.link) return { kind: 'none' };
    return { kind: 'route', route: item.link };
  }
  return { kind: 'alert', message: '__please_login_to_use_this_function' };
}

const positive = (n: number | null | undefined): number | undefined => (typeof n === 'number' && n > 0 ? n : undefined);

/** The unread badge of a tile by its type; undefined for none. */
export function getBadge(type: string, counts: { unreadBroadcast?: number | null; unreadCount?: number | null }): number | undefined {
  if (type === 'broadcast') return positive(counts.unreadBroadcast);
  if (type === 'chat') return positive(counts.unreadCount);
  return undefined;
}

export type TileGeometry = { weight: number; aspectRatio: number; align: 'center' | 'left' };

/** Share of the row's width, width-to-height ratio and caption alignment of a tile size. */
export function tileGeometry(size: string): TileGeometry {
  switch (size) {
    case 'small':
      return { weight: 1, aspectRatio: 1, align: 'center' };
    case 'medium':
      return { weight: 2, aspectRatio: 2, align: 'left' };
    case 'large':
    case 'news':
      return { weight: 3, aspectRatio: 2.3, align: 'left' };
    case 'large-square':
      return { weight: 3, aspectRatio: 1, align: 'left' };
    default:
      return { weight: 3, aspectRatio: 3, align: 'left' };
  }
}

/**
 * A tile's caption: only a title record that is not hidden gives one, in the current language, or
 * in the other one when the organisation gave the title in one language only (never a blank tile).
 */
export function tileCaption(item: Pick<HomeElementItemData, 'title_translate'>, language: string): string | null {
  const translate = item.title_translate;
  if (!translate || typeof translate !== 'object' || translate.hide === true) return null;
  const [first, second] = language === 'en' ? [translate.en, translate.th] : [translate.th, translate.en];
  const given = (entry: unknown): entry is string => typeof entry === 'string' && entry.trim() !== '';
  return given(first) ? first : given(second) ? second : null;
}

const timeOf = (n: HomeNews): number => (typeof n.messageTime === 'number' && Number.isFinite(n.messageTime) ? n.messageTime : 0);

export const CAROUSEL_SIZE = 5;

/** The five newest broadcasts, newest first. */
export function carouselNews(news: readonly HomeNews[]): HomeNews[] {
  return news
    .filter((n): n is HomeNews => !!n && typeof n === 'object')
    .sort((a, b) => timeOf(b) - timeOf(a))
    .slice(0, CAROUSEL_SIZE);
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The picture of a carousel page: the broadcast's own, else its link preview's, else none (""). */
export function bannerPicture(news: HomeNews): string {
  if (nonEmpty(news.imgUrl)) return news.imgUrl;
  const thumbnail = news.source && typeof news.source === 'object' ? news.source.thumbnail : undefined;
  return nonEmpty(thumbnail) ? thumbnail : '';
}

/**
 * A picture address the page can load, or null. Only web addresses are loaded; one whose
 * percent-escapes do not decode is taken as it stands rather than failing the page.
 */
export function pictureUri(address: unknown, decode = false): string | null {
  if (!nonEmpty(address)) return null;
  let uri = address.trim();
  if (decode) {
    try {
      uri = decodeURI(uri);
    } catch {
      // keep it as sent
    }
  }
  return /^https?:\/\/[^\s/]/i.test(uri) ? uri : null;
}

/** Longest delay a timer takes; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * Milliseconds until the first carousel broadcast that is still shown ends (1 ms past its end),
 * or null when none has an end time ahead.
 */
export function expiryDelay(carousel: readonly HomeNews[], now: number): number | null {
  let first: number | null = null;
  for (const n of carousel) {
    const end = n.endTime;
    if (typeof end === 'number' && Number.isFinite(end) && end > now && (first === null || end < first)) first = end;
  }
  return first === null ? null : first + 1 - now;
}

export const FETCH_MORE_BELOW = 5;

/** Whether the home page asks for another page of broadcasts. */
export function shouldFetchMore(count: number, fetchMore: boolean, loading: boolean): boolean {
  return count < FETCH_MORE_BELOW && fetchMore && !loading;
}

/** Wait before the next page after `fruitless` reads in a row that brought nothing: none, then 1 s doubling to 60 s. */
export function fetchMoreBackoff(fruitless: number): number {
  return exponentialBackoff(fruitless, 60_000);
}

type UsernameLike = { original?: string | null; status?: boolean | null };
export type DisclaimerCheckInput = {
  usernames?: readonly (UsernameLike | null | undefined)[] | null;
  disclaimerAccept?: unknown;
  isAcceptDisclaimer?: boolean;
};

/** The verified username to run the disclaimer check for, or null when no check is due. */
export function disclaimerCheckFor({ usernames, disclaimerAccept, isAcceptDisclaimer }: DisclaimerCheckInput): UsernameLike | null {
  const verified = Array.isArray(usernames) ? usernames.find((u) => !!u && u.status === true) : undefined;
  if (!verified) return null;
  if (disclaimerAccept !== undefined && disclaimerAccept !== null) return null;
  return isAcceptDisclaimer === false ? verified : null;
}
