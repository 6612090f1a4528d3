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
  /**
   * Records added after the listener opened, each once and oldest first: the one-record window
   * shows only the newest, so a record that enters it beyond the next one, or a reconnect, reads the gap.
   */
  arrivals$(channelId: string): Observable<DbRecord>;
  /** Whether the database connection is up, at once and at every change. */
  connected$(): Observable<boolean>;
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
  const { endAt, limitToLast, orderByChild, orderByKey, startAfter } = sdk;
  return {
    async readPage(channelId, cursor) {
      const bound = cursor.last !== undefined ? [endAt(cursor.createTime, cursor.last)] : [];
      const snapshot = await session.once(
        session.query(`broadcasts/${channelId}`, orderByChild('message_time'), ...bound, limitToLast(PAGE_SIZE)),
      );
      return childrenOf(snapshot);
    },

    arrivals$(channelId) {
      const path = `broadcasts/${channelId}`;
      const window = session.query(path, orderByKey(), limitToLast(1));
      return new Observable<DbRecord>((subscriber) => {
        // The SDK raises a change's child events before its value event: children reported
        // before the first value are what the window held when it opened.
        let opened = false;
        let newest: string | null = null;
        const delivered = new Set<string>();
        const deliver = (record: DbRecord) => {
          if (delivered.has(record.key)) return;
          delivered.add(record.key);
          if (newest === null || compareKeys(record.key, newest) > 0) newest = record.key;
          subscriber.next(record);
        };
        // Gap reads one after another, so records come out in key order.
        let reading = Promise.resolve();
        const readGap = (after: string, upTo?: DbRecord) => {
          reading = reading
            .then(async () => {
              const range = [orderByKey(), startAfter(after), ...(upTo ? [endAt(upTo.key)] : [])];
              childrenOf(await session.once(session.query(path, ...range))).forEach(deliver);
            })
            .catch(() => undefined)
            .then(() => {
              // Whatever the read gave, the record that entered the window is not lost.
              if (upTo) deliver(upTo);
            });
        };
        const added = session.child$('added', window).subscribe({
          next: (child) => {
            const key = child.key;
            if (key === null) return;
            // A record that slides back in after a newer one was removed is no arrival.
            if (newest !== null && compareKeys(key, newest) <= 0) return;
            if (!opened) {
              newest = key;
              return;
            }
            const record = { key, value: child.val() };
            if (newest === null) deliver(record);
            else readGap(newest, record);
          },
          error: (e: unknown) => subscriber.error(e),
        });
        const value = session.value$(window).subscribe({
          next: () => {
            opened = true;
          },
          error: (e: unknown) => subscriber.error(e),
        });
        let online = true;
        const connection = session.value$('.info/connected').subscribe({
          next: (snapshot) => {
            const now = snapshot.val() === true;
            if (now && !online && opened && newest !== null) readGap(newest);
            online = now;
          },
          error: () => undefined,
        });
        return () => {
          connection.unsubscribe();
          value.unsubscribe();
          added.unsubscribe();
        };
      });
    },

    connected$() {
      return new Observable<boolean>((subscriber) =>
        session.value$('.info/connected').subscribe({
          next: (snapshot) => subscriber.next(snapshot.val() === true),
          error: (e: unknown) => subscriber.error(e),
        }),
      );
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
