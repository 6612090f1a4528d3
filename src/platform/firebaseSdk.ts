import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  getIdToken,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  goOffline,
  goOnline,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  query,
  ref,
  runTransaction,
  type Database,
  type DataSnapshot,
  type Query,
  type QueryConstraint,
  type TransactionResult,
} from 'firebase/database';
import { Platform } from 'react-native';
import { Observable } from 'rxjs';

import { TypedConfig } from '#/config/config';

export {
  endAt,
  endBefore,
  equalTo,
  limitToFirst,
  limitToLast,
  orderByChild,
  orderByKey,
  orderByValue,
  startAfter,
  startAt,
} from 'firebase/database';
export type { DataSnapshot, Query, QueryConstraint } from 'firebase/database';

export type FirebaseSetup = {
  options: FirebaseOptions;
  /** "host:port" of the Auth and Realtime Database emulator; absent for the real services. */
  emulatorHost?: string;
  /** App name; a second instance in one process needs its own. */
  name?: string;
  /** The browser build: WebSocket only, no long polling (the local back end answers no polling). */
  web?: boolean;
};

/** A database location: a path, or a query built with `session.query`. */
export type Target = string | Query;
export type ChildEventKind = 'added' | 'changed' | 'removed';

export type FirebaseSession = {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Database;
  signInWithCustomToken(token: string): Promise<string>;
  signOut(): Promise<void>;
  query(path: string, ...constraints: QueryConstraint[]): Query;
  /** Value events; the teardown removes the listener; a cancelled listener errors the stream. */
  value$(target: Target): Observable<DataSnapshot>;
  /** Child events of one kind; teardown and cancellation as for `value$`. */
  child$(kind: ChildEventKind, target: Target): Observable<DataSnapshot>;
  once(target: Target): Promise<DataSnapshot>;
  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionResult>;
  /**
   * Auth's refusal code, each time the database dropped its connection and Auth then would not renew
   * the signed-in user's ID token. The database answers a refused ID token only by closing the
   * connection and asking Auth for a new one; when Auth refuses too, it tries again for good.
   */
  idTokenRefused$(): Observable<string>;
  /** Listeners this session holds at a path (all paths when none is given); for diagnostics. */
  activeListeners(path?: string): number;
  close(): Promise<void>;
};

let webSocketsForced = false;

export function splitHost(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  if (at <= 0) throw new Error('emulator host needs host:port');
  const port = Number(hostPort.slice(at + 1));
  if (!Number.isInteger(port) || port <= 0) throw new Error('emulator host needs a port');
  return { host: hostPort.slice(0, at), port };
}

// Auth's answers that the session's refresh token no longer holds (unknown to the back end, revoked,
// or its user disabled or gone); a network failure or an outage is none of them.
const ID_TOKEN_REFUSALS = new Set([
  'auth/invalid-refresh-token',
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/invalid-user-token',
]);

const codeOf = (error: unknown): string =>
  error !== null && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : '';

const pathOf = (target: Target): string => (typeof target === 'string' ? target : target.ref.toString());

