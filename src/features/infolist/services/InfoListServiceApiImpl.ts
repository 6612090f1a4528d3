/*
 * Wraps the two info-list requests as Observables for the signed-in user's profile. Each post sits
 * inside `defer`, so nothing is sent until someone subscribes, and a second subscription sends a
 * new request.
 */
import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';

import { fieldsOfReply, type InfoListField, type InfoListSearchReply } from '../models/InfoList';

export type InfoListIds = { channelId: string; userId: string; profileId: string };
export type InfoListItemsRequest = InfoListIds & { start: number; query?: string; limit?: number };

export const INFO_LIST_PAGE_SIZE = 20;

export class InfoListServiceApiImpl {
  /**
   * The client can be passed in, which lets another one replace the shared `apiClient`.
   */
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The organisation's field definitions, in the reply's order. */
  getInfoListFields({ channelId, userId, profileId }: InfoListIds): Observable<InfoListField[]> {
    // The definitions are nested one level deeper than the search reply: `data.data` here, `data`
    // there.
    return defer(() => from(this.client.post(`info-list/${userId}/${profileId}/field/get`, appBody({ channelId })))).pipe(
      map((reply) => fieldsOfReply(reply.data.data)),
    );
  }

  /** One page of profiles; the whole reply body (its `hits` and `total` stand at the top level). */
  getInfoListItems({
    channelId,
    start,
    userId,
    profileId,
    query = '',
    limit = INFO_LIST_PAGE_SIZE,
  }: InfoListItemsRequest): Observable<InfoListSearchReply> {
    // The cast changes the type and checks nothing, so the body reaches the caller as it came.
    return defer(() => from(this.client.post(`info-list/${userId}/${profileId}/search`, appBody({ query, channelId, start, limit })))).pipe(
      map((reply) => reply.data as InfoListSearchReply),
    );
  }
}

export const infoListService = new InfoListServiceApiImpl();
