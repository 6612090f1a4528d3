/*
 * Renders the home screen over a test store and checks what it draws, where a press leads, and
 * which news and disclaimer work it starts by itself. A test puts the wanted state into the store,
 * renders, and then reads the outcome from the screen or from recorded calls to dispatch,
 * navigation and the mocks. Alerts, the browser, the disclaimer check and push notifications are
 * replaced, so none of them reaches the platform or a server. The news duties run on fake timers,
 * because their delays are checked to the millisecond.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { of } from 'rxjs';

import { checkDisclaimer } from '#/features/auth';
import { MAX_TIMER_DELAY_MS } from '#/features/home/homeRules';
import { setHomeElement } from '#/features/home/homeSlice';
import { News } from '#/features/news/models/News';
import { i18n } from '#/i18n/i18n';
import { createTestStore, patch, startInEnglish, TestProviders, type TestStore } from '#/navigation/__testing__/providers';
import { showAlert } from '#/platform/alert';
import { openWebBrowser } from '#/utils/openWebBrowser';

import { HomeScreen } from './HomeScreen';

// Jest lifts these mock calls above the imports, so HomeScreen already receives the replaced
// modules when it is loaded.
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
// The mock returns a settled promise, so code that awaits or chains on the call keeps working.
jest.mock('#/utils/openWebBrowser', () => ({ openWebBrowser: jest.fn(() => Promise.resolve()) }));
// The inner module is replaced rather than the auth index, so the rest of auth stays real while
// the checkDisclaimer imported above is the mock.
jest.mock('#/features/auth/disclaimer/disclaimer', () => ({ checkDisclaimer: jest.fn() }));
jest.mock('#/features/notification/usePushNotifications', () => ({ usePushNotifications: () => undefined }));

const mockedAlert = showAlert as jest.MockedFunction<typeof showAlert>;
const mockedBrowser = openWebBrowser as jest.MockedFunction<typeof openWebBrowser>;
const mockedCheck = checkDisclaimer as jest.MockedFunction<typeof checkDisclaimer>;

/**
 * The title is the word 'fallback', which lets a test prove that it is not drawn as a caption.
 * Link and type are equal unless extra replaces one of them.
 */
const tile = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  micro_id: id,
  id,
  link: type,
  type,
  size: 'small',
  title: 'fallback',
  title_translate: { th: `${id}-th`, en: `${id}-en` },
  ...extra,
});

/**
 * The signed-in account used by default. Its channelId is the payload the news fetch must carry,
 * and its user id is what the disclaimer check must receive.
 */
const member = { type: 'member', user: { id: 'u1', access: 'a', profile: 'p1', channelId: 'ch-1' } };

/**
 * With items null no layout is dispatched, while an empty array gives a layout without rows; the
 * screen treats the two differently. A state with its own authen key replaces the default member
 * completely, so such a test has to bring the account itself.
 */
function setUp(items: unknown[] | null, state: Record<string, unknown> = {}) {
  const store = createTestStore();
  store.dispatch(patch({ authen: { authen: member }, ...state }));
  if (items !== null) store.dispatch(setHomeElement({ item: items }));
  // The spy is set after the state has been prepared, so it records only later dispatches. It
  // still calls the real dispatch, so the store keeps working.
  const dispatched = jest.spyOn(store, 'dispatch');
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const typesDispatched = () => dispatched.mock.calls.map(([a]) => (a as { type: string }).type);
  return { store, navigation, dispatched, typesDispatched };
}

async function show(store: TestStore, navigation: { navigate: jest.Mock; dispatch?: jest.Mock }) {
  await render(
    <TestProviders store={store}>
      <HomeScreen navigation={navigation as never} />
    </TestProviders>,
  );
}

beforeAll(startInEnglish);
beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the browser mock still returns its
  // promise in the next test.
  jest.clearAllMocks();
  // Without a default the mock would return undefined, which cannot be subscribed to. A reply
  // queued with mockReturnValueOnce is used before this one.
  mockedCheck.mockReturnValue(of({ kind: 'proceed', error: null }));
});

