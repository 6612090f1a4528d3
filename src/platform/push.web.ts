// Browsers get no push registration, background push or app-icon badge. Against the local back
// end (a build with an emulator host) the demo's test controls can hand the page a tapped
// notification; any other build has no such feed.
import { TypedConfig } from '#/config/config';

export type PushData = Record<string, unknown>;
export type Unsubscribe = () => void;

const nothing: Unsubscribe = () => undefined;

export function installBackgroundPushHandler(): void {}

export function setAppBadgeCount(_count: number): void {}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function getPushToken(): Promise<string> {
  throw new Error('No push token in a browser');
}

export function pushDevice(): { platform: 'Android' | 'iOS'; model: string; version: string } {
  return { platform: 'iOS', model: 'web', version: '' };
}

export function onPushTokenChanged(_listener: (token: string) => void): Unsubscribe {
  return nothing;
}

export function onForegroundMessage(_listener: (messageId: string) => void): Unsubscribe {
  return nothing;
}

export function onNotificationOpened(listener: (data: PushData) => void): Unsubscribe {
  const host = TypedConfig.EMULATOR_HOST;
  if (!host || typeof EventSource === 'undefined' || typeof window === 'undefined') return nothing;
  const source = new EventSource(`${window.location.protocol}//${host}/__demo/push-events`);
  source.onmessage = (event: MessageEvent<string>) => {
    try {
      const data: unknown = JSON.parse(event.data);
      if (data && typeof data === 'object') listener(data as PushData);
    } catch {
      // not a notification
    }
  };
  // Without the test controls the feed does not exist: stop asking.
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED) source.close();
  };
  return () => source.close();
}

export async function getLaunchNotification(): Promise<PushData | null> {
  return null;
}
