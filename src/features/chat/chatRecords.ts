import type { Action } from '@reduxjs/toolkit';
import type { StateObservable } from 'redux-observable';
import { EMPTY, filter, of, takeUntil, type Observable } from 'rxjs';

import { selectChatId, selectSessionUser } from '#/features/auth';
import { ChatMessage, type ChatMessageDto } from '#/features/auth/models/ChatMessage';
import type { RootState } from '#/store/rootReducer';

import { firebaseChatDatabase, type ArchiveEntry, type ChatDatabase } from './chatDatabase';
import type { ChatEpicOptions } from './chatEpics';
import { allMessages, getChatMessage } from './chatMessageList';
import { stopOnReceiveMessage, upsertChatMessages } from './chatSlice';
import { tmpIdKey, type TmpId } from './models/ChatMessageGroup';

export const PAGE_SIZE = 20;
export const CACHE_SIZE = 20;
/** The REST client's time-out: a message still "sending" after it, with no send running, was lost. */
export const SEND_TIMEOUT_MS = 30_000;

export type State$ = StateObservable<RootState>;

export const userOf = selectSessionUser;
export const chatIdOf = selectChatId;

export const isPicture = (type: unknown) => type === 'image' || type === 'image_base64';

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
export function newestKey(state: RootState): string {
  let newest = '';
  for (const m of allMessages(state.chat)) if (m.id && m.id > newest) newest = m.id;
  return newest;
}

export const plain = (m: ChatMessage): ChatMessage => ({ ...m });

/** What the receiving and sending handlers share. */
export type ConversationContext = {
  database: () => ChatDatabase;
  now: () => number;
  /** Ends a run at `stopOnReceiveMessage`. */
  stop: (action$: Observable<Action>) => (source: Observable<Action>) => Observable<Action>;
  /** Sends and uploads running in this app run, by tmpId. */
  sends: {
    begin: (tmpId: unknown) => void;
    end: (tmpId: unknown) => void;
    running: (tmpId: TmpId) => boolean;
    /** The last send or upload of the message ended without success in this run. */
    fail: (tmpId: TmpId) => void;
    failed: (tmpId: TmpId) => boolean;
  };
  upsert: (messages: ChatMessage[], needSave?: number, isHistory?: boolean) => Action;
  /** A copy of one held record changed by `change`, put back; nothing when none is held. */
  changeRecord: (state$: State$, tmpId: TmpId, change: (m: ChatMessage) => void, needSave?: number, id?: string) => Observable<Action>;
};

export function createConversationContext(options: ChatEpicOptions = {}): ConversationContext {
  const inFlight = new Map<string, number>();
  const failures = new Set<string>();
  const upsert = (messages: ChatMessage[], needSave?: number, isHistory = false) =>
    upsertChatMessages({ messages, isHistory, ...(needSave === undefined ? {} : { needSave }) });
  return {
    database: options.database ?? (() => firebaseChatDatabase),
    now: options.now ?? Date.now,
    stop: (action$) => takeUntil<Action>(action$.pipe(filter(stopOnReceiveMessage.match))),
    sends: {
      begin: (tmpId) => {
        failures.delete(tmpIdKey(tmpId as number));
        inFlight.set(tmpIdKey(tmpId as number), (inFlight.get(tmpIdKey(tmpId as number)) ?? 0) + 1);
      },
      end: (tmpId) => {
        const key = tmpIdKey(tmpId as number);
        const n = (inFlight.get(key) ?? 0) - 1;
        if (n <= 0) inFlight.delete(key);
        else inFlight.set(key, n);
      },
      running: (tmpId) => inFlight.has(tmpIdKey(tmpId)),
      fail: (tmpId) => void failures.add(tmpIdKey(tmpId)),
      failed: (tmpId) => failures.has(tmpIdKey(tmpId)) && !inFlight.has(tmpIdKey(tmpId)),
    },
    upsert,
    changeRecord: (state$, tmpId, change, needSave, id) => {
      const found = getChatMessage(state$.value.chat, tmpId, id);
      if (!found) return EMPTY;
      const copy = plain(found);
      change(copy);
      return of(upsert([copy], needSave));
    },
  };
}
