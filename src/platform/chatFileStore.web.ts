// A photo or PDF of an own chat message, kept until it is sent. A page's `blob:` address dies with
// the page, so the bytes wait in IndexedDB and a reload makes a new address of them.
import { openDB, type IDBPDatabase } from 'idb';

import { logError } from '#/utils/logger';

import { MAX_CHAT_FILE_BYTES } from './chatMediaTypes';

const SCOPE = 'chatFileStore';
const STORE = 'files';

let opening: Promise<IDBPDatabase> | null = null;
const database = () => {
  opening ??= openDB('chat.files', 1, { upgrade: (db) => void db.createObjectStore(STORE) }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
};

// Addresses made in this page: they work until it closes.
const alive = new Set<string>();
const isPageAddress = (uri: string) => uri.startsWith('blob:');

/** Keeps the bytes of a page address up to the upload limit; a full or refused storage keeps nothing. */
export async function keepChatFile(tmpId: string, uri: string): Promise<void> {
  if (!isPageAddress(uri)) return;
  alive.add(uri);
  try {
    const blob = await (await fetch(uri)).blob();
    if (blob.size > MAX_CHAT_FILE_BYTES) return;
    await (await database()).put(STORE, blob, tmpId);
  } catch (error) {
    logError(SCOPE, 'keeping a chat file failed', error);
  }
}

/** An address of the kept file that works now, or null when it is gone. */
export async function reviveChatFile(tmpId: string, uri: string): Promise<string | null> {
  if (!uri) return null;
  if (!isPageAddress(uri) || alive.has(uri)) return uri;
  try {
    const blob: unknown = await (await database()).get(STORE, tmpId);
    if (!(blob instanceof Blob)) return null;
    const fresh = URL.createObjectURL(blob);
    alive.add(fresh);
    return fresh;
  } catch (error) {
    logError(SCOPE, 'reading a kept chat file failed', error);
    return null;
  }
}

export async function forgetChatFile(tmpId: string): Promise<void> {
  try {
    await (await database()).delete(STORE, tmpId);
  } catch (error) {
    logError(SCOPE, 'removing a kept chat file failed', error);
  }
}

export async function forgetChatFiles(): Promise<void> {
  try {
    await (await database()).clear(STORE);
  } catch (error) {
    logError(SCOPE, 'removing the kept chat files failed', error);
  }
}
