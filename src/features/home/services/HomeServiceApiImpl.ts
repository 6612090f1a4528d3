import { defer, from, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import { getCredentials } from '#/session/credentialsStore';

export type ChannelRequest = { channelId: string };

export class MissingSessionIdError extends Error {
  constructor() {
    super('No user or profile id in the session record');
    this.name = 'MissingSessionIdError';
  }
}

/**
 * User id and profile id of the stored session record. A record without either fails here: a
 * request for "/home//" would address no user.
 */
export async function sessionPathIds(): Promise<{ userId: string; profileId: string }> {
  const record = await getCredentials();
  const userId = record?.user?.id ?? '';
  const profileId = record?.user?.profile ?? '';
  if (userId === '' || profileId === '') throw new MissingSessionIdError();
  return { userId, profileId };
}

export class HomeServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The channel's home layout (the reply's `data`, null when the channel has none). */
  getHomeElement({ channelId }: ChannelRequest): Observable<unknown> {
    return defer(() =>
      from(
        (async () => {
          const { userId, profileId } = await sessionPathIds();
          const reply = await this.client.post(`/home/${userId}/${profileId}`, appBody({ channelId }));
          return reply.data.data ?? null;
        })(),
      ),
    );
  }
}

export const homeServiceApi = new HomeServiceApiImpl();
