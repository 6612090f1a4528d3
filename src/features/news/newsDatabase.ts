// The news area's reads, listeners and counters on the realtime database. The SDK is handed in
// once it has loaded: it comes in a bundle of its own, which the first screen does not wait for.
import { Observable } from 'rxjs';

import type * as FirebaseSdk from '#/platform/firebaseSdk';

type DataSnapshot = FirebaseSdk.DataSnapshot;
type FirebaseSession = FirebaseSdk.FirebaseSession;

export const PAGE_SIZE = 20;

export type PageCursor = { last?: string; createTime: number | null };
export type DbRecord = { key: string; value: unknown };

export type NewsDatabase = {
  /** Up to 20 records of the channel at and below the cursor, oldest first. */
  readPage(channelId: string, cursor: PageCursor): Promise<DbRecord[]>;
  /** Records that enter the channel's one-record window after it opened, not seen before. */
  arrivals$(channelId: string): Observable<DbRecord>;
  /** Value of a path, at once and at every change; null for none. */
  value$(path: string): Observable<unknown>;
  /** Adds `by` to the number at `path` (starting from 0) in a transaction. */
  increment(path: string, by: number): Promise<void>;
};

/** Database keys in the database's own order: 32-bit integer keys first, by number, then by text. */
export function compareKeys(a: string, b: string): number {
  const int = (k: string) => (/^-?(0*)\d{1,10}$/.test(k) && Math.abs(Number(k)) <= 2147483647 ? Number(k) : null);
  const ia = int(a);
  const ib = int(b);
  if (ia !== null && ib !== null) return ia - ib || a.length - b.length;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const childrenOf = (snapshot: DataSnapshot): DbRecord[] => {
  const out: DbRecord[] = [];
  snapshot.forEach((child) => {
    if (child.key !== null) out.push({ key: child.key, value: child.val() });
  });
  return out;
};

export function createNewsDatabase(sdk: typeof FirebaseSdk, session: FirebaseSession = sdk.getFirebase()): NewsDatabase {
  const { endAt, limitToLast, orderByChild, orderByKey } = sdk;
  return {
    async readPage(channelId, cursor) {
      const bound = cursor.last !== undefined ? [endAt(cursor.createTime, cursor.last)] : [];
      const snapshot = await session.once(
        session.query(`broadcasts/${channelId}`, orderByChild('message_time'), ...bound, limitToLast(PAGE_SIZE)),
      );
      return childrenOf(snapshot);
    },

    arrivals$(channelId) {
      const window = session.query(`broadcasts/${channelId}`, orderByKey(), limitToLast(1));
      return new Observable<DbRecord>((subscriber) => {
        // The SDK raises a change's child events before its value event: children reported
        // before the first value are what the window held when it opened.
        let opened = false;
        let newest: string | null = null;
        const added = session.child$('added', window).subscribe({
          next: (child) => {
            const key = child.key;
            if (key === null) return;
            // A record that slides back in after a newer one was removed is no arrival.
            if (newest !== null && compareKeys(key, newest) <= 0) return;
            newest = key;
            if (opened) subscriber.next({ key, value: child.val() });
          },
          error: (e: unknown) => subscriber.error(e),
        });
        const value = session.value$(window).subscribe({
          next: () => {
            opened = true;
          },
          error: (e: unknown) => subscriber.error(e),
        });
        return () => {
          value.unsubscribe();
          added.unsubscribe();
        };
      });
    },

    value$(path) {
      return new Observable<unknown>((subscriber) =>
        session.value$(path).subscribe({
          next: (snapshot) => subscriber.next(snapshot.val()),
          error: (e: unknown) => subscriber.error(e),
        }),
      );
    },

    async increment(path, by) {
      await session.transaction(path, (current) => (typeof current === 'number' ? current + by : by));
    },
  };
}
