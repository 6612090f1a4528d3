/*
 * Checks how a card and a list of field definitions become display rows, and how date values of
 * several shapes become text. The row tests share one card and one field list, built so that the
 * fields left out fail for different reasons. Labels and dates follow the language passed in,
 * while choice words follow the app's current language, which is why some tests switch it first.
 */
import { ShareContact } from '#/features/auth/models/ContactData';
import { switchLanguage } from '#/i18n/i18n';

import { contactDateText, contactDetailRows } from './contactDetailRows';

const label = (en: string, th: string) => ({ en, th });
/**
 * Beside the plain fields, "bio" is hidden, "points" and "vip" hold 0 and false on the card, and
 * "constructor" names something the card object inherits but does not own.
 */
const FIELDS = [
  { id: 'name', type: 'text', label: label('First name', 'ชื่อ') },
  { id: 'bio', type: 'textarea', hidden: true, label: label('About me', 'เกี่ยวกับฉัน') },
  { id: 'points', type: 'text', label: label('Points', 'คะแนน') },
  { id: 'tel_mobile', type: 'tel', label: label('Mobile', 'มือถือ') },
  { id: 'email', type: 'email', label: label('E-mail', 'อีเมล') },
  { id: 'vip', type: 'text', label: label('VIP', 'วีไอพี') },
  { id: 'constructor', type: 'text', label: label('Odd', 'แปลก') },
];
const CARD = new ShareContact({
  name: 'Somsak',
  bio: 'hidden text',
  points: 0,
  tel_mobile: '+66812345678',
  email: 'a@example.com',
  vip: false,
});

describe('contactDetailRows', () => {
  // The language is shared state that the cases below change, so Thai is set again at the end.
  afterAll(async () => {
    await switchLanguage('th');
  });

  // Seven fields give three rows. Phone and e-mail rows carry an empty label, since they show the
  // value alone.
  it('shows the fields not hidden whose card value is set, in field order, as their kind of row', () => {
    expect(contactDetailRows(CARD, FIELDS, 'en')).toEqual([
      { id: 'name', kind: 'item', label: 'First name', text: 'Somsak' },
      { id: 'tel_mobile', kind: 'tel', label: '', text: '+66812345678' },
      { id: 'email', kind: 'email', label: '', text: 'a@example.com' },
    ]);
  });

  it('labels in the current language', () => {
    expect(contactDetailRows(CARD, FIELDS, 'th')[0].label).toBe('ชื่อ');
  });

  // The last case mixes null, a numeric id and a missing id; the loop skips all three before it
  // reads the card.
  it.each([
    ['no fields loaded', CARD, undefined],
    ['an empty field list', CARD, []],
    ['no card (a reloaded page)', undefined, FIELDS],
    ['fields of any shape', CARD, [null, { id: 5 }, { type: 'text' }] as never],
  ])('shows nothing for %s', (_what, card, fields) => {
    expect(contactDetailRows(card, fields, 'en')).toEqual([]);
  });

  it.each([
    ['en', 'Birth date', '4 Apr 1991', 'Male'],
    // the Buddhist year in full, whatever the browser's own language
    ['th', 'วันเกิด', '4 เม.ย. 2534', 'ชาย'],
  ])('reads a date field by its value and names a known choice in the app language (%s)', async (language, dateLabel, date, gender) => {
    // Must finish before the rows are built: the choice lookup is given no language, so "Male"
    // becomes "ชาย" only after this switch.
    await switchLanguage(language);
    const rows = contactDetailRows(
      new ShareContact({ birthdate: '1991-04-04', gender: 'Male', team: 'Blue' }),
      [
        { id: 'birthdate', type: 'date', label: label('Birth date', 'วันเกิด') },
        { id: 'gender', type: 'dropdown', label: label('Gender', 'เพศ') },
        { id: 'team', type: 'dropdown', label: label('Team', 'ทีม') },
      ],
      language,
    );
    expect(rows.map((r) => [r.label, r.text])).toEqual([
      [dateLabel, date],
      [language === 'th' ? 'เพศ' : 'Gender', gender],
      // a choice the app has no words for stays as the organisation gave it
      [language === 'th' ? 'ทีม' : 'Team', 'Blue'],
    ]);
  });
});

describe('contactDateText', () => {
  // Built from local parts, so it falls on 15 January in whatever time zone the tests run.
  const ms = new Date(2024, 0, 15, 10, 30).getTime();
  // This instant is fixed in UTC, so its local day can differ: at UTC+14 it is already the 16th.
  // The expected text therefore takes the day from getDate().
  const iso = new Date('2024-01-15T10:30:00.000Z');
  // 31 February would roll over to 2 March, so the year, month and day check returns the text
  // unchanged. 8.64e16 is ten times the largest time a Date can hold, which makes the date invalid
  // and leaves the number's own digits.
  it.each([
    ['a number of milliseconds', ms, '15 Jan 2024'],
    ['a text of digits', ` ${ms} `, '15 Jan 2024'],
    ['an ISO date, as that local day', '2024-01-15', '15 Jan 2024'],
    ['an ISO date-time with its zone', '2024-01-15T10:30:00.000Z', `${iso.getDate()} Jan 2024`],
    ['an impossible ISO date, as written', '2024-02-31', '2024-02-31'],
    ['a text that is no date, as written', 'next spring', 'next spring'],
    ['digits followed by words, as written', '12 May', '12 May'],
    ['a time stamp out of range, as written', 8.64e16, '86400000000000000'],
  ])('shows %s', (_what, value, shown) => {
    expect(contactDateText(value, 'en')).toBe(shown);
  });

  // 1984 + 543 = 2527.
  it('gives Thai readers the Buddhist year in full', () => {
    expect(contactDateText('1984-06-09', 'th')).toBe('9 มิ.ย. 2527');
  });
});
