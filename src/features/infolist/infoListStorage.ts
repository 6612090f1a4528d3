import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '#/utils/logger';

import { fieldsOfReply, hitsOf, totalOf, type InfoListField, type InfoListHit } from './models/InfoList';

export const INFO_LIST_KEY = 'infolist';

/** The stored copy of the speaker list: what the agenda names its speakers from. */
export type InfoListCacheData = { fields: InfoListField[]; hits: InfoListHit[]; total: number };

/** The stored copy, or null when none is stored or it cannot be read. */
export async function loadInfoList(): Promise<InfoListCacheData | null> {
  try {
    const text = await AsyncStorage.getItem(INFO_LIST_KEY);
    if (text === null) return null;
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('stored list is no record');
    const record = raw as Record<string, unknown>;
    // A copy written by an older build or damaged on the device is read as far as it holds.
    return { fields: fieldsOfReply(record.fields), hits: hitsOf(record), total: totalOf(record) };
  } catch (error) {
    logError('infolist', 'error load info list', error);
    return null;
  }
}

/** Writes the copy; a failure is logged and passed on. */
export async function saveInfoList(fields: InfoListField[], hits: InfoListHit[], total: number): Promise<void> {
  try {
    await AsyncStorage.setItem(INFO_LIST_KEY, JSON.stringify({ fields, hits, total }));
  } catch (error) {
    logError('infolist', 'error save info list', error);
    throw error;
  }
}

/** Removes the stored speaker-profile list; a failure is only logged. */
export async function removeInfoList(): Promise<void> {
  try {
    await AsyncStorage.removeItem(INFO_LIST_KEY);
  } catch (error) {
    logError('infolist', 'error remove info list', error);
  }
}
