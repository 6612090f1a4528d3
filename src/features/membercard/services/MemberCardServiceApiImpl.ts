import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, type ApiClient } from '#/api/apiClient';
import { TypedConfig } from '#/config/config';

export type MemberCardRequest = { userId: string; profileId: string; channelId?: string };

/** The member card's REST calls. */
export class MemberCardServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The server's clock (ms), asked with the app access value instead of the user's token. */
  getServerTime(): Observable<unknown> {
    return defer(() => from(this.client.get('server-time', { [ACCESS_TOKEN_HEADER]: TypedConfig.APP_ACCESS ?? '' }))).pipe(
      map((reply) => reply.data.time),
    );
  }

  /** The card as the back end holds it now (the reply's `data`); the channel is not sent. */
  getMemberCard({ userId, profileId }: MemberCardRequest): Observable<unknown> {
    return defer(() => from(this.client.get(`member-card/${userId}/${profileId}/${TypedConfig.APP_ID ?? ''}`))).pipe(
      map((reply) => reply.data.data),
    );
  }
}

export const memberCardService = new MemberCardServiceApiImpl();