/** A Firebase app with its Auth and Realtime Database, connected to the emulator when one is named. */
export function createFirebase(setup: FirebaseSetup): FirebaseSession {
  const app = setup.name ? initializeApp(setup.options, setup.name) : initializeApp(setup.options);
  // Each start signs in with a fresh custom token: no Firebase token is kept on the device.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (setup.web && !webSocketsForced) {
    forceWebSockets();
    webSocketsForced = true;
  }
  const db = getDatabase(app);
  if (setup.emulatorHost) {
    const { host, port } = splitHost(setup.emulatorHost);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
    connectDatabaseEmulator(db, host, port);
  }
  // Whether the database is connected now, and whether it ever was (it is then trying to reconnect).
  const link = { connected: false, ever: false };
  onValue(ref(db, '.info/connected'), (snapshot) => {
    link.connected = snapshot.val() === true;
    link.ever ||= link.connected;
  });

  const active = new Map<string, number>();
  const track = (key: string, delta: number) => {
    const n = (active.get(key) ?? 0) + delta;
    if (n <= 0) active.delete(key);
    else active.set(key, n);
  };
  const keyOf = (target: Target) => {
    const full = pathOf(target);
    // Paths are kept relative to the database root, as callers write them.
    const root = ref(db).toString();
    return full.startsWith(root) ? full.slice(root.length).replace(/^\/+/, '') : full;
  };
  const toQuery = (target: Target): Query => (typeof target === 'string' ? ref(db, target) : target);

  function listen(
    target: Target,
    attach: (q: Query, next: (s: DataSnapshot) => void, fail: (e: Error) => void) => () => void,
  ): Observable<DataSnapshot> {
    return new Observable<DataSnapshot>((subscriber) => {
      const key = keyOf(target);
      track(key, 1);
      let detached = false;
      const detach = attach(
        toQuery(target),
        (s) => subscriber.next(s),
        (e) => subscriber.error(e),
      );
      return () => {
        if (detached) return;
        detached = true;
        track(key, -1);
        detach();
      };
    });
  }

  const idTokenRefused$ = () =>
    new Observable<string>((subscriber) => {
      let connected = false;
      return onValue(ref(db, '.info/connected'), (snapshot) => {
        const dropped = connected && snapshot.val() !== true;
        connected = snapshot.val() === true;
        const user = auth.currentUser;
        if (!dropped || !user) return;
        // One token refresh per dropped connection; without a network it fails at once.
        getIdToken(user, true).then(
          () => undefined,
          (error: unknown) => {
            // Auth signs the user out itself on some refusals; a newer session's user is no concern of this one.
            if (ID_TOKEN_REFUSALS.has(codeOf(error)) && (auth.currentUser ?? user) === user) subscriber.next(codeOf(error));
          },
        );
      });
    });

  return {
    app,
    auth,
    db,
    async signInWithCustomToken(token) {
      const credential = await signInWithCustomToken(auth, token);
      // After refused ID tokens the database waits up to half a minute before it tries again: the
      // new session's token goes at once.
      if (link.ever && !link.connected) {
        goOffline(db);
        goOnline(db);
      }
      return credential.user.uid;
    },
    signOut: () => signOut(auth),
    query: (path, ...constraints) => query(ref(db, path), ...constraints),
    value$: (target) => listen(target, (q, next, fail) => onValue(q, next, fail)),
    child$: (kind, target) =>
      listen(target, (q, next, fail) => {
        if (kind === 'added') return onChildAdded(q, next, fail);
        if (kind === 'changed') return onChildChanged(q, next, fail);
        return onChildRemoved(q, next, fail);
      }),
    idTokenRefused$,
    once: (target) => get(toQuery(target)),
    transaction: (path, update) => runTransaction(ref(db, path), update),
    activeListeners(path) {
      if (path === undefined) return [...active.values()].reduce((a, b) => a + b, 0);
      return active.get(path.replace(/^\/+/, '')) ?? 0;
    },
    async close() {
      // Signing out stops the token's scheduled refresh, which would keep the process alive.
      await signOut(auth).catch(() => undefined);
      goOffline(db);
      await deleteApp(app);
    },
  };
}

/** The configuration of this build. */
export function buildFirebaseSetup(): FirebaseSetup {
  return {
    options: {
      apiKey: TypedConfig.FIREBASE_API_KEY,
      projectId: TypedConfig.FIREBASE_PROJECT_ID,
      databaseURL: TypedConfig.FIREBASE_DATABASE_URL,
      appId: TypedConfig.FIREBASE_APP_ID,
    },
    emulatorHost: TypedConfig.EMULATOR_HOST,
    web: Platform.OS === 'web',
  };
}

let shared: FirebaseSession | null = null;

/** The app's one Firebase session of this build, created on first use. */
export function getFirebase(): FirebaseSession {
  if (!shared) shared = createFirebase(buildFirebaseSetup());
  return shared;
}
