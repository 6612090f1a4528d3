/*
 * Runs the app's store with its handlers against a back end and realtime database in the same
 * process, and checks what the chat screen would show. A test signs in with signIn, usually opens
 * the conversation with openChat, then acts by dispatching or through the server's demo routes,
 * and polls with waitFor until the store or database shows the result. The server, the loaded
 * modules and the storage are shared by all tests, so each harness is listed in open and shut down
 * before the data is wiped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { ignoreElements, tap } from 'rxjs';

import type * as ApiClientModule from '#/api/apiClient';
import type * as AuthModule from '#/features/auth';
import { startSessionServer } from '#/features/auth/__testing__/sessionServer';
import type * as SignInModule from '#/features/auth/__testing__/signInUseCases';
import type { ChatMessage } from '#/features/auth/models/ChatMessage';
import type * as AuthenSliceModule from '#/features/auth/session/authenSlice';
import type * as ContactSliceModule from '#/features/auth/session/contactSlice';
import type * as FirebaseModule from '#/platform/firebaseSdk';
import type * as AreaEpicsModule from '#/store/areaEpics';
import type * as AreaServicesModule from '#/store/areaServices';
import type { AppEpic } from '#/store/epicTypes';
import type * as RootEpicModule from '#/store/rootEpic';
import type * as RegistryModule from '#/store/ServiceRegistry';
import type * as StoreModule from '#/store/store';

import { memorySecureStore } from '../../../jest/memoryStores';
import type { RunningServer } from '../../../server/src/app';
import { demo, waitFor } from '../../../server/src/testing';
import type * as EpicsModule from './chatEpics';
import type * as BuildersModule from './chatMessageBuilders';
import type * as ListModule from './chatMessageList';
import type * as RecordsModule from './chatRecords';
import type * as SliceModule from './chatSlice';
import type * as StorageModule from './chatStorage';

// The factory loads the store itself, since Jest lifts the mock above the imports. It is the same
// instance as the imported memorySecureStore, so clearing that map after a test also clears what
// the app stored.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../jest/memoryStores').memoryLegacyFile }));

// The tests wait on real requests and timers, which can pass Jest's default limit of five seconds.
jest.setTimeout(30000);

let server: RunningServer;
/**
 * Filled in beforeAll, so it may be used inside hooks, tests and functions they call, but not in a
 * describe body or an it.each table: those are evaluated before the hook runs.
 */
let m: {
  api: typeof ApiClientModule;
  firebase: typeof FirebaseModule;
  store: typeof StoreModule;
  registry: typeof RegistryModule;
  root: typeof RootEpicModule;
  areas: typeof AreaEpicsModule;
  areaServices: typeof AreaServicesModule;
  routines: typeof AuthModule;
  login: typeof SignInModule;
  info: typeof SignInModule;
  authen: typeof AuthenSliceModule;
  contact: typeof ContactSliceModule;
  service: typeof AuthModule;
  chat: typeof SliceModule;
  epics: typeof EpicsModule;
  records: typeof RecordsModule;
  list: typeof ListModule;
  builders: typeof BuildersModule;
  storage: typeof StorageModule;
};

beforeAll(async () => {
  // The build values are read once, when the config module first loads.
  server = await startSessionServer();
  // These are require calls because an import would be lifted above the server start and load the
  // config module too early. The imports of the same modules at the top are types only and load
  // nothing.
  m = {
    api: require('#/api/apiClient'),
    firebase: require('#/platform/firebaseSdk'),
    store: require('#/store/store'),
    registry: require('#/store/ServiceRegistry'),
    root: require('#/store/rootEpic'),
    areas: require('#/store/areaEpics'),
    areaServices: require('#/store/areaServices'),
    routines: require('#/features/auth'),
    login: require('#/features/auth/__testing__/signInUseCases'),
    info: require('#/features/auth/__testing__/signInUseCases'),
    authen: require('#/features/auth/session/authenSlice'),
    contact: require('#/features/auth/session/contactSlice'),
    service: require('#/features/auth'),
    chat: require('./chatSlice'),
    epics: require('./chatEpics'),
    records: require('./chatRecords'),
    list: require('./chatMessageList'),
    builders: require('./chatMessageBuilders'),
    storage: require('./chatStorage'),
  };
});

