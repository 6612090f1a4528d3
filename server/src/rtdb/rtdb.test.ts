/*
 * Runs real Firebase clients against a server in the same process, through sign-in, listeners,
 * queries, transactions, server values and loss of access. The server and the clients `a` and `b`
 * live for the whole run, so the tests keep apart by using different places in the database.
 * Typically `b`, or the server through `server.state.db`, writes and a listener of `a` hears of
 * it. Pushes arrive in their own time, so the tests use `waitFor` before they assert. Where the
 * SDK would hide the answer, a test speaks the wire protocol over its own socket.
 */
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  endAt,
  get,
  getDatabase,
  goOffline,
  increment,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAt,
  update,
  type DataSnapshot,
} from 'firebase/database';
import { WebSocket } from 'ws';

import { startServer, type RunningServer } from '../app';
import { call, closeClient, guestClient, waitFor, type Client } from '../testing';
import { nodeHash } from './query';
import { DATABASE_RULES, type Rule } from './rules';

jest.setTimeout(30000);
// refused writes are part of the tests; the SDK would warn about each
setLogLevel('error');

let server: RunningServer;
let a: Client;
let b: Client;

beforeAll(async () => {
  // the protocol is tried out under `t/`, open to any signed-in client; the app's own paths keep the deployment's rules
  const scratch: Rule = { path: 't', read: (c) => c.auth !== null, write: (c) => c.auth !== null };
  server = await startServer({ port: 0, quiet: true, demoTest: true, dbRules: [...DATABASE_RULES, scratch] });
  a = await guestClient(server);
  b = await guestClient(server);
});

afterAll(async () => {
  await closeClient(a);
  await closeClient(b);
  await server.close();
});

/**
 * Walks the snapshot with `forEach`, which follows the query's order, while the plain object from
 * `val()` does not promise it. `void` matters because a true result from the callback would end
 * the walk early.
 */
const keysOf = (s: DataSnapshot): string[] => {
  const keys: string[] = [];
  s.forEach((c) => void keys.push(c.key as string));
  return keys;
};

test('custom tokens of the back end sign in; a forged one is refused like the real service refuses it', async () => {
  expect(a.auth.currentUser?.uid).toBe(a.uid);
  // The app needs a name of its own, as the SDK keeps apps by name and `a` must stay signed in
  // beside it.
  const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tobrenhall' }, 'forged');
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  // The forged token is a's ID token: well formed, but of the wrong kind for a custom token
  // sign-in.
  const forged = a.auth.currentUser ? await a.auth.currentUser.getIdToken() : '';
  await expect(signInWithCustomToken(auth, forged)).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  // a refreshed ID token still opens the database
  await a.auth.currentUser?.getIdToken(true);
  await set(ref(a.db, 't/refresh'), 1);
  await deleteApp(app);
});

test('value and child listeners see the other client and the server alike', async () => {
  const values: unknown[] = [];
  const events: string[] = [];
  const offValue = onValue(ref(a.db, 't/room/topic'), (s) => void values.push(s.val()));
  const list = ref(a.db, 't/room/list');
  const offs = [
    onChildAdded(list, (s) => void events.push(`added ${s.key}=${JSON.stringify(s.val())}`)),
    onChildChanged(list, (s) => void events.push(`changed ${s.key}=${JSON.stringify(s.val())}`)),
    onChildRemoved(list, (s) => void events.push(`removed ${s.key}`)),
  ];
  // The first null has to arrive before the writes start, or the listener could open with a later
  // value and the expected list would not match.
  await waitFor(() => values.length === 1, 'first value');

  await set(ref(b.db, 't/room/topic'), 'from b');
  server.state.db.set('/t/room/topic', 'from server');
  // Keys of an update may be paths, so this one call changes the topic for the value listener and
  // adds `s1` for the child listeners.
  server.state.db.update('/t/room', { topic: 'merged', 'list/s1': { n: 1 } });
  const pushed = await push(ref(b.db, 't/room/list'), { n: 2 });
  // Only `n` is written, yet the listener reports a change of the whole pushed child, because
  // events are raised for direct children of the list.
  await update(ref(b.db, 't/room/list'), { [`${pushed.key}/n`]: 3 });
  await remove(ref(b.db, 't/room/list/s1'));

  await waitFor(() => events.length === 4, 'child events');
  expect(values).toEqual([null, 'from b', 'from server', 'merged']);
  expect(events).toEqual(['added s1={"n":1}', `added ${pushed.key}={"n":2}`, `changed ${pushed.key}={"n":3}`, 'removed s1']);
  offValue();
  offs.forEach((off) => off());
});

