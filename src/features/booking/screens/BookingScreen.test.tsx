/*
 * Renders the booking screen inside the test providers and reads the result back through test ids:
 * the title row and caret, the address given to the web page, or the unavailable text. The show
 * helper fills the store with home tiles and a signed-in user before it renders, so an address can
 * be built from session values. A small helper component publishes the language setter, which lets
 * a test switch the language from outside the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { act, useEffect } from 'react';

import { setHomeElement } from '#/features/home/homeSlice';
import { useLanguage } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';
import { createTestStore, patch, startInEnglish, TestProviders } from '#/navigation/__testing__/providers';
import { AuthenData } from '#/session/AuthenData';

import { BookingScreen } from './BookingScreen';

// Jest hoists the mocks above the imports, so the screen already loads with them. The base and the
// app id given here are the first parts of the built addresses expected below.
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', BOOKING_URL: 'https://book.example', PRIVATE_APP: false },
}));
// The page's address only as a property: it is never drawn.
jest.mock('#/platform/webPage', () => ({
  // The requires sit inside the factory because a hoisted factory cannot use the file's imported
  // bindings.
  WebPage: (props: { url: string }) =>
    require('react').createElement(require('react-native').View, { testID: 'booking.page', url: props.url }),
}));

const tile = (link: string, i: number) => ({ micro_id: `mf-${i}`, link, type: link, size: 'small', title: link });
const languageSetter: { current?: (language: string) => void } = {};

function LanguageHandle() {
  const { setLanguage } = useLanguage();
  // Without a dependency list the effect runs after each render, so the handle holds the latest
  // setter.
  useEffect(() => {
    languageSetter.current = setLanguage;
  });
  return null;
}

/**
 * Without params the screen gets no route at all, not an empty one.
 */
async function show(params?: object) {
  const store = createTestStore();
  store.dispatch(setHomeElement({ item: ['reservation', 'chat'].map(tile) }));
  store.dispatch(
    patch({ authen: { authen: new AuthenData({ user: { id: 'u-1', channelId: 'ch-1' }, customToken: { token: 'bk_T' } }, 'member') } }),
  );
  await render(
    <TestProviders store={store}>
      <LanguageHandle />
      <BookingScreen navigation={{ setOptions: jest.fn() }} route={params ? { params } : undefined} />
    </TestProviders>,
  );
}

/**
 * Throws when no page is drawn, so the test of a refused address uses queryByTestId instead.
 */
const address = () => (screen.getByTestId('booking.page').props as { url: string }).url;

beforeAll(startInEnglish);
afterAll(() => settingData.changeLanguage('en'));

describe('BookingScreen', () => {
  it.each([
    ['as a bottom tab, with its title row and caret', undefined, true],
    ['from a chat link, inner even while it is a tab', { uri: 'https://book.example/x', forceInnerScreen: true }, false],
  ])('opens %s', async (_what, params, framed) => {
    await show(params);
    expect(screen.queryByTestId('microFunctionScreen.title') !== null).toBe(framed);
    expect(screen.queryByTestId('microFunctionScreen.caret.1') !== null).toBe(framed);
  });

  it.each([
    [
      'follows the language in the address it builds',
      undefined,
      'https://book.example/demo-app/ch-1/en/bk_T/10307A/10307A',
      'https://book.example/demo-app/ch-1/th/bk_T/10307A/10307A',
    ],
    ['keeps an address handed in', { uri: 'https://book.example/room 1' }, 'https://book.example/room1', 'https://book.example/room1'],
  ])('%s when the language changes', async (_what, params, before, after) => {
    await show(params);
    expect(address()).toBe(before);
    // act lets the renders caused by the switch finish before the address is read again. The built
    // address goes from "en" to "th"; the one handed in has no language part to change.
    await act(async () => languageSetter.current?.('th'));
    expect(address()).toBe(after);
  });

  it('shows no page for an address that is no web address', async () => {
    await show({ uri: 'javascript:alert(1)' });
    expect(screen.queryByTestId('booking.page')).toBeNull();
    expect(screen.getByTestId('booking.unavailable')).toBeTruthy();
  });
});
