/*
 * Drives the contact list screen through its store and checks what it draws and what it
 * dispatches. The screen asks for its pages by itself, but the tests play the back end: they
 * dispatch the fulfilled or failed actions by hand and then look at the rows, the title and the
 * footer. Navigation is a pair of mock functions, and the link opener is a spy, so titles, routes
 * and dialled numbers can be read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ShareContactData } from '#/features/auth/models/ContactData';
import { renderWithStore } from '#/features/contacts/__testing__/renderWithStore';
import { getShareContactFailed, getShareContactFulfilled, searchContactFulfilled } from '#/features/contacts/shareContactSlice';
import { startInEnglish } from '#/navigation/__testing__/providers';

import { ContactsScreen } from './ContactsScreen';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('#/components/__testing__/IconMock'));

/**
 * The cards differ on purpose: the first has both numbers, the second just a mobile one with
 * blanks in it, and the third has no number and repeats the second's card id.
 */
const CARDS = {
  0: { business_card_id: 'bc-1', name: 'Somsak', surname: 'Chaiyaporn', tel_office: '+6621000097', tel_mobile: '+66811111111' },
  1: { business_card_id: 'bc-2', name: 'Malee', tel_mobile: '+66 81 222 3333' },
  2: { business_card_id: 'bc-2', name: 'Anan' },
};

async function mount() {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  const store = await renderWithStore(<ContactsScreen navigation={navigation} />);
  // Wrapped in act so that the re-render caused by the action is finished before the next
  // expectation reads the screen.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action));
  return { store, navigation, dispatch };
}

beforeAll(startInEnglish);

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('ContactsScreen', () => {
  it('starts from the first page with a spinner, then lists the cards with the total in the title', async () => {
    const { store, navigation, dispatch } = await mount();
    // No action has been dispatched by the test yet: loading comes from the screen's own effect on
    // mount.
    expect(store.getState().shareContact).toMatchObject({ loading: true, data: [] });
    expect(screen.getByTestId('contacts.loading')).toBeTruthy();

    await dispatch(getShareContactFulfilled(new ShareContactData(CARDS, 45)));
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Contact (45)' });
    expect(screen.getByTestId('contacts.row.0.name')).toHaveTextContent('Somsak Chaiyaporn');
    // The office number wins over the mobile one when a card has both; the next row falls back to
    // its mobile number.
    expect(screen.getByTestId('contacts.row.0.number')).toHaveTextContent('+6621000097');
    expect(screen.getByTestId('contacts.row.1.number')).toHaveTextContent('+66 81 222 3333');
    expect(screen.queryByTestId('contacts.row.2.call')).toBeNull();
    // Three cards are held out of 45, so the footer still promises more. With a total of 3, as in
    // the next test, it is gone.
    expect(screen.getByTestId('contacts.more')).toBeTruthy();
  });

  it('opens a card and calls its number through the link opener', async () => {
    const { navigation, dispatch } = await mount();
    await dispatch(getShareContactFulfilled(new ShareContactData(CARDS, 3)));
    await fireEvent.press(screen.getByTestId('contacts.row.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('ContactDetail', {
      contact: expect.objectContaining({ name: 'Malee', businessCardId: 'bc-2' }),
    });
    await fireEvent.press(screen.getByTestId('contacts.row.1.call'));
    // The row shows the number with its blanks, the link carries it without them.
    expect(openURL).toHaveBeenCalledWith('tel:+66812223333');
    expect(screen.queryByTestId('contacts.more')).toBeNull();
  });

  it('searches as the member types, shows the search total, and clears and cancels', async () => {
    const { store, navigation, dispatch } = await mount();
    await dispatch(getShareContactFulfilled(new ShareContactData(CARDS, 45)));
    expect(screen.queryByTestId('contacts.search.clear')).toBeNull();
    expect(screen.queryByTestId('contacts.search.cancel')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('contacts.search.input'), 'som');
    expect(screen.getByTestId('contacts.loading')).toBeTruthy();
    // The reply names the query it belongs to, here the one just typed.
    await dispatch(searchContactFulfilled(new ShareContactData({ 0: CARDS[0] }, 1), 'som'));
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Contact (1)' });
    // The pattern is anchored at both ends, so parts of a row such as contacts.row.0.name are not
    // counted as rows.
    expect(screen.getAllByTestId(/^contacts\.row\.\d+$/)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('contacts.search.clear'));
    // Clearing the text does not leave search mode: the directory's three cards and its total
    // return, but the cancel arrow stays until it is pressed.
    expect(store.getState().shareContact).toMatchObject({ query: '', searching: true });
    expect(screen.getAllByTestId(/^contacts\.row\.\d+$/)).toHaveLength(3);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Contact (45)' });

    await fireEvent.press(screen.getByTestId('contacts.search.cancel'));
    expect(store.getState().shareContact.searching).toBe(false);
    expect(screen.queryByTestId('contacts.search.cancel')).toBeNull();
  });

  it('says so when there is no card', async () => {
    const { dispatch } = await mount();
    await dispatch(getShareContactFulfilled(new ShareContactData({}, 0)));
    expect(screen.getByTestId('contacts.empty')).toHaveTextContent('Have no contact');
  });

  it('offers a retry when the first page fails, and shows the spinner while it is tried', async () => {
    const { store, dispatch } = await mount();
    await dispatch(getShareContactFailed());
    // The text content runs the message and the button's label together, hence no blank before
    // "Retry".
    expect(screen.getByTestId('contacts.failed')).toHaveTextContent('Cannot load contacts, please try again.Retry');
    await fireEvent.press(screen.getByTestId('contacts.retry'));
    expect(store.getState().shareContact).toMatchObject({ loading: true, failed: false });
    expect(screen.getByTestId('contacts.loading')).toBeTruthy();
  });
});
