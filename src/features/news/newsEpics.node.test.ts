/*
 * Drives the app's real store and epics against a session server running in the same process, and
 * checks both ends: the news state in the store and the records in the server's database. A test
 * that needs its own records seeds the channel first and then calls liveGuest, because the guest's
 * sign-in itself reads the first page and opens the listeners. From there it dispatches slice
 * actions or adds records on the server and waits for the other end to follow. The server and the
 * loaded modules are shared by the tests, while the store is new for each liveGuest call and the
 * server is reset after each test.
 */
import { createCipheriv } from 'node:crypto';
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { firstValueFrom, ignoreElements, tap } from 'rxjs';

import type * as RoutinesModule from '#/features/auth';
import { startSessionServer } from '#/features/auth/__testing__/sessionServer';
import type * as AuthenSliceModule from '#/features/auth/session/authenSlice';
import type * as FirebaseModule from '#/platform/firebaseSdk';
import type { AppEpic } from '#/store/epicTypes';
import type * as StoreModule from '#/store/store';

import type { RunningServer } from '../../../server/src/app';
import { demo, waitFor } from '../../../server/src/testing';
import type * as SliceModule from './newsSlice';
import type * as ServiceModule from './services/NewsServiceApiImpl';

// Jest lifts mock calls above the imports, so the factory has to require its in-memory store
// itself instead of naming an imported binding.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../jest/memoryStores').memoryLegacyFile }));

// Replaces Jest's default of five seconds, since these tests wait on real connections and real
// timers.
jest.setTimeout(30000);

/**
 * Has to be the channel the guest's session opens: liveGuest waits for a listener on its path and
 * would time out with another id.
 */
const CHANNEL = 'ch-1';
/**
 * The key and the IV are 16 ASCII characters each, so 16 bytes, the size AES-128 asks of a key and
 * CTR of its counter block. They must equal the pair the signed-in app decrypts with, or the
 * decrypted texts expected below would not match.
 */
const BROADCAST_KEY = 'abcdef0123456789';
const BROADCAST_IV = '9876543210fedcba';

let server: RunningServer;
/**
 * Filled by require in beforeAll once the server has started. The type imports above are erased
 * and load nothing, so turning one into a value import would load its module before the server
 * runs.
 */
let m: {
  firebase: typeof FirebaseModule;
  store: typeof StoreModule;
  routines: typeof RoutinesModule;
  authen: typeof AuthenSliceModule;
  service: typeof ServiceModule;
  slice: typeof SliceModule;
};

beforeAll(async () => {
  server = await startSessionServer();
  m = {
    firebase: require('#/platform/firebaseSdk'),
    store: require('#/store/store'),
    routines: require('#/features/auth'),
    authen: require('#/features/auth/session/authenSlice'),
    service: require('./services/NewsServiceApiImpl'),
    slice: require('./newsSlice'),
  };
});

afterAll(async () => {
  // The database client closes before the server it talks to; the other way round it would lose
  // its connection while still open.
  await m.firebase.getFirebase().close();
  await server.close();
});

type Harness = {
  store: ReturnType<typeof StoreModule.createAppStore>;
  seen: Action[];
  count: (type: string) => number;
  /**
   * Reads the store anew on each call, so a result kept in a variable is a snapshot that later
   * actions do not change.
   */
  news: () => SliceModule.NewsState;
  uid: string;
  profile: string;
  chatId: string;
};
/**
 * Set only when liveGuest has finished, so afterEach can tell whether there is a session to end,
 * even for a test that failed halfway.
 */
let current: Harness | null = null;

afterEach(async () => {
  // The session's user is reset before the server's data, and current is cleared so that a
  // following test without a session does not reset this store again.
  current?.store.dispatch(m.authen.resetUser());
  current = null;
  await demo(server, '/reset');
});

/**
 * A fixed wait for checks that something does not happen, which waitFor cannot show. An effect
 * that takes longer than the wait would go unnoticed.
 */
const settle = (ms = 400) => new Promise((r) => setTimeout(r, ms));
const db = () => server.state.db;

/**
 * The counterpart of decryptText for records with encrypt set. CTR adds no padding, so the cipher
 * text is as long as the UTF-8 bytes before base64.
 */
