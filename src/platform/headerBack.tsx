import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The system draws the native back button and names it in the device's language. */
export function headerBackOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
