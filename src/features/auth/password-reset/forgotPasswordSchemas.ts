/*
 * Yup schemas for naming the account whose password is to be reset, either by e-mail address or by
 * mobile number. Each ruleField pairs a check, which gives null for a good value or a message key,
 * with a function that rewrites the text.
 */
import { object } from 'yup';

import { countryCodeField, digitText, lowerText, ruleField, trimText } from '#/components/form/validateForm';
import type { TextKey } from '#/i18n/i18n';
import { asciiDigits, FIELD_MAX_LENGTH } from '#/utils/formText';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID: TextKey = '__username_invalid';

export const forgotPasswordEmailFormSchema = object({
  email: ruleField(
    // Tested before the trim: blanks around the address make it invalid.
    (v) => (typeof v === 'string' && v.length <= FIELD_MAX_LENGTH.email && EMAIL.test(v.toLowerCase()) ? null : INVALID),
    (v) => trimText(lowerText(v)),
  ),
});

export const forgotPasswordMobileFormSchema = object({
  countryCode: countryCodeField(),
  mobile: ruleField((v) => {
    if (typeof v !== 'string' || v.length < 1) return INVALID;
    const number = asciiDigits(v).trim();
    // A leading 0 counts as one more digit: 0812223333 (10) and 812223333 (9) both fit, while
    // 081222333 (9) does not.
    const fits = number.startsWith('0') ? number.length === 10 : number.length === 9;
    return fits && /^[0-9]+$/.test(number) ? null : INVALID;
  }, digitText),
});

export type ForgotPasswordEmailFormValues = { email: string };
export type ForgotPasswordMobileFormValues = { countryCode: string; mobile: string };
