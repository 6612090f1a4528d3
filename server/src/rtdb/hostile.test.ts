// Frames no SDK would send: each is refused with the protocol's error or ends its own
// connection, and the database goes on serving everyone else.
import { performance } from 'node:perf_hooks';
import { setLogLevel } from 'firebase/app';
import { get, ref, set } from 'firebase/database';

import { FIREBASE_PROJECT } from '../../fixtures/org';
import { startServer, type RunningServer } from '../app';
import { signJwt } from '../auth/jwt';
import { call, closeClient, guestClient, rawClient, waitFor, type Client, type RawClient } from '../testing';
import { MAX_MESSAGE_CHARS } from './connection';

// Sends hand-written frames over raw sockets to one running database server and checks both the
// answer and that nothing else suffered. A raw client shows how a single frame is refused,
// `server.state.db` shows what was really stored, and `expectHealthy` then proves with a real SDK
// client that others are still served. The tests share one server and one guest, whose ID token
// signs in the raw sockets and whose own node is the place they write to. Cost under many listens,
// token expiry and random frames follow the refusals.
jest.setTimeout(60000);
setLogLevel('silent');

/**
 * Known to the test so that it can sign a short-lived token the server accepts.
 */
const SECRET = 'hostile-test-secret';
let server: RunningServer;
let guest: Client;
let idToken: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true, jwtSecret: SECRET });
  guest = await guestClient(server);
  idToken = (await guest.auth.currentUser?.getIdToken()) ?? '';
});

afterAll(async () => {
  await closeClient(guest);
  await server.close();
});

const own = () => `/users/${guest.uid}`;

/**
 * Opens a new socket on each call, so a test may have its connection closed without disturbing the
 * next one.
 */
async function signedInRaw(token = idToken): Promise<RawClient> {
  const raw = await rawClient(server);
  expect((await raw.request('auth', { cred: token })).s).toBe('ok');
  return raw;
}

/** The database still stores, reads and pushes for a real SDK client, and the REST side still answers. */
async function expectHealthy(): Promise<void> {
  // A new guest each time: signing up, connecting and writing all have to work again, not just a
  // connection that was already open.
  const c = await guestClient(server);
  try {
    await set(ref(c.db, `users/${c.uid}/health`), { ok: true });
    expect((await get(ref(c.db, `users/${c.uid}/health/ok`))).val()).toBe(true);
  } finally {
    await closeClient(c);
  }
  expect((await call(server, 'POST', '/account/guest')).status).toBe(200);
}

