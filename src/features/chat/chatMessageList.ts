import type { ChatMessage } from '#/features/auth/models/ChatMessage';
import { formatWithLocale } from '#/i18n/formatWithLocale';

import type { ChatState } from './chatSlice';
import { sameTmpId, tmpIdKey, type ChatMessageGroup, type TmpId } from './models/ChatMessageGroup';

/** The part of the chat state the list functions read and give back. */
export type ChatLists = Pick<ChatState, 'displayMessages' | 'messageIds' | 'groups' | 'language'>;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date with its year: the key of the message's day section. */
export function dayKey(messageTime: number): string {
  const d = new Date(Number(messageTime) || 0);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The shown day title, without a year: "พุธ 15 ม.ค." in Thai, "Wed, Jan 15" otherwise. */
export function dayTitle(messageTime: number, language: string): string {
  const time = Number(messageTime) || 0;
  return language === 'th' ? formatWithLocale(time, 'dddd D MMM', 'th') : formatWithLocale(time, 'ddd, MMM D', 'en');
}

const filled = (value: string | null | undefined) => value !== undefined && value !== null && value !== '';

/** The held record updated by a newer copy of the same message. */
function merge(record: ChatMessage, message: ChatMessage): ChatMessage {
  const merged: ChatMessage = {
    ...record,
    id: message.id,
    messageTime: message.messageTime,
    // A message once read stays read, whatever an older copy says.
    read: record.read || message.read,
    useFbStorage: message.useFbStorage,
    status: message.status,
    progress: message.progress,
    metadata: message.metadata,
  };
  // A local copy that comes again (an upload finished) never takes back what the server said.
  if (!message.id && record.id) {
    merged.id = record.id;
    merged.status = record.status;
    merged.messageTime = record.messageTime;
  }
  if (filled(message.imageThumb)) merged.imageThumb = message.imageThumb;
  if (filled(message.imgUrl)) merged.imgUrl = message.imgUrl;
  if (filled(message.fileUrl)) merged.fileUrl = message.fileUrl;
  if (filled(message.localUrl)) merged.localUrl = message.localUrl;
  if (merged.progress === undefined) delete merged.progress;
  if (merged.metadata === undefined) delete merged.metadata;
  return merged;
}

/**
 * Puts messages into the day sections, one at a time and in the order given: a message already
 * held (same tmpId, on any day) is merged into its record; a new one goes to the front of its day
 * (to the end for history). Nothing is sorted, so callers give new messages oldest first and
 * history newest first. The given lists are not changed; untouched sections are shared.
 */
export function upsertChatMessage(state: ChatLists, messages: readonly ChatMessage[], isHistory: boolean): ChatLists {
  const displayMessages = state.displayMessages.slice();
  const groups = { ...state.groups };
  let messageIds = state.messageIds;
  const copied = new Set<string>();
  // Built on first need: where each section stands, and which section holds each tmpId.
  let position: Map<string, number> | null = null;
  let holder: Map<string, string> | null = null;

  const positions = () => {
    if (!position) {
      position = new Map();
      displayMessages.forEach((g, i) => position?.set(g.key, i));
    }
    return position;
  };
  // A few messages (a live arrival, a status change) look the tmpId up directly; a batch builds a map.
  const scan = messages.length <= 4;
  const heldBy = (tmpId: TmpId): string | undefined => {
    if (!scan) return holders().get(tmpIdKey(tmpId));
    for (const g of displayMessages) for (const m of g.data) if (sameTmpId(m.tmpId, tmpId)) return g.key;
    return undefined;
  };
  const holders = () => {
    if (!holder) {
      holder = new Map();
      for (const g of displayMessages) for (const m of g.data) if (!holder.has(tmpIdKey(m.tmpId))) holder.set(tmpIdKey(m.tmpId), g.key);
    }
    return holder;
  };
  const writable = (key: string): ChatMessageGroup => {
    const i = positions().get(key) as number;
    if (!copied.has(key)) {
      displayMessages[i] = { ...displayMessages[i], data: displayMessages[i].data.slice() };
      copied.add(key);
    }
    return displayMessages[i];
  };
  const reindex = () => {
    position = null;
  };
  // Only a new section needs its title formatted.
  const place = (message: ChatMessage, key: string) => {
    if (positions().has(key)) {
      const group = writable(key);
      if (isHistory) group.data.push(message);
      else group.data.unshift(message);
    } else {
      const title = dayTitle(message.messageTime, state.language);
      groups[key] = title;
      const group: ChatMessageGroup = { key, title, data: [message] };
      copied.add(key);
      if (isHistory) {
        displayMessages.push(group);
        positions().set(key, displayMessages.length - 1);
      } else {
        displayMessages.unshift(group);
        reindex();
      }
    }
    if (!scan) holders().set(tmpIdKey(message.tmpId), key);
  };

  for (const message of messages) {
    const key = dayKey(message.messageTime);
    const heldIn = heldBy(message.tmpId);
    const at = heldIn === undefined ? -1 : writable(heldIn).data.findIndex((m) => sameTmpId(m.tmpId, message.tmpId));
    if (heldIn !== undefined && at >= 0) {
      const group = writable(heldIn);
      const merged = merge(group.data[at], message);
      const mergedKey = dayKey(merged.messageTime);
      if (mergedKey === heldIn) {
        group.data[at] = merged;
      } else {
        // The server stamped it on another day: it moves there, and stays one message.
        group.data.splice(at, 1);
        if (group.data.length === 0) {
          displayMessages.splice(positions().get(heldIn) as number, 1);
          delete groups[heldIn];
          copied.delete(heldIn);
          reindex();
        }
        place(merged, mergedKey);
      }
    } else {
      place(message, key);
      if (messageIds === state.messageIds) messageIds = messageIds.slice();
      messageIds.push(message.tmpId);
    }
  }
  return { displayMessages, messageIds, groups, language: state.language };
}

/** Removes the first record bearing the tmpId from every section; an emptied section goes too. */
export function removeMessage(state: ChatLists, tmpId: TmpId): ChatLists {
  const groups = { ...state.groups };
  const displayMessages: ChatMessageGroup[] = [];
  for (const group of state.displayMessages) {
    const at = group.data.findIndex((m) => sameTmpId(m.tmpId, tmpId));
    if (at < 0) {
      displayMessages.push(group);
      continue;
    }
    const data = group.data.slice();
    data.splice(at, 1);
    if (data.length > 0) displayMessages.push({ ...group, data });
    else delete groups[group.key];
  }
  const messageIds = state.messageIds.slice();
  const first = messageIds.findIndex((id) => sameTmpId(id, tmpId));
  if (first >= 0) messageIds.splice(first, 1);
  return { displayMessages, messageIds, groups, language: state.language };
}

/** The record bearing the tmpId (the last one found when several do), or undefined. */
export function getChatMessage(state: Pick<ChatState, 'displayMessages'>, tmpId: TmpId): ChatMessage | undefined {
  let found: ChatMessage | undefined;
  for (const group of state.displayMessages) for (const m of group.data) if (sameTmpId(m.tmpId, tmpId)) found = m;
  return found;
}

/** Every record, newest first. */
export function allMessages(state: Pick<ChatState, 'displayMessages'>): ChatMessage[] {
  return state.displayMessages.flatMap((g) => g.data);
}
