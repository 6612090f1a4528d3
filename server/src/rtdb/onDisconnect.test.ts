// onDisconnect writes run as the connection's user stands when the socket closes: a revoked
// identity takes its queued writes with it, and every write is judged by the rules again.
import { startServer, type RunningServer } from '../app';
import { call, demo, rawClient, waitFor, type RawClient } from '../testing';

jest.setTimeout(30000);

let server: RunningServer;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so no fixed number can clash with
  // another running server.
  server = await startServer({ port: 0, quiet: true, demoTest: true });
});
afterAll(() => server.close());
beforeEach(() => demo(server, '/reset'));

type Who = { uid: string; profile: string; access: string; idToken: string };

function firebaseSession(uid: string, body: Record<string, unknown>): string {
  // Trades the custom token for an ID token inside the server's own state, so no client SDK is
  // needed. The uid check fails the setup at once if the token belongs to someone else.
  const session = server.state.firebase.signInWithCustomToken((body.base as { token: string }).token);
  if (!session || session.uid !== uid) throw new Error('no Firebase session');
  return session.idToken;
}

async function newGuest(): Promise<Who> {
  const { body } = await call(server, 'POST', '/account/guest');
  const user = body.user as { id: string; profile: string; access: string };
  return { uid: user.id, profile: user.profile, access: user.access, idToken: firebaseSession(user.id, body) };
}

async function member(): Promise<Who> {
  const { body } = await call(server, 'POST', '/auth', { username: 'kick@example.com', password: 'secret123' }, null);
  return { uid: 'u-1004', profile: 'p-1004', access: body.access as string, idToken: firebaseSession('u-1004', body) };
}

async function connected(who: Who): Promise<RawClient> {
  const raw = await rawClient(server);
  expect((await raw.request('auth', { cred: who.idToken })).s).toBe('ok');
  return raw;
}

/** Closes the socket and waits until the server has run (or dropped) what it queued. */
async function closeAndSettle(raw: RawClient): Promise<void> {
  raw.close();
  await raw.closed;
  // A dropped write leaves nothing to wait for, so a fixed pause stands in for `waitFor` here.
  await new Promise((r) => setTimeout(r, 50));
}

// The rows hold functions of `who` because the table is built before any test runs, when the
// guest's ids do not exist yet.
it.each([
  [
    'a block: the chat summary, whose removal tells the app of the block, stays removed',
    async (who: Who) => demo(server, '/block', { uid: who.uid }),
    (who: Who) => ({ p: `/chat_summary/${who.profile}/c-${who.profile}`, d: { count: 7 } }),
    (who: Who) => `chat_summary/${who.profile}`,
  ],
  [
    'a deletion: the user record does not come back',
    async (who: Who) => expect((await call(server, 'DELETE', `/users/${who.uid}`, {}, who.access)).body.result).toBe(0),
    (who: Who) => ({ p: `/users/${who.uid}/back`, d: true }),
    (who: Who) => `users/${who.uid}`,
  ],
])('drops the queued writes of %s', async (_what, end, write, place) => {
  const who = await newGuest();
  const raw = await connected(who);
  // The write must be accepted while the user still stands; otherwise the empty place at the end
  // could come from a refusal here.
  expect((await raw.request('o', write(who))).s).toBe('ok');
  await end(who);
  // Closing before the sign-out arrives could run the queue while the session is still good.
  await waitFor(() => raw.frames.some((f) => f.d.a === 'ac'), 'the sign-out');
  await closeAndSettle(raw);
  // Checks the parent of the written path: a late write to `users/{uid}/back` would bring
  // `users/{uid}` back as an object.
  expect(server.state.db.get(place(who))).toBeNull();
});

it('drops the writes a revoked session queued even when the connection signs in again as the same user', async () => {
  const before = await member();
  const raw = await connected(before);
  // `om` takes a map of children to merge under `p`, so this queues `users/u-1004/left`.
  expect((await raw.request('om', { p: `/users/${before.uid}`, d: { left: true } })).s).toBe('ok');
  // a sign-in elsewhere ends this session; the same person's new session signs the socket in again
  const after = await member();
  await waitFor(() => raw.frames.some((f) => f.d.a === 'ac'), 'the sign-out');
  expect((await raw.request('auth', { cred: after.idToken })).s).toBe('ok');
  await closeAndSettle(raw);
  // The uid is the same before and after, so a check of the uid alone at closing time would let
  // this write through.
  expect(server.state.db.get(`users/${before.uid}/left`)).toBeNull();
});

it('judges each write by the rules when it runs: a counter that has gone past it is not set back', async () => {
  const who = await newGuest();
  const key = Object.keys(server.state.db.get('broadcasts/ch-1') as object)[0];
  const place = `broadcasts/ch-1/${key}/read_time`;
  const start = server.state.db.get(place) as number;
  const raw = await connected(who);
  // allowed when queued: up by a second
  expect((await raw.request('o', { p: `/${place}`, d: start + 1000 })).s).toBe('ok');
  // With a start of 10000, the queued value is 11000 and the stored one becomes 15000, so at
  // closing the queued write would step backwards.
  server.state.db.set(place, start + 5000);
  await closeAndSettle(raw);
  expect(server.state.db.get(place)).toBe(start + 5000);
});

it('still runs the writes of a connection whose user stands', async () => {
  const who = await newGuest();
  const raw = await connected(who);
  expect((await raw.request('o', { p: `/users/${who.uid}/online`, d: false })).s).toBe('ok');
  await closeAndSettle(raw);
  // The counterpart of the tests above, which a server that ran no queued writes at all would also
  // pass. `false` is a stored value, distinct from the null of an absent one.
  expect(server.state.db.get(`users/${who.uid}/online`)).toBe(false);
});
