// Helpers shared by the back end's own tests.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, type Database } from 'firebase/database';
import { ACCESS_HEADER, APP_ACCESS, APP_ID, DATABASE_URL, FIREBASE_PROJECT } from '../fixtures/org';
import type { RunningServer } from './app';

export type Json = Record<string, unknown>;

/** A JSON call of the REST API with the app's body fields; `token` goes into the access-token header. */
export async function call(
  server: RunningServer,
  method: string,
  path: string,
  body: Json | null = {},
  token: string | null = APP_ACCESS,
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers[ACCESS_HEADER] = token;
  const res = await fetch(`${server.url}/api${path}`, {
    method,
    headers,
    body: body === null || method === 'GET' ? undefined : JSON.stringify({ appId: APP_ID, version: '1.0.0', ...body }),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

export async function demo(server: RunningServer, path: string, body: Json = {}): Promise<Json> {
  const res = await fetch(`${server.url}/__demo${path}`, {
    method: path === '/otp' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: path === '/otp' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

export type Client = { app: FirebaseApp; auth: Auth; db: Database; uid: string; access: string; profile: string };

let appSeq = 0;

/** A guest session of the REST API, signed in to the Auth emulator and connected to the database. */
export async function guestClient(server: RunningServer): Promise<Client> {
  const { body } = await call(server, 'POST', '/account/guest');
  const user = body.user as { id: string; access: string; profile: string };
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: FIREBASE_PROJECT, databaseURL: DATABASE_URL, appId: '1:1:web:1' },
    `client-${++appSeq}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  await signInWithCustomToken(auth, (body.base as { token: string }).token);
  return { app, auth, db, uid: user.id, access: user.access, profile: user.profile };
}

export async function closeClient(c: Client): Promise<void> {
  // signing out also stops the SDK's proactive token refresh timer
  await signOut(c.auth);
  goOffline(c.db);
  await deleteApp(c.app);
}

export async function waitFor(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
