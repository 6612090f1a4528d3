/*
 * Exercises the text look-up, the filling of placeholders and the on-demand loading against small
 * mocked tables. The tests share one i18n instance, so their order counts: the first group needs
 * English unloaded and Thai in its first part only, and the later look-ups rely on the full Thai
 * table loaded there.
 */
import { i18n, loadAllTexts, loadLanguage, switchLanguage, t, tText } from './i18n';

// Small tables of the same shape as the real ones keep these tests about the look-up itself.
jest.mock('./en', () => ({
  __esModule: true,
  default: {
    __ok: 'OK',
    __english_only: 'Only in English',
    __otp_resend_waiting: '(Please wait {{sec}} seconds)',
    __about_app: 'About {{app_name}}',
    __share_contact_total: 'Contact ({{total}})',
    __items: '{{count}} items',
    __padded: 'Total: {{ total }}',
    __two_lines: 'First\nSecond',
    'a.b:c': 'dotted key',
    __noPhoneNumber: 'No phone number',
    __noPhoneNumber_2: 'Add a phone number',
    dayNames: { long: ['Sunday'], short: ['Sun'] },
    monthNames: { long: ['January'], short: ['Jan'] },
  },
}));
// The first screen's Thai comes with the app, the rest on demand.
jest.mock('./thFirst', () => ({ __esModule: true, default: { __ok: 'ตกลง' } }));
// Holds no "__ok", so finding that text after the full load shows that the two Thai tables are
// merged and not replaced.
jest.mock('./th', () => ({
  __esModule: true,
  default: {
    __otp_resend_waiting: '(กรุณารอ {{sec}} วินาที)',
    invalid_gender: 'กรุณาเลือกเพศ',
  },
}));

afterEach(async () => {
  await switchLanguage('th');
});

// First in the file: English is loaded by the first switch to it and then stays.
describe('before English is loaded', () => {
  // The English fallback finds nothing either while its table is absent, which leaves the key
  // itself.
  it('starts in Thai, and a key missing in Thai gives the key', () => {
    expect(i18n.language).toBe('th');
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(false);
    expect(t('__ok')).toBe('ตกลง');
    expect(tText('__english_only')).toBe('__english_only');
  });

  it("has the first screen's Thai only until all texts are asked for, then the rest beside it", async () => {
    // Switching to Thai loads nothing before loadAllTexts has been called: loadLanguage returns at
    // once and the key stays unknown.
    await switchLanguage('th');
    expect(tText('invalid_gender')).toBe('invalid_gender');
    await loadAllTexts();
    expect(tText('invalid_gender')).toBe('กรุณาเลือกเพศ');
    expect(t('__ok')).toBe('ตกลง');
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(false);
  });
});

describe('t', () => {
  // Adds the English table without switching to it, so the Thai rows can fall back to it.
  beforeAll(() => loadLanguage('en'));

  // "dayNames" comes back as a key because the name lists are taken out before the English table
  // is added. "invalid_gender" does so in English because the fallback goes to English only, not
  // from English to Thai.
  it.each([
    ['th', '__ok', 'ตกลง'],
    ['en', '__ok', 'OK'],
    ['th', '__english_only', 'Only in English'],
    ['th', 'Server says no', 'Server says no'],
    ['en', 'invalid_gender', 'invalid_gender'],
    ['th', 'invalid_gender', 'กรุณาเลือกเพศ'],
    ['en', '', ''],
    ['en', 'Error: a.b', 'Error: a.b'],
    ['en', 'a.b:c', 'dotted key'],
    ['en', '__noPhoneNumber_2', 'Add a phone number'],
    ['en', 'Hello {{name}}', 'Hello {{name}}'],
    ['en', 'dayNames', 'dayNames'],
    ['en', '__two_lines', 'First\nSecond'],
  ])('in %s, %j gives %j', async (language, key, expected) => {
    await switchLanguage(language);
    expect(tText(key)).toBe(expected);
  });

  // Zero counts as a value and is written out; undefined, null or no values at all give the empty
  // text. A value of "{{sec}}" stays as it is, since the text is replaced in a single pass.
  it.each([
    ['__otp_resend_waiting', { sec: 30 }, '(Please wait 30 seconds)'],
    ['__about_app', { app_name: 'Tom & Jerry <"Hall">' }, 'About Tom & Jerry <"Hall">'],
    ['__share_contact_total', { total: undefined }, 'Contact ()'],
    ['__share_contact_total', { total: null }, 'Contact ()'],
    ['__share_contact_total', undefined, 'Contact ()'],
    ['__share_contact_total', { total: 0 }, 'Contact (0)'],
    ['__padded', { total: 12 }, 'Total: 12'],
    // A value named like an i18next option is just a value: no plural forms.
    ['__items', { count: 1 }, '1 items'],
    ['__about_app', { app_name: '{{sec}}' }, 'About {{sec}}'],
  ])('fills %s with %j', async (key, values, expected) => {
    await switchLanguage('en');
    expect(tText(key, values)).toBe(expected);
  });

  // Needs no switch of its own, as the hook after each test has gone back to Thai.
  it('fills the Thai text when Thai is current', () => {
    expect(t('__otp_resend_waiting', { sec: 5 })).toBe('(กรุณารอ 5 วินาที)');
  });
});
