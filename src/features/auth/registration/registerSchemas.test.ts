import { validateForm } from '#/components/form/validateForm';
import { RegisterField, type RegisterFieldDto } from '#/features/auth/models/RegisterField';
import { forgotPasswordEmailFormSchema, forgotPasswordMobileFormSchema } from '#/features/auth/password-reset/forgotPasswordSchemas';

import {
  FUTURE_DATE,
  generateRegisterInfoFormSchema,
  getMobileWithCode,
  registerDateLimits,
  registerEmailFormSchema,
  registerInfoFields,
  registerMobileFormSchema,
  REQUIRED_INFORMATION,
} from './registerSchemas';

type Expected = Record<string, unknown> | string[];

// Expected: the values handed on, or "field:message" of each failing field in field order.
function check(schema: Parameters<typeof validateForm>[0], raw: Record<string, unknown>, expected: Expected) {
  const result = validateForm(schema, raw);
  if (Array.isArray(expected)) {
    expect(result.valid ? [] : result.messages.map((m) => `${m.field}:${m.message}`)).toEqual(expected);
  } else {
    expect(result).toEqual({ valid: true, values: expected });
  }
}

describe('getMobileWithCode', () => {
  it.each([
    ['0812345678', '+66', '+66812345678'],
    ['00812345678', '+66', '+66812345678'],
    // typed without the "0": the calling code still goes in front
    ['812345678', '+66', '+66812345678'],
    ['07700900123', '+44', '+447700900123'],
    ['0800', '+1', '+1800'],
  ])('%s with %s gives %s', (mobile, code, expected) => expect(getMobileWithCode(mobile, code)).toBe(expected));
});

describe('registerEmailFormSchema', () => {
  it.each<[string, Record<string, unknown>, Expected]>([
    ['capitals are checked and handed on in lower case', { email: 'New.Member@Example.COM' }, { email: 'new.member@example.com' }],
    ['untouched', {}, ['email:__register_required_email']],
    ['emptied', { email: '' }, ['email:__register_required_email']],
    ['blanks only', { email: '   ' }, ['email:__register_required_email']],
    ['longer than an address can be', { email: `${'a'.repeat(245)}@example.com` }, ['email:__register_invalid_email']],
    ['a blank before the address', { email: ' a@b.co' }, ['email:__register_invalid_email']],
    ['a blank after the address', { email: 'a@b.co ' }, ['email:__register_invalid_email']],
    ['not an address', { email: 'member' }, ['email:__register_invalid_email']],
    ['not a text', { email: 5 }, ['email:__register_invalid_email']],
  ])('%s', (_name, raw, expected) => check(registerEmailFormSchema, raw, expected));
});

describe('registerMobileFormSchema', () => {
  it.each<[string, Record<string, unknown>, Expected]>([
    ['a number is trimmed', { countryCode: 'th', mobile: ' 0812345678 ' }, { countryCode: 'th', mobile: '0812345678' }],
    ['no format rule beyond presence', { countryCode: 'gb', mobile: '12' }, { countryCode: 'gb', mobile: '12' }],
    ['untouched number', { countryCode: 'th' }, ['mobile:__tel_required']],
    ['emptied number', { countryCode: 'th', mobile: '' }, ['mobile:__tel_required']],
    ['blanks only are refused, not dropped', { countryCode: 'th', mobile: '   ' }, ['mobile:__tel_required']],
    ['number not a text', { countryCode: 'th', mobile: 812 }, ['mobile:__account_tel_invalid']],
    ['Thai digits go as ASCII digits', { countryCode: 'th', mobile: '๐๘๑๒๓๔๕๖๗๘' }, { countryCode: 'th', mobile: '0812345678' }],
    ['letters in the number', { countryCode: 'th', mobile: '08l2345678' }, ['mobile:__account_tel_invalid']],
    ['longer than any number', { countryCode: 'th', mobile: '0'.repeat(17) }, ['mobile:__account_tel_invalid']],
    ['no country', { mobile: '0812345678' }, ['countryCode:country not selected']],
    ['country not a text', { countryCode: 66, mobile: '0812345678' }, ['countryCode:country invalid']],
  ])('%s', (_name, raw, expected) => check(registerMobileFormSchema, raw, expected));
});

