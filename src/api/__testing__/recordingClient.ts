// Test helper: a REST client on the local back end that records every request it sends, and a
// member signed in the way the session record holds one.
import { createApiClient, type ApiClient, type OutgoingRequest } from '#/api/apiClient';

import { memorySecureStore } from '../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../server/src/app';
import { call, demo } from '../../../server/src/testing';

export type Sent = { url?: string; headers: Record<string, unknown>; body: unknown };

/** A client whose requests land in `sent`, with the address relative to the API root. */
export function recordingClient(server: RunningServer, sent: Sent[]): ApiClient {
  return createApiClient(`${server.url}/api`, {
    onRequest: (request: OutgoingRequest) =>
      void sent.push({ url: request.url.replace(`${server.url}/api`, ''), headers: { ...request.headers }, body: request.body }),
  });
}

/** Signs a demo member in and stores the session record; the ids the content requests take. */
export async function signInMember(server: RunningServer, username = 'member@example.com') {
  const { body } = await call(server, 'POST', '/auth', { username, password: 'secret123' }, null);
  const uid = body.uid as string;
  const profile = server.state.users.get(uid)?.profile ?? '';
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: uid, access: body.access, profile } }));
  return { userId: uid, profileId: profile, channelId: 'ch-1' };
}

/**
 * The local back end for one test file: started once, reset before each test with no session
 * stored; `sent` holds what the test's clients sent.
 */
export function recordingServer() {
  let server: RunningServer;
  let sent: Sent[] = [];
  beforeAll(async () => {
    server = await startServer({ port: 0, demoTest: true, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    sent = [];
    memorySecureStore.map.clear();
    await demo(server, '/reset');
  });
  return {
    get server() {
      return server;
    },
    get sent() {
      return sent;
    },
    client: () => recordingClient(server, sent),
    member: (username?: string) => signInMember(server, username),
  };
}
