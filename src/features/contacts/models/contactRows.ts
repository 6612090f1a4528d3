import type { ShareContact } from '#/features/auth/models/ContactData';

/** A back-end value as display text: texts and numbers as they are, anything else as "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The row's name line: name and surname joined by a blank, trimmed. */
export function contactDisplayName(card: Partial<ShareContact> | null | undefined): string {
  return `${asText(card?.name)} ${asText(card?.surname)}`.trim();
}

/** The number a row shows and calls: the office number, else the mobile one. */
export function contactNumber(card: Partial<ShareContact> | null | undefined): string {
  return asText(card?.telOffice).trim() || asText(card?.telMobile).trim();
}

/** Position counted from 1 plus the card id, so two rows with one card id keep distinct keys. */
export function contactRowKey(index: number, card: Partial<ShareContact> | null | undefined): string {
  return `${index + 1}_${asText(card?.businessCardId)}`;
}

/** The dialler's address for a number as shown ("+66 81-234 5678" -> "tel:+66812345678"). */
export function telLink(number: string): string {
  return `tel:${number.replace(/[\s\-().]/g, '')}`;
}

export function mailLink(address: string): string {
  return `mailto:${address.trim()}`;
}
