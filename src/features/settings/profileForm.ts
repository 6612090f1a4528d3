import { object } from 'yup';

import { ruleField, trimText } from '#/components/form/validateForm';
import type { RegisterField } from '#/features/auth/models/RegisterField';
import { parseIsoDateTime } from '#/features/auth/models/UserProfileData';
import { bilingualText } from '#/i18n/bilingualText';
import { t } from '#/i18n/i18n';

export type ProfileField = Partial<Pick<RegisterField, 'id' | 'type' | 'required' | 'uneditable' | 'hidden' | 'option'>> & {
  label?: { current?: (language: string) => string; en?: string; th?: string } | null;
};
export type ProfileValues = Record<string, unknown>;

export const FUTURE_DATE = 'birth date must be less than now';
export const NOT_A_DATE = 'Birth date must be a date';
export const NOT_TEXT_CHOICE = 'Invalid gender';
export const GENERIC = 'invalid value';

export function labelOf(field: ProfileField, language: string): string {
  const label = field.label;
  if (!label) return '';
  if (typeof label.current === 'function') return label.current(language);
  return bilingualText(label, language);
}

/** The fields the form shows: all but the username and the hidden ones, in the back end's order. */
export function shownFields(fields: readonly ProfileField[] | null | undefined): ProfileField[] {
  return (Array.isArray(fields) ? fields : []).filter(
    (f) => f && typeof f.id === 'string' && f.id !== '' && f.id !== 'username' && f.hidden !== true,
  );
}

/** The display-name field (the first shown "displayname") and the name-card fields after it. */
export function groupFields(fields: readonly ProfileField[]): { displayName: ProfileField | undefined; nameCard: ProfileField[] } {
  const displayName = fields.find((f) => f.id === 'displayname');
  return { displayName, nameCard: fields.filter((f) => f !== displayName) };
}

export type FieldKind = 'date' | 'dropdown' | 'textarea' | 'text';
export function kindOf(field: ProfileField, isDisplayName = false): FieldKind {
  if (isDisplayName) return 'text';
  return field.type === 'date' ? 'date' : field.type === 'dropdown' ? 'dropdown' : field.type === 'textarea' ? 'textarea' : 'text';
}

const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());
const unset = (v: unknown) => v === undefined || v === null || v === '';

// Messages here are already in the user's language (they name the field).
type Check = (v: unknown) => string | null;

function check(field: ProfileField, language: string, now: () => number): Check {
  const requiredMessage = t('require_field', { field: labelOf(field, language) });
  const kind = kindOf(field, field.id === 'displayname');
  if (kind === 'date') {
    const required = field.required === true;
    return (v) => {
      if (unset(v)) return required ? requiredMessage : null;
      if (!isDate(v)) return NOT_A_DATE;
      return v.getTime() > now() ? FUTURE_DATE : null;
    };
  }
  if (kind === 'dropdown') {
    const required = field.required === true;
    const options = Array.isArray(field.option) ? field.option : [];
    return (v) => {
      if (unset(v)) return required ? requiredMessage : null;
      if (typeof v !== 'string') return NOT_TEXT_CHOICE;
      return options.includes(v) ? null : GENERIC;
    };
  }
  // Texts are trimmed before the rule: a required field of blanks only is refused.
  const required = field.required !== false;
  return (v) => {
    if (v === undefined || v === null) return required ? requiredMessage : null;
    if (typeof v !== 'string') return t('__email_invalid');
    return required && v.trim() === '' ? requiredMessage : null;
  };
}

/** The rules of the shown fields, with messages in the current language. */
export function generateProfileFormSchema(fields: readonly ProfileField[], language: string, now: () => number = Date.now) {
  const shape: Record<string, ReturnType<typeof ruleField>> = {};
  for (const field of fields) {
    const isText = kindOf(field, field.id === 'displayname') === 'text' || field.type === 'textarea';
    shape[field.id as string] = ruleField(check(field, language, now), isText ? trimText : undefined);
  }
  return object(shape);
}

/** A loaded date value read again: a date, or a text holding an ISO date or date-time, to the second; else not set. */
export function readDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (isDate(value)) date = new Date(value.getTime());
  else if (typeof value === 'string')
    date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? parseIsoDateTime(`${value}T00:00:00`) : parseIsoDateTime(value);
  if (!date) return undefined;
  date.setMilliseconds(0);
  return date;
}

/** The loaded record with its shown date fields read again. */
export function readLoadedRecord(record: ProfileValues, fields: readonly ProfileField[]): ProfileValues {
  const out: ProfileValues = { ...record };
  for (const f of fields) if (kindOf(f, f.id === 'displayname') === 'date') out[f.id as string] = readDate(record[f.id as string]);
  return out;
}

/**
 * The values a save sends: each shown field's validated value. A field never set is left out;
 * a field the member emptied goes as the empty text, so the back end clears it.
 */
export function savedValues(fields: readonly ProfileField[], validated: ProfileValues): ProfileValues {
  const out: ProfileValues = {};
  for (const f of fields) {
    const v = validated[f.id as string];
    if (v !== undefined && v !== null) out[f.id as string] = v;
  }
  return out;
}

/** The profile id in groups: a blank after the 4th character, then after the 8th of the result. */
export function formatProfileId(id: string | null | undefined): string {
  let text = typeof id === 'string' ? id : '';
  if (text.length >= 5) text = `${text.slice(0, 4)} ${text.slice(4)}`;
  if (text.length >= 9) text = `${text.slice(0, 8)} ${text.slice(8)}`;
  return text;
}
