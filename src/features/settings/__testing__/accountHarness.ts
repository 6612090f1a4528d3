// Test helper: the account screens' services pointed at the local back end, with every request recorded.

import { createApiClient, type OutgoingRequest } from '#/api/apiClient';
import { AuthenRepositoryImpl, AuthenServiceApiImpl } from '#/features/auth';
import {
  AccountRepositoryImpl,
  AccountServiceApiImpl,
  OtpRepositoryImpl,
  OtpServiceApiImpl,
  ProfileRepositoryImpl,
  ProfileServiceApiImpl,
} from '#/features/auth/__testing__/accountServiceClasses';
import { NotificaitonServiceApiImpl } from '#/features/notification';
import type { AccountServices } from '#/features/settings/services/accountServices';

import { memorySecureStore } from '../../../../jest/memoryStores';
import type { RunningServer } from '../../../../server/src/app';
import { call } from '../../../../server/src/testing';

/**
 * `url` is relative to the API base, as in "/auth", and `body` is an empty object when the request
 * had none.
 */
export type Sent = { method: string; url: string; body: Record<string, unknown> };

/**
 * Builds the services over one shared client, so `sent` holds their requests in a single sequence.
 * The array is returned live: requests made later show up in it.
 */
export function accountHarness(server: RunningServer) {
  const sent: Sent[] = [];
  const client = createApiClient(`${server.url}/api`, {
    onRequest: (request: OutgoingRequest) =>
      void sent.push({
        method: request.method.toUpperCase(),
        url: request.url.replace(`${server.url}/api`, ''),
        body: (request.body ?? {}) as Record<string, unknown>,
      }),
  });
  const services: AccountServices = {
    authen: new AuthenRepositoryImpl(new AuthenServiceApiImpl(client)),
    account: new AccountRepositoryImpl(new AccountServiceApiImpl(client)),
    otp: new OtpRepositoryImpl(new OtpServiceApiImpl(client)),
    profile: new ProfileRepositoryImpl(new ProfileServiceApiImpl(client, async (uri: string) => new Blob([uri], { type: 'image/jpeg' }))),
    mute: new NotificaitonServiceApiImpl(client),
  };
  return { services, sent };
}

/** Signs a demo member in on the back end and stores the session as the app would. */
export async function signInMember(server: RunningServer, username = 'member@example.com', password = 'secret123') {
  // This goes straight to the back end, not through a harness client, so the sign-in does not
  // appear in `sent`.
  const { body } = await call(server, 'POST', '/auth', { username, password }, null);
  // The reply supplies the access token, while id and profile come from the server's own state. A
  // refused sign-in finds no user, and the next line throws.
  const user = server.state.users.get(body.uid as string)!;
  const record = { type: 'member', user: { id: user.id, access: body.access as string, profile: user.profile, username } };
  // Overwrites any session stored before, so the last member signed in is the current one.
  memorySecureStore.map.set('keys', JSON.stringify(record));
  return record.user;
}
