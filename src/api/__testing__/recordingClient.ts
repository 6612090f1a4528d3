// Test helper: a REST client on the local back end that records every request it sends, and a
// member signed in the way the session record holds one.
import axios, { type InternalAxiosRequestConfig } from 'axios';

import { createApiClient, type ApiClient } from '#/api/apiClient';

import { memorySecureStore } from '../../../jest/memoryStores';
import type { RunningServer } from '../../../server/src/app';
import { call } from '../../../server/src/testing';

export type Sent = { url?: string; headers: Record<string, unknown>; body: unknown };

/** A client whose requests land in `sent`, with the address relative to the API root. */
export function recordingClient(server: RunningServer, sent: Sent[]): ApiClient {
  const http = axios.create();
  http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      url: config.url?.replace(`${server.url}/api`, ''),
      headers: { ...(config.headers as object) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return config;
  });
  return createApiClient(`${server.url}/api`, http);
}

/** Signs a demo member in and stores the session record; the ids the content requests take. */
export async function signInMember(server: RunningServer, username = 'member@example.com') {
  const { body } = await call(server, 'POST', '/auth', { username, password: 'secret123' }, null);
  const uid = body.uid as string;
  const profile = server.state.users.get(uid)?.profile ?? '';
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: uid, access: body.access, profile } }));
  return { userId: uid, profileId: profile, channelId: 'ch-1' };
}