afterAll(async () => {
  // The client side closes first, so that no database connection is left open towards a server
  // that is shutting down.
  await m.firebase.getFirebase().close();
  await server.close();
});

/**
 * uid, profile and chatId are fixed at sign-in, while messages and find read the store anew on
 * each call. A list kept in a variable therefore does not follow later changes.
 */
type Harness = {
  store: ReturnType<typeof StoreModule.createAppStore>;
  seen: Action[];
  count: (type: string) => number;
  uid: string;
  profile: string;
  chatId: string;
  messages: () => ChatMessage[];
  find: (text: string) => ChatMessage | undefined;
};

/**
 * Harnesses that still need shutting down; a test that ends a session itself must take it out of
 * here.
 */
const open: Harness[] = [];

afterEach(async () => {
  // splice(0) empties the list before the loop runs, so a shutdown that throws does not hand old
  // sessions to the next test. Handlers stop before the reset below, or they would react to the
  // wiped data.
  for (const h of open.splice(0)) {
    h.store.dispatch(m.chat.stopOnReceiveMessage());
    h.store.dispatch(m.authen.resetUser());
  }
  await demo(server, '/reset');
  memorySecureStore.map.clear();
  await AsyncStorage.clear();
});

/** An upload part that carries bytes in Node, as the browser build sends them. */
const bytesPart = async (_uri: string, type: string) =>
  // the back end keeps a file only when its first bytes are what it says it is
  new Blob([new Uint8Array([...(type === 'application/pdf' ? [0x25, 0x50, 0x44, 0x46, 0x2d] : [0xff, 0xd8, 0xff]), 1, 2, 3])], { type });

/**
 * A guest starts with two welcome records and nothing unread. The member has a seeded archive of
 * 72 chat records and two unread messages, which the paging and read receipt tests depend on.
 */
type SessionOptions = { kind?: 'member' | 'guest'; chatTimeoutMs?: number; keepCache?: boolean };

/** The app's store with every handler, signed in to the back end and Firebase. */
async function signIn({ kind = 'member', chatTimeoutMs }: SessionOptions = {}): Promise<Harness> {
  const seen: Action[] = [];
  // The recorder is combined first and emits nothing itself; the waits and counts of the tests
  // rest on what it has seen.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const client = m.api.createApiClient(`${server.url}/api`, {}, chatTimeoutMs);
  const chat = new m.service.ChatServiceApiImpl(client, bytesPart);
  // A fresh set of chat handlers per store, in place of the app-wide one.
  const areas = m.areas.areaEpicGroups.map((g) => (g === m.epics.chatEpics ? m.epics.createChatEpics() : g));
  // The area handlers are one entry of the root list. flatMap opens that entry into its groups,
  // with the chat group already exchanged, and leaves the other entries in their places.
  const groups = m.root.rootEpicGroups.flatMap((g) => (g === m.root.areaEpics ? areas : [g]));
  // Later spreads win, so chat must stay last for the service with this test's client and time-out
  // to be used.
  const store = m.store.createAppStore(combineEpics(recorder, ...groups), {
    ...m.registry.serviceRegistry,
    ...m.areaServices.areaServices,
    chat,
  });
  // loginGuest is handed the dispatch and does the whole sign-in. For a member the two requests
  // run one after the other, the second using the first one's contact, and their results are then
  // dispatched here.
  if (kind === 'guest') {
    await m.routines.loginGuest(store.dispatch);
  } else {
    const { authen, contact } = await new Promise<SignInModule.LoginResult>((resolve, reject) =>
      m.login.loginUseCase.execute('member@example.com', 'secret123').subscribe({ next: resolve, error: reject }),
    );
    const room = await new Promise<unknown>((resolve, reject) =>
      m.info.loginGetInfoUseCase.execute(authen, contact.getChatContact()?.cid ?? '').subscribe({ next: resolve, error: reject }),
    );
    store.dispatch(m.authen.authenUserSuccess(authen));
    store.dispatch(m.authen.authenFirebase(authen));
    store.dispatch(m.contact.updateContact(contact));
    store.dispatch(m.contact.updateChatRoomInfo(room as Parameters<typeof m.contact.updateChatRoomInfo>[0]));
  }
  // The Firebase sign-in goes on after the dispatch has returned. The user and chat id are read
  // from the store only once it has succeeded.
  await waitFor(() => seen.some((a) => a.type === 'authen/authenFirebaseSuccess'), 'the Firebase sign-in');
  const user = store.getState().authen.authen?.user;
  const messages = () => m.list.allMessages(store.getState().chat);
  const h: Harness = {
    store,
    seen,
    // Counts since the store was made, so a test that waits for one more action must note the
    // count beforehand.
    count: (type) => seen.filter((a) => a.type === type).length,
    uid: user?.id ?? '',
    profile: user?.profile ?? '',
    chatId: m.records.chatIdOf(store.getState()),
    messages,
    // Compares the text as shown, so an encrypted message is found by its deciphered text. With
    // equal texts the newest is returned.
    find: (text) => messages().find((x) => x.displayText === text),
  };
  open.push(h);
  return h;
}

