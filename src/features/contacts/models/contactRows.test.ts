/*
 * Checks the small functions that turn a card into what a directory row needs: its name, its
 * number, a list key and a dialling link. Cards are built from raw records, so blank, null and
 * wrongly typed values are covered too.
 */
import { ShareContact } from '#/features/auth/models/ContactData';

import { contactDisplayName, contactNumber, contactRowKey, telLink } from './contactRows';

const card = (wire: Record<string, unknown>) => new ShareContact(wire);

describe('a directory row', () => {
  // Empty parts are dropped before joining, so no stray blank remains. A record as name counts as
  // empty, while the number 7 becomes "7".
  it.each([
    ['name and surname', { name: 'Somsak', surname: 'Chaiyaporn' }, 'Somsak Chaiyaporn'],
    ['a name alone, without a trailing blank', { name: 'Somsak' }, 'Somsak'],
    ['a surname alone, without a leading blank', { surname: 'Chaiyaporn', name: null }, 'Chaiyaporn'],
    ['neither', {}, ''],
    ['values that are no text', { name: { th: 'x' }, surname: 7 }, '7'],
  ])('names a card with %s', (_what, wire, shown) => {
    expect(contactDisplayName(card(wire))).toBe(shown);
  });

  it.each([
    ['the office number first', { tel_office: '+6621', tel_mobile: '+6681' }, '+6621'],
    ['the mobile number without an office one', { tel_office: '', tel_mobile: '+6681' }, '+6681'],
    ['the mobile number when the office one is blank', { tel_office: '  ', tel_mobile: '+6681' }, '+6681'],
    ['nothing without either', { tel_mobile: null }, ''],
  ])('shows %s', (_what, wire, shown) => {
    expect(contactNumber(card(wire))).toBe(shown);
  });

  // The key starts with the index plus one, so a repeated card id still gives distinct keys.
  it('keys two rows of one card id apart by their position', () => {
    const twice = [card({ business_card_id: 'bc-12' }), card({ business_card_id: 'bc-12' })];
    expect(twice.map((c, i) => contactRowKey(i, c))).toEqual(['1_bc-12', '2_bc-12']);
  });

  // Brackets go as well; the leading plus stays.
  it('dials a number as shown without its blanks and dashes', () => {
    expect(telLink('+66 81-234 (5678)')).toBe('tel:+66812345678');
  });
});
