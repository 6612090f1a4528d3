// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { t } from '#/i18n/i18n';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** The system alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Without buttons the system would write its own English "OK".
  const shown = buttons?.length ? buttons.map((b) => ({ ...b, text: b.text ?? t('__ok') })) : [{ text: t('__ok') }];
  Alert.alert(title, message, shown, { cancelable: false });
}

/** Native alerts need no host in the tree. */
export function AlertHost(): null {
  return null;
}