test('a chat message sent over REST reaches the archive listener, and its read receipt follows', async () => {
  const cid = `c-${b.profile}`;
  // Both listeners write to the same entry by message id, so `added[id]` holds the latest state of
  // a message and the count is not raised by a change.
  const added: Record<string, { text: string; read: boolean; sender: string }> = {};
  const archive = ref(b.db, `chats/${cid}/archive`);
  const offAdded = onChildAdded(archive, (s) => void (added[s.key as string] = s.val()));
  const offChanged = onChildChanged(archive, (s) => void (added[s.key as string] = s.val()));

  const sent = await call(
    server,
    'POST',
    `/chat/${b.uid}/${b.profile}/${cid}`,
    { message: { text: 'hello', tmpid: 1, message_type: 'text' } },
    b.access,
  );
  const id = (sent.body.data as { id: string }).id;
  // The REST reply and the database push travel on separate connections, so the id may be known
  // before the listener has the message.
  await waitFor(() => added[id] !== undefined, 'the sent message');
  expect(added[id]).toMatchObject({ text: 'hello', read: false, sender: b.profile });
  expect(Object.keys(added).length).toBe(3); // two welcome messages first

  await call(server, 'POST', `/chat/${b.uid}/${b.profile}/${cid}/read`, { message_id: id }, b.access);
  await waitFor(() => added[id].read === true, 'the read receipt');
  offAdded();
  offChanged();
});

test('ordered range queries give the same children to get() and to a live listener', async () => {
  // `eve` is an empty object, which is not stored, so she can appear in no result.
  await set(ref(b.db, 't/scores'), { ann: { score: 3 }, bob: { score: 9 }, cid: { score: 5 }, dan: { score: 7 }, eve: {} });
  const byScore = query(ref(a.db, 't/scores'), orderByChild('score'), startAt(4), endAt(7));
  // Scores from 4 to 7 keep cid at 5 and dan at 7; ann at 3 and bob at 9 fall outside.
  expect(keysOf(await get(byScore))).toEqual(['cid', 'dan']);
  // The end bound `d` is compared as a whole key: `dan` sorts after `d` and is left out, while
  // `bob` sorts after `b` and is kept.
  expect(keysOf(await get(query(ref(a.db, 't/scores'), orderByKey(), startAt('b'), endAt('d'))))).toEqual(['bob', 'cid']);

  let live: string[] = [];
  let values: Record<string, unknown> = {};
  // Order and values are taken from the same snapshot, so the two variables cannot describe
  // different moments.
  const off = onValue(byScore, (s) => void ((live = keysOf(s)), (values = s.val() as Record<string, unknown>)));
  await waitFor(() => live.length === 2, 'the first window');
  await set(ref(b.db, 't/scores/ann/score'), 6);
  // At 6, ann lands between cid at 5 and dan at 7.
  await waitFor(() => live.join() === 'cid,ann,dan', 'ann entering the range');
  // the server sends only what changed: a child moving inside the window, a field of one child
  await set(ref(b.db, 't/scores/dan/score'), 4);
  // At 4, dan is still inside the inclusive lower bound and moves ahead of cid at 5.
  await waitFor(() => live.join() === 'dan,cid,ann', 'dan moving to the front');
  await set(ref(b.db, 't/scores/cid/name'), 'Cid');
  await waitFor(() => (values.cid as { name?: string }).name === 'Cid', "cid's new field");
  // Comparing the whole window shows that the partial pushes were merged without losing the scores
  // already held.
  expect(values).toEqual({ dan: { score: 4 }, cid: { score: 5, name: 'Cid' }, ann: { score: 6 } });
  off();
});

