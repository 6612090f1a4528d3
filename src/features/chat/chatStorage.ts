import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatMessage } from '#/features/auth/models/ChatMessage';
import { forgetChatFiles } from '#/platform/chatFileStore';
import { logError } from '#/utils/logger';

export const CHAT_MESSAGE_KEY = 'chat.message';

/** A stored record: the list record's fields, camelCase, unset ones left out. */
export type StoredChatMessage = Partial<ChatMessage>;

const isRecord = (v: unknown): v is StoredChatMessage => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stored newest messages, newest first; an empty list when none are stored or they can't be read. */
export async function loadChatMessageHistory(): Promise<StoredChatMessage[]> {
  try {
    const text = await AsyncStorage.getItem(CHAT_MESSAGE_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch (error) {
    logError('chat', 'error load chat message history', error);
    return [];
  }
}

function storable(message: ChatMessage): StoredChatMessage {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(message)) if (v !== undefined && v !== null) out[k] = v;
  // The cipher text stays in `messageText`; its clear text is never written to the device.
  if (message.encrypt) delete out.displayText;
  delete out.progress;
  return out as StoredChatMessage;
}

/**
 * Stores the records in place of the saved ones. An empty list writes nothing (the conversation
 * is emptied each time the screen is left), unless `allowEmpty` says the member removed the last one.
 */
export async function saveChatMessageHistory(records: readonly ChatMessage[], options: { allowEmpty?: boolean } = {}): Promise<void> {
  if (records.length === 0 && !options.allowEmpty) return;
  try {
    await AsyncStorage.setItem(CHAT_MESSAGE_KEY, JSON.stringify(records.map(storable)));
  } catch (error) {
    logError('chat', 'error save chat message history', error);
  }
}

/** Removes the stored newest chat messages; a failure is only logged. */
export async function removeChatMessageHistory(): Promise<void> {
  // The files kept for a resend belong to the same history.
  await forgetChatFiles();
  try {
    await AsyncStorage.removeItem(CHAT_MESSAGE_KEY);
  } catch (error) {
    logError('chat', 'error remove chat message history', error);
  }
}
