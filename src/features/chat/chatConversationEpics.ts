import type { Action } from '@reduxjs/toolkit';
import { combineEpics, type StateObservable } from 'redux-observable';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  finalize,
  from,
  ignoreElements,
  map,
  mergeMap,
  of,
  Subject,
  take,
  takeUntil,
  type Observable,
} from 'rxjs';

import { selectChatId, selectSessionUser } from '#/features/auth';
import { ChatMessage, type ChatMessageDto } from '#/features/auth/models/ChatMessage';
import type { AppEpic } from '#/store/epicTypes';
import type { RootState } from '#/store/rootReducer';
import { logDebug, logError } from '#/utils/logger';

import { firebaseChatDatabase, type ArchiveEntry } from './chatDatabase';
import type { ChatEpicOptions } from './chatEpics';
import { MakeSendChatFile, MakeSendChatImage, MakeSendChatMessage } from './chatMessageBuilders';
import { allMessages, getChatMessage, removeMessage, upsertChatMessage } from './chatMessageList';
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
  removeChatMessage,
  resendChatMessage,
  saveHistoryToCache,
  sendChatFile,
  sendChatMessage,
  sendChatMessageFullfilled,
  sendChatMessageRejected,
  stopOnReceiveMessage,
  updateAllMessages,
  uploadProgressUpdate,
  upsertChatMessages,
} from './chatSlice';
import { loadChatMessageHistory, saveChatMessageHistory } from './chatStorage';
import { tmpIdKey } from './models/ChatMessageGroup';

export const PAGE_SIZE = 20;
export const CACHE_SIZE = 20;
/** The REST client's time-out: a message still "sending" after it, with no send running, was lost. */
export const SEND_TIMEOUT_MS = 30_000;

type State$ = StateObservable<RootState>;

const userOf = selectSessionUser;
export const chatIdOf = selectChatId;

const isPicture = (type: unknown) => type === 'image' || type === 'image_base64';

const TEXT_FIELDS = ['cid', 'image_thumb', 'message_text', 'message_type', 'sender', 'text', 'img_url', 'file_url', 'local_url'] as const;
const STATUSES = new Set(['sending', 'sent', 'error']);

/** A database record in the shape the model expects: fields of another type are left out. */
export function cleanRecord(value: Record<string, unknown>): ChatMessageDto {
  const dto: Record<string, unknown> = { ...value };
  for (const field of TEXT_FIELDS) if (dto[field] !== undefined && typeof dto[field] !== 'string') delete dto[field];
  for (const field of ['message_time', 'tmpid'] as const) {
    const n = typeof dto[field] === 'string' && dto[field] !== '' ? Number(dto[field]) : dto[field];
    if (typeof n === 'number' && Number.isFinite(n)) dto[field] = n;
    else delete dto[field];
  }
  for (const field of ['read', 'encrypt', 'use_fb_storage'] as const) if (dto[field] !== undefined) dto[field] = Boolean(dto[field]);
  if (!STATUSES.has(dto.status as string)) delete dto.status;
  const meta = dto.metadata as Record<string, unknown> | undefined;
  if (meta !== undefined) {
    dto.metadata =
      meta && typeof meta === 'object' && !Array.isArray(meta)
        ? {
            ...(typeof meta.name === 'string' ? { name: meta.name } : {}),
            ...(Number.isFinite(Number(meta.size)) ? { size: Number(meta.size) } : {}),
          }
        : undefined;
  }
  return dto as ChatMessageDto;
}

type RoomKeys = { iv?: string | null; token?: string | null } | null | undefined;

/**
 * The tmpid of a record that has none, from its database key: the same record gets the same one at
 * every read, and such records never merge with each other under one default. Negative, so it
 * meets no device time stamp.
 */
export function keyStamp(key: string): number {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 16777619);
    h2 = Math.imul(h2 ^ c, 2246822507);
  }
  return -((h1 >>> 0) * 0x200000 + ((h2 >>> 0) & 0x1fffff)) - 1;
}

/** The archive's chat records as messages, decrypted with the room's keys; other records are skipped. */
export function archiveMessages(entries: readonly ArchiveEntry[], room: RoomKeys): ChatMessage[] {
  const out: ChatMessage[] = [];
  for (const { key, value } of entries) {
    if (!value || typeof value !== 'object' || Array.isArray(value) || (value as ChatMessageDto).type !== 'chat') continue;
    const dto = cleanRecord(value as Record<string, unknown>);
    if (dto.tmpid === undefined) dto.tmpid = keyStamp(key);
    out.push(new ChatMessage(dto, key, room?.iv, room?.token));
  }
  return out;
}