describe('home page', () => {
  it('without a layout shows the logo only; an empty layout shows an empty page', async () => {
    const none = setUp(null);
    await show(none.store, none.navigation);
    expect(screen.getByTestId('microFunctionScreen.logo')).toBeTruthy();
    expect(screen.queryByTestId('home.scroll')).toBeNull();

    const empty = setUp([]);
    await show(empty.store, empty.navigation);
    expect(screen.getByTestId('home.scroll')).toBeTruthy();
    expect(screen.queryByTestId('microFunctionScreen.logo')).toBeNull();
  });

  it('draws the rows with captions in the current language, or the other one when only that is given, hiding those the layout hides', async () => {
    const { store, navigation } = setUp([
      tile('a', 'chat'),
      tile('b', 'agenda', { size: 'medium' }),
      tile('c', 'download', { title_translate: { th: 'x', en: 'y', hide: true } }),
      tile('d', 'point', { title_translate: 'Plain text' }),
      tile('e', 'share_contact', { title_translate: { th: 'only thai' } }),
      tile('f', 'external', { title_translate: { th: '', en: '' } }),
    ]);
    await show(store, navigation);
    // The widths 1 and 2 of a and b fill row 0; c, d and e then share row 1, and f opens row 2.
    expect(screen.getByTestId('home.row.0')).toBeTruthy();
    expect(screen.getByTestId('home.tile.a.caption')).toHaveTextContent('a-en');
    expect(screen.getByTestId('home.tile.b.caption')).toHaveTextContent('b-en');
    expect(screen.getByTestId('home.tile.e.caption')).toHaveTextContent('only thai');
    // Tile c is hidden by its flag, d has plain text instead of a record, and f has a record with
    // two empty texts. Captions therefore do not follow getTitle, which would give 'Plain text'
    // for d and 'fallback' for f.
    for (const id of ['c', 'd', 'f']) expect(screen.queryByTestId(`home.tile.${id}.caption`)).toBeNull();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it.each([
    ['a badge-less type', 'agenda', { unreadBroadcast: 5 }, { unreadCount: 5 }, null],
    ['chat with 0', 'chat', {}, { unreadCount: 0 }, null],
    ['chat with 7', 'chat', {}, { unreadCount: 7 }, '7'],
    ['chat with 1000, in full', 'chat', {}, { unreadCount: 1000 }, '1000'],
    ['broadcast with 100', 'broadcast', { unreadBroadcast: 100 }, {}, '100'],
  ])('badge of %s', async (_name, type, news, chat, shown) => {
    // The broadcast case uses the news size, so its badge is looked for on the news carousel and
    // not on a small tile.
    const { store, navigation } = setUp([tile('t', type, { size: type === 'broadcast' ? 'news' : 'small' })], { news, chat });
    await show(store, navigation);
    // These queries skip elements hidden from screen readers by default. Without the option a
    // hidden badge would not be found, and a null result would prove nothing.
    if (shown === null) expect(screen.queryByTestId('badge.view', { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByTestId('badge.text', { includeHiddenElements: true })).toHaveTextContent(shown);
    // A screen reader hears the count in the tile's name, in words.
    if (shown !== null && type === 'chat') expect(screen.getByRole('button', { name: new RegExp(`, ${shown} new$`) })).toBeTruthy();
  });

  // The cases fix the order of the checks. A web link ignores the disable flag; for other tiles
  // that flag is looked at before sign-in; and sign-in is demanded for points but not for agenda.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a valid web link opens the browser', { type: 'external', link: 'https://example.com' }, false, 'browser'],
    [
      'a disabled valid web link still opens the browser',
      { type: 'external', link: 'https://example.com', disable: true },
      false,
      'browser',
    ],
    ['a web link that is no address opens nothing', { type: 'external', link: 'not a link!' }, false, 'nothing'],
    ['a disabled function is refused', { type: 'chat', link: 'chat', disable: true }, false, 'not available'],
    [
      'a disabled points tile pressed by a guest is refused, not sent to sign in',
      { type: 'point', link: 'point', disable: true },
      true,
      'not available',
    ],
    ['points for a guest asks to sign in', { type: 'point', link: 'point' }, true, 'sign in'],
    ['points for a member opens its route', { type: 'point', link: 'point' }, false, 'route point'],
    ['another function for a guest opens its route', { type: 'agenda', link: 'agenda' }, true, 'route agenda'],
    ['an unknown function opens its route', { type: 'poll', link: 'poll' }, false, 'route poll'],
  ])('tile press: %s', async (_name, fields, guest, expected) => {
    const { store, navigation } = setUp([tile('t', 'chat', fields)]);
    // The guest keeps the member's user data and differs only in type, so the type alone decides
    // the result.
    if (guest) store.dispatch(patch({ authen: { authen: { ...member, type: 'guest' } } }));
    await show(store, navigation);
    fireEvent.press(screen.getByTestId('home.tile.t'));
    // Folds the outcome of a press into one word: the browser is looked at first, then the alert's
    // text, then the route. A 'route' result therefore also proves that neither the browser nor an
    // alert was opened.
    const seen = mockedBrowser.mock.calls.length
      ? 'browser'
      : mockedAlert.mock.calls.length
        ? mockedAlert.mock.calls[0][1] === i18n.t('__this_function_is_not_available')
          ? 'not available'
          : mockedAlert.mock.calls[0][1] === i18n.t('__please_login_to_use_this_function')
            ? 'sign in'
            : 'other alert'
        : navigation.navigate.mock.calls.length
          ? `route ${String(navigation.navigate.mock.calls[0][0])}`
          : 'nothing';
    expect(seen).toBe(expected);
    // The message is the second argument; the first stays empty.
    if (mockedAlert.mock.calls.length) expect(mockedAlert.mock.calls[0][0]).toBe('');
  });

  it.each(['kicked', 'blocked'])('returns to the main tabs when the session is %s', async (state) => {
    const { store, navigation } = setUp([tile('a', 'chat')]);
    await show(store, navigation);
    // Checked before the change as well, so the later call is known to come from the session state
    // and not from the first render.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(patch({ authen: { state } }));
    });
    // back to the tabs the stack holds, never a second tab bar on top
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('MainTab'));
    expect(navigation.navigate).not.toHaveBeenCalledWith('MainTab');
  });

  it('survives picture addresses of any shape', async () => {
    const { store, navigation } = setUp([
      tile('a', 'chat', { img: 'https://example.com/%E0%A4%A.png' }),
      tile('b', 'chat', { img: 'javascript:alert(1)' }),
      tile('c', 'chat', { img: 12 }),
    ]);
    await show(store, navigation);
    // The address of a ends in an incomplete percent escape, on which decodeURIComponent throws,
    // yet its picture must still be drawn. The script address and the number give no picture.
    expect(screen.getByTestId('home.tile.a.picture')).toBeTruthy();
    expect(screen.queryByTestId('home.tile.b.picture')).toBeNull();
    expect(screen.queryByTestId('home.tile.c.picture')).toBeNull();
  });
});

