// Helpers shared by the back end's own tests.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, type Database } from 'firebase/database';
import { WebSocket } from 'ws';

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
  return connectClient(server, (body.base as { token: string }).token, user.id, user.access, user.profile);
}

/** A member's password sign-in, connected like a guest. */
export async function memberClient(server: RunningServer, username: string, password: string): Promise<Client> {
  const { body } = await call(server, 'POST', '/auth', { username, password }, null);
  const profile = server.state.users.get(body.uid as string)?.profile ?? '';
  return connectClient(server, (body.base as { token: string }).token, body.uid as string, body.access as string, profile);
}

/** A Firebase session made from a custom token the back end handed out, connected to the database. */
export async function connectClient(server: RunningServer, token: string, uid: string, access: string, profile: string): Promise<Client> {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: FIREBASE_PROJECT, databaseURL: DATABASE_URL, appId: '1:1:web:1' },
    `client-${++appSeq}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  await signInWithCustomToken(auth, token);
  return { app, auth, db, uid, access, profile };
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

export type Frame = { t: string; d: Record<string, unknown> };
export type RawClient = {
  frames: Frame[];
  /** a request as the SDK sends it; resolves with the reply's body */
  request(a: string, b: unknown): Promise<{ s: string; d: unknown }>;
  sendText(text: string): void;
  closed: Promise<number>;
  isOpen(): boolean;
  /** stops reading the socket, as a client that lets the server's data pile up */
  pause(): void;
  close(): void;
};

/** A bare WebSocket connection to the database, for frames the SDK would never send. */
export async function rawClient(server: RunningServer): Promise<RawClient> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=demo-tobrenhall-default-rtdb`);
  // the count and parts of a split message, as the SDK sends a long one
  const splitSend = (text: string) => {
    if (text.length <= 16384) return ws.send(text);
    const parts = Math.ceil(text.length / 16384);
    ws.send(String(parts));
    for (let i = 0; i < parts; i++) ws.send(text.slice(i * 16384, (i + 1) * 16384));
  };
  const frames: Frame[] = [];
  const replies = new Map<number, { s: string; d: unknown }>();
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    const r = frame.d.r;
    if (frame.t === 'd' && typeof r === 'number' && frame.d.b) replies.set(r, frame.d.b as { s: string; d: unknown });
  });
  ws.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let r = 0;
  return {
    frames,
    async request(a, b) {
      const id = ++r;
      splitSend(JSON.stringify({ t: 'd', d: { r: id, a, b } }));
      await waitFor(() => replies.has(id) || ws.readyState !== ws.OPEN, `the reply to ${a}`);
      const reply = replies.get(id);
      if (!reply) throw new Error(`the connection closed instead of answering ${a}`);
      return reply;
    },
    sendText: (text) => ws.send(text),
    closed,
    isOpen: () => ws.readyState === ws.OPEN,
    pause: () => ws.pause(),
    close: () => ws.close(),
  };
}
