// Pure helpers of the bubbles: booking link tags, link finding, picture addresses, who wrote what.
import type { ChatMessage } from '#/features/auth/models/ChatMessage';

/** A stretch of a message's text: plain text, or a booking link tag with its label and reservation id. */
export type ChatTextPiece = { kind: 'text'; text: string } | { kind: 'tag'; label: string; id: string };

// "[pellumlink|label|id]": the tag word in any case, a label without "|", an id without blanks or "]".
const TAG_PATTERN = /\[pellumlink\|[^|]+\|[^\s\]]+\]/gi;

/**
 * Cuts a message's text into plain text and booking link tags, once. The tag's text between its
 * brackets is cut at each "|": the last part is the id, the one before it the label. The drawn
 * pieces never hold an address, so nothing of the session can show in the text.
 */
export function parseChatText(text: string | null | undefined): ChatTextPiece[] {
  if (typeof text !== 'string' || text === '') return [];
  const pieces: ChatTextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(TAG_PATTERN)) {
    const start = match.index ?? 0;
    if (start > from) pieces.push({ kind: 'text', text: text.slice(from, start) });
    const parts = match[0].slice(1, -1).split('|');
    pieces.push({ kind: 'tag', id: parts[parts.length - 1], label: parts[parts.length - 2] });
    from = start + match[0].length;
  }
  if (from < text.length) pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}

/** The plain text of the pieces as drawn: tags show their label only. */
export function drawnText(pieces: ChatTextPiece[]): string {
  return pieces.map((p) => (p.kind === 'text' ? p.text : p.label)).join('');
}

export type BookingAddressInput = {
  bookingUrl?: string | null;
  appId?: string | null;
  channelId?: string | null;
  language: string;
  customToken?: string | null;
  reservationId: string;
};

const queryValue = (value: string | null | undefined) => encodeURIComponent((value ?? '').replace(/\s+/g, ''));

/**
 * The reservation page of a booking tag: "{BOOKING_URL}/reservations/active?app_id=..." with the
 * app, channel, language, custom token and reservation. Each value is encoded, so an id cannot add
 * or replace a query field. Built only when the tag is tapped: it carries the custom token.
 */
export function bookingAddress({ bookingUrl, appId, channelId, language, customToken, reservationId }: BookingAddressInput): string {
  const base = [bookingUrl ?? '', 'reservations', 'active'].join('/');
  const query = [
    `app_id=${queryValue(appId)}`,
    `channel_id=${queryValue(channelId)}`,
    `lang=${queryValue(language)}`,
    `custom_token=${queryValue(customToken)}`,
    `reservation_id=${queryValue(reservationId)}`,
  ].join('&');
  return `${base}?${query}`;
}

/** A stretch of plain text, with the address to open when it is a link. */
export type LinkPiece = { text: string; url?: string };

// Web addresses with a scheme or a "www." start, and e-mail addresses. ASCII only, no `u` flag.
const LINK_PATTERN =
  /\bhttps?:\/\/[^\s<>"'\u3000]+|\bwww\.[a-z0-9-]+(?:\.[a-z0-9-]+)+[^\s<>"'\u3000]*|[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;
const TRAILING_PUNCTUATION = /[.,;:!?'"]+$/;

function trimLink(raw: string): string {
  let link = raw.replace(TRAILING_PUNCTUATION, '');
  // A closing bracket belongs to the sentence unless the link opened one.
  while (/[)\]]$/.test(link)) {
    const close = link.endsWith(')') ? ')' : ']';
    const open = close === ')' ? '(' : '[';
    if (link.split(open).length >= link.split(close).length) break;
    link = link.slice(0, -1).replace(TRAILING_PUNCTUATION, '');
  }
  return link;
}

/** Splits plain text into text and links (web and e-mail addresses), in order; never fails. */
export function findLinks(text: string): LinkPiece[] {
  const pieces: LinkPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index ?? 0;
    const link = trimLink(match[0]);
    if (!link || start < from) continue;
    if (start > from) pieces.push({ text: text.slice(from, start) });
    const url =
      link.includes('@') && !/^(https?:\/\/|www\.)/i.test(link) ? `mailto:${link}` : /^www\./i.test(link) ? `https://${link}` : link;
    pieces.push({ text: link, url });
    from = start + link.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}

/** The member's own message: its sender is the member's profile id; anything else is the channel's. */
export function isOwnMessage(message: Pick<ChatMessage, 'sender'>, profileId: string | null | undefined): boolean {
  return !!profileId && message.sender === profileId;
}

/** `decodeURI` of a picture address; a malformed escape leaves it as given. */
export function decodeAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
