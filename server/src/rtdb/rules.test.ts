// The deployment's database rules, tried with the real SDK by a member, another member and a guest.
import { setLogLevel } from 'firebase/app';
import { get, limitToLast, onDisconnect, onValue, query, ref, remove, runTransaction, set, update, type Database } from 'firebase/database';

import { startServer, type RunningServer } from '../app';
import { closeClient, guestClient, memberClient, rawClient, waitFor, type Client } from '../testing';

jest.setTimeout(30000);
setLogLevel('silent');

/**
 * One server with one database serves all the tests, and nothing resets it between them, so what a
 * test writes stays for the later ones. Tests therefore compare with a value read just before, not
 * with a fixed start.
 */
let server: RunningServer;
let member: Client;
let other: Client;
let guest: Client;
let broadcastKey: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true });
  member = await memberClient(server, 'member@example.com', 'secret123');
  other = await memberClient(server, 'kick@example.com', 'secret123');
  guest = await guestClient(server);
  // Any existing broadcast will do, but it has to be a stored one: the counter rule refuses a
  // write when the broadcast has no `tmpid`.
  broadcastKey = Object.keys(server.state.db.get('broadcasts/ch-1') as object)[0];
});

afterAll(async () => {
  await Promise.all([member, other, guest].map(closeClient));
  await server.close();
});

