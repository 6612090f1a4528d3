/*
 * Checks the pure rules behind the navigators, mostly as tables of inputs and expected results:
 * the first route, home routes, item tabs, badges, presses, the More grid and the content height.
 * Home items are built through `fromDto` and wrapped in a loaded home state, or passed through the
 * real home reducer where the change of state matters. Several rules share the same limits, such
 * as three item tabs and the reserved route names, so a change to one of those shows up in more
 * than one group.
 */
import home, { clearHomeElement, getHomeElement, setHomeElement, type HomeState } from '#/features/home/homeSlice';
import { HomeElementItemData } from '#/features/home/models/HomeElementData';
import { switchLanguage } from '#/i18n/i18n';

import { EmptyView } from './EmptyView';
import { chooseFirstRoute } from './firstRoute';
import { homeRoutes, tabItems } from './homeRoutes';
import { caretColumnCount, contentAreaHeight } from './MicroFunctionScreen';
import { iconFor, iconName, iconTextLocaleKey } from './microFunctionTypes';
import { moreCaretIndex, moreEntries, morePressOutcome, type MoreFunctionItem } from './moreRules';
import { getMicroFunctionComponent, screens } from './screenRegistry';
import { itemBadge, tabPressOutcome, totalUnread } from './tabRules';

// The sign-in screens bring the whole session stack (Firebase) with them; their own tests cover them.
jest.mock('#/features/auth/signin/NewLoginScreen', () => ({ NewLoginScreen: () => null }));
jest.mock('#/features/auth/disclaimer/PrivacyScreen', () => ({ PrivacyScreen: () => null }));

/**
 * `type` defaults to the link and `micro_id` to `mf-` plus the link; `extra` is spread last, so a
 * test can override any field.
 */
const item = (link: string, extra: Record<string, unknown> = {}) =>
  HomeElementItemData.fromDto({ micro_id: `mf-${link}`, link, type: link, size: 'small', title: link, ...extra });

const loaded = (items: HomeElementItemData[]): HomeState => ({ state: 'loaded', homeElement: null, homeItem: items });

// `moreEntries` takes Home, Setting and About from the current app language, not from its
// `language` argument, so the English texts expected below depend on this switch.
beforeAll(() => switchLanguage('en'));

describe('first route', () => {
  it.each([
    ['found', false, 'MainTab'],
    ['absent', false, 'MainTab'],
    ['unreadable', false, 'MainTab'],
    ['found', true, 'MainTab'],
    ['absent', true, 'Login'],
    // A record that cannot be read is no session: a private build must not open the tabs.
    ['unreadable', true, 'Login'],
  ] as const)('record %s, private %p -> %s', (read, privateApp, expected) => {
    expect(chooseFirstRoute(read, privateApp)).toBe(expected);
  });
});

describe('home routes', () => {
  const reply = { item: [item('broadcast'), item('activity'), item('poll')] };

  it('exist only while the home page is loaded, and go with clearHomeElement', () => {
    // An undefined state makes the reducer return its initial state, which has no routes yet.
    let state = home(undefined, { type: '@@init' });
    expect(homeRoutes(state)).toEqual([]);
    state = home(state, getHomeElement('ch'));
    expect(homeRoutes(state)).toEqual([]);
    state = home(state, setHomeElement(reply));
    expect(homeRoutes(state).map((r) => r.name)).toEqual(['broadcast', 'activity', 'poll']);
    // A reload keeps the list but hides the routes until its reply.
    expect(homeRoutes(home(state, getHomeElement('ch')))).toEqual([]);
    expect(homeRoutes(home(state, clearHomeElement()))).toEqual([]);
  });

  // Eight items leave two. The web link is dropped by its type, the second `chat` as a repeat,
  // `Setting`, `MainTab` and `More` as reserved names, and the empty link for lack of a name. The
  // title `chat` rather than `second` shows that the first of two equal links wins.
  it('skip web links, empty links, repeated links and names of fixed routes', () => {
    const routes = homeRoutes(
      loaded([
        item('chat'),
        item('https://example.com', { type: 'external', micro_id: 'web' }),
        item('chat', { micro_id: 'other-chat', title: 'second' }),
        item('Setting', { micro_id: 'x1' }),
        item('MainTab', { micro_id: 'x2' }),
        item('More', { micro_id: 'x3' }),
        item('', { micro_id: 'x4', type: 'point' }),
        item('point'),
      ]),
    );
    expect(routes.map((r) => [r.name, r.item.title])).toEqual([
      ['chat', 'chat'],
      ['point', 'point'],
    ]);
  });

  it('give a screen for every link and "Coming Soon" for any other', () => {
    expect(getMicroFunctionComponent('broadcast')).toBe(screens.NewsScreen);
    expect(getMicroFunctionComponent('reservation')).toBe(screens.BookingScreen);
    // `constructor` is here because a plain property lookup would find it on `Object.prototype`;
    // the registry accepts own properties only.
    for (const other of ['activity', 'poll', 'constructor', '', undefined]) {
      expect(getMicroFunctionComponent(other)).toBe(EmptyView);
    }
  });
});

