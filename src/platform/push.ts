import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { logDebug } from '#/utils/logger';

const BACKGROUND_TASK = 'background-push';

export type PushData = Record<string, unknown>;
export type Unsubscribe = () => void;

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

const ANDROID_RUNTIME_PERMISSION_LEVEL = 33;

/** Asks to show notifications; true when they may be shown. Android below 13 needs no prompt. */
export async function requestPushPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (typeof Platform.Version === 'number' && Platform.Version < ANDROID_RUNTIME_PERMISSION_LEVEL) return true;
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted';
  }
  const answer = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  const status = answer.ios?.status;
  return status === Notifications.IosAuthorizationStatus.AUTHORIZED || status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/** The device's push token as the messaging service issued it. */
export async function getPushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

/** What the token registration record says of this device. */
export function pushDevice(): { platform: 'Android' | 'iOS'; model: string; version: string } {
  return {
    platform: Platform.OS === 'android' ? 'Android' : 'iOS',
    model: Device.modelId ?? Device.modelName ?? '',
    version: Device.osVersion ?? String(Platform.Version),
  };
}

/** Called with each new token the messaging service hands out. */
export function onPushTokenChanged(listener: (token: string) => void): Unsubscribe {
  const subscription = Notifications.addPushTokenListener((token) => listener(String(token.data)));
  return () => subscription.remove();
}

/** Messages that arrive while the app is in the foreground (only their id is passed on). */
export function onForegroundMessage(listener: (messageId: string) => void): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((n) => listener(n.request.identifier));
  return () => subscription.remove();
}

/** The data of a tapped notification, wherever the platform puts it. */
export function dataOf(response: Notifications.NotificationResponse): PushData {
  const request = response.notification.request;
  const content = request.content.data;
  if (content && typeof content === 'object' && Object.keys(content).length > 0) return content as PushData;
  // A message sent through the messaging service carries its data on the trigger: on Android as the
  // remote message's data, on iOS as the push payload itself (beside its "aps" part).
  const trigger = request.trigger as { remoteMessage?: { data?: unknown }; payload?: unknown } | null;
  const remote = trigger?.remoteMessage?.data;
  if (remote && typeof remote === 'object') return remote as PushData;
  const payload = trigger?.payload;
  if (payload && typeof payload === 'object' && !Array.isArray(payload)) {
    return Object.fromEntries(
      Object.entries(payload).filter(([k]) => k !== 'aps' && !k.startsWith('gcm.') && !k.startsWith('google.')),
    ) as PushData;
  }
  return {};
}

const routed = new Set<string>();

/** Notifications the user taps while the app runs. */
export function onNotificationOpened(listener: (data: PushData) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    routed.add(response.notification.request.identifier);
    listener(dataOf(response));
  });
  return () => subscription.remove();
}

/** The notification whose tap launched the app, once; null when there was none. */
export async function getLaunchNotification(): Promise<PushData | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  const id = response.notification.request.identifier;
  // The last response may be a tap the running app has already been handed.
  if (routed.has(id)) return null;
  routed.add(id);
  void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
  return dataOf(response);
}
