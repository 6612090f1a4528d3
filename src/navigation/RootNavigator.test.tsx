/*
 * Renders the real root navigator over a real store and checks what a user would see: which tabs
 * the layout yields, how counts and presses behave, what the More page offers, and which route
 * opens first. Network, push, alert, browser and credential modules are replaced, so each test
 * steers the app through store actions and the mocked credential read. Tests in the first group
 * share show(), which returns once the Home tab is drawn; those about the first route render by
 * themselves, because there the waiting is what is tested.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';

import { TypedConfig } from '#/config/config';
import { setHomeElement } from '#/features/home/homeSlice';
import { showAlert } from '#/platform/alert';
import { setAppBadgeCount } from '#/platform/push';
import { readCredentials } from '#/session/credentialsStore';
import { openWebBrowser } from '#/utils/openWebBrowser';

import { createTestStore, patch, startInEnglish, TestProviders, type TestStore } from './__testing__/providers';
import { RootNavigator } from './RootNavigator';

// The sign-in screens bring the whole session stack (Firebase) with them; their own tests cover them.
jest.mock('#/features/auth/signin/NewLoginScreen', () => {
  // Jest lifts jest.mock calls above the imports, so a factory cannot use the file's imported
  // names and loads what it needs by itself.
  const { View } = jest.requireActual('react-native');
  return { NewLoginScreen: () => <View testID="login.screen" /> };
});
jest.mock('#/features/auth/disclaimer/PrivacyScreen', () => ({ PrivacyScreen: () => null }));

// A writable copy, so a test can make the build private.
jest.mock('#/config/config', () => {
  // The copy is one object shared by all tests in this file, so a test that changes it must have
  // the change undone afterwards.
  const actual = jest.requireActual('#/config/config');
  return { ...actual, TypedConfig: { ...actual.TypedConfig } };
});
// Only the read is replaced; everything else in the module keeps its real behaviour.
jest.mock('#/session/credentialsStore', () => ({
  ...jest.requireActual('#/session/credentialsStore'),
  readCredentials: jest.fn(),
}));
jest.mock('#/platform/push', () => jest.requireActual('./__testing__/pushMock'));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('#/utils/openWebBrowser', () => ({
  openWebBrowser: jest.fn(() => Promise.resolve()),
  preloadWebBrowser: jest.fn(() => Promise.resolve()),
}));
jest.mock('#/features/auth/services/ProfileRepositoryImpl', () => {
  // NEVER neither emits nor ends, so the More page's picture request stays pending and no picture
  // reaches the store during a test.
  const { NEVER } = jest.requireActual('rxjs');
  return { profileRepository: { getUserProfile: jest.fn(() => NEVER) } };
});

const mockedRead = readCredentials as jest.MockedFunction<typeof readCredentials>;

/**
 * The English title is the link in capitals, which lets a test find the tile "poll" by the text
 * "POLL". The extra fields are spread last, so they override the defaults, including micro_id and
 * type.
 */
const tile = (link: string, extra: Record<string, unknown> = {}) => ({
  micro_id: `mf-${link}`,
  link,
  type: link,
  size: 'small',
  title: '',
  title_translate: { th: link, en: link.toUpperCase() },
  ...extra,
});

/**
 * The outer authen is the slice's name and the inner one is the session inside it, matching what
 * selectAuthen's users read.
 */
const guest = { authen: { authen: { type: 'guest', user: { id: 'u1', profile: 'p1', displayname: 'Guest' } } } };

/**
 * Waiting for the Home tab makes sure that the navigator is mounted before a test looks for or
 * presses anything.
 */
async function show(store: TestStore) {
  await render(
    <TestProviders store={store}>
      <RootNavigator />
    </TestProviders>,
  );
  await screen.findByTestId('tab.HomeTab');
}

beforeAll(startInEnglish);
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the next line must set the read
  // result anew; otherwise a promise set by an earlier test would still be returned.
  jest.clearAllMocks();
  mockedRead.mockResolvedValue({ status: 'absent' });
});