describe('bottom tab items', () => {
  it.each([
    [[], []],
    [['broadcast'], ['broadcast']],
    [
      ['broadcast', 'chat'],
      ['broadcast', 'chat'],
    ],
    [
      ['broadcast', 'chat', 'agenda', 'point', 'download'],
      ['broadcast', 'chat', 'agenda'],
    ],
  ])('home list %j gives item tabs %j', (links, expected) => {
    expect(tabItems(loaded(links.map((l) => item(l)))).map((tab) => tab.name)).toEqual(expected);
  });

  // The list is filled but the state is `loading`: the state alone must keep the tabs away, since
  // a reload leaves the old list in place.
  it('are none before the home page is loaded', () => {
    expect(tabItems({ state: 'loading', homeItem: [item('chat')] })).toEqual([]);
  });

  it('name a web link by its micro_id, keep disabled items, and drop repeats and clashes', () => {
    const tabs = tabItems(
      loaded([
        item('https://example.com', { type: 'external', micro_id: 'mf-web' }),
        item('chat', { disable: true }),
        item('chat', { micro_id: 'dup' }),
        item('agenda'),
      ]),
    );
    // The list is cut to three before repeats are dropped. The second `chat` uses up the third
    // place, so `agenda` does not move up and only two tabs remain.
    expect(tabs.map((tab) => tab.name)).toEqual(['mf-web', 'chat']);
    expect(tabItems(loaded([item('HomeTab'), item('MoreStackScreen', { micro_id: 'm' })]))).toEqual([]);
  });

  // Home and More add two columns to the item tabs, and More is the last one: 3 item tabs give 5
  // columns, numbered 0 to 4, with More at 4.
  it.each([
    [0, 2, 1],
    [1, 3, 2],
    [3, 5, 4],
  ])('%i item tabs: %i caret columns, More at column %i', (tabs, columns, more) => {
    expect(caretColumnCount(tabs)).toBe(columns);
    expect(moreCaretIndex(tabs)).toBe(more);
  });
});

describe('badges', () => {
  // A count that is missing, zero, negative or NaN gives no badge and adds nothing to the sum, so
  // -2 and 5 make 5, not 3.
  it.each([
    [3, 120, 3, 120, 123],
    [undefined, undefined, undefined, undefined, 0],
    [0, 0, undefined, undefined, 0],
    // The read point above the channel total must not lower the chat count.
    [-2, 5, undefined, 5, 5],
    [Number.NaN, 1, undefined, 1, 1],
  ])('broadcast %p, chat %p -> tabs %p and %p, More and app icon %p', (unreadBroadcast, unreadCount, news, chat, sum) => {
    const counts = { unreadBroadcast, unreadCount };
    expect(itemBadge('broadcast', counts)).toBe(news);
    expect(itemBadge('chat', counts)).toBe(chat);
    expect(itemBadge('agenda', counts)).toBeUndefined();
    expect(totalUnread(counts)).toBe(sum);
  });
});

describe('tab press', () => {
  // `disable` is checked ahead of the type, so even a web link with a valid address is refused. An
  // item with nothing to refresh, like `point`, still changes tab but names no dispatch.
  it.each([
    [{ type: 'broadcast', link: 'broadcast', disable: true }, { kind: 'refuse' }],
    [{ type: 'external', link: 'https://x.org', disable: true }, { kind: 'refuse' }],
    [
      { type: 'external', link: 'https://x.org', disable: false },
      { kind: 'open', link: 'https://x.org' },
    ],
    [
      { type: 'broadcast', link: 'broadcast', disable: false },
      { kind: 'change', dispatch: 'showAllNews' },
    ],
    [
      { type: 'agenda', link: 'agenda', disable: false },
      { kind: 'change', dispatch: 'jumpToCurrentMonth' },
    ],
    [{ type: 'point', link: 'point', disable: false }, { kind: 'change' }],
  ])('%j -> %j', (tab, expected) => {
    expect(tabPressOutcome(tab)).toEqual(expected);
  });
});

