/*
 * Loads a conversation in stages and keeps it current while it is shown. Each stage dispatches the
 * next: cached records, then the database from the last cached key on, then a page of older
 * history, then the live listener. Every batch also starts read-status watches for own messages
 * and asks for absent file addresses, and batches from the database send read marks for messages
 * of others. The stages meet in the Redux list, where later steps look records up again by tmpId,
 * so a batch has to be upserted before its follow-up actions run.
 */
import type { Action } from '@reduxjs/toolkit';
import {
  auditTime,
  buffer,
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  exhaustMap,
  filter,
  finalize,
  from,
  map,
  merge,
  mergeMap,
  of,
  pairwise,
  share,
  Subject,
  take,
  takeUntil,
  tap,
} from 'rxjs';

import { ChatMessage } from '#/features/auth/models/ChatMessage';
import { reviveChatFile } from '#/platform/chatFileStore';
import type { AppEpic } from '#/store/epicTypes';
import { logError } from '#/utils/logger';

import type { ArchiveEntry } from './chatDatabase';
import { allMessages, getChatMessage } from './chatMessageList';
import {
  archiveMessages,
  chatIdOf,
  cleanRecord,
  isPicture,
  newestKey,
  PAGE_SIZE,
  SEND_TIMEOUT_MS,
  userOf,
  type ConversationContext,
} from './chatRecords';
import {
  changeSendStatusToError,
  checkFileOrImageUrlMessagesAndFetchFile,
  fetchHistoryFromFirebase,
  fetchHistoryFromFirebaseFulfilled,
  fetchNewMessageFromFirebase,
  getFile,
  getUnreadMessageAndListen,
  getUnreadMessageAndSendRead,
  listenNewMessageFromFirebase,
  listenReadStatus,
  loadHistoryFromCache,
  onRead,
  onReceiveNewMessage,
  readChatMessage,
  upsertChatMessages,
} from './chatSlice';
import { loadChatMessageHistory } from './chatStorage';
import { tmpIdKey } from './models/ChatMessageGroup';

/**
 * How long finished read marks are gathered before one list update carries them.
 */
const READ_MARK_BATCH_MS = 30;

