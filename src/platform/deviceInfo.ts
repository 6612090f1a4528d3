/*
 * Reads the device's id and model through Expo, with an empty string where the system gives no
 * value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export async function getUniqueDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export function getDeviceModel(): string {
  return Device.modelId ?? Device.modelName ?? '';
}

/**
 * Anything that is neither iOS nor web counts as android.
 */
export const platformName = (): 'android' | 'ios' | 'web' => (Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android');