describe('frames refused where they arrive', () => {
  // Nine digits are too many for a frame count, so that text is parsed as JSON and fails as an
  // envelope. `000` does match as a count, is not the keepalive `0`, and is refused because it is
  // less than 1.
  it.each([
    ['a bare null', 'null'],
    ['a number', '123456789'],
    ['an array', '[1,2]'],
    ['a data frame without a body', '{"t":"d"}'],
    ['a data frame whose body is null', '{"t":"d","d":null}'],
    ['a request without an action', '{"t":"d","d":{"r":1,"b":{}}}'],
    ['a request whose body is a list', '{"t":"d","d":{"r":1,"a":"p","b":[1]}}'],
    ['text that is not JSON', '{"t":"d",'],
    ['a frame count of zero', '000'],
  ])('%s is refused and harms no other client', async (_what, text) => {
    const raw = await rawClient(server);
    raw.sendText(text);
    // Some of these frames end the connection, while others, such as the request without an
    // action, get an error reply and leave it open. Waiting for the close alone would hang on the
    // latter.
    await Promise.race([raw.closed, new Promise((r) => setTimeout(r, 300))]);
    raw.close();
    await expectHealthy();
  });

  // `OWN` stands for the guest's node, because the guest does not exist yet when the table is
  // built.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a write without a path', 'p', { d: 1 }, 'invalid_data'],
    ['a path segment with a dot', 'p', { p: '/users/x.y', d: 1 }, 'invalid_data'],
    ['a key with a dot', 'p', { p: 'OWN/a', d: { 'a.b': 1 } }, 'invalid_data'],
    ['an increment by a text', 'p', { p: 'OWN/n', d: { '.sv': { increment: 'zz' } } }, 'invalid_data'],
    ['an unknown server value', 'p', { p: 'OWN/n', d: { '.sv': 'now' } }, 'invalid_data'],
    ['a value nested 40 levels deep', 'p', { p: 'OWN/deep', d: JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40)) }, 'invalid_data'],
    ['an update that is not an object', 'm', { p: 'OWN', d: 'x' }, 'invalid_data'],
    ['a transaction hash that is not a text', 'p', { p: 'OWN/n', d: 1, h: 5 }, 'invalid_data'],
    ['a query with an object bound', 'q', { p: 'OWN', q: { sp: { x: 1 }, l: 1 }, t: 1, h: '' }, 'invalid_data'],
    ['a query with a negative limit', 'q', { p: 'OWN', q: { l: -1, vf: 'r' }, t: 2, h: '' }, 'invalid_data'],
    ['a query with an unknown field', 'g', { p: 'OWN', q: { zz: 1 } }, 'invalid_data'],
    ['a query index with a dot', 'q', { p: 'OWN', q: { i: '.nope', l: 1 }, t: 3, h: '' }, 'invalid_data'],
    ['a tag that is not a number', 'q', { p: 'OWN', q: { l: 1 }, t: 'x', h: '' }, 'invalid_data'],
  ])('refuses %s', async (_what, action, body, status) => {
    const raw = await signedInRaw();
    const b = JSON.parse(JSON.stringify(body).replaceAll('OWN', own()));
    expect((await raw.request(action, b)).s).toBe(status);
    // Several rows aim at `n`: the bad increment, the unknown server value and the bad hash. A
    // refusal must leave nothing there.
    expect(server.state.db.get(`${own()}/n`)).toBeNull();
    raw.close();
  });

  it('refuses onDisconnect writes that could not be stored, and stays up when the socket closes', async () => {
    const raw = await signedInRaw();
    // These must be refused when they are registered, since at the disconnect there is no client
    // left to tell.
    for (const [a, d] of [
      ['o', { 'bad.key': 1 }],
      ['o', { '.sv': { increment: 'zz' } }],
      ['om', { 'x/y.z': 1 }],
      ['om', 'not an object'],
    ] as const) {
      expect((await raw.request(a, { p: `${own()}/gone`, d })).s).toBe('invalid_data');
    }
    // A good write on the same connection. Once it arrives, the disconnect writes are known to
    // have run, which gives the empty `gone` below its meaning.
    expect((await raw.request('o', { p: `${own()}/left`, d: { '.sv': 'timestamp' } })).s).toBe('ok');
    raw.close();
    await raw.closed;
    // The client can see the close before the server has handled it, hence the wait.
    await waitFor(() => typeof server.state.db.get(`${own()}/left`) === 'number', 'the good onDisconnect write');
    expect(server.state.db.get(`${own()}/gone`)).toBeNull();
    await expectHealthy();
  });

  it('keeps a malformed query on an empty place from breaking later writes there', async () => {
    const raw = await signedInRaw();
    const empty = `${own()}/empty`;
    // A listen kept with this query would be evaluated by the write to `empty/a` below, so the
    // refusal has to come before it is stored.
    expect((await raw.request('q', { p: empty, q: { i: 5, l: 'x' }, t: 9, h: '' })).s).toBe('invalid_data');
    // At the root only a refusal matters, whatever its reason.
    expect((await raw.request('q', { p: '', q: { sp: [1], vf: 'x' }, t: 10, h: '' })).s).not.toBe('ok');
    expect((await raw.request('p', { p: `${empty}/a`, d: 1 })).s).toBe('ok');
    expect(server.state.db.get(`${empty}/a`)).toBe(1);
    raw.close();
    // a guest's records go in at the root, past every listen
    await expectHealthy();
  });

  it('refuses a frame larger than the SDK ever sends, and a split message past the bound, storing nothing', async () => {
    const big = await signedInRaw();
    big.sendText(JSON.stringify({ t: 'd', d: { r: 99, a: 'p', b: { p: `${own()}/big`, d: 'x'.repeat(2 * 1024 * 1024) } } }));
    // 1009 is the WebSocket close code for a message that is too big: 2 MiB in one frame, against
    // `MAX_FRAME_BYTES` of 64 KiB.
    expect(await big.closed).toBe(1009);

    const split = await signedInRaw();
    // Six digits are read as a frame count, and this one is far above the 4 MiB / 16384 = 256
    // parts a message may have.
    split.sendText('999999');
    const split2 = await signedInRaw();
    const segment = 'x'.repeat(16000);
    split2.sendText(String(Math.ceil(MAX_MESSAGE_CHARS / 16000) + 5));
    // reassembly stops at the bound, long before the announced count
    for (let i = 0; i < Math.ceil(MAX_MESSAGE_CHARS / 16000) + 2 && split2.isOpen(); i++) split2.sendText(segment);
    await Promise.all([split.closed, split2.closed]);
    expect(server.state.db.get(`${own()}/big`)).toBeNull();
    await expectHealthy();
  });
});

