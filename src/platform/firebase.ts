import { defer, from, switchMap, type Observable } from 'rxjs';

import { loadCiphers } from './cipherLoader';
import type { FirebaseSession } from './firebaseSdk';

export type { ChildEventKind, DataSnapshot, FirebaseSession, FirebaseSetup, Query, QueryConstraint, Target } from './firebaseSdk';

/** What the app uses of Firebase: sign-in, sign-out and the database's reads and listeners. */
export type FirebaseClient = Pick<
  FirebaseSession,
  'signInWithCustomToken' | 'signOut' | 'value$' | 'child$' | 'idTokenRefused$' | 'once' | 'transaction' | 'close'
>;

// The SDK is a large share of the app's code: it comes in a bundle of its own, fetched when the
// session first signs in to Firebase, so the first screen does not wait for it.
let loading: Promise<FirebaseSession> | null = null;

export function loadFirebase(): Promise<FirebaseSession> {
  // What the database sends may need deciphering: the ciphers come with it.
  loading ??= Promise.all([import('./firebaseSdk'), loadCiphers()])
    .then(([sdk]) => sdk.getFirebase())
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

const later = <T>(use: (session: FirebaseSession) => Observable<T>): Observable<T> =>
  defer(() => from(loadFirebase())).pipe(switchMap(use));

const client: FirebaseClient = {
  signInWithCustomToken: (token) => loadFirebase().then((s) => s.signInWithCustomToken(token)),
  // When the SDK cannot even load, nothing was signed in: signing out has nothing to do.
  signOut: () =>
    loadFirebase().then(
      (s) => s.signOut(),
      () => undefined,
    ),
  value$: (target) => later((s) => s.value$(target)),
  child$: (kind, target) => later((s) => s.child$(kind, target)),
  idTokenRefused$: () => later((s) => s.idTokenRefused$()),
  once: (target) => loadFirebase().then((s) => s.once(target)),
  transaction: (path, update) => loadFirebase().then((s) => s.transaction(path, update)),
  close: () => (loading ? loading.then((s) => s.close()) : Promise.resolve()),
};

/** The app's Firebase, created on first use. */
export function getFirebase(): FirebaseClient {
  return client;
}