/** The newest database key the conversation holds (push keys sort by time). */
function newestKey(state: RootState): string {
  let newest = '';
  for (const m of allMessages(state.chat)) if (m.id && m.id > newest) newest = m.id;
  return newest;
}

const plain = (m: ChatMessage): ChatMessage => ({ ...m });

export function createChatEpicList(options: ChatEpicOptions = {}): AppEpic[] {
  const database = options.database ?? (() => firebaseChatDatabase);
  const now = options.now ?? Date.now;
  const stop = (action$: Observable<Action>) => takeUntil<Action>(action$.pipe(filter(stopOnReceiveMessage.match)));
  // Sends and uploads running in this app run, by tmpId.
  const inFlight = new Map<string, number>();
  const begin = (tmpId: unknown) => inFlight.set(tmpIdKey(tmpId as number), (inFlight.get(tmpIdKey(tmpId as number)) ?? 0) + 1);
  const end = (tmpId: unknown) => {
    const key = tmpIdKey(tmpId as number);
    const n = (inFlight.get(key) ?? 0) - 1;
    if (n <= 0) inFlight.delete(key);
    else inFlight.set(key, n);
  };
  // A read flag seen at a path ends every watch of that path.
  const readSeen = new Subject<string>();

  const upsert = (messages: ChatMessage[], needSave?: number, isHistory = false) =>
    upsertChatMessages({ messages, isHistory, ...(needSave === undefined ? {} : { needSave }) });

  /** A copy of one held record changed by `change`, put back; nothing when none is held. */
  const changeRecord = (state$: State$, tmpId: number | string, change: (m: ChatMessage) => void, needSave?: number) => {
    const found = getChatMessage(state$.value.chat, tmpId);
    if (!found) return EMPTY;
    const copy = plain(found);
    change(copy);
    return of(upsert([copy], needSave));
  };

  // ---- the conversation's lists ----

  const upsertChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(upsertChatMessages.match),
      map(({ payload }) => {
        const lists = upsertChatMessage(state$.value.chat, payload.messages, payload.isHistory);
        return updateAllMessages({
          displayMessages: lists.displayMessages,
          messageIds: lists.messageIds,
          groups: lists.groups,
          ...(payload.fetchMore === undefined ? {} : { fetchMore: payload.fetchMore }),
          ...(payload.needSave === undefined ? {} : { needSave: payload.needSave }),
        });
      }),
    );

  const removeChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(removeChatMessage.match),
      mergeMap(({ payload }) => {
        const chat = state$.value.chat;
        const lists = removeMessage(chat, payload);
        const update = of(
          updateAllMessages({
            displayMessages: lists.displayMessages,
            messageIds: lists.messageIds,
            groups: lists.groups,
            fetchMore: chat.fetchMore,
            needSave: now(),
          }),
        );
        // An emptied conversation saves nothing by itself: the removed message must not come back.
        if (lists.displayMessages.length > 0 || chat.displayMessages.length === 0) return update;
        return concat(update, defer(() => saveChatMessageHistory([], { allowEmpty: true })).pipe(ignoreElements()));
      }),
    );

  const saveHistoryToCacheEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(saveHistoryToCache.match),
      mergeMap(() => defer(() => saveChatMessageHistory(allMessages(state$.value.chat).slice(0, CACHE_SIZE))).pipe(ignoreElements())),
    );

  // ---- receiving ----

  const loadHistoryFromCacheEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(loadHistoryFromCache.match),
      exhaustMap(() =>
        defer(() => loadChatMessageHistory()).pipe(
          mergeMap((stored) => {
            const room = state$.value.contact.roomInfo;
            const records = stored.map(
              (r) =>
                new ChatMessage(
                  cleanRecord({ ...ChatMessage.toDto(r as ChatMessage) }),
                  typeof r.id === 'string' ? r.id : '',
                  room?.iv,
                  room?.token,
                ),
            );
            const oldest = records[records.length - 1]?.id;
            return of<Action[]>(
              upsertChatMessages({ messages: records, isHistory: true }),
              getUnreadMessageAndListen(records),
              checkFileOrImageUrlMessagesAndFetchFile(records),
              fetchNewMessageFromFirebase({ chatId: chatIdOf(state$.value), ...(oldest ? { lastMessageId: oldest } : {}) }),
            );
          }),
          stop(action$),
        ),
      ),
    );

  const fetchNewMessageFromFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(fetchNewMessageFromFirebase.match),
      exhaustMap(({ payload: { chatId, lastMessageId } }) =>
        defer(() => database().readArchive(chatId, lastMessageId ? { from: lastMessageId } : { last: PAGE_SIZE })).pipe(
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
          stop(action$),
        ),
      ),
    );

  const onReceiveNewMessagesEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(onReceiveNewMessage.match),
      map(({ payload }) => upsert(payload, payload.length > 0 ? now() : undefined)),
    );

  const fetchHistoryFromFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(fetchHistoryFromFirebase.match),
      exhaustMap(({ payload: { chatId } }) => {
        // The oldest record shown that the database knows.
        const anchor = [...allMessages(state$.value.chat)].reverse().find((m) => m.id)?.id ?? '';
        return defer(() => database().readArchive(chatId, anchor ? { upTo: anchor, last: PAGE_SIZE } : { last: PAGE_SIZE })).pipe(
          mergeMap((entries) => {
            const page = anchor && entries[entries.length - 1]?.key === anchor ? entries.slice(0, -1) : entries;
            const messages = archiveMessages(page, state$.value.contact.roomInfo).reverse();
            return of<Action[]>(
              upsertChatMessages({ messages, isHistory: true, fetchMore: messages.length > 0, needSave: now() }),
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
          stop(action$),
        );
      }),
    );

  // Own messages still "sending" from an earlier run (the app closed mid-send) can be resent.
  const changeSendStatusToErrorEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(changeSendStatusToError.match),
      map(() => {
        const profile = userOf(state$.value)?.profile ?? '';
        const lost = allMessages(state$.value.chat)
          .filter(
            (m) =>
              m.status === 'sending' &&
              m.sender === profile &&
              !inFlight.has(tmpIdKey(m.tmpId)) &&
              now() - (Number(m.messageTime) || 0) > SEND_TIMEOUT_MS,
          )
          .map((m) => ({ ...m, status: 'error' as const }));
        return upsert(lost, now());
      }),
    );

  const listenNewMessageFromFirebaseEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenNewMessageFromFirebase.match),
      exhaustMap(() => {
        const chatId = chatIdOf(state$.value);
        const after = newestKey(state$.value);
        const delivered = new Set(
          allMessages(state$.value.chat)
            .map((m) => m.id)
            .filter(Boolean),
        );
        return database()
          .archiveAdded$(chatId, after ? { after } : {})
          .pipe(
            filter((entry) => !delivered.has(entry.key)),
            mergeMap((entry) => {
              delivered.add(entry.key);
              const [m] = archiveMessages([entry], state$.value.contact.roomInfo);
              if (!m) return EMPTY;
              return of<Action[]>(
                onReceiveNewMessage([m]),
                getUnreadMessageAndSendRead([m]),
                checkFileOrImageUrlMessagesAndFetchFile([m]),
                getUnreadMessageAndListen([m]),
              );
            }),
            catchError((error: unknown) => {
              logError('chat', 'live listener failed', error);
              return EMPTY;
            }),
            stop(action$),
          );
      }),
    );

  const getUnreadMessageAndListenEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(getUnreadMessageAndListen.match),
      mergeMap(({ payload }) => {
        const profile = userOf(state$.value)?.profile ?? '';
        const chatId = chatIdOf(state$.value);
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
        let seen = false;
        return database()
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
            stop(action$),
            // Once read, every other watch of the same message ends too.
            finalize(() => {
              if (seen) readSeen.next(path);
            }),
          );
      }),
    );

  const onReadEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(onRead.match),
      mergeMap(({ payload }) => changeRecord(state$, payload, (m) => void (m.read = true), state$.value.chat.needSave)),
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

  const readChatMessageEpic: AppEpic = (action$, state$, services) =>
    action$.pipe(
      filter(readChatMessage.match),
      mergeMap(({ payload: { messageId, tmpId } }) => {
        const user = userOf(state$.value);
        return services.chat
          .readMessage({ userId: user?.id ?? '', profileId: user?.profile ?? '', chatId: chatIdOf(state$.value), messageId })
          .pipe(
            mergeMap(() => changeRecord(state$, tmpId, (m) => void (m.read = true), now())),
            catchError(() => EMPTY),
          );
      }),
    );

  const checkFileOrImageUrlMessagesAndFetchFileEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(checkFileOrImageUrlMessagesAndFetchFile.match),
      mergeMap(({ payload }) => {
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
              return changeRecord(
                state$,
                tmpId,
                (m) => {
                  if (type === 'chat_file') {
                    m.fileUrl = address;
                    return;
                  }
                  if (m.localUrl?.includes('https://')) m.localUrl = address;
                  m.imageThumb = address;
                  m.imgUrl = address;
                },
                now(),
              );
            }),
            catchError(() => EMPTY),
          );
      }),
    );

  // ---- sending ----

  const sendChatMessageEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(sendChatMessage.match),
      mergeMap(({ payload }) => {
        const tmpId = payload.message.tmpid;
        begin(tmpId);
        return services.chat.sendMessage(payload).pipe(
          map((data) => sendChatMessageFullfilled(data)),
          catchError((error: unknown) => {
            logError('chat', 'sending a message failed', error);
            return of(sendChatMessageRejected(tmpId));
          }),
          finalize(() => end(tmpId)),
        );
      }),
    );

  const addSendChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatMessage.match),
      map(({ payload }) => {
        const dto = { ...ChatMessage.makeChatMessage(payload.message), local_url: payload.file };
        return upsert([plain(new ChatMessage(dto, ''))], state$.value.chat.needSave);
      }),
    );

  const addSendChatFileEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatFile.match),
      map(({ payload }) => upsert([plain(new ChatMessage(ChatMessage.makeChatMessage(payload.message), ''))], state$.value.chat.needSave)),
    );

  const uploadFileEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(sendChatFile.match),
      mergeMap(({ payload }) => {
        const { message } = payload;
        const tmpId = message.tmpid;
        logDebug('chat', 'upload started', { tmpId, type: message.message_type });
        begin(tmpId);
        return (services.chat.uploadFile(payload) as Observable<string | number | undefined | null>).pipe(
          map((value): Action => {
            if (typeof value === 'number') return uploadProgressUpdate({ tmpId, progress: value });
            if (!value) return sendChatMessageRejected(tmpId);
            const sent = isPicture(message.message_type) ? { ...message, image_url: value } : { ...message, file_url: value };
            return sendChatMessage({ ...payload, message: sent });
          }),
          catchError((error: unknown) => {
            logError('chat', 'upload failed', error);
            return of(sendChatMessageRejected(tmpId));
          }),
          finalize(() => end(tmpId)),
        );
      }),
    );

  const uploadProgressUpdateEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(uploadProgressUpdate.match),
      mergeMap(({ payload: { tmpId, progress } }) => changeRecord(state$, tmpId, (m) => void (m.progress = progress))),
    );

  const onSendChatRejectEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatMessageRejected.match),
      mergeMap(({ payload }) => {
        // Its record reached the archive after all (a reply that came too late): it is not failed.
        if (getChatMessage(state$.value.chat, payload)?.id) return EMPTY;
        return changeRecord(state$, payload, (m) => void (m.status = 'error'), state$.value.chat.needSave);
      }),
    );

  const resendChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(resendChatMessage.match),
      mergeMap(({ payload }) => {
        const record = getChatMessage(state$.value.chat, payload);
        if (!record) return EMPTY;
        const user = userOf(state$.value);
        const base = { userId: user?.id ?? '', profileId: user?.profile ?? '', chatId: chatIdOf(state$.value) };
        const local = record.localUrl ?? '';
        if (record.messageType === 'text') {
          return of<Action[]>(
            removeChatMessage(payload),
            sendChatMessage({ ...base, message: MakeSendChatMessage(record.messageText, 'text', user) }),
          );
        }
        if (isPicture(record.messageType) && local) {
          return of<Action[]>(removeChatMessage(payload), sendChatFile({ ...base, message: MakeSendChatImage(local, user), file: local }));
        }
        if (record.messageType === 'application/pdf' && local) {
          const message = MakeSendChatFile(local, record.metadata?.name || 'file.pdf', record.metadata?.size ?? 0, user);
          return of<Action[]>(removeChatMessage(payload), sendChatFile({ ...base, message, file: local }));
        }
        return EMPTY;
      }),
    );

  // The order in which every handler sees each action (the unread count's handler is loaded with the app).
  return [
    listenNewMessageFromFirebaseEpic,
    loadHistoryFromCacheEpic,
    fetchNewMessageFromFirebaseEpic,
    fetchHistoryFromFirebaseEpic,
    sendChatMessageEpic,
    addSendChatMessageEpic,
    addSendChatFileEpic,
    listenReadStatusEpic,
    onReceiveNewMessagesEpic,
    onReadEpic,
    readChatMessageEpic,
    getUnreadMessageAndListenEpic,
    getUnreadMessageAndSendReadEpic,
    saveHistoryToCacheEpic,
    uploadFileEpic,
    upsertChatMessageEpic,
    uploadProgressUpdateEpic,
    onSendChatRejectEpic,
    resendChatMessageEpic,
    removeChatMessageEpic,
    changeSendStatusToErrorEpic,
    getFileEpic,
    checkFileOrImageUrlMessagesAndFetchFileEpic,
  ];
}

/** Every handler of the conversation, in order; loaded when the chat is first used. */
export function createConversationEpics(options: ChatEpicOptions = {}): AppEpic {
  return combineEpics(...createChatEpicList(options));
}
