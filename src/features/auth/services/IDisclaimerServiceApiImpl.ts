import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, appBody, type ApiClient } from '#/api/apiClient';
import { TypedConfig } from '#/config/config';

import type { DisclaimerAcceptance, DisclaimerInfo } from '../models/DisclaimerInfo';

export class IDisclaimerServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The reply's data on acceptance; a refusal with result 2 carries the disclaimer to accept. */
  checkIsUserAcceptDisclaimer(userId: string): Observable<unknown> {
    return defer(() => from(this.client.post(`/disclaimer/${userId}/accept-check`, appBody()))).pipe(map((reply) => reply.data.data));
  }

  acceptDisclaimer(userId: string, userInfo: DisclaimerAcceptance): Observable<true> {
    return defer(() => from(this.client.post(`/disclaimer/${userId}/accept-info`, appBody({ user_info: userInfo })))).pipe(
      map(() => true as const),
    );
  }

  /** The app's disclaimer; null when the app has none. */
  getAppDisclaimer(): Observable<DisclaimerInfo | null> {
    return defer(() =>
      from(
        this.client.get<DisclaimerInfo | null>(`/disclaimer/${TypedConfig.APP_ID ?? ''}`, {
          [ACCESS_TOKEN_HEADER]: TypedConfig.APP_ACCESS ?? '',
        }),
      ),
    ).pipe(map((reply) => reply.data.data ?? null));
  }
}

export const disclaimerService = new IDisclaimerServiceApiImpl();
