import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, appBody, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';
import { TypedConfig } from '#/config/config';
import { getDeviceModel, getUniqueDeviceId } from '#/platform/deviceInfo';

type Body = ApiResponse | null | undefined;

/** The back end's sign-in calls; each stream yields the reply body once. */
export class AuthenServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  private post(path: string, fields?: object, headers?: Record<string, string | undefined>): Observable<Body> {
    return defer(() => from(this.client.post(path, appBody(fields), headers))).pipe(map((reply) => reply.data));
  }

  login(username: string, password: string): Observable<Body> {
    return this.post('/auth', { username, password });
  }

  loginWithToken(userId: string, token: string): Observable<Body> {
    return this.post('/auth', { uid: userId, token });
  }

  createGuest(): Observable<Body> {
    // Always the app access value, even while a session record is stored.
    return this.post('/account/guest', undefined, { [ACCESS_TOKEN_HEADER]: TypedConfig.APP_ACCESS ?? '' });
  }

  refreshFirebaseToken(userId: string): Observable<Body> {
    return this.post(`/data-backend/${userId}`);
  }

  checkUsernamePassword(username: string, password: string, recheck: boolean): Observable<Body> {
    return this.post('/auth', { username, password, recheck });
  }

  logout(userId: string, profileId: string): Observable<Body> {
    return defer(() => from(this.client.delete(`/profiles/${userId}/${profileId}/device`))).pipe(map((reply) => reply.data));
  }

  resetPassword(username: string): Observable<Body> {
    return defer(async () => {
      const deviceId = await getUniqueDeviceId();
      const reply = await this.client.post(
        '/reset-password',
        appBody({ countryCode: 'th', username, model: getDeviceModel(), lang: 'th', deviceId }),
      );
      return reply.data;
    });
  }
}
