import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import { TypedConfig } from '#/config/config';

export type PushDevice = {
  /** The device's push token. */
  reg_id: string;
  platform: 'Android' | 'iOS';
  model: string;
  version: string;
};

/** A path segment must be a real id: an empty one would address another resource. */
function segment(id: string, what: string): string {
  if (typeof id !== 'string' || id.trim() === '') throw new Error(`${what} required`);
  return encodeURIComponent(id);
}

/** Push-token registration and the mute switch of all notifications. */
export class NotificaitonServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** Registers the device's push token for the user; yields true once. */
  SetPushToken(userId: string, device: PushDevice): Observable<true> {
    return defer(() =>
      from(
        this.client.put(`/users/${segment(userId, 'user id')}`, {
          device,
          app_id: TypedConfig.APP_ID,
          version: TypedConfig.APP_VERSION,
        }),
      ),
    ).pipe(map(() => true as const));
  }

  /** `status` true mutes every notification of the user, false turns them on again; yields true once. */
  SetNotification(userId: string, profileId: string, status: boolean): Observable<true> {
    return defer(() =>
      from(this.client.put(`/mute/${segment(userId, 'user id')}/${segment(profileId, 'profile id')}`, appBody({ status, opid: 'ALL' }))),
    ).pipe(map(() => true as const));
  }
}

export const notificaitonServiceApi = new NotificaitonServiceApiImpl();
