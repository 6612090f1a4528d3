/*
 * Posts for a channel's micro functions, with the session's user and profile ids in the path.
 */
import { defer, from, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';

import { sessionPathIds, type ChannelRequest } from './HomeServiceApiImpl';

export class MicroFunctionServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The channel's enabled micro functions (the reply's `data`, an array). */
  getMicroFunctionElement({ channelId }: ChannelRequest): Observable<unknown> {
    // Each subscription runs the whole body again, reading the session record anew and sending its
    // own request.
    return defer(() =>
      from(
        (async () => {
          // Must come before the post: it throws when either id is missing, so no request leaves.
          const { userId, profileId } = await sessionPathIds();
          const reply = await this.client.post(`/micro-function/${userId}/${profileId}/list`, appBody({ channelId, last_update: false }));
          return reply.data.data ?? null;
        })(),
      ),
    );
  }
}

export const microFunctionServiceApi = new MicroFunctionServiceApiImpl();