describe('forgotPasswordEmailFormSchema', () => {
  it.each<[string, Record<string, unknown>, Expected]>([
    ['capitals go out lower-cased', { email: 'Member@Example.com' }, { email: 'member@example.com' }],
    ['untouched', {}, ['email:__username_invalid']],
    ['emptied', { email: '' }, ['email:__username_invalid']],
    ['blanks around the address', { email: ' member@example.com ' }, ['email:__username_invalid']],
    ['longer than an address can be', { email: `${'a'.repeat(245)}@example.com` }, ['email:__username_invalid']],
  ])('%s', (_name, raw, expected) => check(forgotPasswordEmailFormSchema, raw, expected));
});

describe('forgotPasswordMobileFormSchema', () => {
  it.each<[string, Record<string, unknown>, Expected]>([
    ['a "0" and nine characters', { countryCode: 'th', mobile: '0812345678' }, { countryCode: 'th', mobile: '0812345678' }],
    ['nine characters without "0"', { countryCode: 'th', mobile: '812345678' }, { countryCode: 'th', mobile: '812345678' }],
    ['the length counts the trimmed text', { countryCode: 'th', mobile: ' 812345678 ' }, { countryCode: 'th', mobile: '812345678' }],
    ['ten characters without "0"', { countryCode: 'th', mobile: '8123456789' }, ['mobile:__username_invalid']],
    ['nine characters with "0"', { countryCode: 'th', mobile: '081234567' }, ['mobile:__username_invalid']],
    ['emptied', { countryCode: 'th', mobile: '' }, ['mobile:__username_invalid']],
    ['blanks only', { countryCode: 'th', mobile: '   ' }, ['mobile:__username_invalid']],
    ['Thai digits go as ASCII digits', { countryCode: 'th', mobile: '๐๘๑๒๓๔๕๖๗๘' }, { countryCode: 'th', mobile: '0812345678' }],
    ['ten characters, not all digits', { countryCode: 'th', mobile: '081234567x' }, ['mobile:__username_invalid']],
    ['untouched', { countryCode: 'th' }, ['mobile:__username_invalid']],
  ])('%s', (_name, raw, expected) => check(forgotPasswordMobileFormSchema, raw, expected));
});

const field = (dto: Partial<RegisterFieldDto>) => new RegisterField({ id: 'f', label: { en: 'F', th: 'ฟ' }, register: true, ...dto });

describe('registerInfoFields', () => {
  it('keeps the fields asked at registration, in list order, hidden ones included', () => {
    const fields = [
      field({ id: 'username', type: 'username', register: true }),
      field({ id: 'a', type: 'text' }),
      field({ id: 'b', type: 'text', register: false }),
      field({ id: 'c', type: 'textarea', hidden: true }),
      field({ id: 'd', type: 'text', register: undefined }),
    ];
    expect(registerInfoFields(fields).map((f) => f.id)).toEqual(['a', 'c']);
    expect(registerInfoFields(null)).toEqual([]);
  });

  it('offers dates from 1 February a hundred years back up to now', () => {
    const now = new Date(2026, 6, 15, 10, 30);
    expect(registerDateLimits(now)).toEqual({ min: new Date(1926, 1, 1, 0, 0, 0, 0), max: now });
  });
});

