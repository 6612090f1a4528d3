/*
 * Plays two browser tabs that end the same guest session at once, against a running session
 * server. Each tab is only a recorder of dispatched actions; both share one routines module, one
 * in-memory secure store and one lock. The lock makes the second `removeUser` start after the
 * first has stored its new guest, and the stored record then tells it to take that guest.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { startSessionServer } from '../__testing__/sessionServer';
import { memorySecureStore } from '../../../../jest/memoryStores';
import type { RunningServer } from '../../../../server/src/app';
import type * as RoutinesModule from './sessionRoutines';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/platform/firebase', () => ({ getFirebase: () => ({ signOut: async () => undefined }) }));
// Two tabs share one lock, as the browser's Web Locks give them.
jest.mock('#/platform/sessionLock', () => {
  // The tail of the queue swallows failures, so a rejected run does not block the next one, while
  // its own caller still gets the rejection through `next`.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    withSessionLock: <T>(run: () => Promise<T>): Promise<T> => {
      const next = queue.then(run);
      queue = next.catch(() => undefined);
      return next;
    },
  };
});

jest.setTimeout(20000);

let server: RunningServer;
let routines: typeof RoutinesModule;

beforeAll(async () => {
  server = await startSessionServer();
  // The import above is type-only, so the module is first loaded here, once the server is up.
  routines = require('./sessionRoutines');
});
afterAll(() => server.close());

function tab() {
  const actions: UnknownAction[] = [];
  const dispatch = ((a: UnknownAction) => (actions.push(a), a)) as unknown as Dispatch;
  const signedIn = () =>
    actions.filter((a) => a.type === 'authen/authenUserSuccess').map((a) => (a.payload as { user?: { id?: string } }).user?.id);
  return { actions, dispatch, signedIn };
}

const stored = () => JSON.parse(memorySecureStore.map.get('keys') ?? 'null') as { type?: string; user?: { id?: string } } | null;

describe('a kick that reaches two tabs of one guest', () => {
  it('makes one new guest: the first tab stores it, the other takes the stored record', async () => {
    const first = tab();
    await routines.loginGuest(first.dispatch);
    const kicked = stored()?.user?.id as string;
    const guestsBefore = server.state.users.size;

    const a = tab();
    const b = tab();
    // Neither call is awaited. The first finds the kicked id stored, removes the record and signs
    // in a new guest; the second then reads a guest whose id is not `kicked` and reloads its
    // records instead.
    routines.removeUser(a.dispatch, undefined, [], undefined, kicked);
    routines.removeUser(b.dispatch, undefined, [], undefined, kicked);
    // Polls up to 100 times 50 ms, about 5 seconds, which stays under the 20-second test limit; if
    // a tab never signs in, the expectations below fail.
    for (let i = 0; i < 100 && !(a.signedIn().length && b.signedIn().length); i++) await new Promise((r) => setTimeout(r, 50));

    const successor = stored()?.user?.id;
    expect(successor).not.toBe(kicked);
    expect(a.signedIn()).toEqual([successor]);
    expect(b.signedIn()).toEqual([successor]);
    // The count was taken with the kicked guest already in it, so one more means one creation; a
    // guest for each tab would give plus two.
    expect(server.state.users.size).toBe(guestsBefore + 1);
    // Both tabs start the session's listeners on it, with its contact and chat room.
    for (const t of [a, b])
      expect(t.actions.map((x) => x.type)).toEqual(expect.arrayContaining(['authen/resetUser', 'contact/updateContact']));
  });
});