test('a node of 20,000 children under 100 limited listeners costs a write what it changes', async () => {
  const place = `${own()}/many`;
  const children: Record<string, { n: number }> = {};
  // The padding makes key order and `n` order agree at the start, `k00007` holding 7.
  for (let i = 0; i < 20000; i++) children[`k${String(i).padStart(5, '0')}`] = { n: i };
  // Stored directly, because one message could not carry this through the socket's frame limit.
  server.state.db.set(place, children);
  // one connection holds only so many listens at one place: 100 over seven
  const raws = await Promise.all(Array.from({ length: 7 }, () => signedInRaw()));
  const raw = raws[0];
  for (let t = 1; t <= 100; t++) {
    // Odd tags take the last few children without naming an index; even tags take five children
    // from `n` = `t * 100` on, so tag 2 starts at 200.
    const q = t % 2 ? { l: 1 + (t % 20), vf: 'r' } : { i: 'n', sp: t * 100, sin: true, l: 5, vf: 'l' };
    expect((await raws[t % 7].request('q', { p: place, q, t, h: '' })).s).toBe('ok');
  }
  const started = performance.now();
  // Each write moves a child from near the front of the `n` order to its very end. The last one is
  // i = 49: key 49 * 7 = 343 gets 50049, the child expected below.
  for (let i = 0; i < 50; i++) server.state.db.set(`${place}/k${String(i * 7).padStart(5, '0')}/n`, 50000 + i);
  const perWrite = (performance.now() - started) / 50;
  // sorting 20,000 children again for each listen took about 0.5 s a write
  expect(perWrite).toBeLessThan(25);
  // and the windows are still right: the largest n is the last of the `n` order
  expect((await raw.request('g', { p: place, q: { i: 'n', l: 1, vf: 'r' } })).d).toEqual({ k00343: { n: 50049 } });
  // The later tests use the same server and should not carry these children along.
  server.state.db.set(place, null);
  for (const r of raws) r.close();
});

test("a connection is signed out when its ID token runs out, and the token's listens end", async () => {
  const now = Math.floor(Date.now() / 1000);
  const claims = { profileId: guest.profile, chatId: `c-${guest.profile}`, channelId: 'ch-1' };
  // `now` is rounded down, so the token lives between one and two seconds from here, time enough
  // to sign in and listen.
  const shortLived = signJwt({ ...claims, aud: FIREBASE_PROJECT, sub: guest.uid, iat: now, exp: now + 2 }, SECRET);
  const raw = await signedInRaw(shortLived);
  expect((await raw.request('q', { p: own(), h: '' })).s).toBe('ok');
  // Nothing was requested here: the server pushes `ac` by itself when the expiry timer fires.
  await waitFor(() => raw.frames.some((f) => f.d.a === 'ac'), 'the sign-out', 5000);
  expect(raw.frames.find((f) => f.d.a === 'ac')?.d.b).toEqual({ s: 'expired_token', d: expect.any(String) });
  expect(raw.frames.find((f) => f.d.a === 'c')?.d.b).toEqual({ p: own() });
  // The socket stays open after the sign-out, so the read is answered, but without an identity.
  expect((await raw.request('g', { p: own(), q: {} })).s).toBe('permission_denied');
  // an expired token does not sign in again
  expect((await raw.request('auth', { cred: shortLived })).s).toBe('invalid_token');
  raw.close();
});

