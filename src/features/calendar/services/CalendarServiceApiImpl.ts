/*
 * Posts a request for one user's agenda and hands back the reply body as an observable, using an
 * injected API client or the shared one.
 */
import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import type { InfoListIds } from '#/features/infolist';

import type { CalendarReply } from '../models/CalendarEvent';

export class CalendarServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The agenda: the whole reply body (its `data` and `view`). */
  getCalendarEvent({ channelId, userId, profileId }: InfoListIds): Observable<CalendarReply> {
    // defer holds the request back until someone subscribes, and a second subscription posts
    // again.
    return defer(() => from(this.client.post(`/agenda/${userId}/${profileId}/list`, appBody({ channelId })))).pipe(
      map((reply) => reply.data as CalendarReply),
    );
  }
}

export const calendarService = new CalendarServiceApiImpl();
