import { bilingualText } from '#/i18n/bilingualText';
import { asText } from '#/utils/textUtils';

// Speaker profiles as the back end sends them. Replies are read defensively: a member of the
// wrong type counts as missing, so a damaged reply shows less instead of breaking the list.

export type InfoListLabel = { en: string; th: string };

export type InfoListField = {
  id: string;
  label: InfoListLabel;
  type: string;
  order: number;
  fixed: boolean;
  required: boolean;
};

/** One profile: its id, title, picture and one value per field id. */
export type InfoListItem = {
  speaker_profile_id?: string | number;
  title?: string;
  img_url?: string;
  [field: string]: unknown;
};

/** An entry of a reply's `hits`; an empty entry is null. */
export type InfoListHit = InfoListItem | null;

/** The part of a search reply the list reads. */
export type InfoListSearchReply = { hits?: unknown; total?: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field record of the reply; null when it is no record or has no id. */
export function toInfoListField(raw: unknown): InfoListField | null {
  if (!isRecord(raw)) return null;
  const id = asText(raw.id);
  if (!id) return null;
  const label = isRecord(raw.label) ? raw.label : {};
  return {
    id,
    label: { en: asText(label.en), th: asText(label.th) },
    type: asText(raw.type),
    order: typeof raw.order === 'number' && Number.isFinite(raw.order) ? raw.order : 0,
    fixed: raw.fixed === true,
    required: raw.required === true,
  };
}

/** The fields of a reply's `data` (a list or a record keyed by any names), in the reply's order. */
export function fieldsOfReply(data: unknown): InfoListField[] {
  const values = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return values.map(toInfoListField).filter((f): f is InfoListField => f !== null);
}

/**
 * The fields to show: a fixed field only when it is also required, sorted by `order` (a stable
 * sort, so equal orders keep the reply's order).
 */
export function shownFields(fields: InfoListField[]): InfoListField[] {
  return fields.filter((f) => !f.fixed || f.required).sort((a, b) => a.order - b.order);
}

/** The reply's `hits` as entries: anything that is no record is an empty entry. */
export function hitsOf(reply: InfoListSearchReply | null | undefined): InfoListHit[] {
  const hits = reply?.hits;
  if (!Array.isArray(hits)) return [];
  return hits.map((h) => (isRecord(h) ? (h as InfoListItem) : null));
}

/** The reply's `total`; 0 when missing or not a number. */
export function totalOf(reply: InfoListSearchReply | null | undefined): number {
  const total = reply?.total;
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0;
}

export const withoutEmpty = (hits: InfoListHit[]): InfoListItem[] => hits.filter((h): h is InfoListItem => h !== null);

/** The label in the app's language: English for "en", Thai for anything else. */
export function fieldLabel(field: InfoListField, language: string): string {
  return bilingualText(field.label, language);
}

/** A member value as text; "-" when missing or empty. */
export function fieldValue(item: InfoListItem, field: InfoListField): string {
  const v = item[field.id];
  const shown = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  return shown === '' ? '-' : shown;
}

/**
 * Ids compare loosely: a number and a text that reads as the same number are equal. Missing ids
 * match nothing.
 */
export function sameProfileId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown): v is string | number =>
    (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));
  if (!ok(a) || !ok(b)) return false;
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}