describe('fuzzing', () => {
  // A small seeded generator, so that a failing run can be repeated.
  function rng(seed: number) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2 to the 32nd gives a number from 0 up to but not including 1, which keeps the
      // index in `pick` within its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  it('survives a few thousand random and mutated frames, then still serves a real client', async () => {
    // Set `FUZZ_SEED` to the seed of a failed run to draw the same numbers. An added or removed
    // `rand()` call shifts every choice after it.
    const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 100000);
    const rand = rng(seed);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
    const paths = [
      '/',
      '',
      own(),
      `${own()}/f`,
      `${own()}/f/x`,
      '/chats',
      '/broadcasts/ch-1',
      '/users',
      '/a.b',
      '/$x',
      '//',
      '/constructor',
      '/__proto__/x',
    ];
    const atoms: unknown[] = [
      null,
      true,
      0,
      -1,
      1e308,
      2 ** 53,
      'x',
      '',
      '.sv',
      '[MAX_NAME]',
      [],
      {},
      [[1]],
      { '.sv': 'timestamp' },
      { '.sv': { increment: 1 } },
      { '.sv': { increment: 'zz' } },
      { '.sv': null },
      { 'a.b': 1 },
      { __proto__: 1 },
      { constructor: { prototype: 1 } },
      { '.value': 1, '.priority': 2 },
    ];
    const value = (depth = 0): unknown => {
      // Below the fourth level only atoms are drawn, which ends the recursion.
      if (depth > 3 || rand() < 0.5) return pick(atoms);
      if (rand() < 0.3) return Array.from({ length: Math.floor(rand() * 3) }, () => value(depth + 1));
      const o: Record<string, unknown> = {};
      // The bound is drawn anew on each pass, so the loop runs at least once and at most four
      // times. A key drawn twice overwrites its first value.
      for (let i = 0; i < 1 + rand() * 3; i++) o[pick(['a', 'b', 'n', '.sv', 'x/y', '1', 'increment', 'constructor'])] = value(depth + 1);
      return o;
    };
    const query = () =>
      pick([
        undefined,
        {},
        { l: 2, vf: 'r' },
        { i: pick(['.key', '.value', 'n', '.x', '', 5]), sp: value(), ep: value(), l: value() },
        value(),
      ]);
    // Valid only as an envelope: action, path, query, data and token are often wrong, so these
    // frames get past `receive` and into the request handling.
    const valid = (r: number): unknown => {
      const a = pick(['q', 'n', 'g', 'p', 'm', 'o', 'om', 'oc', 's', 'auth', 'unauth', 'gauth', 'zz']);
      const b: Record<string, unknown> = { p: pick(paths) };
      if (a === 'q' || a === 'g' || a === 'n') Object.assign(b, { q: query(), t: pick([undefined, r, -1, 'x', 1.5]), h: '' });
      if (a === 'p' || a === 'o') Object.assign(b, { d: value(), ...(rand() < 0.3 ? { h: pick(['', 'x', 3]) } : {}) });
      if (a === 'm' || a === 'om') b.d = rand() < 0.8 ? { [pick(['a', 'b/c', 'x.y', ''])]: value(), n: value() } : value();
      if (a === 'auth' || a === 'gauth') b.cred = pick([idToken, 'x', idToken.slice(0, -3), value()]);
      return { t: 'd', d: { r, a, b } };
    };
    const mutate = (text: string): string => {
      const i = Math.floor(rand() * text.length);
      // The choices are functions so that only the chosen edit runs and draws its own random
      // numbers.
      return pick([
        () => text.slice(0, i),
        () => text.slice(0, i) + pick(['"', '{', '}', ']', ',', 'null', '\\u0000', '9']) + text.slice(i),
        () => text.replace(/"[a-z]"/, '"' + pick(['t', 'd', 'r', 'a', 'b', 'p', 'q']) + '"'),
        () => text.replace(/:\{/, ':null,"x":{'),
      ])();
    };
    const frame = (r: number): string => {
      // One draw decides the kind: 10% random characters, 5% control texts, 10% bare JSON values,
      // 30% damaged requests and 45% intact ones.
      const roll = rand();
      if (roll < 0.1) return Array.from({ length: Math.floor(rand() * 40) }, () => String.fromCharCode(Math.floor(rand() * 128))).join('');
      // `1` and `2` open a split message: after `2` the next two frames are joined and parsed as
      // one.
      if (roll < 0.15) return pick(['0', '1', '2', '999999', 'null', '[]', '{}', '{"t":"c","d":{"t":"p","d":{}}}', '{"t":"c","d":null}']);
      if (roll < 0.25) return JSON.stringify(value());
      const text = JSON.stringify(valid(r));
      return roll < 0.55 ? mutate(text) : text;
    };

    // Ends the sending well within Jest's 60 seconds. A run cut short still fails, because all
    // 3000 frames are expected below.
    const deadline = Date.now() + 30000;
    let sent = 0;
    let raw = await signedInRaw();
    const opened = [raw];
    const crashes: unknown[] = [];
    // The server runs in this same process, so an exception that escapes its handlers surfaces
    // here. It is collected, not thrown, so that the run goes on and reports it together with the
    // seed.
    const onCrash = (err: unknown) => void crashes.push(err);
    process.on('uncaughtException', onCrash);
    try {
      while (sent < 3000 && Date.now() < deadline) {
        // Losing the connection is a proper answer to a bad frame, so a new one takes over.
        if (!raw.isOpen()) {
          raw = await rawClient(server);
          // most connections sign in first, so that writes reach the rules and the tree
          if (rand() < 0.7) raw.sendText(JSON.stringify({ t: 'd', d: { r: 0, a: 'auth', b: { cred: idToken } } }));
          opened.push(raw);
        }
        // Request numbers start at 1, as 0 belongs to the sign-in above.
        raw.sendText(frame(sent + 1));
        sent++;
        // let replies and closes happen between bursts
        if (sent % 50 === 0) await new Promise((r) => setTimeout(r, 5));
      }
      // Closing makes the server carry out the onDisconnect writes that random frames registered,
      // so it happens while crashes are still being collected.
      for (const c of opened) c.close();
      await Promise.all(opened.map((c) => c.closed));
    } finally {
      process.off('uncaughtException', onCrash);
    }
    // The seed is on both sides only so that a failure prints it.
    expect({ seed, crashes }).toEqual({ seed, crashes: [] });
    expect(sent).toBe(3000);
    await expectHealthy();
  });
});
