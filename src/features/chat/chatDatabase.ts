import { defer, from, map, switchMap, type Observable } from 'rxjs';

import { loadFirebase } from '#/platform/firebase';

/** One archive record with its key. */
export type ArchiveEntry = { key: string; value: unknown };

/** A key range of the archive, read in key order. */
export type ArchiveRange = {
  /** From this key on, the key included. */
  from?: string;
  /** After this key. */
  after?: string;
  /** Up to this key, the key included. */
  upTo?: string;
  /** Only the last n records of the range. */
  last?: number;
};

/** What the chat reads of the realtime database. */
export type ChatDatabase = {
  readArchive(chatId: string, range: ArchiveRange): Promise<ArchiveEntry[]>;
  /** Records added to the range, each once; the teardown removes the listener. */
  archiveAdded$(chatId: string, range: ArchiveRange): Observable<ArchiveEntry>;
  /** Values at a path; the teardown removes the listener. */
  value$(path: string): Observable<unknown>;
};

const archivePath = (chatId: string) => {
  // A missing chat id would address the whole "chats" tree.
  if (!chatId || /[.#$[\]/]/.test(chatId)) throw new Error('no chat id');
  return `chats/${chatId}/archive`;
};

// The SDK comes with its own bundle: the query builders are fetched together with it.
async function archiveQuery(chatId: string, range: ArchiveRange) {
  const path = archivePath(chatId);
  const [session, sdk] = await Promise.all([loadFirebase(), import('#/platform/firebaseSdk')]);
  const constraints = [sdk.orderByKey()];
  if (range.from) constraints.push(sdk.startAt(range.from));
  if (range.after) constraints.push(sdk.startAfter(range.after));
  if (range.upTo) constraints.push(sdk.endAt(range.upTo));
  if (range.last) constraints.push(sdk.limitToLast(range.last));
  return { session, query: session.query(path, ...constraints) };
}

export const firebaseChatDatabase: ChatDatabase = {
  async readArchive(chatId, range) {
    const { session, query } = await archiveQuery(chatId, range);
    const snapshot = await session.once(query);
    const entries: ArchiveEntry[] = [];
    snapshot.forEach((child) => {
      entries.push({ key: child.key ?? '', value: child.val() });
    });
    return entries;
  },
  archiveAdded$: (chatId, range) =>
    defer(() => from(archiveQuery(chatId, range))).pipe(
      switchMap(({ session, query }) => session.child$('added', query)),
      map((child) => ({ key: child.key ?? '', value: child.val() as unknown })),
    ),
  value$: (path) =>
    defer(() => from(loadFirebase())).pipe(
      switchMap((session) => session.value$(path)),
      map((snapshot) => snapshot.val() as unknown),
    ),
};