/** The handlers that fill the conversation and keep it up to date while it is shown. */
export function createReceivingEpics(ctx: ConversationContext) {
  // A read flag seen at a path ends every watch of that path.
  const readSeen = new Subject<string>();

  /**
   * An own message not sent yet, as it comes back into the list: failed at once when its send ended
   * without success in this run, and its photo or PDF at an address that works now (none: the file
   * is gone and must be picked again).
   */
  const unsentAgain = async (m: ChatMessage): Promise<ChatMessage> => {
    // A record with an id is already in the database, so only records without one, still sending
    // or failed, go on; the rest come back as the same object.
    if (m.id || (m.status !== 'sending' && m.status !== 'error')) return m;
    const out: ChatMessage = { ...m };
    // `failed` is false while a send of the same tmpId runs, so a resend in progress keeps its
    // "sending" status.
    if (m.status === 'sending' && ctx.sends.failed(m.tmpId)) out.status = 'error';
    const old = m.localUrl ?? '';
    if (!old || (!isPicture(m.messageType) && m.messageType !== 'application/pdf')) return out;
    const local = await reviveChatFile(tmpIdKey(m.tmpId), old);
    if (local === old) return out;
    out.localUrl = local ?? '';
    // Only fields that held the old local address move; another address stays. With localUrl and
    // imageThumb at "a" and imgUrl at "b", a revived "c" gives "c", "c" and "b". When the file is
    // gone, the matching fields become empty.
    for (const field of ['imageThumb', 'imgUrl', 'fileUrl'] as const) if (out[field] === old) out[field] = local ?? '';
    // Without its file the message cannot be sent again as it is, so it turns to error, except
    // while a send of it is still running and its outcome is open.
    if (!local && !ctx.sends.running(m.tmpId)) out.status = 'error';
    return out;
  };

  const loadHistoryFromCacheEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(loadHistoryFromCache.match),
      exhaustMap(() =>
        defer(async () => {
          const stored = await loadChatMessageHistory();
          const room = state$.value.contact.roomInfo;
          // Stored records are treated as untyped data: each passes through `cleanRecord` before a
          // model is built, so fields of a wrong type drop out. An id that is not text becomes
          // empty, which the other handlers read as "not in the database".
          const built = stored.map(
            (r) =>
              new ChatMessage(
                cleanRecord({ ...ChatMessage.toDto(r as ChatMessage) }),
                typeof r.id === 'string' ? r.id : '',
                room?.iv,
                room?.token,
              ),
          );
          // `Promise.all` keeps the stored order, which the lookup of the last record below
          // depends on.
          return Promise.all(built.map((m) => unsentAgain(m)));
        }).pipe(
          mergeMap((records) => {
            // With an empty cache, or a last record that has no id, lastMessageId is left out and
            // the next stage reads the last PAGE_SIZE records instead.
            const oldest = records[records.length - 1]?.id;
            // The upsert goes first because the later handlers change records by looking them up
            // in the list; a record not there yet would be passed over.
            return of<Action[]>(
              upsertChatMessages({ messages: records, isHistory: true }),
              getUnreadMessageAndListen(records),
              checkFileOrImageUrlMessagesAndFetchFile(records),
              fetchNewMessageFromFirebase({ chatId: chatIdOf(state$.value), ...(oldest ? { lastMessageId: oldest } : {}) }),
            );
          }),
          ctx.stop(action$),
        ),
      ),
    );

  // Starting at the last cached key rather than after the newest one reads the cached stretch
  // again, so changes made to those records in the meantime arrive too. The history stage is
  // dispatched only after a successful read; a failure is logged and ends this run.
  const fetchNewMessageFromFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(fetchNewMessageFromFirebase.match),
      exhaustMap(({ payload: { chatId, lastMessageId } }) =>
        defer(() => ctx.database().readArchive(chatId, lastMessageId ? { from: lastMessageId } : { last: PAGE_SIZE })).pipe(
          mergeMap((entries) => {
            const list = archiveMessages(entries, state$.value.contact.roomInfo);
            // The newest records need their signed addresses too, not only the cached and older ones.
            return of<Action[]>(
              onReceiveNewMessage(list),
              getUnreadMessageAndListen(list),
              getUnreadMessageAndSendRead(list),
              checkFileOrImageUrlMessagesAndFetchFile(list),
              fetchHistoryFromFirebase({ chatId }),
            );
          }),
          catchError((error: unknown) => {
            logError('chat', 'reading newer messages failed', error);
            return EMPTY;
          }),
          ctx.stop(action$),
        ),
      ),
    );

  // An empty batch still gives an upsert, but without a save stamp; only a batch with messages
  // asks for a save.
  const onReceiveNewMessagesEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(onReceiveNewMessage.match),
      map(({ payload }) => ctx.upsert(payload, payload.length > 0 ? ctx.now() : undefined)),
    );

  const fetchHistoryFromFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(fetchHistoryFromFirebase.match),
      exhaustMap(({ payload: { chatId } }) => {
        // The oldest record shown that the database knows.
        const anchor = [...allMessages(state$.value.chat)].reverse().find((m) => m.id)?.id ?? '';
        // The anchor itself counts towards the page, so a read of 20 brings at most 19 older
        // records. With no anchor the newest page is read.
        return defer(() => ctx.database().readArchive(chatId, anchor ? { upTo: anchor, last: PAGE_SIZE } : { last: PAGE_SIZE })).pipe(
          mergeMap((entries) => {
            // The anchor is already in the list and comes last in the page, so it is cut off. If
            // the last key is a different one, nothing is removed.
            const page = anchor && entries[entries.length - 1]?.key === anchor ? entries.slice(0, -1) : entries;
            const messages = archiveMessages(page, state$.value.contact.roomInfo).reverse();
            // fetchMore is false when the page held nothing besides the anchor. The listener is
            // started last because it takes its start key and its known ids from the list as it
            // stands at that moment, this page included. Later pages dispatch it again, which does
            // nothing while it is running.
            return of<Action[]>(
              upsertChatMessages({ messages, isHistory: true, fetchMore: messages.length > 0, needSave: ctx.now() }),
              getUnreadMessageAndListen(messages),
              getUnreadMessageAndSendRead(messages),
              checkFileOrImageUrlMessagesAndFetchFile(messages),
              fetchHistoryFromFirebaseFulfilled(),
              changeSendStatusToError(),
              listenNewMessageFromFirebase(),
            );
          }),
          catchError((error: unknown) => {
            logError('chat', 'reading a history page failed', error);
            return EMPTY;
          }),
          ctx.stop(action$),
        );
      }),
    );

  // Own messages still "sending" from an earlier run (the app closed mid-send) can be resent.
  const changeSendStatusToErrorEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(changeSendStatusToError.match),
      map(() => {
        const profile = userOf(state$.value)?.profile ?? '';
        // The age test is strict: a message stamped 1000 is still "sending" at 31000 and turns to
        // error at 31001. A send known to have failed does not wait for that, and a missing or
        // unreadable time counts as 0, so such a message is long overdue.
        const lost = allMessages(state$.value.chat)
          .filter(
            (m) =>
              m.status === 'sending' &&
              m.sender === profile &&
              !ctx.sends.running(m.tmpId) &&
              (ctx.sends.failed(m.tmpId) || ctx.now() - (Number(m.messageTime) || 0) > SEND_TIMEOUT_MS),
          )
          .map((m) => ({ ...m, status: 'error' as const }));
        return ctx.upsert(lost, ctx.now());
      }),
    );

  const listenNewMessageFromFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenNewMessageFromFirebase.match),
      exhaustMap(() => {
        const chatId = chatIdOf(state$.value);
        const after = newestKey(state$.value);
        // Shared by the live listener and the catch-up reads, which can bring the same record. If
        // the listener has delivered -Nb and a catch-up read returns -Nb and -Nc, only -Nc passes.
        const delivered = new Set(
          allMessages(state$.value.chat)
            .map((m) => m.id)
            .filter(Boolean),
        );
        const deliver = (entries: ArchiveEntry[]) => {
          const fresh = entries.filter((entry) => !delivered.has(entry.key));
          fresh.forEach((entry) => delivered.add(entry.key));
          const list = archiveMessages(fresh, state$.value.contact.roomInfo);
          // Records that are not chat messages were marked as delivered above but leave the list
          // empty, so no actions go out for them.
          if (list.length === 0) return EMPTY;
          return of<Action[]>(
            onReceiveNewMessage(list),
            getUnreadMessageAndSendRead(list),
            checkFileOrImageUrlMessagesAndFetchFile(list),
            getUnreadMessageAndListen(list),
          );
        };
        // Back online, whatever was added since the connection dropped is read again: the listener
        // alone may miss some.
        let heldAtDrop = '';
        // `pairwise` needs two states, so being connected from the start triggers no read. The
        // states true, false, true give two pairs, and only the second, from false to true, starts
        // one.
        const gaps = ctx
          .database()
          .value$('.info/connected')
          .pipe(
            map(Boolean),
            distinctUntilChanged(),
            tap((up) => {
              // The key is noted at the drop because after reconnecting the listener may add newer
              // records first; the newest key would then lie beyond the ones that were missed.
              if (!up) heldAtDrop = newestKey(state$.value);
            }),
            pairwise(),
            filter(([was, is]) => !was && is),
            exhaustMap(() => {
              const newest = heldAtDrop || newestKey(state$.value);
              return defer(() => ctx.database().readArchive(chatId, newest ? { after: newest } : { last: PAGE_SIZE })).pipe(
                catchError((error: unknown) => {
                  // Caught inside the inner read, so a failed catch-up does not end the merged
                  // stream and the live listener goes on.
                  logError('chat', 'reading messages missed offline failed', error);
                  return EMPTY;
                }),
              );
            }),
          );
        const live = ctx
          .database()
          .archiveAdded$(chatId, after ? { after } : {})
          .pipe(map((entry) => [entry]));
        // An error that gets this far ends the run; `exhaustMap` is then free again, so the next
        // listen action can start a new listener.
        return merge(live, gaps).pipe(
          mergeMap(deliver),
          catchError((error: unknown) => {
            logError('chat', 'live listener failed', error);
            return EMPTY;
          }),
          ctx.stop(action$),
        );
      }),
    );

  const getUnreadMessageAndListenEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(getUnreadMessageAndListen.match),
      mergeMap(({ payload }) => {
        const profile = userOf(state$.value)?.profile ?? '';
        const chatId = chatIdOf(state$.value);
        // Own messages without an id have no database path to watch yet, so they are left out
        // until a later batch brings them with one.
        return from(
          payload
            .filter((m) => m.sender === profile && !m.read && m.id)
            .map((m) => listenReadStatus({ chatId, messageId: m.id, tmpId: m.tmpId })),
        );
      }),
    );

  const listenReadStatusEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(listenReadStatus.match),
      mergeMap(({ payload: { chatId, messageId, tmpId } }) => {
        const path = `chats/${chatId}/archive/${messageId}/read`;
        // Tells a watch that saw the flag from one ended by a stop, an error or another watch;
        // only the first kind announces its path. Several batches can start a watch for the same
        // message, and those still waiting then end without an onRead of their own.
        let seen = false;
        return ctx
          .database()
          .value$(path)
          .pipe(
            filter((value) => value !== null && value !== undefined && value !== false && value !== 0 && value !== ''),
            take(1),
            map(() => {
              seen = true;
              return onRead(tmpId);
            }),
            takeUntil(readSeen.pipe(filter((other) => other === path))),
            catchError(() => EMPTY),
            ctx.stop(action$),
            // Once read, every other watch of the same message ends too.
            finalize(() => {
              if (seen) readSeen.next(path);
            }),
          );
      }),
    );

  // The present needSave value is passed on instead of a new time, so a read flag alone brings no
  // new save stamp.
  const onReadEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(onRead.match),
      mergeMap(({ payload }) => ctx.changeRecord(state$, payload, (m) => void (m.read = true), state$.value.chat.needSave)),
    );

  const getUnreadMessageAndSendReadEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(getUnreadMessageAndSendRead.match),
      mergeMap(({ payload }) => {
        const profile = userOf(state$.value)?.profile ?? '';
        return from(
          payload.filter((m) => m.sender !== profile && !m.read).map((m) => readChatMessage({ messageId: m.id, tmpId: m.tmpId })),
        );
      }),
    );

  // The read marks of a burst of replies go into the list together: one change per reply would
  // redraw the whole list hundreds of times in a row.
  const readChatMessageEpic: AppEpic = (action$, state$, services) => {
    // `share` is needed because the stream is subscribed to twice below, as source and as timer;
    // without it each message would be reported as read twice. A failed call emits nothing, so
    // that message stays unread in the list.
    const done$ = action$.pipe(
      filter(readChatMessage.match),
      mergeMap(({ payload }) => {
        const user = userOf(state$.value);
        return services.chat
          .readMessage({
            userId: user?.id ?? '',
            profileId: user?.profile ?? '',
            chatId: chatIdOf(state$.value),
            messageId: payload.messageId,
          })
          .pipe(
            map(() => payload),
            catchError(() => EMPTY),
          );
      }),
      share(),
    );
    // The first mark opens a 30 ms window and its end releases the buffer: marks at 0, 10 and 25
    // ms go out together at 30, and one at 50 waits until 80.
    return done$.pipe(
      buffer(done$.pipe(auditTime(READ_MARK_BATCH_MS))),
      mergeMap((done) => {
        // Records are looked up when the batch is released, not when the call began, so changes
        // made in between are kept and messages no longer in the list drop out.
        const records = done
          .map(({ messageId, tmpId }) => getChatMessage(state$.value.chat, tmpId, messageId))
          .filter((m): m is ChatMessage => !!m)
          .map((m) => ({ ...m, read: true }));
        return records.length > 0 ? of(ctx.upsert(records, ctx.now())) : EMPTY;
      }),
    );
  };

  const checkFileOrImageUrlMessagesAndFetchFileEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(checkFileOrImageUrlMessagesAndFetchFile.match),
      mergeMap(({ payload }) => {
        // Only PDFs without a fileUrl and pictures without an imgUrl lead to a request; a batch
        // with neither emits nothing.
        const asks: Action[] = [];
        for (const m of payload) {
          if (m.messageType === 'application/pdf' && !m.fileUrl) asks.push(getFile({ tmpId: m.tmpId, type: 'chat_file' }));
          else if (isPicture(m.messageType) && !m.imgUrl) asks.push(getFile({ tmpId: m.tmpId, type: 'chat' }));
        }
        return from(asks);
      }),
    );

  const getFileEpic: AppEpic = (action$, state$, services) =>
    action$.pipe(
      filter(getFile.match),
      mergeMap(({ payload: { tmpId, type } }) => {
        const user = userOf(state$.value);
        return services.chat
          .getFile({
            userId: user?.id ?? '',
            profileId: user?.profile ?? '',
            chatId: chatIdOf(state$.value),
            channelId: user?.channelId ?? '',
            tmpId,
            type,
          })
          .pipe(
            mergeMap((address) => {
              if (typeof address !== 'string' || !address) return EMPTY;
              // The record is looked up when the address arrives, so an answer for a message that
              // has left the list changes nothing.
              return ctx.changeRecord(
                state$,
                tmpId,
                (m) => {
                  if (type === 'chat_file') {
                    m.fileUrl = address;
                    return;
                  }
                  // A localUrl that is a web address is replaced along with the others, while one
                  // pointing to a file on the device stays.
                  if (m.localUrl?.includes('https://')) m.localUrl = address;
                  m.imageThumb = address;
                  m.imgUrl = address;
                },
                ctx.now(),
              );
            }),
            catchError(() => EMPTY),
          );
      }),
    );

  return {
    loadHistoryFromCacheEpic,
    fetchNewMessageFromFirebaseEpic,
    onReceiveNewMessagesEpic,
    fetchHistoryFromFirebaseEpic,
    changeSendStatusToErrorEpic,
    listenNewMessageFromFirebaseEpic,
    getUnreadMessageAndListenEpic,
    listenReadStatusEpic,
    onReadEpic,
    getUnreadMessageAndSendReadEpic,
    readChatMessageEpic,
    checkFileOrImageUrlMessagesAndFetchFileEpic,
    getFileEpic,
  };
}
