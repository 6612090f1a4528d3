// eslint-disable-next-line no-restricted-imports
import { Alert, Platform } from 'react-native';

/**
 * The system's secure text prompt where there is one (iOS). Answers false when the platform has
 * none, so the caller shows its own window.
 */
export function promptPassword(title: string, buttons: { cancel: string; ok: string }, onConfirm: (password: string) => void): boolean {
  if (Platform.OS !== 'ios') return false;
  Alert.prompt(
    title,
    '',
    [
      { text: buttons.cancel, style: 'cancel' },
      { text: buttons.ok, onPress: (text?: string) => void (text ? onConfirm(text) : undefined) },
    ],
    'secure-text',
  );
  return true;
}
