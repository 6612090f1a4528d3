// No client makes the server keep without bound what it sends or what it holds: unread data,
// the size of a user's own node, listens at one place, unfinished split messages, sockets that
// never sign in, sockets of one address. The limits are made small here; the defaults are far larger.
import { performance } from 'node:perf_hooks';

import { startServer, type RunningServer } from '../app';
import { call, demo, rawClient, waitFor, type RawClient } from '../testing';
import { MAX_OWN_NODE_BYTES } from './rules';

jest.setTimeout(60000);

const LIMITS = { maxBufferedBytes: 256 * 1024, splitMessageMs: 300, unauthenticatedMs: 500, listensPerLocation: 4 };
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true, dbLimits: LIMITS });
});
afterAll(() => server.close());
beforeEach(() => demo(server, '/reset'));

type Guest = { uid: string; profile: string; idToken: string };

async function newGuest(on = server): Promise<Guest> {
  const { body } = await call(on, 'POST', '/account/guest');
  const user = body.user as { id: string; profile: string };
  const session = on.state.firebase.signInWithCustomToken((body.base as { token: string }).token);
  return { uid: user.id, profile: user.profile, idToken: session?.idToken ?? '' };
}

async function signedIn(who: Guest, on = server): Promise<RawClient> {
  const raw = await rawClient(on);
  expect((await raw.request('auth', { cred: who.idToken })).s).toBe('ok');
  return raw;
}

const text = (bytes: number) => 'x'.repeat(bytes);
const pushesFor = (raw: RawClient, tag: number) => raw.frames.filter((f) => (f.d.b as { t?: number } | undefined)?.t === tag);

describe('what a client may hold', () => {
  it('closes a client that stops reading once its unsent data passes the bound, while another client is answered at once', async () => {
    const owner = await newGuest();
    const place = `/users/${owner.uid}/blob`;
    const writer = await signedIn(owner);
    const reader = await signedIn(owner);
    for (let t = 1; t <= LIMITS.listensPerLocation; t++)
      expect((await reader.request('q', { p: place, q: { l: 50, vf: 'l' }, t, h: '' })).s).toBe('ok');
    reader.pause();
    const other = await signedIn(await newGuest());

    const memory = () => process.memoryUsage().rss;
    const before = memory();
    let slowest = 0;
    // each write sends the reader four copies of 48 KiB: 200 writes would be 37 MiB of unread data
    for (let i = 0; i < 200 && server.state.db.listens().some((l) => l.startsWith(place)); i++) {
      expect((await writer.request('p', { p: place, d: { [`v${i % 10}`]: text(48 * 1024) } })).s).toBe('ok');
      const started = performance.now();
      await other.request('g', { p: `/users/${owner.uid}/none`, q: {} });
      slowest = Math.max(slowest, performance.now() - started);
    }
    expect(server.state.db.listens().filter((l) => l.startsWith(place))).toEqual([]);
    expect(memory() - before).toBeLessThan(64 * 1024 * 1024);
    expect(slowest).toBeLessThan(250);
    for (const raw of [writer, reader, other]) raw.close();
  });

  it.each([
    ['its user record', (g: Guest) => `/users/${g.uid}/notes`],
    ['its chat summary', (g: Guest) => `/chat_summary/${g.profile}/c-${g.profile}/notes`],
  ])('keeps what a user writes under %s within the bound', async (_what, place) => {
    const g = await newGuest();
    const raw = await signedIn(g);
    const parent = place(g).replace(/\/notes$/, '');
    // the writes of one update count together, though each alone would fit
    const most = text(Math.round(MAX_OWN_NODE_BYTES * 0.6));
    expect((await raw.request('m', { p: parent, d: { a: most, 'b/c': most } })).s).toBe('permission_denied');
    expect((await raw.request('p', { p: place(g), d: text(MAX_OWN_NODE_BYTES / 2) })).s).toBe('ok');
    // a second half-full child takes the node past the bound, in one write or in an update
    expect((await raw.request('p', { p: `${place(g)}2`, d: text(MAX_OWN_NODE_BYTES / 2) })).s).toBe('permission_denied');
    expect((await raw.request('m', { p: parent, d: { more: text(MAX_OWN_NODE_BYTES) } })).s).toBe('permission_denied');
    // and a removal is always allowed
    expect((await raw.request('p', { p: place(g), d: null })).s).toBe('ok');
    raw.close();
  });

  it('holds only so many listens at one location, any number of locations', async () => {
    const g = await newGuest();
    const raw = await signedIn(g);
    const here = `/users/${g.uid}/list`;
    for (let t = 1; t < LIMITS.listensPerLocation; t++)
      expect((await raw.request('q', { p: here, q: { l: t, vf: 'l' }, t, h: '' })).s).toBe('ok');
    expect((await raw.request('q', { p: here, h: '' })).s).toBe('ok');
    expect((await raw.request('q', { p: here, q: { l: 9, vf: 'l' }, t: 9, h: '' })).s).toBe('too_many_listens');
    // listening again on a held query is no new listen
    expect((await raw.request('q', { p: here, q: { l: 1, vf: 'l' }, t: 1, h: '' })).s).toBe('ok');
    expect((await raw.request('q', { p: `${here}/a`, q: { l: 9, vf: 'l' }, t: 10, h: '' })).s).toBe('ok');
    raw.close();
  });
});

