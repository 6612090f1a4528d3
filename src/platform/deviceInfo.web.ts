/*
 * Gives the browser build an id kept in AsyncStorage, and fixed answers for model and platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const DEVICE_ID_KEY = 'device.id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps each byte at two digits (10 becomes 0a), so the id has 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browsers have no device id: a random one is made once and kept. */
export async function getUniqueDeviceId(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY).catch(() => null);
  if (stored) return stored;
  const id = randomId();
  // A failed write is ignored: the caller still gets an id, but it will not be found next time.
  await AsyncStorage.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

export function getDeviceModel(): string {
  return 'web';
}

export const platformName = (): 'android' | 'ios' | 'web' => 'web';
