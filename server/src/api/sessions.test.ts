// Ended sessions stay ended: a sign-in elsewhere, a device sign-out and a password change end the
// Firebase sessions made for the account's earlier sessions, on the sign-in service and the database.
import { setLogLevel } from 'firebase/app';
import { onChildChanged, onValue, ref } from 'firebase/database';

import { APP_ID } from '../../fixtures/org';
import { startServer, type RunningServer } from '../app';
import { call, closeClient, connectClient, demo, rawClient, waitFor, type Client, type Json } from '../testing';

jest.setTimeout(30000);
setLogLevel('silent');

let server: RunningServer;
const clients: Client[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, demoTest: true });
});
afterAll(() => server.close());
beforeEach(() => demo(server, '/reset'));
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => closeClient(c).catch(() => undefined)));
});

const EMAIL = 'kick@example.com';
const UID = 'u-1004';

type Login = { access: string; token: string };
async function signIn(password = 'secret123'): Promise<Login> {
  const body = (await call(server, 'POST', '/auth', { username: EMAIL, password }, null)).body;
  expect(body.result).toBe(0);
  return { access: body.access as string, token: (body.base as { token: string }).token };
}

/** A Firebase session of the login's custom token, listening on the account's access record. */
async function session(login: Login) {
  const client = await connectClient(server, login.token, UID, login.access, 'p-1004');
  clients.push(client);
  const seen: unknown[] = [];
  let cancelled: Error | null = null;
  onValue(
    ref(client.db, `users/${UID}/access`),
    (snap) => seen.push(snap.val()),
    (err) => (cancelled = err),
  );
  await waitFor(() => seen.length > 0, 'the access record');
  const user = client.auth.currentUser!;
  return { client, seen, cancelled: () => cancelled, idToken: await user.getIdToken(), refreshToken: user.refreshToken };
}

/** What the sign-in service and the database say of a Firebase session's tokens. */
async function standing(s: { idToken: string; refreshToken: string }) {
  const lookup = await fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: s.idToken }),
  });
  const refresh = await fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=demo-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(s.refreshToken)}`,
  });
  const raw = await rawClient(server);
  const db = (await raw.request('auth', { cred: s.idToken })).s;
  raw.close();
  return { lookup: lookup.status, refresh: refresh.status, db };
}
const LIVE = { lookup: 200, refresh: 200, db: 'ok' };
const ENDED = { lookup: 400, refresh: 400, db: 'invalid_token' };

const sendChat = (access: string) =>
  call(
    server,
    'POST',
    `/chat/${UID}/p-1004/c-p-1004`,
    { message: { message_type: 'text', text: 'sent as the owner', tmpid: Date.now() }, appId: APP_ID },
    access,
  ).then((r) => r.body as Json);

it('a session that once held the custom token reads no later token and ends in refusals', async () => {
  const first = await signIn();
  const attacker = await session(first);

  // the owner signs in elsewhere: the old session is told and revoked before the new token is written
  const second = await signIn();
  await waitFor(() => attacker.cancelled() !== null, 'the revoked listen');
  expect(JSON.stringify(attacker.seen)).not.toContain(second.access);
  expect(await standing(attacker)).toEqual(ENDED);

  const owner = await session(second);
  expect(owner.seen[0]).toEqual({ current: second.access });

  // a password change keeps the session that made it
  expect((await call(server, 'POST', '/auth', { username: EMAIL, password: 'secret123', recheck: true }, second.access)).body.result).toBe(
    0,
  );
  expect((await call(server, 'PUT', `/users/${UID}`, { password: 'changed456' }, second.access)).body.result).toBe(0);
  expect(await standing(owner)).toEqual(LIVE);
  expect(owner.cancelled()).toBeNull();
  expect((await sendChat(second.access)).result).toBe(0);

  // the owner signs out: every session ends, and neither access token opens anything
  expect((await call(server, 'DELETE', `/profiles/${UID}/p-1004/device`, {}, second.access)).body.result).toBe(0);
  await waitFor(() => owner.cancelled() !== null, "the owner's revoked listen");
  expect(await standing(owner)).toEqual(ENDED);
  for (const access of [first.access, second.access]) expect((await sendChat(access)).result).not.toBe(0);
  expect(server.state.db.get(`users/${UID}/access`)).toBeNull();
});

it('a password change ends the Firebase sessions of every other session of the account', async () => {
  const login = await signIn();
  const owner = await session(login);
  // a custom token of another (older) session of the same account, used before the change
  const older = await session({
    access: login.access,
    token: server.state.firebase.createCustomToken(UID, server.state.firebaseClaims(server.state.users.get(UID)!), 'an-older-session'),
  });
  expect(await standing(older)).toEqual(LIVE);

  expect((await call(server, 'POST', '/auth', { username: EMAIL, password: 'secret123', recheck: true }, login.access)).body.result).toBe(
    0,
  );
  expect((await call(server, 'PUT', `/users/${UID}`, { password: 'changed456' }, login.access)).body.result).toBe(0);

  await waitFor(() => older.cancelled() !== null, 'the revoked listen');
  expect(await standing(older)).toEqual(ENDED);
  expect(await standing(owner)).toEqual(LIVE);
});

it("a kick still reaches the old device's listener as a changed access record, without the new token", async () => {
  const first = await signIn();
  const old = await session(first);
  const changed: unknown[] = [];
  // the app's own listener: a changed child that differs from its token starts its renewal
  onChildChanged(ref(old.client.db, `users/${UID}/access`), (child) => changed.push(child.val()));
  await demo(server, '/kick', { uid: UID });
  await waitFor(() => changed.length > 0, 'the changed record');
  expect(changed).not.toContain(first.access);
  expect(changed).not.toContain(server.state.users.get(UID)?.access);
});
