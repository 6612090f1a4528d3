import type { RegisterField } from '#/features/auth/models/RegisterField';
import { bilingualText } from '#/i18n/bilingualText';
import { choiceText } from '#/i18n/choiceText';
import { formatWithLocale } from '#/i18n/formatWithLocale';

export type ContactDetailRowKind = 'tel' | 'email' | 'item';

export type ContactDetailRow = {
  id: string;
  kind: ContactDetailRowKind;
  /** The field's label in the current language ("" for phone and e-mail rows, which show none). */
  label: string;
  /** What the row shows; for phone and e-mail rows also what it opens. */
  text: string;
};

/** A `RegisterField`, or a field record of any shape the back end sent. */
type FieldLike = Partial<Pick<RegisterField, 'id' | 'type' | 'hidden'>> & { label?: Partial<Record<'en' | 'th', unknown>> | null };

const MS_TEXT = /^\s*[-+]?\d+\s*$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** A birth date in the app's language, its year in full (the Buddhist era in Thai). */
function dateText(date: Date, language: string): string | null {
  if (Number.isNaN(date.getTime())) return null;
  return formatWithLocale(date, 'D MMM YYYY', language);
}

/**
 * A date value in the app's language: a number or a text of digits is a time stamp in
 * milliseconds, an ISO date or date-time is read as such (a bare date as that local day, so no zone
 * moves it), and anything else is shown as it stands.
 */
export function contactDateText(value: unknown, language: string): string {
  const shortDate = (date: Date) => dateText(date, language);
  if (typeof value === 'number') return (Number.isFinite(value) && shortDate(new Date(value))) || String(value);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (MS_TEXT.test(text)) return shortDate(new Date(Number(text))) ?? value;
  const day = ISO_DATE.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const date = new Date(y, m - 1, d);
    // 2024-02-31 would roll over into March: not a date, so it shows as written.
    if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return value;
    return shortDate(date) ?? value;
  }
  if (ISO_DATE_TIME.test(text)) return shortDate(new Date(text)) ?? value;
  return value;
}

/** A card value as text; missing, null, "", 0 and false are empty, and so is any record. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '' : String(value);
  if (value === true) return 'true';
  if (Array.isArray(value)) return value.map(valueText).filter(Boolean).join(', ');
  return '';
}

function labelText(label: FieldLike['label'], language: string): string {
  return bilingualText(label, language);
}

/**
 * The rows of a card, in the order of the organisation's fields: each field that is not hidden and
 * whose value on the card is not empty. Only the card's own keys count, so a field id such as
 * "constructor" never reads something of the object itself.
 */
export function contactDetailRows(
  card: Record<string, unknown> | null | undefined,
  fields: readonly (FieldLike | null | undefined)[] | null | undefined,
  language: string,
): ContactDetailRow[] {
  if (!card || typeof card !== 'object' || !Array.isArray(fields)) return [];
  const rows: ContactDetailRow[] = [];
  for (const field of fields) {
    if (!field || typeof field.id !== 'string' || !field.id || field.hidden) continue;
    if (!Object.prototype.hasOwnProperty.call(card, field.id)) continue;
    const raw = card[field.id];
    const text = valueText(raw);
    if (!text) continue;
    if (field.type === 'tel' || field.type === 'email') {
      rows.push({ id: field.id, kind: field.type, label: '', text });
    } else {
      const shown =
        field.type === 'date'
          ? contactDateText(typeof raw === 'number' ? raw : text, language)
          : field.type === 'dropdown'
            ? choiceText(text)
            : text;
      rows.push({ id: field.id, kind: 'item', label: labelText(field.label, language), text: shown });
    }
  }
  return rows;
}
