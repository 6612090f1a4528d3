import { object } from 'yup';

import { countryCodeField, digitText, lowerText, ruleField, trimText } from '#/components/form/validateForm';
import type { RegisterField } from '#/features/auth/models/RegisterField';
import type { TextKey } from '#/i18n/i18n';
import { asciiDigits, FIELD_MAX_LENGTH } from '#/utils/formText';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The fixed text of the birth-date rule, which is no text key. */
type FixedText = 'birth date must be less than now';
/** A field rule: the message of the first failing check, or null when the value passes. */
type Check = (value: unknown) => TextKey | FixedText | null;

export const registerEmailFormSchema = object({
  email: ruleField(
    (v) => {
      if (v === undefined) return '__register_required_email';
      if (typeof v !== 'string') return '__register_invalid_email';
      if (v.trim().length < 1) return '__register_required_email';
      if (v.length > FIELD_MAX_LENGTH.email) return '__register_invalid_email';
      // Tested before the trim: blanks around the address make it invalid.
      return EMAIL.test(v.toLowerCase()) ? null : '__register_invalid_email';
    },
    (v) => trimText(lowerText(v)),
  ),
});

export const registerMobileFormSchema = object({
  countryCode: countryCodeField(),
  mobile: ruleField((v) => {
    if (typeof v !== 'string') return v === undefined ? '__tel_required' : '__account_tel_invalid';
    const number = asciiDigits(v).trim();
    if (number.length < 1) return '__tel_required';
    return /^[0-9]+$/.test(number) && number.length <= FIELD_MAX_LENGTH.mobile ? null : '__account_tel_invalid';
  }, digitText),
});

export type RegisterEmailFormValues = { email: string };
export type RegisterMobileFormValues = { countryCode: string; mobile: string };

/**
 * The new account's sign-in name: the calling code, then the number without its leading zeros.
 * The code goes in front whether or not the number was typed with a "0", as sign-in and reset
 * always send it.
 */
export function getMobileWithCode(mobile: string, callingCode: string): string {
  return callingCode + mobile.replace(/^0+/, '');
}

// ---- organisation-defined profile fields ----

/** The fields asked at registration, in list order. */
export function registerInfoFields(fields: readonly RegisterField[] | null | undefined): RegisterField[] {
  return (fields ?? []).filter((f) => f && f.register === true && f.type !== 'username' && typeof f.id === 'string' && f.id !== '');
}

/** Earliest and latest date the birth-date picker offers, taken at the moment of asking. */
export function registerDateLimits(now: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 100, 1, 1), max: now };
}

export const REQUIRED_INFORMATION: TextKey = '__register_required_information';
export const FUTURE_DATE: FixedText = 'birth date must be less than now';

const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());
const blank = (v: unknown) => v === undefined || v === '';

function infoCheck(field: RegisterField, now: () => number): Check {
  if (field.type === 'date') {
    if (field.required === true) {
      return (v) => (!isDate(v) ? REQUIRED_INFORMATION : v.getTime() > now() ? FUTURE_DATE : null);
    }
    return (v) => (blank(v) || (isDate(v) && v.getTime() <= now()) ? null : REQUIRED_INFORMATION);
  }
  if (field.type === 'dropdown') {
    const options = Array.isArray(field.option) ? field.option : [];
    // An organisation's optional drop-down, or one it gave no options, must not block registration.
    const optional = field.required === false || options.length === 0;
    return (v) => {
      if (optional && blank(v)) return null;
      return typeof v === 'string' && options.includes(v) ? null : REQUIRED_INFORMATION;
    };
  }
  const max = field.type === 'textarea' ? FIELD_MAX_LENGTH.note : FIELD_MAX_LENGTH.name;
  if (field.required === false) {
    return (v) => (v === undefined || (typeof v === 'string' && v.trim().length <= max) ? null : REQUIRED_INFORMATION);
  }
  // Blanks alone are no answer: an account without a name must not be made.
  return (v) => (typeof v === 'string' && v.trim().length >= 1 && v.trim().length <= max ? null : REQUIRED_INFORMATION);
}

/** The schema of the shown fields, one rule per field id. */
export function generateRegisterInfoFormSchema(fields: readonly RegisterField[], now: () => number = Date.now) {
  const shape: Record<string, ReturnType<typeof ruleField>> = {};
  for (const field of fields) {
    if (!field.id) continue;
    const transform = field.type === 'date' || field.type === 'dropdown' ? undefined : trimText;
    shape[field.id] = ruleField(infoCheck(field, now), transform);
  }
  return object(shape);
}

export type RegisterInfoValues = Record<string, unknown>;

/** The submitted values without the fields never touched. */
export function presentValues(values: RegisterInfoValues): RegisterInfoValues {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}
