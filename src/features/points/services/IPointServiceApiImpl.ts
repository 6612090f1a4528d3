import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';

export type PointRequest = { userId: string; profileId: string; channelId: string };
export type PointTransactionRequest = PointRequest & { start: number; limit?: number };

/** The points programme's REST calls; each payload sits in a different place of the reply. */
export class IPointServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The balance: the reply's top-level `total`. */
  getUserPoint({ userId, profileId, channelId }: PointRequest): Observable<unknown> {
    return defer(() => from(this.client.post(`/point/${userId}/${profileId}/get-point`, { channelId, ...appBody() }))).pipe(
      map((reply) => reply.data.total),
    );
  }

  /** The description record, carried in the reply's `msg`. */
  getPointDescription({ userId, profileId, channelId }: PointRequest): Observable<unknown> {
    return defer(() => from(this.client.post(`/point/${userId}/${profileId}/get-description`, { channelId, ...appBody() }))).pipe(
      map((reply) => reply.data.msg),
    );
  }

  /** One page of transactions: the whole reply (`hits` and `total`). */
  getPointTransaction({ userId, profileId, channelId, start, limit }: PointTransactionRequest): Observable<ApiResponse> {
    return defer(() =>
      from(this.client.post(`/point/${userId}/${profileId}/list-transaction`, { channelId, ...appBody(), start, limit: limit ?? 10 })),
    ).pipe(map((reply) => reply.data));
  }
}

export const pointService = new IPointServiceApiImpl();