describe('RootNavigator with its tabs', () => {
  it('shows Home and More only until the home page is loaded', async () => {
    const store = createTestStore();
    await show(store);
    expect(screen.getByTestId('tab.MoreStackScreen')).toBeTruthy();
    expect(screen.queryByTestId('tab.broadcast')).toBeNull();

    // Four tiles are loaded and the first three become tabs; agenda, the fourth, gets none.
    await act(async () => {
      store.dispatch(setHomeElement({ item: [tile('broadcast'), tile('chat'), tile('poll'), tile('agenda')] }));
    });
    for (const name of ['broadcast', 'chat', 'poll']) expect(screen.getByTestId(`tab.${name}`)).toBeTruthy();
    expect(screen.queryByTestId('tab.agenda')).toBeNull();
    expect(screen.getByText('BROADCAST')).toBeTruthy();
  });

  // The layout holds chat twice, three names the navigators already use, and a null. getByTestId
  // throws on more than one match, so finding "tab.chat" also proves that the repeated tile made
  // no second tab.
  it('survives a layout whose names repeat or clash with fixed routes', async () => {
    const store = createTestStore();
    await show(store);
    await act(async () => {
      store.dispatch(
        setHomeElement({
          item: [tile('chat'), tile('chat', { micro_id: 'again' }), tile('Setting'), tile('MainTab'), tile('HomeTab'), null],
        }),
      );
    });
    expect(screen.getByTestId('tab.chat')).toBeTruthy();
    expect(screen.getByTestId('tab.MoreStackScreen')).toBeTruthy();
  });

  it('puts both counts on the tabs, the More tab and the app icon', async () => {
    const store = createTestStore();
    store.dispatch(patch({ news: { unreadBroadcast: 3 }, chat: { unreadCount: 120 } }));
    store.dispatch(setHomeElement({ item: [tile('broadcast'), tile('chat')] }));
    await show(store);
    // The count is drawn beside each tab's button (hidden from screen readers) and said in its name.
    const all = { includeHiddenElements: true };
    // The More tab carries the sum of the two counts: 3 + 120 = 123, the same number as on the app
    // icon.
    for (const [tab, count] of [
      ['broadcast', '3'],
      ['chat', '120'],
      ['MoreStackScreen', '123'],
    ]) {
      const button = screen.getByTestId(`tab.${tab}`);
      // The badge is not inside the button, so the search climbs two parents to an element that
      // holds both.
      expect(within(button.parent!.parent!).getAllByText(count, all).length).toBeGreaterThan(0);
      expect(button.props.accessibilityLabel).toMatch(new RegExp(`, ${count} new$`));
    }
    expect(setAppBadgeCount).toHaveBeenLastCalledWith(123);

    await act(async () => {
      // A negative count is taken as zero: -2 and 5 give 5 on the icon, not 3.
      store.dispatch(patch({ news: { unreadBroadcast: -2 }, chat: { unreadCount: 5 } }));
    });
    expect(setAppBadgeCount).toHaveBeenLastCalledWith(5);
  });

  it('refuses a disabled tab and opens a web link without changing the tab', async () => {
    const store = createTestStore();
    const dispatched: string[] = [];
    const original = store.dispatch;
    // The recorder is put in place before the first render, so that components pick up this
    // dispatch from the store. It passes each action on, and the state changes as usual.
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return original(action);
    }) as typeof store.dispatch;
    store.dispatch(
      setHomeElement({
        item: [tile('broadcast', { disable: true }), tile('https://example.com', { type: 'external', micro_id: 'mf-web' }), tile('agenda')],
      }),
    );
    await show(store);

    await fireEvent.press(screen.getByTestId('tab.broadcast'));
    expect(showAlert).toHaveBeenCalledWith('', 'This function is not available.');
    // The refusal comes before the tab's own action, so the news area is not told to show its
    // list.
    expect(dispatched).not.toContain('news/showAllNews');

    // The test id of a web link's tab ends in its micro_id, not in its address.
    await fireEvent.press(screen.getByTestId('tab.mf-web'));
    expect(openWebBrowser).toHaveBeenCalledWith('https://example.com', expect.anything());

    await fireEvent.press(screen.getByTestId('tab.agenda'));
    expect(dispatched).toContain('calendar/jumpToCurrentMonth');
    // The agenda tab shows its own screen, waiting for its first load.
    expect(await screen.findByTestId('agenda.loading', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('More: the grid reaches a micro function beyond the tabs and refuses a guest the points', async () => {
    const store = createTestStore();
    store.dispatch(patch(guest));
    // Broadcast, chat and agenda fill the three tabs, so point and poll can be reached only
    // through the grid, and their captions appear once on the page.
    store.dispatch(setHomeElement({ item: [tile('broadcast'), tile('chat'), tile('agenda'), tile('point'), tile('poll')] }));
    await show(store);
    await fireEvent.press(screen.getByTestId('tab.MoreStackScreen'));

    expect(await screen.findByText('Setting')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.queryByText('Contact Info')).toBeNull();

    await fireEvent.press(screen.getByText('POINT'));
    expect(showAlert).toHaveBeenCalledWith('', 'To use this function,\n please register or login.');

    await fireEvent.press(screen.getByText('POLL'));
    await waitFor(() => expect(screen.getByText('Coming Soon')).toBeTruthy());
  });
});

describe('first route', () => {
  const config = TypedConfig as { PRIVATE_APP: boolean };
  // Runs after a failed test too, so a private build cannot leak into the test that expects an
  // ordinary one.
  afterEach(() => {
    config.PRIVATE_APP = false;
  });

  it.each([
    ['found', 'tab.HomeTab'],
    ['absent', 'login.screen'],
  ] as const)('a private build waits for the session record (%s) before drawing anything', async (status, shown) => {
    config.PRIVATE_APP = true;
    // The promise's executor runs at once and replaces this placeholder, which gives the test
    // control over when the read ends.
    let resolve: (v: { status: 'found'; record: never } | { status: 'absent' }) => void = () => undefined;
    mockedRead.mockReturnValue(new Promise((r) => (resolve = r)));
    const store = createTestStore();
    await render(
      <TestProviders store={store}>
        <RootNavigator />
      </TestProviders>,
    );
    // The read is still pending here, so even a build that will open on the tabs must not show
    // them yet.
    expect(screen.queryByTestId('tab.HomeTab')).toBeNull();
    await act(async () => resolve(status === 'found' ? { status, record: {} as never } : { status }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('any other build opens on the tabs without reading the record', async () => {
    mockedRead.mockClear();
    await render(
      <TestProviders store={createTestStore()}>
        <RootNavigator />
      </TestProviders>,
    );
    // getByTestId does not wait, so this fails if the tabs come only after a later state change.
    expect(screen.getByTestId('tab.HomeTab')).toBeTruthy();
    expect(mockedRead).not.toHaveBeenCalled();
  });
});
