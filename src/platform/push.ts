import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logDebug } from '../utils/logger';

const BACKGROUND_TASK = 'background-push';

/** Background messages are only logged. */
export function installBackgroundPushHandler(): void {
  try {
    TaskManager.defineTask(BACKGROUND_TASK, async () => {
      logDebug('push', 'Message handled in the background!');
    });
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  } catch {
    // No push facility in this build.
  }
}

/** The app-icon badge number. */
export function setAppBadgeCount(count: number): void {
  void Notifications.setBadgeCountAsync(count).catch(() => undefined);
}
