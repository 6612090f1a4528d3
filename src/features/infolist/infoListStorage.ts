import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '../../utils/logger';

export const INFO_LIST_KEY = 'infolist';

/** Removes the stored speaker-profile list; a failure is only logged. */
export async function removeInfoList(): Promise<void> {
  try {
    await AsyncStorage.removeItem(INFO_LIST_KEY);
  } catch (error) {
    logError('infolist', 'error remove info list', error);
  }
}
