import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, type ApiClient } from '../../../api/apiClient';
import { TypedConfig } from '../../../config/config';

/**
 * The mute call of the push-notification service, for the Setting screen's switch.
 * `status` true mutes every notification of the member.
 */
export class NotificationMuteService {
  constructor(private readonly client: ApiClient = apiClient) {}

  SetNotification(userId: string, profileId: string, status: boolean): Observable<true> {
    return defer(() =>
      from(
        this.client.put(`/mute/${userId}/${profileId}`, {
          status,
          opid: 'ALL',
          appId: TypedConfig.APP_ID,
          version: TypedConfig.APP_VERSION,
        }),
      ),
    ).pipe(map(() => true as const));
  }
}

export const notificationMuteService = new NotificationMuteService();