describe('More grid', () => {
  it('holds Home, every home item, Setting and About', () => {
    expect(moreEntries([], 'en').map((e) => e.text)).toEqual(['Home', 'Setting', 'About']);
    // Blank titles force the fallback text, which is looked up by link: `download` leads to the
    // key `home_document` and so to "Document".
    const five = ['broadcast', 'chat', 'agenda', 'point', 'download'].map((l) => item(l, { title: '' }));
    // 1 + 5 + 2 entries: three rows of the three-column grid.
    expect(moreEntries(five, 'en').map((e) => e.text)).toEqual([
      'Home',
      'News',
      'Chat',
      'Calendar',
      'Point',
      'Document',
      'Setting',
      'About',
    ]);
  });

  it('takes an item title in the language, its picture and its flags', () => {
    // The skipped first element is the fixed Home entry. Passing `th` selects the item's own
    // translation although the app language is English.
    const [, entry] = moreEntries(
      [item('broadcast', { title_translate: { th: 'ข่าว', en: 'Latest' }, img: 'a%20b.png', disable: true })],
      'th',
    );
    // The picture address must come through exactly as given, with `%20` neither decoded nor
    // encoded again.
    expect(entry).toEqual({ iconName: 'newspaper', text: 'ข่าว', url: 'a%20b.png', link: 'broadcast', type: 'broadcast', disable: true });
  });

  const entry = (type: string, link: string, disable = false): MoreFunctionItem => ({ type, link, disable, text: '' });
  // These rows pin the order of the rules. A disabled `point` pressed by a guest reports that it
  // is not available, because `disable` is tested before the sign-in rule. An enabled web link
  // without a valid address gives `none`; it must not fall through to `navigate`, as no route
  // exists for it.
  it.each([
    [entry('home', 'home'), false, { kind: 'navigate', route: 'MainTab', params: { screen: 'HomeTab' } }],
    [entry('setting', 'setting'), false, { kind: 'navigate', route: 'Setting' }],
    [entry('about', 'about'), true, { kind: 'navigate', route: 'About' }],
    [entry('external', 'https://example.com'), false, { kind: 'open', link: 'https://example.com' }],
    // A disabled web link is refused as the tab bar refuses it.
    [entry('external', 'https://example.com', true), false, { kind: 'alert', message: '__this_function_is_not_available' }],
    [entry('external', 'not a url', true), false, { kind: 'alert', message: '__this_function_is_not_available' }],
    [entry('external', 'not a url'), false, { kind: 'none' }],
    [entry('point', 'point'), true, { kind: 'alert', message: '__please_login_to_use_this_function' }],
    [entry('point', 'point', true), true, { kind: 'alert', message: '__this_function_is_not_available' }],
    [entry('point', 'point'), false, { kind: 'navigate', route: 'point' }],
    [entry('activity', 'activity'), true, { kind: 'navigate', route: 'activity' }],
  ])('%j (guest %p) -> %j', (pressed, guest, expected) => {
    expect(morePressOutcome(pressed, guest)).toEqual(expected);
  });
});

describe('type tables', () => {
  // `home` has an icon but no title key, since the More grid names that entry itself. `toString`
  // checks that inherited members are not taken for table entries.
  it.each([
    ['broadcast', 'newspaper', 'home_news'],
    ['reservation', 'calendar-check', 'home_reservation'],
    ['activity', 'calendar-check', 'home_activity'],
    ['home', 'home', ''],
    ['external', undefined, ''],
    ['setting', undefined, ''],
    ['about', undefined, ''],
    ['toString', undefined, ''],
  ])('%s: icon %p, title key %p', (type, icon, key) => {
    expect(iconFor(type)).toBe(icon);
    expect(iconTextLocaleKey(type)).toBe(key);
  });

  it('iconName has no entry for unknown types', () => {
    expect(iconName.external).toBeUndefined();
  });
});

describe('content area height', () => {
  const H = 800;
  // On Android with no insets the caret row costs 12 more: 800 - 56 - 12 = 732. On iOS the height
  // does not simply follow the top inset: 59 and 47 both give 704, while 61 gives 706. On the web
  // both insets come off as well: 800 - 20 - 68 = 712.
  it.each([
    // The bar (56) and, on the tab screens, the caret above it (12).
    ['android', 0, 0, true, H - 68],
    ['android', 0, 0, false, H - 56],
    ['ios', 59, 34, true, H - 96],
    ['ios', 47, 34, true, H - 96],
    ['ios', 61, 34, true, H - 94],
    ['ios', 59, 34, false, H - 81],
    ['web', 10, 10, true, H - 20 - 68],
    ['web', 0, 0, false, H - 56],
  ])('%s T=%i B=%i caret %p -> %i', (os, top, bottom, caret, expected) => {
    expect(contentAreaHeight({ os, height: H, top, bottom, showTabCaret: caret })).toBe(expected);
  });

  // The result is a percentage string here, not a number, so callers must accept both kinds.
  it('an inner screen fills the frame', () => {
    expect(contentAreaHeight({ os: 'android', height: H, top: 0, bottom: 0, isInnerScreen: true })).toBe('100%');
  });
});
