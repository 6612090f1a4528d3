/*
 * Holds the validation rules of the sign-in, code and new-password forms, plus the step that turns
 * a local number into an international one. In each text field, `defined` answers for a value that
 * was never entered, the tests judge what was typed, and the transform shapes the value handed on.
 * Because the tests see untransformed text, a rule that should ignore blanks or accept other
 * digits has to trim or convert for itself.
 */
import { mixed, object, string } from 'yup';

import { digitText, lowerText, textKey, trimText } from '#/components/form/validateForm';
import { asciiDigits, FIELD_MAX_LENGTH } from '#/utils/formText';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Lets undefined pass, so a missing field reports its `defined` message and not a test's message
 * as well.
 */
const absentOr = (check: (v: string) => boolean) => (v: string | undefined) => v === undefined || check(v);
const lowerTrim = (v: unknown) => trimText(lowerText(v));

/** The filler that lets the mobile form's password rule pass in one-time-password mode; never sent. */
export const OTP_MODE_PASSWORD_FILLER = 'otp-mode';

export const loginEmailFormSchema = object({
  email: string()
    .typeError(textKey('__email_invalid'))
    .defined(textKey('__email_required'))
    .test(
      'email',
      textKey('__email_invalid'),
      absentOr((v) => v.length <= FIELD_MAX_LENGTH.email && EMAIL.test(v.toLowerCase())),
    )
    .transform(lowerTrim),
  password: string()
    .typeError(textKey('__password_incorrect'))
    .defined(textKey('__change_password_confirmPassword_currentpass'))
    .test(
      'filled',
      textKey('__password_short'),
      absentOr((v) => v.trim().length >= 1),
    )
    .test(
      'long',
      textKey('__password_incorrect'),
      absentOr((v) => v.length <= FIELD_MAX_LENGTH.password),
    )
    .transform(trimText),
});

/**
 * `max` is held against the typed length, blanks included: ' 0812345678 ' counts as 12, not 10.
 * The caller picks the transform, so the number gets its digits converted while the password is
 * just trimmed.
 */
const mobileText = (max: number, transform: (v: unknown) => unknown) =>
  string()
    .typeError(textKey('__usernameOrPasswordInvalid'))
    .defined(textKey('__usernameOrPasswordInvalid'))
    .test(
      'filled',
      textKey('__usernameOrPasswordInvalid'),
      absentOr((v) => v.trim().length >= 1 && v.length <= max),
    )
    .transform(transform);

export const loginMobileFormSchema = object({
  countryCode: string()
    .typeError(textKey('__usernameOrPasswordInvalid'))
    .defined(textKey('__usernameOrPasswordInvalid'))
    .test(
      'code',
      textKey('__usernameOrPasswordInvalid'),
      absentOr((v) => v.length >= 2),
    )
    .transform(trimText),
  mobile: mobileText(FIELD_MAX_LENGTH.mobile, digitText),
  password: mobileText(FIELD_MAX_LENGTH.password, trimText),
});

/**
 * The configured length is exact here, not an upper limit, because the pattern is anchored at both
 * ends. Digits are converted and trimmed inside the test, and again by the transform for the value
 * handed on.
 */
export const verifyOtpFormSchema = object({
  otp: string()
    .typeError(textKey('__otp_invalid'))
    .defined(textKey('__otp_required'))
    .test(
      'length',
      textKey('__otp_invalid'),
      absentOr((v) => new RegExp(`^[0-9]{${FIELD_MAX_LENGTH.otp}}$`).test(asciiDigits(v).trim())),
    )
    .transform(digitText),
});

export const setPasswordFormSchema = object({
  new_password: string()
    .typeError(textKey('__set_password_wrong_format'))
    .defined(textKey('__set_password_required'))
    // Blanks alone are no password: refused as empty, never sent as "".
    .test(
      'filled',
      textKey('__password_required'),
      absentOr((v) => v.trim().length >= 1),
    )
    .test(
      'long',
      textKey('__password_short'),
      absentOr((v) => v.length >= 6),
    )
    .test(
      'longest',
      textKey('__set_password_wrong_format'),
      absentOr((v) => v.length <= FIELD_MAX_LENGTH.password),
    )
    .test('match', textKey('__password_mismatch'), function (v) {
      // Needs a `function`, not an arrow, because yup passes the sibling fields through `this`.
      // 'abcdef ' confirmed by 'abcdef' matches, as this side is trimmed.
      return v === undefined || v.trim() === this.parent.confirm_password;
    })
    .transform(trimText),
  // Compared as typed with the trimmed new password; checked only once a new password exists.
  confirm_password: mixed().test('match', textKey('__password_mismatch'), function (v) {
    // A confirmation left out while a new password exists is undefined here, so it fails as a
    // mismatch.
    const typed: unknown = this.parent.new_password;
    // Blanks alone already fail as the new password: there is nothing to match yet.
    return typeof typed !== 'string' || typed.trim() === '' || typed.trim() === v;
  }),
});

export type LoginEmailFormValues = { email: string; password: string };
export type LoginMobileFormValues = { countryCode: string; mobile: string; password: string };
export type VerifyOtpFormValues = { otp: string };
/**
 * The confirmation stays `unknown` because its schema is `mixed` and has no transform: it is
 * handed on as typed.
 */
export type SetPasswordFormValues = { new_password: string; confirm_password: unknown };

/** The number in international form: calling code, then the typed number less one leading "0". */
export function internationalMobile(callingCode: string, mobile: string): string {
  // Expects a number already trimmed by the schema; a blank in front would hide the "0" and keep
  // it.
  return callingCode + (mobile.startsWith('0') ? mobile.slice(1) : mobile);
}
