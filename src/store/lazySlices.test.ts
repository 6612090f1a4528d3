/*
 * Checks that slices and handlers which come with a screen's bundle join a store that is already
 * running. Each case loads the store in a module registry of its own, then requires the area's
 * module, whose loading alone does the joining, and dispatches actions to see the effect. The
 * first group looks at state only and gives the store a handler that emits nothing. The second
 * runs the real root handler with recording services, to see which session and which store each
 * request came from.
 */
import type { Action } from '@reduxjs/toolkit';
import { EMPTY, of } from 'rxjs';

import type * as StoreModule from './store';

// Translation gives back its key, so loading the slices needs no language setup.
jest.mock('#/i18n/i18n', () => ({ t: (k: string) => k, tText: (k: string) => k, i18n: {} }));
// The saved list is answered as empty and writes succeed at once, so no list from device storage
// can reach the state under test.
jest.mock('#/features/infolist/infoListStorage', () => ({
  saveInfoList: jest.fn(() => Promise.resolve()),
  loadInfoList: jest.fn(() => Promise.resolve(null)),
  removeInfoList: jest.fn(() => Promise.resolve()),
}));

// Each case loads the store afresh, as the app starts, and then the area's code.
function fresh<T>(run: (req: <M>(path: string) => M) => T): T {
  // isolateModules does not hand back what its callback returns, so the result is carried out in
  // this variable. The separate registry lasts only while the callback runs synchronously: an
  // async case must make all its req calls before its first await, or they would load modules from
  // another registry than its store.
  let result: T | undefined;
  jest.isolateModules(() => {
    result = run((path) => require(path));
  });
  return result as T;
}

/**
 * A case holds paths and export names instead of imports, because the slice must be loaded inside
 * the test's own registry to join that test's store. The functions are given the loaded module or
 * the slice's state later.
 */
type Case = {
  key: string;
  module: string;
  select: string;
  action: (m: Record<string, (...a: unknown[]) => Action>) => Action;
  changed: (slice: Record<string, unknown>) => unknown;
  expected: unknown;
};

/**
 * Each action is one the slice's own reducer answers, since no handler runs in this group:
 * searchContact('somchai'), for one, must leave 'somchai' in query by itself.
 */
const cases: Case[] = [
  {
    key: 'setting',
    module: '#/features/settings/settingSlice',
    select: 'selectSetting',
    action: (m) => m.settingSetIsAlert(true),
    changed: (s) => (s.data as { isAlert: boolean }).isAlert,
    expected: true,
  },
  {
    key: 'shareContact',
    module: '#/features/contacts/shareContactSlice',
    select: 'selectShareContact',
    action: (m) => m.searchContact('somchai'),
    changed: (s) => s.query,
    expected: 'somchai',
  },
  {
    key: 'infoList',
    module: '#/features/infolist/infoListSlice',
    select: 'selectInfoList',
    action: (m) => m.searchInfoList('nok'),
    changed: (s) => s.query,
    expected: 'nok',
  },
  {
    key: 'calendar',
    module: '#/features/calendar/calendarSlice',
    select: 'selectCalendar',
    action: (m) => m.selectedCalendarDate('2027-02-03'),
    changed: (s) => s.selectedDate,
    expected: '2027-02-03',
  },
  {
    key: 'memberCard',
    module: '#/features/membercard/memberCardSlice',
    select: 'selectMemberCard',
    action: (m) => m.loadMemberCardInfoError({ message: 'offline' }),
    changed: (s) => s.loading,
    expected: false,
  },
];

describe('the slices added when their area is first opened', () => {
  it.each(cases)('$key: absent from the first store, read as its initial state until the next action, then kept', (c) =>
    fresh((req) => {
      const { createAppStore } = req<typeof StoreModule>('./store');
      const store = createAppStore(() => EMPTY);
      // An ordinary action runs the reducers once, so the key is shown to be missing from reduced
      // state and not just from an untouched store.
      store.dispatch({ type: 'before/opening' });
      expect(Object.keys(store.getState())).not.toContain(c.key);

      // Loading the module is what adds the slice; nothing else is called. The store's state stays
      // as it was until an action is dispatched.
      const area = req<Record<string, unknown>>(c.module);
      const select = area[c.select] as (state: unknown) => Record<string, unknown>;
      // The default export is the reducer. Called with no state and an action it does not know, it
      // gives the initial state to compare with.
      const initial = (area.default as (s: undefined, a: Action) => unknown)(undefined, { type: '@@init' });
      // A screen's first draw comes before any action: the selector gives the initial state, the
      // same object each time (a new one would draw again without end).
      expect(select(store.getState())).toEqual(initial);
      expect(select(store.getState())).toBe(select(store.getState()));

      // The first action after loading both creates the key and is handled by the new reducer, so
      // the change it carries is not lost.
      store.dispatch(c.action(area as never));
      expect(Object.keys(store.getState())).toContain(c.key);
      expect(c.changed(select(store.getState()))).toEqual(c.expected);
      // From here on the selector must hand out the store's own object and no longer the initial
      // state it gave before.
      expect(select(store.getState())).toBe((store.getState() as Record<string, unknown>)[c.key]);
    }),
  );

  it('the legacy sign-in slices come with the sign-in bundle, one dispatch changing all four', () =>
    fresh((req) => {
      const { createAppStore } = req<typeof StoreModule>('./store');
      const store = createAppStore(() => EMPTY);
      const legacyKeys = ['login', 'loginScreen', 'forgotPassword', 'register'];
      expect(legacyKeys.filter((k) => k in store.getState())).toEqual([]);

      // Required only for what loading it does: it brings in the four slices and starts their
      // handlers.
      req('./areas/signIn');
      const { loginScreenSetType } = req<typeof import('#/features/auth/legacy/legacyActions')>('#/features/auth/legacy/legacyActions');
      // One action answered by four reducers; a slice that had not joined would miss it and keep
      // another type.
      store.dispatch(loginScreenSetType('mobile'));
      const state = store.getState() as unknown as Record<string, { type?: string; step?: string; progress?: string }>;
      expect(legacyKeys.filter((k) => !(k in state))).toEqual([]);
      expect([state.loginScreen.type, state.login.type, state.forgotPassword.type, state.register.type]).toEqual([
        'mobile',
        'mobile',
        'mobile',
        'mobile',
      ]);
    }));
});

