import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, appBody, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';

import type { ShareContactRequest } from '../models/ContactData';

export const DEFAULT_SHARE_CONTACT_LIMIT = 20;

export class ContactServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** A non-empty `token` is sent as the access token; else the stored user's goes. */
  getContact(userId: string, token: string): Observable<ApiResponse> {
    const headers = token ? { [ACCESS_TOKEN_HEADER]: token } : undefined;
    return defer(() => from(this.client.post(`/contacts/${userId}`, appBody(), headers))).pipe(map((reply) => reply.data));
  }

  getShareContact(request: ShareContactRequest): Observable<ApiResponse> {
    const body = appBody({
      query: request.query ?? '',
      channelId: request.channelId,
      start: request.start,
      limit: request.limit ?? DEFAULT_SHARE_CONTACT_LIMIT,
      getShareInfo: true,
    });
    return defer(() => from(this.client.post(`share-contact/${request.userId}/${request.profileId}/search`, body))).pipe(
      map((reply) => reply.data),
    );
  }
}
