import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { mixed, ValidationError, type AnyObject, type ObjectSchema } from 'yup';

import type { TextKey } from '#/i18n/i18n';
import { asciiDigits } from '#/utils/formText';

// The form rules test the text as the user typed it and only then trim or lower-case it.
// yup would transform before testing (and `required()` refuses the empty text), so schemas
// carry their transforms for `cast` alone: validation runs strict, and the cast is applied
// only to values that passed.

export type FormMessage = { field: string; message: string };

/** A form message written in a schema: a text key, checked against the English table. */
export const textKey = (key: TextKey): TextKey => key;

export type FormValidation<T> = { valid: true; values: T } | { valid: false; messages: FormMessage[] };

type AnySchema = ObjectSchema<any, AnyObject, any, any>;

/** The first message of each failing field, in the order the schema declares its fields. */
export function validateForm<T>(schema: AnySchema, raw: Record<string, unknown>): FormValidation<T> {
  const messages: FormMessage[] = [];
  for (const field of Object.keys(schema.fields)) {
    try {
      schema.validateSyncAt(field, raw, { strict: true, abortEarly: true });
    } catch (error) {
      if (!(error instanceof ValidationError)) throw error;
      messages.push({ field, message: error.errors[0] ?? '' });
    }
  }
  if (messages.length > 0) return { valid: false, messages };
  return { valid: true, values: schema.cast(raw, { assert: false, stripUnknown: true }) as T };
}

/** react-hook-form resolver over `validateForm`: errors keep the schema's field order. */
export function formResolver<T extends FieldValues>(schema: AnySchema): Resolver<T> {
  return (raw) => {
    const result = validateForm<T>(schema, raw as Record<string, unknown>);
    if (result.valid) return { values: result.values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const m of result.messages) errors[m.field] = { type: 'validate', message: m.message };
    return { values: {}, errors: errors as FieldErrors<T> };
  };
}

/** The first message of a form's errors in the given field order, or "". */
export function firstMessage(errors: FieldErrors, fields: readonly string[]): string {
  for (const field of fields) {
    const message = errors[field]?.message;
    if (typeof message === 'string' && message) return message;
  }
  return '';
}

export const trimText = (value: unknown) => (typeof value === 'string' ? value.trim() : value);
/** The typed number or code with Thai digits as ASCII ones, then trimmed. */
export const digitText = (value: unknown) => (typeof value === 'string' ? asciiDigits(value).trim() : value);
export const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : value);

/**
 * One field whose checks run on the value as typed; `transform` applies only once all fields passed.
 * The message is a text key, or a text already in the user's language where the caller made one.
 */
export function ruleField(check: (value: unknown) => string | null, transform: (value: unknown) => unknown = (v) => v) {
  return mixed()
    .test('rule', '', function (value) {
      const message = check(value);
      return message === null ? true : this.createError({ message });
    })
    .transform(transform);
}

const countryCodeRule = (v: unknown): 'country not selected' | 'country invalid' | null => {
  if (v === undefined) return 'country not selected';
  if (typeof v !== 'string' || v.length < 2) return 'country invalid';
  return null;
};

export const countryCodeField = () => ruleField(countryCodeRule, trimText);
