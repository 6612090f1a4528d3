import * as SecureStore from 'expo-secure-store';

// The platform's protected store: encrypted at rest, readable by this app alone.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** The device's store keeps what it holds; a failure is reported by each call. */
  isPersistent: (): boolean => true,
};