function encrypt(text: string): string {
  const c = createCipheriv('aes-128-ctr', Buffer.from(BROADCAST_KEY, 'utf8'), Buffer.from(BROADCAST_IV, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

type Rec = Record<string, unknown>;
/**
 * Extra fields are spread last and so override the defaults. The picture and file links start out
 * empty, which lets the tests see signed links being filled in.
 */
const broadcast = (tmpid: number, time: number, extra: Rec = {}): Rec => ({
  tmpid,
  message_text: `news ${tmpid}`,
  encrypt: false,
  message_time: time,
  deleted: false,
  img_url: '',
  file_url: '',
  views: 4,
  ...extra,
});

/** Replaces the channel's broadcasts; keys are made in the order given (oldest first). */
function seedChannel(records: Rec[]): string[] {
  // Keys are drawn in record order, so a later record also has the later key. Callers should let
  // message_time rise the same way, because pages are ordered by time and arrivals by key. An
  // empty list writes null, which removes the channel's node.
  const keys = records.map(() => db().nextPushKey());
  db().set(`broadcasts/${CHANNEL}`, records.length ? Object.fromEntries(records.map((r, i) => [keys[i], r])) : null);
  return keys;
}

/** A store wired as the app's, with a guest signed in and the session's first page read. */
async function liveGuest(): Promise<Harness> {
  const seen: Action[] = [];
  // Epics see an action after the reducers have handled it, so once an action is counted here the
  // state already reflects it. The elements are ignored because an epic's output is dispatched,
  // and passing the actions on would loop forever.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const { rootEpic } = require('#/store/rootEpic') as typeof import('#/store/rootEpic');
  const store = m.store.createAppStore(combineEpics(recorder, rootEpic));
  await m.routines.loginGuest(store.dispatch);
  const user = store.getState().authen.authen?.user;
  if (!user?.id || !user.profile) throw new Error('no guest session');
  const count = (type: string) => seen.filter((a) => a.type === type).length;
  // The sign-in asks for this page, not the test, so a page that a test requests itself is number
  // two.
  await waitFor(() => count('news/fetchNewsFullFilled') === 1, 'the first page');
  const chatId = `c-${user.profile}`;
  // A broadcast added before the listener is open would count as the window's initial content and
  // never arrive live. The bar after the path keeps a longer path with the same start from
  // matching.
  await waitFor(
    () =>
      [`broadcasts/${CHANNEL}`, `chats/${chatId}/broadcast_current_point`].every((p) =>
        db()
          .listens()
          .some((l) => l.startsWith(`/${p}|`)),
      ),
    'the news listeners on the server',
  );
  current = { store, seen, count, news: () => store.getState().news, uid: user.id, profile: user.profile, chatId };
  return current;
}

const keysOf = (list: { key: string }[]) => list.map((n) => n.key);

describe('page reads', () => {
  it('reads a channel of five newest first with their links, then finds nothing older', async () => {
    const now = Date.now();
    // Links are looked up by kind and tmpid: this one is the picture of record 2, the next the
    // attached file of record 3.
    server.state.fileRefs.set('broadcast:2', 'http://files.example/p2.png');
    server.state.fileRefs.set('broadcast_file:3', 'http://files.example/f3.pdf');
    const keys = seedChannel([
      broadcast(1, now - 5000, { message_text: encrypt('ข่าวที่เข้ารหัส'), encrypt: true }),
      broadcast(2, now - 4000),
      broadcast(3, now - 3000, { file_name: 'f3.pdf' }),
      broadcast(4, now - 2000, { img_url: 'http://own/4.png', file_name: 'x.pdf', file_url: 'http://own/4.pdf' }),
      broadcast(5, now - 1000),
    ]);
    const h = await liveGuest();

    const first = h.news();
    expect(keysOf(first.news)).toEqual([...keys].reverse());
    // The cursor is the oldest record of the page. Five records are fewer than PAGE_SIZE, yet
    // fetchMore stays true: a short page alone does not end the paging.
    expect(first).toMatchObject({ fetchMore: true, loading: false, last: keys[0], createTime: now - 5000 });
    expect(first.displayNews).toBe(first.news);
    const byTmpid = new Map(first.news.map((n) => [n.tmpid, n]));
    expect(byTmpid.get(1)?.messageText).toBe('ข่าวที่เข้ารหัส');
    expect(byTmpid.get(2)?.imgUrl).toMatch(/^http:\/\/files\.example\/p2\.png\?sig=/);
    expect(byTmpid.get(3)).toMatchObject({ imgUrl: '', fileUrl: expect.stringMatching(/^http:\/\/files\.example\/f3\.pdf\?sig=/) });
    expect(byTmpid.get(4)).toMatchObject({ imgUrl: 'http://own/4.png', fileUrl: 'http://own/4.pdf' });

    // The cursor's bound is inclusive, so this read returns only keys[0] again. Nothing new in it
    // means the list stays as it is and fetchMore turns false.
    h.store.dispatch(m.slice.fetchNews(CHANNEL));
    await waitFor(() => h.count('news/fetchNewsFullFilled') === 2, 'the second page');
    expect(keysOf(h.news().news)).toEqual([...keys].reverse());
    expect(h.news()).toMatchObject({ fetchMore: false, loading: false, last: keys[0] });
  });

  it('moves the cursor over a page of withdrawn and ended records, then reads the older ones', async () => {
    const now = Date.now();
    // Records 0 to 4 can be shown. From 5 on the odd ones are withdrawn and the even ones ended a
    // millisecond ago, so the newest page has nothing to list and only the cursor can lead further
    // down.
    const records = Array.from({ length: 25 }, (_, i) =>
      broadcast(100 + i, now - 100_000 + i * 1000, i >= 5 ? (i % 2 ? { deleted: true } : { end_time: now - 1 }) : {}),
    );
    // A child without a file id is no broadcast at all.
    records.push({ message_text: 'not a broadcast', message_time: now });
    const keys = seedChannel(records);
    const h = await liveGuest();

    // The newest 20 children hold one that is no broadcast, so the page reaches down to the seventh.
    expect(h.news()).toMatchObject({ news: [], fetchMore: true, last: keys[6] });
    // Reading at and below keys[6] gives records 0 to 6. Numbers 5 and 6 are withdrawn and ended,
    // which leaves the five listed ones, and the cursor moves on to keys[0].
    h.store.dispatch(m.slice.fetchNews(CHANNEL));
    await waitFor(() => h.count('news/fetchNewsFullFilled') === 2, 'the older page');
    expect(keysOf(h.news().news)).toEqual(keys.slice(0, 5).reverse());
    expect(h.news()).toMatchObject({ fetchMore: true, last: keys[0] });
  });

  it('reads an empty channel once, and its first broadcast then arrives live', async () => {
    seedChannel([]);
    const h = await liveGuest();
    expect(h.news()).toMatchObject({ news: [], fetchMore: false, loading: false, createTime: null });
    expect(h.news().last).toBeUndefined();

    // With an empty window arrivals$ has no newest key to read a gap from, so it delivers this
    // first record directly.
    const id = server.state.addBroadcast(broadcast(9, Date.now()));
    await waitFor(() => h.news().news.length === 1, 'the live broadcast');
    expect(keysOf(h.news().news)).toEqual([id]);
  });

  it('reads nothing and stays idle for an empty or unusable channel id', async () => {
    const h = await liveGuest();
    const before = h.news();
    // A slash would split the database path and a dot is not allowed in a key, so such ids must be
    // stopped before a query is built.
    for (const channel of ['', 'a/b', 'x.y']) h.store.dispatch(m.slice.fetchNews(channel));
    await settle();
    // The very same state object is expected: an ignored request must not even switch loading on
    // and off.
    expect(h.news()).toBe(before);
    expect(h.count('news/fetchNewsFullFilled')).toBe(1);
  });
});

describe('live broadcasts', () => {
  it('puts a live broadcast in front, drops ended, withdrawn and non-broadcast arrivals, and ignores a removal', async () => {
    const now = Date.now();
    const keys = seedChannel([broadcast(1, now - 2000), broadcast(2, now - 1000)]);
    const h = await liveGuest();
    server.state.fileRefs.set('broadcast:30', 'http://files.example/live.png');

    const live = server.state.addBroadcast(broadcast(30, Date.now(), { img_url: '' }));
    await waitFor(() => h.news().news.length === 3, 'the live broadcast');
    expect(keysOf(h.news().news)).toEqual([live, keys[1], keys[0]]);
    expect(h.news().news[0].imgUrl).toMatch(/^http:\/\/files\.example\/live\.png\?sig=/);

    server.state.addBroadcast(broadcast(31, Date.now(), { deleted: true }));
    server.state.addBroadcast(broadcast(32, Date.now(), { end_time: Date.now() - 1 }));
    db().push(`broadcasts/${CHANNEL}`, { message_text: 'no file id' });
    // The newest goes: the one before it slides into the window and is no arrival.
    const newest = server.state.addBroadcast(broadcast(33, Date.now()));
    await waitFor(() => h.news().news.length === 4, 'the last live broadcast');
    const listed = keysOf(h.news().news);
    // The child before it has a smaller key than the newest one seen, so compareKeys makes
    // arrivals$ skip it when it slides back in.
    db().set(`broadcasts/${CHANNEL}/${newest}`, null);
    await settle();
    expect(keysOf(h.news().news)).toEqual(listed);
    expect(listed).toEqual([newest, live, keys[1], keys[0]]);
    // Five children were added but four actions came: the one without a tmpid fails
    // isBroadcastRecord, while the withdrawn and the ended one still produce an action and are
    // only kept out of the list.
    expect(h.count('news/listenNewsFullFilled')).toBe(4);
  });

  it('opens one listener however often it is asked, and none after the stop', async () => {
    const h = await liveGuest();
    const listens = () =>
      db()
        .listens()
        .filter((l) => l.startsWith(`/broadcasts/${CHANNEL}|`)).length;
    // Compared with what the sign-in opened rather than with a fixed number.
    const open = listens();
    h.store.dispatch(m.slice.listenNews(CHANNEL));
    h.store.dispatch(m.slice.listenNews(CHANNEL));
    await settle();
    expect(listens()).toBe(open);

    // Despite its name this action closes the broadcast listener too, as the wait below shows.
    h.store.dispatch(m.slice.stopGetBroadcastUnreadCount());
    await waitFor(() => listens() === 0, 'the listener to close');
    const before = h.count('news/listenNewsFullFilled');
    server.state.addBroadcast(broadcast(40, Date.now()));
    await settle();
    expect(h.count('news/listenNewsFullFilled')).toBe(before);
  });
});

describe('unread broadcasts', () => {
  it('counts total minus read point, falls to 0 once the channel is read, and is unset on the stop', async () => {
    const h = await liveGuest();
    await waitFor(() => h.news().unreadBroadcast !== undefined, 'the first count');
    const total = db().get(`unread_summary/${CHANNEL}/total/broadcast`) as number;
    expect(h.news().unreadBroadcast).toBe(total - (db().get(`chats/${h.chatId}/broadcast_current_point`) as number));

    server.state.addBroadcast(broadcast(50, Date.now()));
    // The count is the new total minus the read point, so it can equal total + 1 only while the
    // read point is 0, as it is for this fresh guest.
    await waitFor(() => h.news().unreadBroadcast === total + 1, 'the count after a new broadcast');

    h.store.dispatch(m.slice.readBroadcast({ userId: h.uid, profileId: h.profile, channelId: CHANNEL, chatId: h.chatId }));
    await waitFor(() => h.news().unreadBroadcast === 0, 'the count after reading');

    h.store.dispatch(m.slice.stopGetBroadcastUnreadCount());
    // The property must be gone, not 0, which would mean that everything is read. It is checked
    // without a wait because the reducer clears it during the dispatch.
    expect(h.news()).not.toHaveProperty('unreadBroadcast');
    db().set(`unread_summary/${CHANNEL}/total/broadcast`, 99);
    await settle();
    expect(h.news()).not.toHaveProperty('unreadBroadcast');
  });

  it('keeps one pair of listeners through repeated starts and opens a fresh pair after a stop', async () => {
    const h = await liveGuest();
    const pointListens = () =>
      db()
        .listens()
        .filter((l) => l.startsWith(`/chats/${h.chatId}/broadcast_current_point|`)).length;
    const request = { channelId: CHANNEL, chatId: h.chatId };
    h.store.dispatch(m.slice.getBroadcastUnreadCount(request));
    await settle();
    expect(pointListens()).toBe(1);
    // The one action is from the pair the sign-in opened. A second pair would report its own first
    // count and raise this to 2.
    expect(h.count('news/getBroadcastUnreadCountFullfilled')).toBe(1);

    h.store.dispatch(m.slice.stopGetBroadcastUnreadCount());
    // Waits for the old pair to close, so that the single listener counted afterwards can only be
    // the fresh one.
    await waitFor(() => pointListens() === 0, 'the pair to close');
    h.store.dispatch(m.slice.getBroadcastUnreadCount(request));
    await waitFor(() => h.news().unreadBroadcast !== undefined, 'the fresh count');
    expect(pointListens()).toBe(1);

    // Neither an empty chat id nor an empty channel opens anything.
    h.store.dispatch(m.slice.stopGetBroadcastUnreadCount());
    await waitFor(() => pointListens() === 0, 'the pair to close again');
    h.store.dispatch(m.slice.getBroadcastUnreadCount({ channelId: CHANNEL, chatId: '' }));
    h.store.dispatch(m.slice.getBroadcastUnreadCount({ channelId: '', chatId: h.chatId }));
    await settle();
    expect(
      db()
        .listens()
        .filter((l) => l.includes('broadcast_current_point') || l.startsWith('/unread_summary')),
    ).toEqual([]);
  });
});

describe('counters', () => {
  it('increments by transaction only, and reports only readings above 2000 ms', async () => {
    const now = Date.now();
    const [key] = seedChannel([broadcast(1, now, { link_count: 7 })]);
    const h = await liveGuest();
    const at = (name: string) => db().get(`broadcasts/${CHANNEL}/${key}/${name}`);

    // Two equal taps in a row must both count: 7 + 1 + 1 gives the 9 below. The record has no
    // view_image_count, so that one starts from 0 and ends at 1.
    h.store.dispatch(m.slice.updateNewsCount({ channelId: CHANNEL, key, count: 1, propertyName: 'link_count' }));
    h.store.dispatch(m.slice.updateNewsCount({ channelId: CHANNEL, key, count: 1, propertyName: 'link_count' }));
    h.store.dispatch(m.slice.updateNewsCount({ channelId: CHANNEL, key, count: 1, propertyName: 'view_image_count' }));
    // Exactly the limit is still too short, as a reading has to be above MIN_REPORTED_READ_MS;
    // read_time is therefore not even created.
    h.store.dispatch(m.slice.updateReadTime({ channelId: CHANNEL, key, time: 2000 }));
    await settle();
    expect(at('link_count')).toBe(9);
    expect(at('view_image_count')).toBe(1);
    expect(at('read_time')).toBeNull();

    h.store.dispatch(m.slice.updateReadTime({ channelId: CHANNEL, key, time: 2500 }));
    await waitFor(() => at('read_time') === 2500, 'the first reading');
    // Readings add up in the database: 2500 + 3000 = 5500.
    h.store.dispatch(m.slice.updateReadTime({ channelId: CHANNEL, key, time: 3000 }));
    await waitFor(() => at('read_time') === 5500, 'the second reading');
    // Another property or a key that leaves the record is never written.
    h.store.dispatch(m.slice.updateNewsCount({ channelId: CHANNEL, key, count: 1, propertyName: 'views' as 'link_count' }));
    h.store.dispatch(m.slice.updateNewsCount({ channelId: CHANNEL, key: `${key}/../x`, count: 1, propertyName: 'link_count' }));
    await settle();
    expect(at('views')).toBe(4);
  });
});

describe('single broadcast', () => {
  it('shows a loaded broadcast alone, ends quietly for one that is missing or withdrawn, and lets the latest tap win', async () => {
    const now = Date.now();
    const keys = seedChannel([
      broadcast(1, now - 3000, { message_text: encrypt('เฉพาะข่าวนี้'), encrypt: true }),
      broadcast(2, now - 2000, { deleted: true }),
      broadcast(3, now - 1000),
    ]);
    const h = await liveGuest();

    h.store.dispatch(m.slice.showOneNews(keys[0]));
    // Checked right after the dispatch: the list is emptied and loading set before any answer, so
    // no other broadcast shows meanwhile.
    expect(h.news()).toMatchObject({ loading: true, showOneNews: false, displayNews: [] });
    await waitFor(() => h.news().showOneNews, 'single mode');
    expect(h.news().displayNews.map((n) => [n.key, n.messageText])).toEqual([[keys[0], 'เฉพาะข่าวนี้']]);
    expect(h.news().loading).toBe(false);

    for (const missing of ['-NoSuchBroadcast', keys[1]]) {
      h.store.dispatch(m.slice.showOneNews(missing));
      await waitFor(() => !h.news().loading, `the load of ${missing} to end`);
      expect(h.news()).toMatchObject({ showOneNews: false, displayNews: [] });
    }

    // Holds back only the answer for keys[0], so the broadcast tapped first would answer last. The
    // 900 ms wait below outlasts the 600 ms delay, giving the late answer time to replace keys[2]
    // if it were not dropped.
    await demo(server, '/fail', { path: `/broadcast/*/*/*/${keys[0]}`, delay: 600 });
    h.store.dispatch(m.slice.showOneNews(keys[0]));
    h.store.dispatch(m.slice.showOneNews(keys[2]));
    await waitFor(() => h.news().showOneNews, 'single mode again');
    await settle(900);
    expect(keysOf(h.news().displayNews)).toEqual([keys[2]]);

    h.store.dispatch(m.slice.showAllNews());
    expect(h.news()).toMatchObject({ showOneNews: false, loading: false });
    // The list loaded at sign-in comes back without another read; keys[1] is missing from it
    // because it is withdrawn.
    expect(keysOf(h.news().displayNews)).toEqual([keys[2], keys[0]]);
  });
});

describe('NewsServiceApiImpl', () => {
  it('reports views, reads the channel and fails a missing broadcast with its own error', async () => {
    const [key] = seedChannel([broadcast(1, Date.now(), { views: 3 })]);
    const h = await liveGuest();
    const service = new m.service.NewsServiceApiImpl();
    const ids = { userId: h.uid, profileId: h.profile, channelId: CHANNEL };

    await expect(firstValueFrom(service.viewBroadcast({ ...ids, broadcastId: key }))).resolves.toBe(true);
    expect(db().get(`broadcasts/${CHANNEL}/${key}/views`)).toBe(4);
    await expect(firstValueFrom(service.readBroadcast({ ...ids, chatId: h.chatId }))).resolves.toBe(true);
    // A refusal by the server comes as ApiError, while a broadcast that does not exist gets the
    // service's own NewsServiceError with a code.
    await expect(firstValueFrom(service.readBroadcast({ ...ids, chatId: 'c-someone-else' }))).rejects.toMatchObject({ name: 'ApiError' });

    await expect(firstValueFrom(service.getBroadcast({ ...ids, broadcastId: key }))).resolves.toMatchObject({ tmpid: 1, views: 4 });
    await expect(firstValueFrom(service.getBroadcast({ ...ids, broadcastId: '-Missing' }))).rejects.toMatchObject({
      name: 'NewsServiceError',
      message: 'No data found',
      errorCode: 'NO_BROADCAST_DATA',
    });
  });

  it('gives the signed link of a picture, and "" for none, a refusal or a dead token', async () => {
    const h = await liveGuest();
    server.state.fileRefs.set('broadcast:77', 'http://files.example/77.png');
    const service = new m.service.NewsServiceApiImpl();
    const access = h.store.getState().authen.authen?.user?.access ?? '';
    const ask = (tmpid: number, accessToken = access) =>
      firstValueFrom(
        service.getResourceBroadcast({ userId: h.uid, profileId: h.profile, channelId: CHANNEL, accessToken, tmpid, type: 'broadcast' }),
      );

    await expect(ask(77)).resolves.toMatch(/^http:\/\/files\.example\/77\.png\?sig=/);
    // No link is registered for 78. This, a refused token and a server error all give an empty
    // text instead of a rejection, so a missing picture does not break the caller's stream.
    await expect(ask(78)).resolves.toBe('');
    await expect(ask(77, 'at_dead')).resolves.toBe('');
    await demo(server, '/fail', { path: `/get-file/${h.uid}/${h.profile}`, status: 500 });
    await expect(ask(77)).resolves.toBe('');
  });
});
