import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';

type PathIds = { userId: string; profileId: string };

export type DocumentFolderRequest = PathIds & {
  channelId: string;
  /** Folders created at or before this time (ms). */
  start: number;
  /** The last folder already held: folders of exactly `start` after it come too, none skipped. */
  lastFolderId?: string;
  limit?: number;
};

export type DocumentFilesRequest = PathIds & {
  channelId: string;
  folderId: string;
  /** Files already shown. */
  start: number;
  limit?: number;
  query?: string;
};

export type SendEmailRequest = PathIds & {
  channelId: string;
  channelName: string;
  fileName: string;
  filePath: string;
  email: string;
  local: string;
};

export type DocumentFilesPage = { hits?: unknown; total?: unknown };

const PAGE_SIZE = 10;

/** The document library's REST calls; the screens build the records from the replies. */
export class IDocumentServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** One page of the channel's folders: the whole reply (`data` and the top-level `total`). */
  getDocumentFolder({ userId, profileId, channelId, start, lastFolderId, limit }: DocumentFolderRequest): Observable<ApiResponse> {
    return defer(() =>
      from(
        this.client.post(`/download/${userId}/${profileId}/listFolder`, {
          channelId,
          start,
          ...(lastFolderId !== undefined ? { lastFolderId } : {}),
          limit: limit ?? PAGE_SIZE,
          ...appBody(),
        }),
      ),
    ).pipe(map((reply) => reply.data));
  }

  /** One page of a folder's files or of a search (`hits` and `total`). */
  getDocumentFiles({ userId, profileId, channelId, folderId, start, limit, query }: DocumentFilesRequest): Observable<DocumentFilesPage> {
    return defer(() =>
      from(
        this.client.post(`/download/${userId}/${profileId}/search-file`, {
          channelId,
          folderId,
          start,
          limit: limit ?? PAGE_SIZE,
          query: query ?? '',
          ...appBody(),
        }),
      ),
    ).pipe(map((reply) => (reply.data.data ?? {}) as DocumentFilesPage));
  }

  /** Asks the back end to mail the file to the member's own verified address. */
  sendEmail({ userId, profileId, channelId, channelName, fileName, filePath, email, local }: SendEmailRequest): Observable<true> {
    return defer(() =>
      from(
        this.client.post(`/download/${userId}/${profileId}/sendEmail`, {
          channelId,
          channelName,
          fileName,
          filePath,
          email,
          local,
          ...appBody(),
        }),
      ),
    ).pipe(map(() => true as const));
  }
}

export const documentService = new IDocumentServiceApiImpl();
