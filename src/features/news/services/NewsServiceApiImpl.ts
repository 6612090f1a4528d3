/*
 * Wraps the back end's broadcast calls as observables. Each method puts its ids into the path or
 * body, posts through the API client and reduces the reply to a plain value. The request starts on
 * subscription, and every new subscription posts again. Failures reach the subscriber, except for
 * signed links, where they become an empty text.
 */
import { catchError, defer, from, map, of, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import { CodedError } from '#/api/errors';
import { TypedConfig } from '#/config/config';

import type { NewsDto } from '../models/News';

export enum NewsServiceErrorCode {
  NO_BROADCAST_DATA = 'NO_BROADCAST_DATA',
}

/**
 * Carries a code beside the message, so callers can tell a missing broadcast from a failed
 * request.
 */
export class NewsServiceError extends CodedError<NewsServiceErrorCode> {
  constructor(message: string, errorCode: NewsServiceErrorCode) {
    super('NewsServiceError', message, errorCode);
  }
}

export type BroadcastResourceType = 'broadcast' | 'broadcast_file';
export type ResourceBroadcastRequest = {
  userId: string;
  profileId: string;
  channelId: string;
  accessToken: string;
  tmpid: number;
  type: BroadcastResourceType;
};
export type ViewBroadcastRequest = { userId: string; profileId: string; channelId: string; broadcastId: string };
export type ReadBroadcastRequest = { userId: string; profileId: string; channelId: string; chatId: string };
export type GetBroadcastRequest = { userId: string; profileId: string; channelId: string; broadcastId: string };

/** One path segment: ids come from the session, the database and push messages. */
const seg = (value: string) => encodeURIComponent(value);

export class NewsServiceApiImpl {
  /**
   * The client can be passed in, for example one with another base address; otherwise the app's
   * shared one is used.
   */
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The signed link of a broadcast's picture or file; "" when there is none or the call fails. */
  getResourceBroadcast(request: ResourceBroadcastRequest): Observable<string> {
    const { userId, profileId, channelId, accessToken, tmpid, type } = request;
    return defer(() =>
      from(
        this.client.post<{ signed_url?: unknown }>(
          `/get-file/${seg(userId)}/${seg(profileId)}`,
          { appId: TypedConfig.APP_ID, tmpid, type, channelId },
          { 'H-VX-Jbfmaf-Xeipx': accessToken },
          // a broadcast without a picture or file has none to sign: an answer, not a fault
          { expected: ['__file_not_found'] },
        ),
      ),
    ).pipe(
      map((reply) => {
        // The back end's payload sits in `data` inside the client's own `data` and may be null. A
        // payload with signed_url "abc" gives "abc"; null, a missing key or a number gives the
        // empty text.
        const link = (reply.data.data as { signed_url?: unknown } | null | undefined)?.signed_url;
        return typeof link === 'string' ? link : '';
      }),
      catchError(() => of('')),
    );
  }

  /**
   * The reply's content is ignored: `true` means the post succeeded, and a failure arrives as an
   * error, never as `false`.
   */
  viewBroadcast(request: ViewBroadcastRequest): Observable<true> {
    const { userId, profileId, channelId, broadcastId } = request;
    return defer(() =>
      from(this.client.post(`/broadcast/${seg(userId)}/${seg(profileId)}/view`, appBody({ channelId, broadcastId }))),
    ).pipe(map(() => true as const));
  }

  /**
   * The chat id is part of the path here, while the channel id travels in the body.
   */
  readBroadcast(request: ReadBroadcastRequest): Observable<true> {
    const { userId, profileId, channelId, chatId } = request;
    return defer(() =>
      from(this.client.post(`/broadcast/${seg(userId)}/${seg(profileId)}/${seg(chatId)}/read`, appBody({ channelId }))),
    ).pipe(map(() => true as const));
  }

  getBroadcast(request: GetBroadcastRequest): Observable<NewsDto> {
    const { userId, profileId, channelId, broadcastId } = request;
    return defer(() =>
      from(this.client.post(`/broadcast/${seg(userId)}/${seg(profileId)}/${seg(channelId)}/${seg(broadcastId)}`, appBody())),
    ).pipe(
      map((reply) => {
        // Null, a missing payload or a bare text ends in NO_BROADCAST_DATA. The check goes no
        // deeper: an object passes as it is, with its fields unverified, so the cast is only a
        // promise to the type checker.
        const data = reply.data.data;
        if (!data || typeof data !== 'object') {
          throw new NewsServiceError('No data found', NewsServiceErrorCode.NO_BROADCAST_DATA);
        }
        return data as NewsDto;
      }),
    );
  }
}

// The registry holds the one shared instance.
export const newsService = new NewsServiceApiImpl();
