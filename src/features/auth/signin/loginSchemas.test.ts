/*
 * Runs the sign-in form schemas and the international number builder through tables of examples.
 * Each schema row goes through validateForm, and check compares either the values handed on or the
 * messages of the failing fields. The rows pin down two things that are easy to break. The tests
 * judge the text as typed, while trimming, lower-casing and digit conversion shape what is handed
 * on. In the email, code and new-password forms, an untouched field also gets a different message
 * from an emptied one.
 */
import { validateForm } from '#/components/form/validateForm';

import {
  internationalMobile,
  loginEmailFormSchema,
  loginMobileFormSchema,
  setPasswordFormSchema,
  verifyOtpFormSchema,
} from './loginSchemas';

type Row = [string, Record<string, unknown>, Record<string, unknown> | string[]];

// Third column: the values handed on, or the first message of each failing field in field order.
const check = (schema: Parameters<typeof validateForm>[0], raw: Record<string, unknown>, expected: Record<string, unknown> | string[]) => {
  const result = validateForm(schema, raw);
  // The shape of `expected` picks the branch: an array demands a refusal, an object demands
  // success.
  if (Array.isArray(expected)) {
    expect(result.valid).toBe(false);
    // A valid result has already failed the line above; the empty list is there so that the type
    // is narrowed before `messages` is read.
    expect(result.valid ? [] : result.messages.map((m) => `${m.field}:${m.message}`)).toEqual(expected);
  } else {
    // The whole result is compared, so a surplus field with a value fails the row too.
    expect(result).toEqual({ valid: true, values: expected });
  }
};

describe('loginEmailFormSchema', () => {
  it.each<Row>([
    [
      'capitals go out lower-cased',
      { email: 'Member@Example.COM', password: 'secret123' },
      { email: 'member@example.com', password: 'secret123' },
    ],
    ['password trimmed after the test', { email: 'a@b.co', password: '  pw  ' }, { email: 'a@b.co', password: 'pw' }],
    ['a blank around the address fails the address check', { email: ' a@b.co', password: 'x' }, ['email:__email_invalid']],
    ['untouched form', {}, ['email:__email_required', 'password:__change_password_confirmPassword_currentpass']],
    ['typed and emptied', { email: '', password: '' }, ['email:__email_invalid', 'password:__password_short']],
    ['a password of blanks only', { email: 'a@b.co', password: ' ' }, ['password:__password_short']],
    ['a password longer than 64', { email: 'a@b.co', password: 'p'.repeat(65) }, ['password:__password_incorrect']],
    ['an address longer than 254', { email: `${'a'.repeat(245)}@example.com`, password: 'pw' }, ['email:__email_invalid']],
  ])('%s', (_name, raw, expected) => check(loginEmailFormSchema, raw, expected));
});

// Number and password share one message key, so the field name is what tells the failures apart
// here.
describe('loginMobileFormSchema', () => {
  it.each<Row>([
    [
      'number and password trimmed',
      { countryCode: 'th', mobile: ' 0812345678 ', password: ' pw ' },
      { countryCode: 'th', mobile: '0812345678', password: 'pw' },
    ],
    ['a number of spaces only', { countryCode: 'th', mobile: '   ', password: 'x' }, ['mobile:__usernameOrPasswordInvalid']],
    [
      'Thai digits go as ASCII digits',
      { countryCode: 'th', mobile: '๐๘๑๒๓๔๕๖๗๘', password: 'x' },
      { countryCode: 'th', mobile: '0812345678', password: 'x' },
    ],
    ['untouched fields', { countryCode: 'th' }, ['mobile:__usernameOrPasswordInvalid', 'password:__usernameOrPasswordInvalid']],
    ['emptied number', { countryCode: 'th', mobile: '', password: 'x' }, ['mobile:__usernameOrPasswordInvalid']],
  ])('%s', (_name, raw, expected) => check(loginMobileFormSchema, raw, expected));
});

// ' 1234' is five characters as typed but four once trimmed: the code test trims and converts
// digits itself before it counts.
describe('verifyOtpFormSchema', () => {
  it.each<Row>([
    ['five characters', { otp: '12345' }, { otp: '12345' }],
    ['a blank and four digits are four', { otp: ' 1234' }, ['otp:__otp_invalid']],
    ['Thai digits go as ASCII digits', { otp: '๑๒๓๔๕' }, { otp: '12345' }],
    ['five characters, not all digits', { otp: '1234a' }, ['otp:__otp_invalid']],
    ['untouched', {}, ['otp:__otp_required']],
    ['four', { otp: '1234' }, ['otp:__otp_invalid']],
    ['six', { otp: '123456' }, ['otp:__otp_invalid']],
    ['emptied', { otp: '' }, ['otp:__otp_invalid']],
  ])('%s', (_name, raw, expected) => check(verifyOtpFormSchema, raw, expected));
});

// 'abc' against 'xyz' breaks both the length and the match rule of the new password, and the
// length message comes first because that test is declared first. Six blanks are long enough but
// count as empty, and the confirmation then stays silent.
describe('setPasswordFormSchema', () => {
  it.each<Row>([
    ['matching passwords', { new_password: 'abcdef', confirm_password: 'abcdef' }, { new_password: 'abcdef', confirm_password: 'abcdef' }],
    ['longer than 64', { new_password: 'p'.repeat(65), confirm_password: 'p'.repeat(65) }, ['new_password:__set_password_wrong_format']],
    [
      'too short, same confirmation: only the new password fails',
      { new_password: 'abc', confirm_password: 'abc' },
      ['new_password:__password_short'],
    ],
    [
      'too short and different: the length message first',
      { new_password: 'abc', confirm_password: 'xyz' },
      ['new_password:__password_short', 'confirm_password:__password_mismatch'],
    ],
    [
      'two different long passwords',
      { new_password: 'abcdef', confirm_password: 'abcdeg' },
      ['new_password:__password_mismatch', 'confirm_password:__password_mismatch'],
    ],
    [
      'a blank at an end never matches the same typing',
      { new_password: 'abcdef ', confirm_password: 'abcdef ' },
      ['new_password:__password_mismatch', 'confirm_password:__password_mismatch'],
    ],
    ['never typed: no rule across the fields', {}, ['new_password:__set_password_required']],
    ['typed and emptied', { new_password: '', confirm_password: '' }, ['new_password:__password_required']],
    ['blanks alone, typed twice alike', { new_password: '      ', confirm_password: '      ' }, ['new_password:__password_required']],
    ['blanks alone, confirmed empty', { new_password: '       ', confirm_password: '' }, ['new_password:__password_required']],
  ])('%s', (_name, raw, expected) => check(setPasswordFormSchema, raw, expected));
});

// '00812345678' keeps its second zero, since one is dropped at most; an empty number leaves the
// calling code alone.
describe('internationalMobile', () => {
  it.each([
    ['+66', '0812345678', '+66812345678'],
    ['+66', '812345678', '+66812345678'],
    ['+66', '00812345678', '+660812345678'],
    ['+44', '07700900123', '+447700900123'],
    ['+66', '', '+66'],
  ])('%s %s -> %s', (code, mobile, expected) => expect(internationalMobile(code, mobile)).toBe(expected));
});
