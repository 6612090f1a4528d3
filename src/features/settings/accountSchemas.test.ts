/*
 * Table-driven checks of the account form rules, run through the real validateForm so that rule,
 * normalisation and message are seen together. The schema tables pass raw field values to outcome,
 * which reduces a validation result to either the handed-on values or a map from field to message.
 * The password change goes through validateChangePassword instead, because its mismatch is found
 * after the schema has passed and belongs to no field. Expected messages are the text keys
 * themselves, so a changed key or a reordered rule shows up here. The internationalNumber table
 * needs no form at all.
 */
import { validateForm } from '#/components/form/validateForm';

import {
  changeEmailFormSchema,
  changeMobileFormSchema,
  internationalNumber,
  settingOtpFormSchema,
  settingSetPasswordFormSchema,
  validateChangePassword,
  verifyPasswordFormSchema,
} from './accountSchemas';

/**
 * Taken from validateForm's own signature, so the helper accepts exactly the schemas that
 * validateForm accepts.
 */
type Schema = Parameters<typeof validateForm>[0];

/** The first message of each failing field, or the handed-on values. */
function outcome(schema: Schema, raw: Record<string, unknown>) {
  const result = validateForm<Record<string, unknown>>(schema, raw);
  // Only one of the two keys is present, so a row that expects values also proves that no field
  // failed. Keying by field drops the order of the messages: the tables check which field got
  // which message, not the sequence.
  return result.valid ? { values: result.values } : { messages: Object.fromEntries(result.messages.map((m) => [m.field, m.message])) };
}

describe('password re-check', () => {
  // Missing and empty give the same key by two paths: undefined is "not given", while '' has
  // length 0, below the minimum of 1. The number 5 and the 65-character text both count as no
  // password. Only outer blanks go: ' pass word ' keeps the one inside.
  it.each([
    [{}, { messages: { password: '__password_required' } }],
    [{ password: 5 }, { messages: { password: '__password_incorrect' } }],
    [{ password: '' }, { messages: { password: '__password_required' } }],
    // blanks only would be posted empty: refused here
    [{ password: '   ' }, { messages: { password: '__password_required' } }],
    [{ password: ' pass word ' }, { values: { password: 'pass word' } }],
    [{ password: 'p'.repeat(65) }, { messages: { password: '__password_incorrect' } }],
  ])('%j', (raw, expected) => expect(outcome(verifyPasswordFormSchema, raw)).toEqual(expected));
});

describe('e-mail change', () => {
  // 'a@b' fails because the pattern wants a dot after the @. The long row has the right shape but
  // 250 + 5 = 255 characters, so the length limit refuses it. With email 7, confirmEmail gets no
  // message: its own rule passes, and the comparison is skipped when the other value is not a
  // string.
  it.each([
    [{}, { messages: { email: '__email_required', confirmEmail: '__email_required' } }],
    [{ email: 'a@b', confirmEmail: 'a@b' }, { messages: { email: '__email_invalid', confirmEmail: '__email_invalid' } }],
    [{ email: 'A@B.co', confirmEmail: 'a@b.CO' }, { values: { email: 'a@b.co', confirmEmail: 'a@b.co' } }],
    // blanks around the address are trimmed before the rules
    [{ email: ' a@b.co ', confirmEmail: 'a@b.co' }, { values: { email: 'a@b.co', confirmEmail: 'a@b.co' } }],
    [{ email: '   ', confirmEmail: '   ' }, { messages: { email: '__email_required', confirmEmail: '__email_required' } }],
    [{ email: 'a@b.co', confirmEmail: 'c@d.co' }, { messages: { email: '__email_mismatch', confirmEmail: '__email_mismatch' } }],
    // the mismatch shows only on a field whose own rules pass
    [{ email: 'a@b.co', confirmEmail: 'nope' }, { messages: { email: '__email_mismatch', confirmEmail: '__email_invalid' } }],
    [{ email: 7, confirmEmail: 'a@b.co' }, { messages: { email: '__email_invalid' } }],
    [
      { email: `${'a'.repeat(250)}@b.co`, confirmEmail: `${'a'.repeat(250)}@b.co` },
      { messages: { email: '__email_invalid', confirmEmail: '__email_invalid' } },
    ],
  ])('%j', (raw, expected) => expect(outcome(changeEmailFormSchema, raw)).toEqual(expected));
});

describe('password change', () => {
  // A valid set that rows spread and then override, so a message can be traced to the overridden
  // field.
  const ok = { current_password: 'old', new_password: 'secret1', confirm_password: 'secret1' };
  // 'abc12' also differs from the repeat, yet only the length message comes back, since the
  // comparison waits until the field rules have passed. Six blanks reach the minimum of 6 but trim
  // to nothing, so they count as short. The mismatch has an empty field name, hence the leading
  // colon.
  it.each([
    [
      {},
      [
        'current_password:__change_password_confirmPassword_currentpass',
        'new_password:__password_short',
        'confirm_password:__password_short',
      ],
    ],
    [{ ...ok, current_password: '' }, ['current_password:__change_password_confirmPassword_currentpass']],
    [{ ...ok, current_password: '   ' }, ['current_password:__change_password_confirmPassword_currentpass']],
    [{ ...ok, new_password: 'abc12' }, ['new_password:__password_short']],
    [{ ...ok, new_password: '      ', confirm_password: '      ' }, ['new_password:__password_short', 'confirm_password:__password_short']],
    [{ ...ok, confirm_password: 'secret2' }, [':__password_mismatch']],
    [{ ...ok, new_password: 12345678 }, ['new_password:__password_incorrect']],
    [
      { ...ok, new_password: 's'.repeat(65), confirm_password: 's'.repeat(65) },
      ['new_password:__password_incorrect', 'confirm_password:__password_incorrect'],
    ],
  ])('refuses %j', (raw, messages) => {
    const result = validateChangePassword(raw);
    // A valid result becomes an empty list, which matches no row and so fails the test. Unlike
    // outcome, the list keeps the order of the messages.
    expect(result.valid ? [] : result.messages.map((m) => `${m.field}:${m.message}`)).toEqual(messages);
  });

  it('measures passwords as typed and compares and hands them on trimmed', () => {
    // As typed, the new password has 8 characters and the repeat 6, so both reach the minimum of 6
    // although the trimmed 'abcd' has only 4. Trimming before the rules would refuse both.
    const result = validateChangePassword({ current_password: ' old ', new_password: '  abcd  ', confirm_password: 'abcd  ' });
    expect(result).toEqual({ valid: true, values: { current_password: 'old', new_password: 'abcd', confirm_password: 'abcd' } });
  });
});