/** What the chat screen does when it gains focus; resolves once the live listener is open. */
async function openChat(h: Harness): Promise<void> {
  // The count is taken before the load starts, so a listener action from an earlier opening of the
  // same chat cannot end the wait.
  const listens = h.count('chat/listenNewMessageFromFirebase');
  h.store.dispatch(m.chat.setLanguage('en'));
  h.store.dispatch(m.chat.loadHistoryFromCache());
  // The action shows that the store has finished the first page; the server learns of the listener
  // slightly later, so both are awaited. The "|" ends the path in the server's listing, which
  // leaves out listeners on paths below the archive.
  await waitFor(() => h.count('chat/listenNewMessageFromFirebase') > listens, 'the first history page');
  await waitFor(() => server.state.db.listens().some((l) => l.startsWith(`/chats/${h.chatId}/archive|`)), 'the live listener');
}

/**
 * Reads the server's own data, not the store. A deleted archive gives no object, and the empty one
 * keeps Object.entries and Object.values working.
 */
const archiveOf = (h: Harness) => (server.state.db.get(`chats/${h.chatId}/archive`) ?? {}) as Record<string, Record<string, unknown>>;
/**
 * The archive also holds records that are not chat messages. The entries come oldest first, the
 * reverse of the order on screen.
 */
