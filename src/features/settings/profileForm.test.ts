import { validateForm } from '#/components/form/validateForm';
import { switchLanguage } from '#/i18n/i18n';

import {
  formatProfileId,
  FUTURE_DATE,
  generateProfileFormSchema,
  groupFields,
  NOT_A_DATE,
  readLoadedRecord,
  savedValues,
  shownFields,
  type ProfileField,
} from './profileForm';

const field = (id: string, type: string, more: Partial<ProfileField> = {}): ProfileField => ({
  id,
  type,
  label: { en: id, th: id },
  ...more,
});

const NOW = Date.parse('2026-06-01T00:00:00Z');

beforeAll(() => switchLanguage('en'));

function messages(fields: ProfileField[], raw: Record<string, unknown>) {
  const result = validateForm(
    generateProfileFormSchema(fields, 'en', () => NOW),
    raw,
  );
  return result.valid ? result.values : Object.fromEntries(result.messages.map((m) => [m.field, m.message]));
}

describe('shown fields', () => {
  it('leaves out the username and hidden fields and puts the display name alone', () => {
    const fields = shownFields([
      field('username', 'text'),
      field('secret', 'text', { hidden: true }),
      field('name', 'text'),
      field('displayname', 'date'),
    ]);
    expect(fields.map((f) => f.id)).toEqual(['name', 'displayname']);
    const { displayName, nameCard } = groupFields(fields);
    expect(displayName?.id).toBe('displayname');
    expect(nameCard.map((f) => f.id)).toEqual(['name']);
    expect(groupFields([field('name', 'text')]).displayName).toBeUndefined();
    expect(shownFields(null)).toEqual([]);
  });
});

describe('profile rules', () => {
  const birth = field('birth', 'date', { required: true });
  const gender = field('gender', 'dropdown', { required: true, option: ['Male', 'Female'] });
  const note = field('note', 'textarea', { required: false });
  const company = field('company', 'text');

  it.each([
    ['a required date missing', [birth], {}, { birth: 'birth is required' }],
    ['a future date', [birth], { birth: new Date(NOW + 86_400_000) }, { birth: FUTURE_DATE }],
    ['a date that is no date', [birth], { birth: 'soon' }, { birth: NOT_A_DATE }],
    ['a required drop-down empty', [gender], { gender: '' }, { gender: 'gender is required' }],
    ['a drop-down holding no text', [gender], { gender: 3 }, { gender: 'Invalid gender' }],
    ['a drop-down without options', [field('g', 'dropdown', { required: true })], { g: 'x' }, { g: 'invalid value' }],
    ['a text without a required flag, empty', [company], { company: '' }, { company: 'company is required' }],
    ['a required text of blanks', [company], { company: '   ' }, { company: 'company is required' }],
    ['a text that is no text', [company], { company: 4 }, { company: 'Your email is invalid.' }],
  ])('refuses %s', (_case, fields, raw, expected) => expect(messages(fields, raw)).toEqual(expected));

  it('accepts optional fields left empty and trims texts', () => {
    const optionalGender = field('gender', 'dropdown', { required: false, option: ['Male'] });
    expect(messages([note, optionalGender, company], { note: '', gender: '', company: ' Acme ' })).toEqual({
      note: '',
      gender: '',
      company: 'Acme',
    });
  });
});

describe('loaded and saved values', () => {
  const fields = [field('birth', 'date'), field('name', 'text'), field('note', 'textarea', { required: false })];

  it('reads dates again to the second and drops what is no date', () => {
    const record = readLoadedRecord({ birth: '1990-05-01T10:20:30.456Z', name: 'A' }, fields);
    expect((record.birth as Date).toISOString()).toBe('1990-05-01T10:20:30.000Z');
    expect(readLoadedRecord({ birth: new Date(0) }, fields).birth).toEqual(new Date(0));
    expect(readLoadedRecord({ birth: 'tomorrow' }, fields).birth).toBeUndefined();
  });

  it('sends a cleared field as cleared and leaves out a field never set', () => {
    expect(savedValues(fields, { name: 'A', note: '' })).toEqual({ name: 'A', note: '' });
  });
});

describe('profile id', () => {
  it.each([
    ['1234567890', '1234 567 890'],
    ['12345678', '1234 567 8'],
    ['1234567', '1234 567'],
    ['12345', '1234 5'],
    ['1234', '1234'],
    [null, ''],
  ])('%s shows as %j', (id, shown) => expect(formatProfileId(id)).toBe(shown));
});