describe('mobile-number change', () => {
  const base = { countryCode: 'th' };
  // A leading zero counts in the comparison: '0812345678' and '812345678' are a mismatch, though
  // internationalNumber turns both into the same number. Seventeen digits are over the length
  // limit, while the three of '081' pass, so the last row fails on the country alone.
  it.each([
    [{ ...base }, { messages: { mobile: '__tel_required', confirmMobile: '__tel_required' } }],
    [{ ...base, mobile: '   ', confirmMobile: '   ' }, { messages: { mobile: '__tel_required', confirmMobile: '__tel_required' } }],
    [{ ...base, mobile: 81, confirmMobile: '081' }, { messages: { mobile: '__account_tel_invalid' } }],
    [
      { ...base, mobile: '0812345678', confirmMobile: '812345678' },
      { messages: { mobile: '__tel_mismatch', confirmMobile: '__tel_mismatch' } },
    ],
    [
      { ...base, mobile: ' 0812345678', confirmMobile: '0812345678 ' },
      { values: { ...base, mobile: '0812345678', confirmMobile: '0812345678' } },
    ],
    // Thai digits are sent as ASCII ones; anything but digits is no number
    [
      { ...base, mobile: '๐๘๑๒๓๔๕๖๗๘', confirmMobile: '0812345678' },
      { values: { ...base, mobile: '0812345678', confirmMobile: '0812345678' } },
    ],
    [
      { ...base, mobile: '081-234', confirmMobile: '081-234' },
      { messages: { mobile: '__account_tel_invalid', confirmMobile: '__account_tel_invalid' } },
    ],
    [
      { ...base, mobile: '0'.repeat(17), confirmMobile: '0'.repeat(17) },
      { messages: { mobile: '__account_tel_invalid', confirmMobile: '__account_tel_invalid' } },
    ],
    [{ countryCode: 'x', mobile: '081', confirmMobile: '081' }, { messages: { countryCode: 'country invalid' } }],
  ])('%j', (raw, expected) => expect(outcome(changeMobileFormSchema, raw)).toEqual(expected));

  // Just one zero is dropped, so '00812' keeps its second. Blanks inside stay: '0 55 1234' loses
  // the zero and leaves ' 55 1234'. An empty number gives the bare calling code.
  it.each([
    ['+66', '0812345678', '+66812345678'],
    ['+66', '812345678', '+66812345678'],
    ['+66', '00812', '+660812'],
    ['+1', '0 55 1234', '+1 55 1234'],
    ['+66', '', '+66'],
  ])('%s with %j makes %j', (code, mobile, tel) => expect(internationalNumber(code, mobile)).toBe(tel));
});

describe('one-time password', () => {
  // ' 1234' is five characters as typed but four once trimmed, so it is refused, while ' 12345 '
  // is accepted. The number 12345 fails because the rule takes text only.
  it.each([
    [{}, { messages: { otp: '__otp_required' } }],
    [{ otp: 12345 }, { messages: { otp: '__otp_invalid' } }],
    [{ otp: '1234' }, { messages: { otp: '__otp_invalid' } }],
    // a leading blank is trimmed before the length rule: never sent as four digits
    [{ otp: ' 1234' }, { messages: { otp: '__otp_invalid' } }],
    [{ otp: ' 12345 ' }, { values: { otp: '12345' } }],
    [{ otp: '๑๒๓๔๕' }, { values: { otp: '12345' } }],
    [{ otp: '12a45' }, { messages: { otp: '__otp_invalid' } }],
  ])('%j', (raw, expected) => expect(outcome(settingOtpFormSchema, raw)).toEqual(expected));
});

describe('new password with a code', () => {
  // The repeat's own rule asks only that it is text, so an empty, short or overlong pair is
  // reported once, on new_password. A mismatch marks both fields, unlike in the password change.
  it.each([
    [{}, { messages: { new_password: '__set_password_required', confirm_password: '__set_password_required' } }],
    [{ new_password: '', confirm_password: '' }, { messages: { new_password: '__password_required' } }],
    [{ new_password: 'abc', confirm_password: 'abc' }, { messages: { new_password: '__password_short' } }],
    [{ new_password: 'p'.repeat(65), confirm_password: 'p'.repeat(65) }, { messages: { new_password: '__set_password_wrong_format' } }],
    [
      { new_password: 'secret1', confirm_password: 'secret2' },
      { messages: { new_password: '__password_mismatch', confirm_password: '__password_mismatch' } },
    ],
    // the repeat is normalised as the new password is
    [{ new_password: 'secret1 ', confirm_password: 'secret1 ' }, { values: { new_password: 'secret1', confirm_password: 'secret1' } }],
  ])('%j', (raw, expected) => expect(outcome(settingSetPasswordFormSchema, raw)).toEqual(expected));
});
