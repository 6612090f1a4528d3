/*
 * Drives the conversation's handlers through a real store over a fake database whose reads settle
 * when a test says so, which fixes the order of answers, departures and reconnects. In these runs
 * reads[0] is the load of the newest records and reads[1] the history page behind them. A recorder
 * notes the action types, and listens notes where a live listener would start. Tests flush after a
 * step, because answers pass through promises before the handlers act on them.
 */
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { ignoreElements, NEVER, Subject, tap } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';
import { createAppStore } from '#/store/store';

import { createConversationEpics } from './chatConversationEpics';
import type { ArchiveEntry, ArchiveRange, ChatDatabase } from './chatDatabase';
import { loadHistoryFromCache, stopOnReceiveMessage } from './chatSlice';

/** A database whose reads answer when the test says so. */
function slowDatabase() {
  const reads: { range: ArchiveRange; answer: Subject<ArchiveEntry[]> }[] = [];
  const listens: ArchiveRange[] = [];
  const connected = new Subject<boolean>();
  const database: ChatDatabase = {
    // The read is logged at once but stays pending: next on its subject resolves the promise,
    // error rejects it, and whatever comes after the first of these is ignored.
    readArchive(_chatId, range) {
      const answer = new Subject<ArchiveEntry[]>();
      reads.push({ range, answer });
      return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
    },
    // Nothing arrives through this listener; tests look at the range it was opened with.
    archiveAdded$(_chatId, range) {
      listens.push(range);
      return NEVER;
    },
    value$: (path) => (path === '.info/connected' ? connected : NEVER),
  };
  return { database, reads, listens, connected };
}

function harness() {
  const db = slowDatabase();
  const seen: string[] = [];
  // ignoreElements stops the recorder from emitting what it saw, which would dispatch the same
  // actions again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a: Action) => seen.push(a.type)),
      ignoreElements(),
    );
  const store = createAppStore(combineEpics(recorder, createConversationEpics({ database: () => db.database })));
  return { ...db, store, seen };
}

/**
 * A timer runs after the pending promise callbacks, so a chain of them has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The tmpid is also the message time, so a larger number means a newer message.
 */
const record = (key: string, tmpid: number) => ({
  key,
  value: { type: 'chat', message_type: 'text', message_text: key, tmpid, message_time: tmpid },
});

describe('the loads of the conversation', () => {
  // The second start comes in the same tick, the third after a flush while the read is still
  // unanswered; both must be dropped.
  it('ignore a second start while one runs', async () => {
    const h = harness();
    h.store.dispatch(loadHistoryFromCache());
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    expect(h.reads).toHaveLength(1);
    expect(h.reads[0].range).toEqual({ last: 20 });
  });

  it('leaving the screen while a history page loads drops the page and opens no listener', async () => {
    const h = harness();
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    h.reads[0].answer.next([record('-a', 1), record('-b', 2)]);
    await flush();
    // The oldest key received is the page's end and is included in it, so "-a" will come back with
    // the page.
    expect(h.reads[1].range).toEqual({ upTo: '-a', last: 20 });
    h.store.dispatch(stopOnReceiveMessage());
    h.reads[1].answer.next([]);
    await flush();
    expect(h.seen).not.toContain('chat/fetchHistoryFromFirebaseFulfilled');
    expect(h.listens).toEqual([]);
    expect(h.store.getState().chat.displayMessages).toEqual([]);
  });

  it('a failed read of the newer records ends the run: no page, no listener, until the next start', async () => {
    const h = harness();
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    h.reads[0].answer.error(new Error('permission denied'));
    await flush();
    expect(h.reads).toHaveLength(1);
    expect(h.seen).not.toContain('chat/fetchHistoryFromFirebase');
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    expect(h.reads).toHaveLength(2);
  });

  it('the live listener starts after the newest key shown', async () => {
    const h = harness();
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    h.reads[0].answer.next([record('-a', 1), record('-c', 3)]);
    await flush();
    // The page holds nothing but its own anchor "-a", so there is no older history and fetchMore
    // turns false.
    h.reads[1].answer.next([record('-a', 1)]);
    await flush();
    expect(h.listens).toEqual([{ after: '-c' }]);
    expect(h.store.getState().chat).toMatchObject({ readyToFetchHistory: true, fetchMore: false });
  });

  it('back online, reads what was added since the connection dropped and shows it once', async () => {
    const h = harness();
    h.store.dispatch(loadHistoryFromCache());
    await flush();
    h.reads[0].answer.next([record('-a', 1), record('-c', 3)]);
    await flush();
    h.reads[1].answer.next([record('-a', 1)]);
    await flush();
    // Only the last value is a reconnect: the first is the initial connection, the second the
    // drop.
    h.connected.next(true);
    h.connected.next(false);
    h.connected.next(true);
    await flush();
    expect(h.reads[2].range).toEqual({ after: '-c' });
    // Two messages of one millisecond among them, and the newest shown already: each shows once.
    h.reads[2].answer.next([record('-c', 3), record('-d', 4), record('-e', 4)]);
    await flush();
    const texts = h.store.getState().chat.displayMessages.flatMap((g) => g.data.map((m) => m.messageText));
    // "-d" and "-e" share time 4, and the later key stands first in this newest-first list.
    expect(texts).toEqual(['-e', '-d', '-c', '-a']);
  });
});
