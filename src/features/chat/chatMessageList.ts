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
 * held (same database key, or a local copy of it with the same tmpId, on any day) is merged into its record; a new one goes to the front of its day
 * (to the end for history). Nothing is sorted, so callers give new messages oldest first and
 * history newest first. The given lists are not changed; untouched sections are shared.
 */
export function upsertChatMessage(state: ChatLists, messages: readonly ChatMessage[], isHistory: boolean): ChatLists {
  const displayMessages = state.displayMessages.slice();
  const groups = { ...state.groups };
  let messageIds = state.messageIds;
  const copied = new Set<string>();
  // Built on first need: where each section stands.
  let position: Map<string, number> | null = null;

  const positions = () => {
    if (!position) {
      position = new Map();
      displayMessages.forEach((g, i) => position?.set(g.key, i));
    }
    return position;
  };
  // A few messages (a live arrival, a status change) look their record up directly; a batch builds maps.
  const scan = messages.length <= 4;
  let byId: Map<string, string> | null = null;
  let localByTmp: Map<string, string> | null = null;
  const maps = () => {
    if (!byId || !localByTmp) {
      byId = new Map();
      localByTmp = new Map();
      for (const g of displayMessages) for (const m of g.data) remember(m, g.key);
    }
    return { byId, localByTmp };
  };
  // Keeps the maps up to date once they are built.
  const remember = (m: ChatMessage, key: string) => {
    if (m.id) byId?.set(m.id, key);
    else localByTmp?.set(tmpIdKey(m.tmpId), key);
  };
  const findIn = (key: string | undefined, test: (m: ChatMessage) => boolean) => {
    if (key === undefined) return undefined;
    const at = displayMessages[positions().get(key) as number]?.data.findIndex(test) ?? -1;
    return at >= 0 ? { key, at } : undefined;
  };
  const scanFor = (test: (m: ChatMessage) => boolean) => {
    for (const g of displayMessages) {
      const at = g.data.findIndex(test);
      if (at >= 0) return { key: g.key, at };
    }
    return undefined;
  };
  const search = (key: () => string | undefined, test: (m: ChatMessage) => boolean) => (scan ? scanFor(test) : findIn(key(), test));
  // A record with its database key is that key; the tmpId only joins a local copy (no key yet) to
  // the record it became, since two senders may stamp two messages in one millisecond.
  const held = (message: ChatMessage) => {
    const local = (m: ChatMessage) => !m.id && sameTmpId(m.tmpId, message.tmpId);
    if (message.id) {
      return (
        search(
          () => maps().byId.get(message.id),
          (m) => m.id === message.id,
        ) ??
        search(
          () => maps().localByTmp.get(tmpIdKey(message.tmpId)),
          (m) => local(m) && m.sender === message.sender,
        )
      );
    }
    // A change of a local copy, or of the own record it became.
    return (
      search(() => maps().localByTmp.get(tmpIdKey(message.tmpId)), local) ??
      scanFor((m) => !!m.id && sameTmpId(m.tmpId, message.tmpId) && m.sender === message.sender)
    );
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
    if (!scan) remember(message, key);
  };

  for (const message of messages) {
    const key = dayKey(message.messageTime);
    const found = held(message);
    if (found) {
      const heldIn = found.key;
      const at = found.at;
      const group = writable(heldIn);
      const merged = merge(group.data[at], message);
      const mergedKey = dayKey(merged.messageTime);
      if (mergedKey === heldIn) {
        group.data[at] = merged;
        if (!scan) remember(merged, heldIn);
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

/** Where the record a tmpId names stands: a local copy (no database key yet) before a record that has one. */
function locate(state: Pick<ChatState, 'displayMessages'>, tmpId: TmpId, last: boolean): [number, number] | undefined {
  let local: [number, number] | undefined;
  let keyed: [number, number] | undefined;
  state.displayMessages.forEach((group, g) =>
    group.data.forEach((m, i) => {
      if (!sameTmpId(m.tmpId, tmpId)) return;
      if (!m.id && (last || !local)) local = [g, i];
      if (m.id && (last || !keyed)) keyed = [g, i];
    }),
  );
  return local ?? keyed;
}

/** Removes the record the tmpId names (see `locate`); an emptied section goes too. */
export function removeMessage(state: ChatLists, tmpId: TmpId): ChatLists {
  const groups = { ...state.groups };
  const found = locate(state, tmpId, false);
  const displayMessages: ChatMessageGroup[] = [];
  state.displayMessages.forEach((group, g) => {
    if (!found || found[0] !== g) {
      displayMessages.push(group);
      return;
    }
    const data = group.data.slice();
    data.splice(found[1], 1);
    if (data.length > 0) displayMessages.push({ ...group, data });
    else delete groups[group.key];
  });
  const messageIds = state.messageIds.slice();
  const first = found ? messageIds.findIndex((id) => sameTmpId(id, tmpId)) : -1;
  if (first >= 0) messageIds.splice(first, 1);
  return { displayMessages, messageIds, groups, language: state.language };
}

/**
 * The record of a database key when one is given; otherwise the one the tmpId names: its local copy
 * (the last one found when several bear it), else the last record bearing it.
 */
export function getChatMessage(state: Pick<ChatState, 'displayMessages'>, tmpId: TmpId, id?: string): ChatMessage | undefined {
  if (id) {
    for (const group of state.displayMessages) for (const m of group.data) if (m.id === id) return m;
    return undefined;
  }
  const found = locate(state, tmpId, true);
  return found ? state.displayMessages[found[0]].data[found[1]] : undefined;
}

/** Every record, newest first. */
export function allMessages(state: Pick<ChatState, 'displayMessages'>): ChatMessage[] {
  return state.displayMessages.flatMap((g) => g.data);
}
