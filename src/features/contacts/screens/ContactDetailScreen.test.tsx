/*
 * Renders the detail screen on a store preloaded with registration fields and checks which rows
 * appear, how they are separated and what link a tap opens. The mount helper feeds the contact
 * through the route and the fields through the splash state, the two sources the screen reads.
 * Linking.openURL is replaced by a spy around each test, so a link is recorded rather than opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ShareContact } from '#/features/auth/models/ContactData';
import { RegisterField } from '#/features/auth/models/RegisterField';
import { renderWithStore } from '#/features/contacts/__testing__/renderWithStore';
import { startInEnglish } from '#/navigation/__testing__/providers';

import { ContactDetailScreen } from './ContactDetailScreen';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));

const field = (id: string, type: string, en: string, hidden = false) => new RegisterField({ id, type, hidden, label: { en, th: en } });
const FIELDS = [
  field('name', 'text', 'First name'),
  field('bio', 'textarea', 'About me', true),
  field('tel_mobile', 'tel', 'Mobile'),
  field('fax', 'text', 'Fax'),
  field('email', 'email', 'E-mail'),
];

/**
 * Null fields leave the splash data itself null, and an undefined contact leaves the route without
 * params, so a test can take away either source on its own.
 */
async function mount(contact: ShareContact | undefined, fields: RegisterField[] | null = FIELDS) {
  await renderWithStore(<ContactDetailScreen route={{ params: contact ? { contact } : undefined }} />, {
    splash: { state: 'loaded', data: fields ? { registerForm: fields } : null },
  });
}

beforeAll(startInEnglish);

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real openURL back, so that calls recorded in one test do not count in the next.
afterEach(() => openURL.mockRestore());

describe('ContactDetailScreen', () => {
  const card = new ShareContact({
    name: 'Somsak',
    bio: 'secret',
    tel_mobile: '+66 81 234 5678',
    fax: '',
    email: 'somsak@example.com',
    img_profile: '',
  });

  it('lays the card out by the fields, a separator under every row but the last', async () => {
    await mount(card);
    expect(screen.getByTestId('contactDetail.heading')).toHaveTextContent('Contact Details');
    expect(screen.getByTestId('contactDetail.row.name')).toHaveTextContent('First name : Somsak');
    expect(screen.queryByTestId('contactDetail.row.bio')).toBeNull();
    expect(screen.queryByTestId('contactDetail.row.fax')).toBeNull();
    // Five fields give three rows, as bio is hidden and fax is empty. Separators follow rows 0 and
    // 1, hence two.
    expect(screen.getAllByTestId('contactDetail.separator')).toHaveLength(2);
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
  });

  it.each([
    ['number', 'contactDetail.row.tel_mobile', 'tel:+66812345678'],
    ['phone icon', 'contactDetail.row.tel_mobile.icon', 'tel:+66812345678'],
    ['address', 'contactDetail.row.email', 'mailto:somsak@example.com'],
    ['envelope icon', 'contactDetail.row.email.icon', 'mailto:somsak@example.com'],
  ])('a tap on the %s opens its link with the system', async (_what, id, link) => {
    await mount(card);
    await fireEvent.press(screen.getByTestId(id));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  // These cases end with one row or none. A separator needs index < rows.length - 1, which is 0 <
  // 0 for a single row, so none is drawn, while the card itself must still be there.
  it.each([
    ['a single shown row has no separator', new ShareContact({ name: 'Somsak' }), FIELDS],
    ['without fields the card is empty', card, null],
    ['a reloaded page without its card draws an empty card', undefined, FIELDS],
  ])('%s', async (_what, contact, fields) => {
    await mount(contact, fields);
    expect(screen.getByTestId('contactDetail.card')).toBeTruthy();
    expect(screen.queryAllByTestId('contactDetail.separator')).toHaveLength(0);
  });
});