test('a limitToLast window refills from the server after a delete', async () => {
  await set(ref(b.db, 't/window'), { k1: 1, k2: 2, k3: 3, k4: 4 });
  let shown: string[] = [];
  const added: string[] = [];
  // No order is given, so the query falls back to priority; with none set, the children sort by
  // key and the last two are k3 and k4.
  const last2 = query(ref(a.db, 't/window'), limitToLast(2));
  const off = onValue(last2, (s) => void (shown = keysOf(s)));
  const offAdded = onChildAdded(last2, (s) => void added.push(s.key as string));
  await waitFor(() => shown.join() === 'k3,k4', 'the first window');

  await remove(ref(b.db, 't/window/k4'));
  await waitFor(() => shown.join() === 'k2,k3', 'k2 filling the gap');
  await set(ref(b.db, 't/window/k5'), 5);
  await waitFor(() => shown.join() === 'k3,k5', 'k5 entering');
  // k2 counts as added when it enters the window, though it was stored all along. k3 stays inside
  // throughout and is reported once.
  expect(added).toEqual(['k3', 'k4', 'k2', 'k5']);
  off();
  offAdded();
});

test('25 concurrent increments from each of two clients all count', async () => {
  // The SDK may call this function with null before it knows the value, and again after a
  // conflict, so the result must depend on `n` alone.
  const counter = (c: Client) => runTransaction(ref(c.db, 't/counter'), (n: number | null) => (n ?? 0) + 1);
  const results = await Promise.all([...Array.from({ length: 25 }, () => counter(a)), ...Array.from({ length: 25 }, () => counter(b))]);
  expect(results.every((r) => r.committed)).toBe(true);
  // 25 + 25 gives 50 only if no increment overwrote another; the `committed` flags alone would not
  // show a lost one.
  expect((await get(ref(a.db, 't/counter'))).val()).toBe(50);
  expect(server.state.db.get('/t/counter')).toBe(50);
});

