import { mixed, object } from 'yup';

import {
  countryCodeField,
  digitText,
  lowerText,
  ruleField,
  trimText,
  validateForm,
  type FormValidation,
} from '#/components/form/validateForm';
import type { TextKey } from '#/i18n/i18n';
import { asciiDigits, FIELD_MAX_LENGTH } from '#/utils/formText';

// One rule for every account form: a value other than a password is trimmed before its rules
// run and handed on trimmed; a password is measured as typed, refused when nothing but blanks
// is left, handed on trimmed (as the sign-in sends it) and compared trimmed with its repeat.
// Numbers and codes take Thai digits as ASCII ones; no text is longer than its kind allows.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Check = (value: unknown) => TextKey | null;

const lowerTrim = (v: unknown) => trimText(lowerText(v));

/** A text checked after trimming; the messages for "not given", "not text" and "empty". */
function trimmedText(missing: TextKey, notText: TextKey, empty: TextKey, more: (text: string) => TextKey | null = () => null): Check {
  return (v) => {
    if (v === undefined || v === null) return missing;
    if (typeof v !== 'string') return notText;
    const text = v.trim();
    return text === '' ? empty : more(text);
  };
}

/** A password: length as typed, never only blanks; one too long is no password (`notText`). */
function password(missing: TextKey, notText: TextKey, short: TextKey, minLength: number): Check {
  return (v) => {
    if (v === undefined || v === null) return missing;
    if (typeof v !== 'string' || v.length > FIELD_MAX_LENGTH.password) return notText;
    return v.length < minLength || v.trim() === '' ? short : null;
  };
}

/** Two fields that must agree once normalised; checked only when the field's own rule passes. */
function matching(own: Check, other: string, message: string, normalise: (v: unknown) => unknown) {
  return mixed()
    .test('rule', '', function (value) {
      const first = own(value);
      if (first !== null) return this.createError({ message: first });
      const theirs: unknown = (this.parent as Record<string, unknown>)[other];
      if (typeof theirs === 'string' && normalise(theirs) !== normalise(value)) return this.createError({ message });
      return true;
    })
    .transform(normalise);
}

// ---- password re-check ----

export const verifyPasswordFormSchema = object({
  password: ruleField(password('__password_required', '__password_incorrect', '__password_required', 1), trimText),
});
export type VerifyPasswordFormValues = { password: string };

// ---- e-mail change ----

const emailRule = trimmedText('__email_required', '__email_invalid', '__email_required', (text) =>
  text.length <= FIELD_MAX_LENGTH.email && EMAIL.test(text.toLowerCase()) ? null : '__email_invalid',
);

export const changeEmailFormSchema = object({
  email: matching(emailRule, 'confirmEmail', '__email_mismatch', lowerTrim),
  confirmEmail: matching(emailRule, 'email', '__email_mismatch', lowerTrim),
});
export type ChangeEmailFormValues = { email: string; confirmEmail: string };

// ---- password change ----

export const changePasswordFormSchema = object({
  current_password: ruleField(
    password('__change_password_confirmPassword_currentpass', '__password_incorrect', '__change_password_confirmPassword_currentpass', 1),
    trimText,
  ),
  new_password: ruleField(password('__password_short', '__password_incorrect', '__password_short', 6), trimText),
  confirm_password: ruleField(password('__password_short', '__password_incorrect', '__password_short', 6), trimText),
});
export type ChangePasswordFormValues = { current_password: string; new_password: string; confirm_password: string };

export const CHANGE_PASSWORD_FIELDS = ['current_password', 'new_password', 'confirm_password'] as const;

/** The fields' own rules first; the repeat's mismatch belongs to no field and counts only after them. */
export function validateChangePassword(raw: Record<string, unknown>): FormValidation<ChangePasswordFormValues> & { mismatch?: true } {
  const result = validateForm<ChangePasswordFormValues>(changePasswordFormSchema, raw);
  if (!result.valid) return result;
  if (result.values.new_password !== result.values.confirm_password) {
    return { valid: false, messages: [{ field: '', message: '__password_mismatch' }], mismatch: true };
  }
  return result;
}

// ---- mobile-number change ----

const mobileRule = trimmedText('__tel_required', '__account_tel_invalid', '__tel_required', (text) =>
  new RegExp(`^[0-9]{1,${FIELD_MAX_LENGTH.mobile}}$`).test(asciiDigits(text)) ? null : '__account_tel_invalid',
);

export const changeMobileFormSchema = object({
  countryCode: countryCodeField(),
  mobile: matching(mobileRule, 'confirmMobile', '__tel_mismatch', digitText),
  confirmMobile: matching(mobileRule, 'mobile', '__tel_mismatch', digitText),
});
export type ChangeMobileFormValues = { countryCode: string; mobile: string; confirmMobile: string };

/** The number in international form: the calling code, then the number less one leading "0". */
export function internationalNumber(callingCode: string, mobile: string): string {
  return callingCode + (mobile.startsWith('0') ? mobile.slice(1) : mobile);
}

// ---- one-time password and new password ----

export const OTP_LENGTH = FIELD_MAX_LENGTH.otp;

export const settingOtpFormSchema = object({
  // Trimmed first, so a code with a blank in it is never sent short.
  otp: ruleField(
    trimmedText('__otp_required', '__otp_invalid', '__otp_required', (text) =>
      new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(asciiDigits(text)) ? null : '__otp_invalid',
    ),
    digitText,
  ),
});
export type SettingOtpFormValues = { otp: string };

const newPassword: Check = (v) => {
  if (v === undefined || v === null) return '__set_password_required';
  if (typeof v !== 'string' || v.length > FIELD_MAX_LENGTH.password) return '__set_password_wrong_format';
  if (v.trim() === '') return '__password_required';
  return v.length < 6 ? '__password_short' : null;
};

export const settingSetPasswordFormSchema = object({
  new_password: matching(newPassword, 'confirm_password', '__password_mismatch', trimText),
  confirm_password: matching(
    (v) => (v === undefined || v === null ? '__set_password_required' : typeof v === 'string' ? null : '__set_password_wrong_format'),
    'new_password',
    '__password_mismatch',
    trimText,
  ),
});
export type SettingSetPasswordFormValues = { new_password: string; confirm_password: string };