const chatRecords = (h: Harness) => Object.entries(archiveOf(h)).filter(([, r]) => r.type === 'chat');
const unreadCount = (h: Harness) => h.store.getState().chat.unreadCount;
/**
 * For checks that nothing more happens, where there is no condition to poll for.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

describe('receiving', () => {
  it('with an empty cache: the newest records, one history page, then live arrivals read at once', async () => {
    const h = await signIn({ kind: 'guest' });
    await waitFor(() => unreadCount(h) === 0, 'the unread count');
    await openChat(h);
    const chat = h.store.getState().chat;
    // Two welcome records, the first encrypted and shown in clear; the page behind them is empty.
    expect(h.messages().map((x) => x.displayText)).toEqual([
      'Ask us anything here.',
      'Welcome to Demo Org! This message travels encrypted.',
    ]);
    expect(chat).toMatchObject({ readyToFetchHistory: true, fetchMore: false });
    expect(chat.messageIds).toHaveLength(2);

    await demo(server, '/chat-reply', { uid: h.uid, text: 'A live answer' });
    // Waiting for the read flag covers the arrival as well, since find gives undefined until the
    // message is there.
    await waitFor(() => h.find('A live answer')?.read === true, 'the live message, read');
    expect(h.messages()[0].displayText).toBe('A live answer');
    await waitFor(() => unreadCount(h) === 0, 'the unread count back at 0');
    // Checks the read flags in the database, so a flag set in the store alone would not pass.
    expect(Object.values(archiveOf(h)).every((r) => r.read === true)).toBe(true);
  });

  it('shows the first record written into an empty archive, and several written together, each once', async () => {
    const h = await signIn({ kind: 'guest' });
    // Setting null deletes the path. Without records there is no newest key after which the
    // listener could start, which is the case under test.
    server.state.db.set(`chats/${h.chatId}/archive`, null);
    await openChat(h);
    expect(h.messages()).toEqual([]);
    for (const text of ['one', 'two', 'three']) await demo(server, '/chat-reply', { uid: h.uid, text });
    await waitFor(() => h.messages().length === 3, 'three live messages');
    // A record shown twice could turn up after the third message, so the lists are compared only
    // after a pause.
    await settle();
    expect(h.messages().map((x) => x.displayText)).toEqual(['three', 'two', 'one']);
    expect(h.store.getState().chat.messageIds).toHaveLength(3);
  });

  it('pages back to the first record: 20, then pages of 19, then an empty page; other records never show', async () => {
    const h = await signIn();
    await openChat(h);
    // A page is the last 20 records up to and including the oldest key shown. That anchor is
    // already on screen, so 19 are new.
    expect(h.messages()).toHaveLength(20 + 19);
    const all = chatRecords(h);
    while (h.store.getState().chat.fetchMore) {
      // The loop waits for the count of finished pages and not for a longer list, because the last
      // page adds no message. From 39 shown it goes to 58, then 72, then stays at 72 and fetchMore
      // ends it.
      const pages = h.count('chat/fetchHistoryFromFirebaseFulfilled');
      h.store.dispatch(m.chat.fetchHistoryFromFirebase({ chatId: h.chatId }));
      await waitFor(() => h.count('chat/fetchHistoryFromFirebaseFulfilled') > pages, 'a history page');
    }
    const ids = h.messages().map((x) => x.id);
    // Newest first, each record once, the whole archive's chat records and nothing else.
    expect(ids).toEqual(all.map(([key]) => key).reverse());
    // The ids are compared as text so that a number and the same number as a string would count as
    // one.
    expect(new Set(h.store.getState().chat.messageIds.map(String)).size).toBe(ids.length);
    // Pages of 19, 19 and 14 behind the newest 20, and an empty one that ends the paging.
    expect(all).toHaveLength(72);
    expect(h.count('chat/fetchHistoryFromFirebaseFulfilled')).toBe(4);
  });

  it('keeps the whole page when its anchor was deleted from the archive', async () => {
    const h = await signIn();
    await openChat(h);
    const anchor = h.messages()[h.messages().length - 1].id;
    const keys = chatRecords(h).map(([key]) => key);
    const justOlder = keys[keys.indexOf(anchor) - 1];
    // With the anchor gone, the 20 records up to its key are all new. Dropping the newest of the
    // page without comparing keys would lose justOlder.
    server.state.db.set(`chats/${h.chatId}/archive/${anchor}`, null);
    h.store.dispatch(m.chat.fetchHistoryFromFirebase({ chatId: h.chatId }));
    await waitFor(() => h.count('chat/fetchHistoryFromFirebaseFulfilled') === 2, 'the next page');
    // The page's newest record is no anchor now: it stays, right behind the deleted one.
    const ids = h.messages().map((x) => x.id);
    expect(ids[ids.indexOf(anchor) + 1]).toBe(justOlder);
  });

  it('reports the channel messages read, counts down, and fetches the missing picture and file addresses', async () => {
    const h = await signIn();
    await waitFor(() => unreadCount(h) === 2, 'the seeded unread count');
    await openChat(h);
    await waitFor(() => unreadCount(h) === 0, 'the count after the read receipts');
    const pdf = () => h.messages().find((x) => x.messageType === 'application/pdf');
    const expired = () => h.messages().find((x) => x.imgUrl?.includes('expired'));
    // The PDF comes without an address, and opening the chat is enough to have it fetched. The
    // picture does have one, so it is replaced on request, through getFile below.
    await waitFor(() => Boolean(pdf()?.fileUrl), 'the PDF address');
    expect(pdf()?.fileUrl).toMatch(/\/files\/sample\.pdf\?sig=/);
    // The picture whose address fails: the bubble asks, the signed address replaces it.
    const picture = h.messages().find((x) => x.imgUrl?.includes('expired-photo'));
    expect(picture).toBeDefined();
    h.store.dispatch(m.chat.getFile({ tmpId: picture?.tmpId ?? 0, type: 'chat' }));
    await waitFor(() => expired() === undefined, 'the signed picture address');
    expect(m.list.getChatMessage(h.store.getState().chat, picture?.tmpId ?? 0)).toMatchObject({
      imgUrl: expect.stringMatching(/photo\.png\?sig=/),
    });
  });

  it('counts what the summary says, and hides the count for a summary without one', async () => {
    const h = await signIn({ kind: 'guest' });
    const path = `chat_summary/${h.profile}/${h.chatId}`;
    await waitFor(() => unreadCount(h) === 0, 'the first count');
    server.state.db.set(path, { count: 3 });
    await waitFor(() => unreadCount(h) === 3, 'three unread');
    // A summary without a count gives undefined and not 0, so the badge can tell "unknown" from
    // "nothing unread".
    server.state.db.set(path, { last: 'x' });
    await waitFor(() => unreadCount(h) === undefined, 'no count');
    server.state.db.set(path, { count: 'many' });
    // The count is already undefined, so there is no change to wait for; the pause gives a wrongly
    // accepted "many" time to appear.
    await settle(100);
    expect(unreadCount(h)).toBeUndefined();
    h.store.dispatch(m.chat.stopListenUnreadMessageCount());
    await waitFor(() => !server.state.db.listens().some((l) => l.startsWith(`/${path}|`)), 'the count listener closing');
  });

  it('marks an own message read when the channel reads it', async () => {
    const h = await signIn({ kind: 'guest' });
    await openChat(h);
    const user = h.store.getState().authen.authen?.user;
    const message = m.builders.MakeSendChatMessage('Are you there?', 'text', user);
    h.store.dispatch(m.chat.sendChatMessage({ userId: h.uid, profileId: h.profile, chatId: h.chatId, message }));
    // A message being sent has an empty id. It is filled once the archive record is merged into
    // it, so a filled id marks the end of the round trip.
    await waitFor(() => Boolean(h.find('Are you there?')?.id), 'the server record');
    expect(h.find('Are you there?')).toMatchObject({ status: 'sent', read: false });
    await demo(server, '/chat-read', { uid: h.uid });
    await waitFor(() => h.find('Are you there?')?.read === true, 'the read flag');
  });

  it('stops everything when the screen is left: the lists empty, the listeners close, the count stays watched', async () => {
    const h = await signIn({ kind: 'guest' });
    await openChat(h);
    h.store.dispatch(m.chat.stopOnReceiveMessage());
    // The prefix has no closing "|" here, so listeners on paths below the archive must be gone
    // too.
    await waitFor(
      () => !server.state.db.listens().some((l) => l.startsWith(`/chats/${h.chatId}/archive`)),
      'the archive listeners closing',
    );
    expect(h.store.getState().chat).toMatchObject({
      displayMessages: [],
      messageIds: [],
      groups: {},
      readyToFetchHistory: false,
      fetchMore: true,
    });
    await demo(server, '/chat-reply', { uid: h.uid, text: 'while away' });
    // The unread count has its own listener on the summary path, which leaving the screen does not
    // close.
    await waitFor(() => unreadCount(h) === 1, 'the badge count');
    expect(h.messages()).toEqual([]);
  });
});

describe('restart', () => {
  it('shows the cached messages first, then every record added since, however many, and turns a lost send to error', async () => {
    const first = await signIn();
    await openChat(first);
    first.store.dispatch(m.chat.saveHistoryToCache());
    // The save action returns nothing to wait for, so the write gets a moment to finish. The cache
    // then holds the newest 20 of the 39 messages shown.
    await settle(100);
    const cached = await m.storage.loadChatMessageHistory();
    expect(cached).toHaveLength(20);
    // The app closed while a message was still going out a minute ago.
    const lost = {
      ...cached[0],
      id: '',
      tmpId: Date.now() - 60_000,
      messageTime: Date.now() - 60_000,
      status: 'sending',
      displayText: 'lost',
      messageText: 'lost',
      text: 'lost',
      sender: first.profile,
    };
    // The lost message goes in front because the cache is kept newest first; with the 20 saved
    // ones that makes 21.
    await AsyncStorage.setItem(m.storage.CHAT_MESSAGE_KEY, JSON.stringify([lost, ...cached]));
    // The first session is ended by hand, because the cleanup after a test would wipe the cache
    // and the archive that the second session has to find.
    first.store.dispatch(m.chat.stopOnReceiveMessage());
    first.store.dispatch(m.authen.clearUser());
    open.splice(open.indexOf(first), 1);

    // 25 is more than one read of 20, so a restart that fetched just the newest page would leave a
    // gap between the cache and the new messages.
    for (let i = 0; i < 25; i++) await demo(server, '/chat-reply', { uid: first.uid, text: `while closed ${i}` });

    const h = await signIn();
    // The list is noted at each store change, and the subscription starts before the chat opens,
    // so the short state with the cache alone is caught.
    const updates: string[][] = [];
    h.store.subscribe(() => updates.push(h.messages().map((x) => x.displayText)));
    await openChat(h);
    // The first list change is the cache alone: 21 records, before any database read, the
    // encrypted one deciphered again from its stored cipher text.
    const fromCache = updates.find((texts) => texts.length > 0) ?? [];
    expect(fromCache).toHaveLength(21);
    expect(fromCache).toContain('This note was sent encrypted.');
    expect(h.messages()[0].displayText).toBe('while closed 24');
    expect(h.find('while closed 0')).toBeDefined();
    expect(h.find('lost')).toMatchObject({ status: 'error' });
    // 20 cached + 25 new, with the oldest cached one merged, plus a history page of 19.
    const ids = h
      .messages()
      .map((x) => x.id)
      .filter(Boolean);
    expect(new Set(ids).size).toBe(ids.length);
    // 64 records in all; the lost message has an empty id and was filtered out.
    expect(ids).toHaveLength(20 + 25 + 19);
  });
});

describe('sending', () => {
  type Kind = 'text' | 'photo' | 'pdf';
  // Builds the action without dispatching it, so a test can take the tmpid first and follow that
  // message from "sending" to its end state.
  const request = (h: Harness, kind: Kind, text = 'Hello') => {
    const user = h.store.getState().authen.authen?.user;
    const base = { userId: h.uid, profileId: h.profile, chatId: h.chatId };
    if (kind === 'text') return m.chat.sendChatMessage({ ...base, message: m.builders.MakeSendChatMessage(text, 'text', user) });
    if (kind === 'photo')
      return m.chat.sendChatFile({
        ...base,
        message: m.builders.MakeSendChatImage('file:///pics/a.jpg', user),
        file: 'file:///pics/a.jpg',
      });
    return m.chat.sendChatFile({
      ...base,
      message: m.builders.MakeSendChatFile('file:///docs/d.pdf', 'd.pdf', 7, user),
      file: 'file:///docs/d.pdf',
    });
  };
  const tmpIdOf = (action: ReturnType<typeof request>) => action.payload.message.tmpid;
  // Looks a message up by tmpId, which stays the same while the id changes from empty to the
  // archive key.
  const record = (h: Harness, tmpId: number) => m.list.getChatMessage(h.store.getState().chat, tmpId);
  const sendPath = (h: Harness) => `/chat/${h.uid}/${h.profile}/${h.chatId}`;
  const uploadPath = (h: Harness) => `/upload-file-multipart/${h.uid}/demo-app`;

  it.each<[Kind, RegExp | null]>([
    ['text', null],
    ['photo', /\/files\/u\/\w+-photo\.jpeg$/],
    ['pdf', /\/files\/u\/\w+-d\.pdf$/],
  ])('a %s shows at once as "sending", once, and turns "sent" when its record comes back', async (kind, remote) => {
    const h = await signIn({ kind: 'guest' });
    await openChat(h);
    const action = request(h, kind);
    const tmpId = tmpIdOf(action);
    h.store.dispatch(action);
    // No await stands between the dispatch and this check, so the message must be in the lists by
    // the time dispatch returns.
    expect(record(h, tmpId)).toMatchObject({ status: 'sending', id: '' });
    expect(h.messages()[0].tmpId).toBe(tmpId);
    await waitFor(() => record(h, tmpId)?.status === 'sent', 'the server record');
    const sent = record(h, tmpId);
    const [key, stored] = chatRecords(h).find(([, r]) => r.tmpid === tmpId) ?? [];
    expect(sent?.id).toBe(key);
    // The record from the server must be merged into the message already shown; adding it as a new
    // one would list its tmpId twice.
    expect(h.store.getState().chat.messageIds.filter((id) => id === tmpId)).toHaveLength(1);
    if (kind === 'photo') {
      // The remote address is added beside the local path, which stays.
      expect(sent).toMatchObject({
        imgUrl: expect.stringMatching(remote as RegExp),
        imageThumb: expect.stringMatching(remote as RegExp),
        localUrl: 'file:///pics/a.jpg',
      });
      expect(stored?.img_url).toBe(sent?.imgUrl);
    }
    if (kind === 'pdf') {
      expect(sent).toMatchObject({
        fileUrl: expect.stringMatching(remote as RegExp),
        localUrl: 'file:///docs/d.pdf',
        metadata: { name: 'd.pdf', size: 7 },
      });
    }
  });

  // The last column is the reply the server is told to give: a status is a failed request, a
  // result of 1 a refusal, and a result of 0 alone looks like success but lacks the data or
  // address the next step needs.
  it.each<[string, Kind, 'send' | 'upload', Record<string, unknown>]>([
    ['a refusal of the send', 'text', 'send', { result: 1, msg: '__message_invalid' }],
    ['an outage at the send', 'text', 'send', { status: 500 }],
    ['a send reply without data', 'text', 'send', { result: 0 }],
    ['an outage at the upload', 'photo', 'upload', { status: 503 }],
    ['a refusal of the upload', 'pdf', 'upload', { result: 1, msg: '__file_invalid' }],
    ['an upload reply without an address', 'photo', 'upload', { result: 0 }],
    ['a refusal of the send after the upload', 'pdf', 'send', { result: 1 }],
  ])('%s turns the message to "error" and writes nothing', async (_name, kind, where, rule) => {
    const h = await signIn({ kind: 'guest' });
    await openChat(h);
    const before = chatRecords(h).length;
    await demo(server, '/fail', { path: where === 'send' ? sendPath(h) : uploadPath(h), ...rule });
    const action = request(h, kind);
    h.store.dispatch(action);
    await waitFor(() => record(h, tmpIdOf(action))?.status === 'error', 'the error mark');
    // The pause gives a late record or a second status change time to appear before both are
    // checked.
    await settle(100);
    expect(chatRecords(h).length).toBe(before);
    expect(record(h, tmpIdOf(action))?.status).toBe('error');
  });

  it('a send without reply within the time-out turns "error", and "sent" should its record arrive after all', async () => {
    const h = await signIn({ kind: 'guest', chatTimeoutMs: 300 });
    await openChat(h);
    // The client gives up after 300 ms while the server answers after 800 and still writes the
    // record, so "error" comes first and "sent" follows.
    await demo(server, '/fail', { path: sendPath(h), delay: 800 });
    const action = request(h, 'text', 'slow');
    h.store.dispatch(action);
    await waitFor(() => record(h, tmpIdOf(action))?.status === 'error', 'the error mark');
    await waitFor(() => record(h, tmpIdOf(action))?.status === 'sent', 'the late record');
    // A rejection that comes after the record does not mark it failed again.
    h.store.dispatch(m.chat.sendChatMessageRejected(tmpIdOf(action)));
    expect(record(h, tmpIdOf(action))?.status).toBe('sent');
  });

  it.each<[Kind]>([['text'], ['photo'], ['pdf']])('resending a failed %s sends it again under its tmpId, as one message', async (kind) => {
    const h = await signIn({ kind: 'guest' });
    await openChat(h);
    // A photo or PDF fails at its upload, a text at its send. The rule is not lifted before the
    // resend, which has to succeed, so it covers one request.
    await demo(server, '/fail', { path: kind === 'text' ? sendPath(h) : uploadPath(h), status: 500 });
    const failed = request(h, kind, 'Try again');
    h.store.dispatch(failed);
    await waitFor(() => record(h, tmpIdOf(failed))?.status === 'error', 'the error mark');
    const count = h.messages().length;
    const before = chatRecords(h).length;

    h.store.dispatch(m.chat.resendChatMessage(tmpIdOf(failed)));
    await waitFor(() => record(h, tmpIdOf(failed))?.status === 'sent', 'the resent record');
    // A resend takes the failed message out and puts it in again under the same tmpId. That gives
    // one removal, an unchanged number of messages on screen and one more record in the archive.
    expect(h.count('chat/removeChatMessage')).toBe(1);
    expect(h.messages()).toHaveLength(count);
    expect(chatRecords(h)).toHaveLength(before + 1);
    const again = record(h, tmpIdOf(failed));
    if (kind === 'text') expect(again?.displayText).toBe('Try again');
    else expect(again?.localUrl).toBe(kind === 'photo' ? 'file:///pics/a.jpg' : 'file:///docs/d.pdf');
  });

  // 42 is the tmpId of no message. The resend in particular must not start a send, which the last
  // check confirms.
  it('a rejection, a progress value or a resend for a message no longer held changes nothing', async () => {
    const h = await signIn({ kind: 'guest' });
    await openChat(h);
    const before = h.store.getState().chat;
    h.store.dispatch(m.chat.sendChatMessageRejected(42));
    h.store.dispatch(m.chat.uploadProgressUpdate({ tmpId: 42, progress: 0.5 }));
    h.store.dispatch(m.chat.resendChatMessage(42));
    h.store.dispatch(m.chat.removeChatMessage(42));
    expect(h.store.getState().chat.displayMessages).toEqual(before.displayMessages);
    expect(h.count('chat/sendChatMessage')).toBe(0);
  });

  it('removing the only message saves the empty conversation, so it does not come back', async () => {
    const h = await signIn({ kind: 'guest' });
    // The welcome records are deleted so that the failed message is the only one and its removal
    // empties the conversation.
    server.state.db.set(`chats/${h.chatId}/archive`, null);
    await openChat(h);
    await demo(server, '/fail', { path: sendPath(h), status: 500 });
    const failed = request(h, 'text', 'gone');
    h.store.dispatch(failed);
    await waitFor(() => record(h, tmpIdOf(failed))?.status === 'error', 'the error mark');
    h.store.dispatch(m.chat.saveHistoryToCache());
    await settle(50);
    expect(await m.storage.loadChatMessageHistory()).toHaveLength(1);
    h.store.dispatch(m.chat.removeChatMessage(tmpIdOf(failed)));
    // An ordinary save of the now empty list follows the removal, and the stored list must still
    // be empty after both.
    h.store.dispatch(m.chat.saveHistoryToCache());
    await settle(50);
    expect(await m.storage.loadChatMessageHistory()).toEqual([]);
  });
});