test('a conditional write with a stale hash is refused and changes nothing; the current hash commits', async () => {
  // the SDK's transactions rely on this answer, so it is checked on the wire itself
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=demo-tobrenhall-default-rtdb`);
  // Replies are kept by request number. Frames without one, such as pushes from the server, are
  // skipped by the handler.
  const replies = new Map<number, { s: string; d: unknown }>();
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { t: string; d: { r?: number; b?: { s: string; d: unknown } } };
    if (frame.t === 'd' && frame.d.r !== undefined && frame.d.b) replies.set(frame.d.r, frame.d.b);
  });
  // The socket refuses to send while it is still connecting.
  await new Promise((resolve) => socket.once('open', resolve));
  let r = 0;
  // Numbers each request and waits for the reply with the same number, so the calls in the test
  // run strictly one after another.
  const send = async (a: string, b: Record<string, unknown>) => {
    const id = ++r;
    socket.send(JSON.stringify({ t: 'd', d: { r: id, a, b } }));
    await waitFor(() => replies.has(id), `the reply to ${a}`);
    return replies.get(id) as { s: string; d: unknown };
  };
  try {
    expect((await send('auth', { cred: await a.auth.currentUser?.getIdToken() })).s).toBe('ok');
    await set(ref(b.db, 't/cas'), { n: 1 });
    // Taken from the stored value after b's write is acknowledged; a hash computed earlier would
    // not match `{ n: 1 }`.
    const current = nodeHash(server.state.db.get('/t/cas'));
    const stale = nodeHash({ n: 0 });
    expect(await send('p', { p: '/t/cas', d: { n: 9 }, h: stale })).toEqual({ s: 'datastale', d: expect.any(String) });
    expect(server.state.db.get('/t/cas')).toEqual({ n: 1 });
    // The refused write left `{ n: 1 }` in place, so the hash taken before it still matches.
    expect((await send('p', { p: '/t/cas', d: { n: 2 }, h: current })).s).toBe('ok');
    expect(server.state.db.get('/t/cas')).toEqual({ n: 2 });
    // an absent value has its own hash, so a stale one is refused on an empty place too
    expect((await send('p', { p: '/t/cas-empty', d: 1, h: current })).s).toBe('datastale');
    expect((await send('p', { p: '/t/cas-empty', d: 1, h: nodeHash(null) })).s).toBe('ok');
  } finally {
    socket.close();
  }
});

test("the server's hash equals the SDK's own hash of awkward data", async () => {
  // Each entry tries a corner of the hash: integer-like keys that sort by number, `007` with its
  // leading zeros, fractions and large numbers hashed as eight-byte doubles, text outside ASCII,
  // and nested arrays that are stored as objects.
  const awkward = {
    '10': 'ten',
    '9': true,
    '-1': 0.1,
    '007': 1e21,
    'émoji😀': 'q"uo\\te',
    big: 2147483648,
    neg: -3,
    list: [[1, 2], 'x'],
    empty: '',
  };
  await set(ref(b.db, 't/awkward'), awkward);
  const snap = await get(ref(a.db, 't/awkward'));
  // `_node` is internal to the SDK and missing from its public types, hence the cast; an SDK
  // upgrade may break this line without any change on the server.
  const sdkHash = (snap as unknown as { _node: { hash(): string } })._node.hash();
  expect(nodeHash(server.state.db.get('/t/awkward'))).toBe(sdkHash);
  // and a transaction on that object commits
  const r = await runTransaction(ref(a.db, 't/awkward'), (v: Record<string, unknown> | null) => (v ? { ...v, neg: -4 } : v));
  expect(r.committed).toBe(true);
  // The update function returns null unchanged, so -4 in the store shows that it ran on the real
  // object and not just on an empty first guess.
  expect(server.state.db.get('/t/awkward/neg')).toBe(-4);
});

test('server values resolve on the server, and onDisconnect writes run when the socket closes', async () => {
  const before = Date.now();
  await set(ref(a.db, 't/sv'), { at: serverTimestamp(), n: 5 });
  await update(ref(b.db, 't/sv'), { n: increment(3) });
  expect(server.state.db.get('/t/sv/n')).toBe(8);
  // `before` is read ahead of the write, and the server runs in this same process, so both times
  // come from one clock.
  expect(server.state.db.get('/t/sv/at')).toBeGreaterThanOrEqual(before);

  const c = await guestClient(server);
  await set(ref(c.db, 't/presence/c'), 'online');
  // Each registration is awaited, so the server has acknowledged it before the connection goes
  // away.
  await onDisconnect(ref(c.db, 't/presence/c')).remove();
  await onDisconnect(ref(c.db, 't/presence/last')).set('c left');
  goOffline(c.db);
  // `last` is queued second, so the test waits for it before looking at the removal queued first.
  await waitFor(() => server.state.db.get('/t/presence/last') === 'c left', 'the onDisconnect writes');
  expect(server.state.db.get('/t/presence/c')).toBeNull();
  await closeClient(c);
});

test('reads and writes need a signed-in user, and users/{uid} only its own user', async () => {
  await expect(get(ref(a.db, `users/${b.uid}/access`))).rejects.toThrow(/permission/i);
  expect((await get(ref(a.db, `users/${a.uid}/access/current`))).val()).toBe(a.access);

  const c = await guestClient(server);
  let cancelled = '';
  onValue(
    ref(c.db, 't/private'),
    () => undefined,
    (err) => void (cancelled = err.message),
  );
  // The server must hold the listen before the sign-out; otherwise the test could see a listen
  // refused from the start instead of one revoked later.
  await waitFor(() => server.state.db.listens().includes('/t/private|default'), 'the listen');
  await signOut(c.auth);
  await waitFor(() => cancelled !== '', 'the listener to be revoked');
  expect(cancelled).toMatch(/permission/i);
  await expect(get(ref(c.db, 't/private'))).rejects.toThrow(/permission/i);
  await expect(set(ref(c.db, 't/private'), 1)).rejects.toThrow(/permission/i);

  // a client that never signed in is refused too
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: 'demo-tobrenhall', databaseURL: 'https://demo-tobrenhall-default-rtdb.firebaseio.com' },
    'anonymous',
  );
  const db = getDatabase(app);
  // Sends the database traffic to the local server, so the address in `databaseURL` is not
  // contacted.
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  await expect(get(ref(db, 't/private'))).rejects.toThrow(/permission/i);
  goOffline(db);
  await deleteApp(app);
  await closeClient(c);
});

test('removing the last listener ends the pushes for it', async () => {
  const path = 't/unlisten';
  const seen: unknown[] = [];
  // The SDK shares one listen on the server between both listeners of this location, so dropping
  // the first must not end it.
  const off1 = onValue(ref(a.db, path), (s) => void seen.push(s.val()));
  const off2 = onValue(ref(a.db, path), () => undefined);
  const key = `/${path}|default`;
  await waitFor(() => server.state.db.listens().includes(key), 'the listen');
  off1();
  await set(ref(b.db, path), 'still heard');
  // That no unlisten arrives cannot be waited for as an event, so the test gives a wrong one 100
  // ms to show up.
  await new Promise((r) => setTimeout(r, 100));
  expect(server.state.db.listens()).toContain(key);
  off2();
  await waitFor(() => !server.state.db.listens().includes(key), 'the unlisten');
});
