import { ShareContact } from '#/features/auth/models/ContactData';

import { contactDateText, contactDetailRows } from './contactDetailRows';

const label = (en: string, th: string) => ({ en, th });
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

const short = (d: Date) => d.toLocaleDateString(undefined, { dateStyle: 'short' });

describe('contactDetailRows', () => {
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

  it.each([
    ['no fields loaded', CARD, undefined],
    ['an empty field list', CARD, []],
    ['no card (a reloaded page)', undefined, FIELDS],
    ['fields of any shape', CARD, [null, { id: 5 }, { type: 'text' }] as never],
  ])('shows nothing for %s', (_what, card, fields) => {
    expect(contactDetailRows(card, fields, 'en')).toEqual([]);
  });

  it('reads a date field by its value', () => {
    const rows = contactDetailRows(
      new ShareContact({ birthdate: '1991-04-04' }),
      [{ id: 'birthdate', type: 'date', label: label('Birth date', 'วันเกิด') }],
      'en',
    );
    expect(rows).toEqual([{ id: 'birthdate', kind: 'item', label: 'Birth date', text: short(new Date(1991, 3, 4)) }]);
  });
});

describe('contactDateText', () => {
  const ms = new Date(2024, 0, 15, 10, 30).getTime();
  it.each([
    ['a number of milliseconds', ms, short(new Date(ms))],
    ['a text of digits', ` ${ms} `, short(new Date(ms))],
    ['an ISO date, as that local day', '2024-01-15', short(new Date(2024, 0, 15))],
    ['an ISO date-time with its zone', '2024-01-15T10:30:00.000Z', short(new Date('2024-01-15T10:30:00.000Z'))],
    ['an impossible ISO date, as written', '2024-02-31', '2024-02-31'],
    ['a text that is no date, as written', 'next spring', 'next spring'],
    ['digits followed by words, as written', '12 May', '12 May'],
    ['a time stamp out of range, as written', 8.64e16, '86400000000000000'],
  ])('shows %s', (_what, value, shown) => {
    expect(contactDateText(value)).toBe(shown);
  });
});