describe('what a query listen is sent', () => {
  it('sends the children that changed, left or entered its window, and the whole result for a write over it', async () => {
    const g = await newGuest();
    const raw = await signedIn(g);
    const list = `users/${g.uid}/list`;
    server.state.db.set(list, { a: { n: 1, s: text(2000) }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 } });
    expect((await raw.request('q', { p: `/${list}`, q: { l: 3, vf: 'l', i: 'n' }, t: 1, h: '' })).s).toBe('ok');
    const last = () => pushesFor(raw, 1).at(-1)?.d;
    const settle = async (count: number) => waitFor(() => pushesFor(raw, 1).length === count, `push ${count}`);

    server.state.db.set(`${list}/b/seen`, true);
    await settle(2);
    expect(last()).toEqual({ a: 'm', b: { p: `/${list}`, d: { 'b/seen': true }, t: 1 } });
    // a leaves the window (its n goes past d's), d comes in
    server.state.db.set(`${list}/a/n`, 9);
    await settle(3);
    expect(last()).toEqual({ a: 'm', b: { p: `/${list}`, d: { a: null, d: { n: 4 } }, t: 1 } });
    // outside the window: nothing to send
    server.state.db.set(`${list}/a/s`, 'short');
    server.state.db.set(`${list}/c/n`, 3.5);
    await settle(4);
    expect(last()).toEqual({ a: 'm', b: { p: `/${list}`, d: { 'c/n': 3.5 }, t: 1 } });
    server.state.db.set(list, { z: { n: 0 } });
    await settle(5);
    expect(last()).toEqual({ a: 'd', b: { p: `/${list}`, d: { z: { n: 0 } }, t: 1 } });
    raw.close();
  });
});

describe('sockets that hold on', () => {
  it('closes a connection whose split message is not finished in time', async () => {
    const raw = await signedIn(await newGuest());
    raw.sendText('3');
    raw.sendText(text(16384));
    await waitFor(() => !raw.isOpen(), 'the close', LIMITS.splitMessageMs + 1000);
  });

  it('closes a connection that does not sign in in time, and one signed out for as long', async () => {
    const anonymous = await rawClient(server);
    const g = await newGuest();
    const member = await signedIn(g);
    await waitFor(() => !anonymous.isOpen(), 'the close', LIMITS.unauthenticatedMs + 1000);
    await new Promise((r) => setTimeout(r, LIMITS.unauthenticatedMs));
    expect(member.isOpen()).toBe(true);
    expect((await member.request('unauth', {})).s).toBe('ok');
    await waitFor(() => !member.isOpen(), 'the close', LIMITS.unauthenticatedMs + 1000);
  });

  it('keeps at most the limit of connections of one address, each of whose unfinished messages goes in time', async () => {
    const small = await startServer({ port: 0, quiet: true, demoTest: true, dbLimits: { ...LIMITS, connectionsPerAddress: 3 } });
    try {
      const opened = await Promise.allSettled(Array.from({ length: 8 }, () => rawClient(small)));
      const held = opened.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
      expect(held).toHaveLength(3);
      // each holds as many parts as a split message may have, and never sends the last
      for (const raw of held) {
        raw.sendText('256');
        for (let i = 0; i < 255; i++) raw.sendText(text(16384));
      }
      await waitFor(() => held.every((raw) => !raw.isOpen()), 'the closes', LIMITS.splitMessageMs + 2000);
      // a closed connection makes room for a new one
      const again = await signedIn(await newGuest(small), small);
      expect(again.isOpen()).toBe(true);
      again.close();
    } finally {
      await small.close();
    }
  });
});
