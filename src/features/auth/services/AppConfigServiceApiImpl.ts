import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, type ApiClient } from '#/api/apiClient';
import { TypedConfig } from '#/config/config';

import type { RegisterFormDto } from '../models/RegisterField';

export class AppConfigServiceApiImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The registration fields; asked on the app's behalf, whoever is signed in. */
  getRegisterForm(): Observable<RegisterFormDto | undefined> {
    return defer(() =>
      from(
        this.client.get<RegisterFormDto>(`/app-custom/${TypedConfig.APP_ID ?? ''}/business-card`, {
          [ACCESS_TOKEN_HEADER]: TypedConfig.APP_ACCESS ?? '',
        }),
      ),
    ).pipe(map((reply) => reply.data.data));
  }
}

export const appConfigService = new AppConfigServiceApiImpl();