describe("the areas' handlers, started with their screens' bundle", () => {
  type Ids = { channelId: string; userId: string; profileId: string };
  // Builds ids that name their owner: 'guest-b' gives channel 'ch-guest-b' and profile
  // 'p-guest-b', so a request shows whose session it used.
  const user = (id: string) => ({ id, channelId: `ch-${id}`, profile: `p-${id}` });

  it('ask for the session that is current when the area opens, after sign-ins and a sign-out it missed', async () =>
    fresh(async (req) => {
      const { createAppStore } = req<typeof StoreModule>('./store');
      const { rootEpic } = req<typeof import('./rootEpic')>('./rootEpic');
      const { serviceRegistry } = req<typeof import('./ServiceRegistry')>('./ServiceRegistry');
      const { authenUserSuccess } = req<typeof import('#/features/auth/session/authenSlice')>('#/features/auth/session/authenSlice');
      const { AuthenData } = req<typeof import('#/session/AuthenData')>('#/session/AuthenData');
      const asked: Ids[] = [];
      const infolist = {
        // Notes the ids first, then answers with a single visible field, so the list of requests
        // can be compared as a whole.
        getInfoListFields: (ids: Ids) => (asked.push(ids), of([{ field_name: 'title', show: true }])),
        getInfoListItems: () => of({ hits: { total: { value: 0 }, hits: [] } }),
      };
      // Services handed to the store win over those the area brings along, so the recording
      // infolist is used even though the bundle has its own.
      const store = createAppStore(rootEpic, { ...serviceRegistry, infolist } as never);

      // Before the area is opened: a member signs in, signs out, a guest takes over.
      store.dispatch(authenUserSuccess(new AuthenData({ user: user('member-a') }, 'member')));
      store.dispatch({ type: 'authen/logout' });
      store.dispatch(authenUserSuccess(new AuthenData({ user: user('guest-b') }, 'guest')));

      // The handlers start here, after the three session actions have gone by. They cannot have
      // seen guest-b sign in and must take the ids from the session as it stands now.
      req('./areas/agenda');
      const list = req<typeof import('#/features/infolist/infoListSlice')>('#/features/infolist/infoListSlice');
      store.dispatch(list.initialLoadInfoList());
      store.dispatch(list.getInfoListFields());
      // Lets promises that are already resolved, such as the empty saved list, run their callbacks
      // before the state is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // A single entry shows that the fields were asked for once, with nothing left over from
      // member-a.
      expect(asked).toEqual([{ channelId: 'ch-guest-b', userId: 'guest-b', profileId: 'p-guest-b' }]);
      const state = list.selectInfoList(store.getState());
      expect({ loading: state.loading, data: state.data, loadFailed: state.loadFailed }).toEqual({
        loading: false,
        data: [],
        loadFailed: false,
      });
    }));

  it('run once in a store made before the bundle and in one made after, with the services the store was handed', () =>
    fresh((req) => {
      const { createAppStore } = req<typeof StoreModule>('./store');
      const { rootEpic } = req<typeof import('./rootEpic')>('./rootEpic');
      const { serviceRegistry } = req<typeof import('./ServiceRegistry')>('./ServiceRegistry');
      const asked: string[] = [];
      // Each store gets its own recorder under its own name, so the entries in asked tell which
      // store's service was called.
      const handed = (name: string) =>
        ({ ...serviceRegistry, memberCard: { getServerTime: () => (asked.push(name), EMPTY), getMemberCard: () => EMPTY } }) as never;
      const before = createAppStore(rootEpic, handed('before'));
      const slice = req<typeof import('#/features/membercard/memberCardSlice')>('#/features/membercard/memberCardSlice');

      // Dispatched before the bundle is loaded, so no handler is there to ask for anything.
      before.dispatch(slice.loadMemberCardInfo());
      expect(asked).toEqual([]);

      // Started areas are kept and replayed: the store made earlier receives these handlers now,
      // the one made on the next line when it subscribes.
      req('./areas/memberCard');
      const after = createAppStore(rootEpic, handed('after'));
      before.dispatch(slice.loadMemberCardInfo());
      after.dispatch(slice.loadMemberCardInfo());
      // Exactly one entry for each store: handlers started twice would repeat a name, and the
      // action sent before the bundle is not made up for later.
      expect(asked).toEqual(['before', 'after']);
    }));
});