describe('generateRegisterInfoFormSchema', () => {
  const NOW = new Date('2026-07-15T12:00:00Z');
  const past = new Date('1990-05-01T00:00:00Z');
  const future = new Date('2026-07-16T00:00:00Z');
  const OK = 'ok';

  type Case = [string, Partial<RegisterFieldDto>, unknown, unknown];
  // Fourth column: the value handed on (OK: unchanged, absent: undefined), or the message.
  it.each<Case>([
    // required text ("required" absent counts as required)
    ['required text missing', { type: 'text', required: true }, undefined, REQUIRED_INFORMATION],
    ['required text empty', { type: 'text', required: true }, '', REQUIRED_INFORMATION],
    ['required text of blanks only', { type: 'text', required: true }, '   ', REQUIRED_INFORMATION],
    ['a name of 100 characters', { type: 'text', required: true }, 'น'.repeat(100), 'น'.repeat(100)],
    ['a name longer than 100', { type: 'text', required: true }, 'n'.repeat(101), REQUIRED_INFORMATION],
    ['an optional name longer than 100', { type: 'text', required: false }, 'n'.repeat(101), REQUIRED_INFORMATION],
    ['a note of 500 characters', { type: 'textarea', required: false }, 'n'.repeat(500), 'n'.repeat(500)],
    ['required text trimmed', { type: 'text', required: true }, ' Ann ', 'Ann'],
    ['text without "required" is required', { type: 'tel' }, '', REQUIRED_INFORMATION],
    ['e-mail type gets no format check', { type: 'email' }, 'not-an-address', OK],
    ['required text not a text', { type: 'text' }, 5, REQUIRED_INFORMATION],
    ['required text given a date', { type: 'text', required: true }, future, REQUIRED_INFORMATION],
    // optional text
    ['optional text missing', { type: 'textarea', required: false }, undefined, OK],
    ['optional text empty', { type: 'textarea', required: false }, '', OK],
    ['optional text blanks', { type: 'textarea', required: false }, '  ', ''],
    ['optional text trimmed', { type: 'textarea', required: false }, ' bio ', 'bio'],
    ['optional text given a date', { type: 'textarea', required: false }, past, REQUIRED_INFORMATION],
    // required date
    ['required date missing', { type: 'date', required: true }, undefined, REQUIRED_INFORMATION],
    ['required date empty', { type: 'date', required: true }, '', REQUIRED_INFORMATION],
    ['required date blanks', { type: 'date', required: true }, '  ', REQUIRED_INFORMATION],
    ['required date past', { type: 'date', required: true }, past, OK],
    ['required date now', { type: 'date', required: true }, NOW, OK],
    ['required date future', { type: 'date', required: true }, future, FUTURE_DATE],
    ['required date invalid', { type: 'date', required: true }, new Date('x'), REQUIRED_INFORMATION],
    // optional date ("required" absent counts as optional)
    ['optional date missing', { type: 'date' }, undefined, OK],
    ['optional date empty', { type: 'date', required: false }, '', OK],
    ['optional date blanks', { type: 'date', required: false }, '  ', REQUIRED_INFORMATION],
    ['optional date past', { type: 'date' }, past, OK],
    ['optional date future', { type: 'date' }, future, REQUIRED_INFORMATION],
    // drop-down: required unless "required" is false or there is nothing to choose
    ['required drop-down missing', { type: 'dropdown', required: true, option: ['A', 'B'] }, undefined, REQUIRED_INFORMATION],
    ['required drop-down empty', { type: 'dropdown', option: ['A', 'B'] }, '', REQUIRED_INFORMATION],
    ['required drop-down blanks', { type: 'dropdown', option: ['A', 'B'] }, '  ', REQUIRED_INFORMATION],
    ['drop-down option', { type: 'dropdown', required: true, option: ['A', 'B'] }, 'B', OK],
    ['drop-down option outside the list', { type: 'dropdown', required: true, option: ['A', 'B'] }, 'C', REQUIRED_INFORMATION],
    ['optional drop-down missing', { type: 'dropdown', required: false, option: ['A'] }, undefined, OK],
    ['optional drop-down empty', { type: 'dropdown', required: false, option: ['A'] }, '', OK],
    ['optional drop-down outside the list', { type: 'dropdown', required: false, option: ['A'] }, 'Z', REQUIRED_INFORMATION],
    ['drop-down given a date', { type: 'dropdown', required: false, option: ['A'] }, future, REQUIRED_INFORMATION],
    ['drop-down without options is optional', { type: 'dropdown', required: true }, undefined, OK],
    ['drop-down without options takes no value', { type: 'dropdown', required: true, option: [] }, 'A', REQUIRED_INFORMATION],
  ])('%s', (_name, dto, value, expected) => {
    const schema = generateRegisterInfoFormSchema([field({ id: 'f', ...dto })], () => NOW.getTime());
    const result = validateForm<Record<string, unknown>>(schema, value === undefined ? {} : { f: value });
    if (expected === REQUIRED_INFORMATION || expected === FUTURE_DATE) {
      expect(result).toEqual({ valid: false, messages: [{ field: 'f', message: expected }] });
    } else {
      expect(result.valid).toBe(true);
      expect(result.valid && result.values.f).toEqual(expected === OK ? value : expected);
    }
  });

  it('reports the failing fields in list order and takes an empty list as an empty record', () => {
    const fields = [
      field({ id: 'z', type: 'text' }),
      field({ id: 'a', type: 'dropdown', option: ['x'] }),
      field({ id: 'm', type: 'text', required: false }),
    ];
    check(generateRegisterInfoFormSchema(fields), {}, ['z:__register_required_information', 'a:__register_required_information']);
    check(generateRegisterInfoFormSchema([]), {}, {});
  });
});
