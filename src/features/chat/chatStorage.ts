import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '../../utils/logger';

export const CHAT_MESSAGE_KEY = 'chat.message';

/** Removes the stored newest chat messages; a failure is only logged. */
export async function removeChatMessageHistory(): Promise<void> {
  try {
    await AsyncStorage.removeItem(CHAT_MESSAGE_KEY);
  } catch (error) {
    logError('chat', 'error remove chat message history', error);
  }
}