// Real broadcast records: the news slice asks them whether they have ended.
const news = (key: string, messageTime: number, extra: { endTime?: number; imgUrl?: string; source?: { thumbnail: string } } = {}) =>
  new News(
    {
      message_time: messageTime,
      message_text: `text ${key}`,
      ...(extra.imgUrl ? { img_url: extra.imgUrl } : {}),
      ...(extra.endTime !== undefined ? { end_time: extra.endTime } : {}),
      ...(extra.source ? { source: extra.source } : {}),
    },
    key,
  );

describe('news carousel', () => {
  const broadcastTile = [tile('n', 'broadcast', { size: 'news' })];

  it.each([
    ['loading', { news: [], loading: true }, 'spinner'],
    ['not loading', { news: [], loading: false, fetchMore: false }, 'Have no news'],
  ])('without news while %s', async (_name, state, expected) => {
    const { store, navigation } = setUp(broadcastTile, { news: state });
    await show(store, navigation);
    const empty = screen.getByTestId('home.carousel.empty');
    // While a read is under way the same empty view is shown, but it must not claim yet that there
    // is no news.
    if (expected === 'Have no news') expect(empty).toHaveTextContent('Have no news');
    else expect(empty).not.toHaveTextContent('Have no news');
  });

  it('shows the five newest, newest first, with the broadcast`s picture, else its preview`s, else its text', async () => {
    // The oldest broadcast stands first in the list, so the test fails if the list's own order is
    // used. By message time the pages are pic, thumb, text, d and e, and 'old' is the sixth that
    // falls out.
    const list = [
      news('old', 1),
      news('pic', 60, { imgUrl: 'https://example.com/a%20b.png' }),
      news('thumb', 50, { source: { thumbnail: 'https://example.com/t.png' } }),
      news('text', 40),
      news('d', 30),
      news('e', 20),
    ];
    const { store, navigation, typesDispatched, dispatched } = setUp(broadcastTile, { news: { news: list } });
    await show(store, navigation);
    expect(screen.getAllByTestId(/^home\.carousel\.page\.\d$/)).toHaveLength(5);
    // The %20 of the record arrives as a space, so the address is decoded before it is handed to
    // the picture.
    expect(screen.getByTestId('home.carousel.page.0.picture').props.source).toEqual({ uri: 'https://example.com/a b.png' });
    expect(screen.getByTestId('home.carousel.page.1.picture').props.source).toEqual({ uri: 'https://example.com/t.png' });
    expect(screen.queryByTestId('home.carousel.page.2.picture')).toBeNull();
    expect(screen.getByTestId('home.carousel.page.2')).toHaveTextContent('text text');
    expect(screen.queryByText('text old')).toBeNull();

    fireEvent.press(screen.getByTestId('home.carousel.page.1'));
    expect(typesDispatched()).toContain('news/showOneNews');
    // Page 1 is the second newest, so the action must carry the key 'thumb': the key of the
    // broadcast, not its page number.
    expect(dispatched.mock.calls.find(([a]) => (a as { type: string }).type === 'news/showOneNews')?.[0]).toEqual({
      type: 'news/showOneNews',
      payload: 'thumb',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('broadcast');
  });
});

describe('news duties', () => {
  // The clock starts at the same value as the constant now further down, so an end time of now +
  // minute lies exactly 60,000 ms after the start.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const fetches = (types: string[]) => types.filter((t) => t === 'news/fetchNews').length;

  // A fetch needs fewer than five broadcasts, more to fetch, no read under way and a page with
  // tiles. The first row meets all four conditions, and each later row breaks just one.
  it.each<[string, { count: number; fetchMore: boolean; loading: boolean; tiles: boolean }, number]>([
    ['fewer than five with more to fetch', { count: 3, fetchMore: true, loading: false, tiles: true }, 1],
    ['five loaded', { count: 5, fetchMore: true, loading: false, tiles: true }, 0],
    ['nothing more to fetch', { count: 3, fetchMore: false, loading: false, tiles: true }, 0],
    ['a read under way', { count: 0, fetchMore: true, loading: true, tiles: true }, 0],
    ['a page without tiles', { count: 0, fetchMore: true, loading: false, tiles: false }, 0],
  ])('fetch more: %s', async (_name, { count, fetchMore, loading, tiles }, expected) => {
    const list = Array.from({ length: count }, (_, i) => news(`n${i}`, i));
    const { store, navigation, typesDispatched, dispatched } = setUp(tiles ? [tile('a', 'chat')] : null, {
      news: { news: list, fetchMore, loading },
    });
    await show(store, navigation);
    expect(fetches(typesDispatched())).toBe(expected);
    if (expected)
      expect(dispatched.mock.calls.find(([a]) => (a as { type: string }).type === 'news/fetchNews')?.[0]).toMatchObject({
        payload: 'ch-1',
      });
  });

  it('fetches on after a page that brought news, stops when no older page exists, and waits longer after reads that bring nothing', async () => {
    const { store, navigation, typesDispatched } = setUp([tile('a', 'chat')], { news: { news: [], fetchMore: true, loading: false } });
    await show(store, navigation);
    expect(fetches(typesDispatched())).toBe(1);
    // Plays the start and end of a news read by patching the slice. The act call lets the screen's
    // effects run before the next check.
    const settle = async (state: Record<string, unknown>) =>
      act(async () => {
        store.dispatch(patch({ news: state }));
      });
    await settle({ loading: true });
    // This read brought a broadcast, so the next fetch follows at once, without the clock moving.
    await settle({ loading: false, news: [news('a', 1)] });
    expect(fetches(typesDispatched())).toBe(2);
    // A read that fails brings nothing: the next one waits a second, then two.
    await settle({ loading: true });
    await settle({ loading: false });
    expect(fetches(typesDispatched())).toBe(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fetches(typesDispatched())).toBe(3);
    await settle({ loading: true });
    await settle({ loading: false });
    // The second read in a row without news raises the wait from 1000 to 2000 ms. At 1999 ms
    // nothing may have happened; one more millisecond brings the fetch.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(fetches(typesDispatched())).toBe(3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetches(typesDispatched())).toBe(4);
    await settle({ loading: true });
    await settle({ loading: false, fetchMore: false });
    // Two minutes are far longer than the waits seen so far, so a retry left behind would show up
    // here.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(fetches(typesDispatched())).toBe(4);
  });

  const now = 1_000_000;
  const minute = 60_000;
  const day = 24 * 60 * minute;

  // The last value is the time in milliseconds from the start of the clock to the removal, and
  // null means that none is expected. The removal comes one millisecond after the end time: an end
  // at now + 60,000 gives 60,001.
  it.each<[string, ReturnType<typeof news>[], number | null]>([
    [
      'the broadcast that ends first decides, even an older one',
      [news('a', 2, { endTime: now + 10 * minute }), news('b', 1, { endTime: now + minute })],
      minute + 1,
    ],
    ['no end times', [news('a', 2), news('b', 1)], null],
    ['an end already passed is not waited for', [news('a', 2, { endTime: now - 5 })], null],
    [
      'a broadcast outside the five newest is not looked at',
      [1, 2, 3, 4, 5].map((i) => news(`n${i}`, 10 + i)).concat(news('old', 1, { endTime: now + minute })),
      null,
    ],
    ['an end beyond the timer`s range fires on time, not at once', [news('a', 1, { endTime: now + 30 * day })], 30 * day + 1],
  ])('expiry timer: %s', async (_name, list, firesAfter) => {
    const { store, navigation, typesDispatched } = setUp([tile('a', 'chat')], { news: { news: list, fetchMore: false } });
    await show(store, navigation);
    const removals = () => typesDispatched().filter((t) => t === 'news/removeTimeoutNews').length;
    if (firesAfter === null) {
      // Sixty days reach past each end time in the rows that expect null, so a timer set for one
      // of them would fire within this span.
      await act(async () => jest.advanceTimersByTime(60 * day));
      expect(removals()).toBe(0);
      return;
    }
    // setTimeout keeps its delay as a signed 32-bit number, and a longer delay fires almost at
    // once. The 30-day case therefore has to wait in parts, and nothing may be removed when the
    // first part ends.
    if (firesAfter > MAX_TIMER_DELAY_MS) {
      await act(async () => jest.advanceTimersByTime(MAX_TIMER_DELAY_MS));
      expect(removals()).toBe(0);
    }
    // Time already advanced is taken off, so long and short cases both stop one millisecond before
    // the removal. For the one-minute case that is 60,001 - 1 = 60,000 ms, the end time itself,
    // when the broadcast must still be there.
    await act(async () => jest.advanceTimersByTime(firesAfter - 1 - (firesAfter > MAX_TIMER_DELAY_MS ? MAX_TIMER_DELAY_MS : 0)));
    expect(removals()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(removals()).toBe(1);
  });

  it('keeps no timer once the page has no tiles', async () => {
    const { store, navigation, typesDispatched } = setUp([tile('a', 'chat')], {
      news: { news: [news('a', 1, { endTime: now + minute })], fetchMore: false },
    });
    await show(store, navigation);
    await act(async () => {
      // A null payload takes the layout away, while the broadcast and its end time stay in the
      // news state. The two minutes that follow go well past that end.
      store.dispatch(setHomeElement(null));
    });
    await act(async () => jest.advanceTimersByTime(2 * minute));
    expect(typesDispatched()).not.toContain('news/removeTimeoutNews');
  });
});

describe('disclaimer check', () => {
  const verified = { original: 'member@example.com', status: true };
  const disclaimer = { title: { th: 't', en: 't' }, content: { th: 'c', en: 'c' }, require_acceptance: true, current_version: 2 };
  // The extra fields are spread last, so a case can turn isAcceptDisclaimer into true or
  // undefined. Undefined differs from false here: only false lets the check start.
  const withUsernames = (usernames: unknown[], extra: Record<string, unknown> = {}) => ({
    authen: { authen: { ...member, user: { ...member.user, usernames } }, isAcceptDisclaimer: false, ...extra },
  });

  // The first row meets all conditions for a check, even though an unverified username stands
  // before the verified one. Each later row breaks one condition.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a verified username after a reset', withUsernames([{ original: 'x', status: false }, verified]), true],
    ['no verified username', withUsernames([{ original: 'x', status: false }]), false],
    ['an accept-check reply already kept', withUsernames([verified], { disclaimerAccept: { version: 2 } }), false],
    ['the acceptance flag not set yet', withUsernames([verified], { isAcceptDisclaimer: undefined }), false],
    ['acceptance already given', withUsernames([verified], { isAcceptDisclaimer: true }), false],
  ])('%s', async (_name, state, checks) => {
    const { store, navigation } = setUp([tile('a', 'chat')], state);
    await show(store, navigation);
    expect(mockedCheck).toHaveBeenCalledTimes(checks ? 1 : 0);
    if (checks) expect(mockedCheck).toHaveBeenCalledWith('u1');
  });

  it('keeps an acceptance, opens a required disclaimer, and checks again when the usernames change', async () => {
    // Queued for the first check only. The second check gets the accepted reply that is queued
    // further down.
    mockedCheck.mockReturnValueOnce(of({ kind: 'required', disclaimer }));
    const { store, navigation, dispatched } = setUp([tile('a', 'chat')], withUsernames([verified]));
    await show(store, navigation);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Disclaimer',
      expect.objectContaining({
        disclaimerInfo: disclaimer,
        username: 'member@example.com',
        verify_status: true,
        onGoBack: expect.any(Function),
      }),
    );
    mockedCheck.mockReturnValueOnce(of({ kind: 'accepted', data: { version: 2 } }));
    await act(async () => {
      // The new value of update is what sets off the second check; the usernames themselves are
      // not part of this patch.
      store.dispatch(patch({ authen: { update: 42 } }));
    });
    expect(mockedCheck).toHaveBeenCalledTimes(2);
    // The data of an accepted reply goes into the store as it came, and that kept reply is what
    // rules out another check.
    expect(dispatched).toHaveBeenCalledWith(expect.objectContaining({ type: 'authen/setDisclaimer', payload: { version: 2 } }));
  });

  it('does not open a second disclaimer over one the sign-in already shows', async () => {
    mockedCheck.mockReturnValueOnce(of({ kind: 'required', disclaimer }));
    const { store } = setUp([tile('a', 'chat')], withUsernames([verified]));
    // The parent navigator shows Disclaimer as its current route, at index 1, while the state of
    // the tab itself knows only Home. The open disclaimer can therefore be found only by climbing
    // through getParent, and the undefined parent of the root ends that climb.
    const root = { getParent: () => undefined, getState: () => ({ index: 1, routes: [{ name: 'MainTab' }, { name: 'Disclaimer' }] }) };
    const navigation = { navigate: jest.fn(), getParent: () => root, getState: () => ({ index: 0, routes: [{ name: 'Home' }] }) };
    await show(store, navigation as never);
    // The check itself still runs; only the opening of the page is left out.
    expect(mockedCheck).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