const chat = (c: Client) => `chats/c-${c.profile}`;
/**
 * Turns a rejection into a plain value, so allowed and refused cases share one `toBe`. An error
 * that isn't about permission comes back as its own message and shows up in the failed comparison.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: Error) => (/permission/i.test(e.message) ? 'denied' : e.message),
  );

describe('what a member may read', () => {
  // The paths are functions because jest builds this table while it collects the tests, before
  // `beforeAll` has assigned the clients.
  it.each<[string, 'ok' | 'denied', (c: Client) => string]>([
    ['their own user record', 'ok', (c) => `users/${c.uid}`],
    ['their own chat', 'ok', (c) => chat(c)],
    ['their own unread counts', 'ok', (c) => `chat_summary/${c.profile}`],
    ["the channel's broadcasts", 'ok', () => 'broadcasts/ch-1'],
    ["the channel's broadcast total", 'ok', () => 'unread_summary/ch-1/total/broadcast'],
    ["another member's user record", 'denied', () => `users/${other.uid}`],
    ["another member's chat", 'denied', () => chat(other)],
    ["another member's read point", 'denied', () => `${chat(other)}/broadcast_current_point`],
    ["another member's unread counts", 'denied', () => `chat_summary/${other.profile}`],
    ["another channel's broadcasts", 'denied', () => 'broadcasts/ch-2'],
    ['every chat at once', 'denied', () => 'chats'],
    ['the whole database', 'denied', () => '/'],
  ])('%s: %s', async (_what, expected, path) => {
    expect(await outcome(get(ref(member.db, path(member))))).toBe(expected);
  });

  it("holds for a guest as for a member: their own chat, not a member's", async () => {
    expect(await outcome(get(ref(guest.db, `${chat(guest)}/archive`)))).toBe('ok');
    // Reading `archive` depends on the rule one level up: a grant at `chats/$chatId` covers
    // everything below it, and here the guest's `chatId` claim doesn't match.
    expect(await outcome(get(ref(guest.db, `${chat(member)}/archive`)))).toBe('denied');
    // a query is no way around it
    expect(await outcome(get(query(ref(guest.db, `${chat(member)}/archive`), limitToLast(1))))).toBe('denied');
  });

  it('cancels a listener at once when the rules refuse it', async () => {
    let error = '';
    // The refusal arrives through the third argument, the cancel callback; the value callback has
    // nothing to do here.
    onValue(
      ref(guest.db, `users/${member.uid}/access`),
      () => undefined,
      (e) => void (error = e.message),
    );
    await waitFor(() => error !== '', 'the refusal');
    expect(error).toMatch(/permission/i);
  });
});

describe('what a member may write', () => {
  const write = (db: Database, path: string, value: unknown) => outcome(set(ref(db, path), value));

  // A null value is a deletion and needs the same write grant as any other value. No rule gives a
  // write under `chats`, so members are refused even in their own chat.
  it.each<[string, 'ok' | 'denied', (c: Client) => string, unknown]>([
    // messages go in through the send call, which checks them; a written one would skip every check
    ['a message in their own chat', 'denied', (c) => `${chat(c)}/archive/m1`, { text: 'hi', type: 'chat' }],
    ['their own user record', 'ok', (c) => `users/${c.uid}/note`, 'mine'],
    ['their own read point', 'denied', (c) => `${chat(c)}/broadcast_current_point`, 99],
    ['their whole chat', 'denied', (c) => chat(c), null],
    ['their whole archive', 'denied', (c) => `${chat(c)}/archive`, null],
    ["a message in another member's chat", 'denied', () => `${chat(other)}/archive/m1`, { text: 'spoof', type: 'chat' }],
    ["another member's user record", 'denied', () => `users/${other.uid}/access/current`, 'stolen'],
    ["another member's unread counts", 'denied', () => `chat_summary/${other.profile}`, null],
    ['a broadcast', 'denied', () => 'broadcasts/ch-1/fake', { tmpid: 1, message_text: 'spoof' }],
    ["a broadcast's text", 'denied', () => `broadcasts/ch-1/${broadcastKey}/message_text`, 'spoof'],
    ['the broadcast total', 'denied', () => 'unread_summary/ch-1/total/broadcast', 0],
    ['the whole database', 'denied', () => '/', null],
  ])('%s: %s', async (_what, expected, path, value) => {
    expect(await write(member.db, path(member), value)).toBe(expected);
  });

  it('refuses a multi-path update as a whole when one of its paths is refused', async () => {
    // The first path alone would be granted. The server judges every write of the update before it
    // stores one, so the refused second path holds back both.
    const result = await outcome(update(ref(member.db), { [`users/${member.uid}/a`]: 1, [`users/${other.uid}/a`]: 1 }));
    expect(result).toBe('denied');
    // Read through the server's own access, which no rule limits, so null here means nothing was
    // stored rather than that the read was refused.
    expect(server.state.db.get(`users/${member.uid}/a`)).toBeNull();
  });

  it('refuses an onDisconnect write the rules would refuse, when it is set', async () => {
    // The server judges the queued write when it arrives and once more when the connection closes,
    // as data and grants may have changed by then.
    expect(await outcome(onDisconnect(ref(member.db, `users/${other.uid}`)).remove())).toBe('denied');
    expect(await outcome(onDisconnect(ref(member.db, `users/${member.uid}/online`)).set(false))).toBe('ok');
  });
});

describe('broadcast counters', () => {
  // The SDK may first run the function on null, before it knows the stored value, hence `n ?? 0`.
  // If the hash it sends no longer matches, the server answers `datastale` and the function runs
  // again on the fresh value.
  const counter = (c: Client, name: string, step: number) =>
    runTransaction(ref(c.db, `broadcasts/ch-1/${broadcastKey}/${name}`), (n: number | null) => (n ?? 0) + step);

  it('count up by transaction from several members at once', async () => {
    const before = (server.state.db.get(`broadcasts/ch-1/${broadcastKey}/view_image_count`) as number) ?? 0;
    // Six transactions race, two from each client. Each counter gets three steps of 1, so a lost
    // update would leave `view_image_count` below `before + 3`.
    const results = await Promise.all(
      [member, other, guest].flatMap((c) => [counter(c, 'view_image_count', 1), counter(c, 'link_count', 1)]),
    );
    expect(results.every((r) => r.committed)).toBe(true);
    expect(server.state.db.get(`broadcasts/ch-1/${broadcastKey}/view_image_count`)).toBe(before + 3);
    const read = await counter(member, 'read_time', 2500);
    expect(read.committed).toBe(true);
  });

  // The rule wants a number that rises by a limited step. Zero is no rise, 1000 taps exceed the
  // 100 allowed in one write, and two days are 172,800,000 against a limit of 86,400,000.
  it.each<[string, string, (n: number) => unknown]>([
    ['a counter set back to zero', 'link_count', () => 0],
    ['a counter made a text', 'link_count', () => 'many'],
    ['a jump of a thousand taps', 'view_image_count', (n) => n + 1000],
    ['a reading time of more than a day', 'read_time', (n) => n + 2 * 24 * 3600_000],
  ])('refuse %s', async (_what, name, next) => {
    const path = `broadcasts/ch-1/${broadcastKey}/${name}`;
    // A counter never written reads as null: the step is then taken from 0, while the last check
    // still expects null.
    const before = server.state.db.get(path) as number;
    expect(await outcome(set(ref(member.db, path), next(before ?? 0)))).toBe('denied');
    expect(server.state.db.get(path)).toBe(before);
  });

  it('cannot be made up for a broadcast that does not exist', async () => {
    // A step from nothing to 1 would be within the limit; the missing `tmpid` is what refuses it.
    expect(await outcome(set(ref(member.db, 'broadcasts/ch-1/nothing/link_count'), 1))).toBe('denied');
    expect(server.state.db.get('broadcasts/ch-1/nothing')).toBeNull();
  });
});

test('the back end itself writes anywhere: the rules bind client connections only', () => {
  // Both paths were refused to a member above. These values stay in the shared database
  // afterwards.
  server.state.db.set(`${chat(member)}/broadcast_current_point`, 3);
  server.state.db.set('unread_summary/ch-1/total/broadcast', 7);
  expect(server.state.db.get(`${chat(member)}/broadcast_current_point`)).toBe(3);
});

test('a client that never signed in reads and writes nothing', async () => {
  const raw = await rawClient(server);
  try {
    // The wire actions are sent directly: `g` reads once, `p` writes and `q` listens. Without a
    // sign-in the connection has no auth, and every condition in the rules table needs one.
    expect((await raw.request('g', { p: '/broadcasts/ch-1', q: {} })).s).toBe('permission_denied');
    expect((await raw.request('p', { p: `/users/${member.uid}/x`, d: 1 })).s).toBe('permission_denied');
    expect((await raw.request('q', { p: `/${chat(member)}`, h: '' })).s).toBe('permission_denied');
  } finally {
    raw.close();
  }
});

test("signing out revokes the member's listeners and leaves the data alone", async () => {
  // A client of its own, since it gets closed here and the shared ones must stay usable.
  const c = await memberClient(server, '+66812345678', 'secret123');
  let cancelled = '';
  onValue(
    ref(c.db, `chat_summary/${c.profile}`),
    () => undefined,
    (e) => void (cancelled = e.message),
  );
  // The listen must be registered first, or the wait after closing would succeed without anything
  // having been revoked. A listen without a query has the tag `default`.
  await waitFor(() => server.state.db.listens().includes(`/chat_summary/${c.profile}|default`), 'the listen');
  await closeClient(c);
  // Either sign is enough: the cancel callback ran, or the server dropped the listen, which it
  // also does when the socket closes.
  await waitFor(() => cancelled !== '' || !server.state.db.listens().includes(`/chat_summary/${c.profile}|default`), 'the revocation');
  expect(server.state.db.get(`chat_summary/${c.profile}`)).not.toBeNull();
  // The refusal comes from the `profileId` claim, which names a different member.
  await expect(remove(ref(member.db, `chat_summary/${c.profile}`))).rejects.toThrow(/permission/i);
});
