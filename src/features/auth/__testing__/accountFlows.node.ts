/*
 * Runs the flows' real repositories and use cases over HTTP and leaves two traces to assert on:
 * the requests sent, and a log of overlay, navigation and guest steps. A test file calls
 * withBackEnd once to register its hooks, then harness inside a test, because harness needs the
 * address of a server that is already running. The done and idle helpers poll that log to learn
 * when a flow has finished.
 */
import { ACCESS_TOKEN_HEADER, createApiClient, type ApiClient, type OutgoingRequest } from '#/api/apiClient';
import { checkDisclaimer } from '#/features/auth/disclaimer/disclaimer';
import { ChatServiceApiImpl } from '#/features/auth/services/ChatServiceApiImpl';
import { ContactRepositoryImpl } from '#/features/auth/services/ContactRepositoryImpl';
import { ContactServiceApiImpl } from '#/features/auth/services/ContactServiceApiImpl';
import { DisclaimerRepositoryImpl } from '#/features/auth/services/DisclaimerRepositoryImpl';
import { IDisclaimerServiceApiImpl } from '#/features/auth/services/IDisclaimerServiceApiImpl';
import { OtpRepositoryImpl } from '#/features/auth/services/OtpRepositoryImpl';
import { OtpServiceApiImpl } from '#/features/auth/services/OtpServiceApiImpl';
import { GetChatroomInfoUseCase } from '#/features/auth/session/usecases/GetChatroomInfoUseCase';
import { LoginGetInfoUseCase } from '#/features/auth/session/usecases/LoginGetInfoUseCase';
import type { CompletionServices } from '#/features/auth/signin/completeSignIn';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { waitFor } from '../../../../server/src/testing';

// The registration and password-reset flows against the local back end: its lifecycle, a client
// that records what it sends, and the services and context the flows are built with. The test
// files mock the protected store, the device and the configuration.

type Sent = { method?: string; url?: string; token: unknown; body: Record<string, unknown> };

let server: RunningServer;
/**
 * Replaced by a new array before each test, so read it through the sent() getter; a reference kept
 * from an earlier test stops growing.
 */
let sent: Sent[] = [];

/**
 * The server's base is cut from each URL, so "<server>/api/login" is recorded as "/login" and
 * expectations do not depend on the port. A request without a body is recorded as {}.
 */
function recordingClient(): ApiClient {
  return createApiClient(`${server.url}/api`, {
    onRequest: (request: OutgoingRequest) =>
      void sent.push({
        method: request.method,
        url: request.url.replace(`${server.url}/api`, ''),
        token: request.headers[ACCESS_TOKEN_HEADER],
        body: (request.body ?? {}) as Record<string, unknown>,
      }),
  });
}

export function harness() {
  const client = recordingClient();
  const log: string[] = [];
  const toasts: string[] = [];
  const completion: CompletionServices = {
    getInfo: (authen, chatId) =>
      new LoginGetInfoUseCase(new GetChatroomInfoUseCase(new ChatServiceApiImpl(client), async () => null)).execute(authen, chatId),
    checkDisclaimer: (userId) => checkDisclaimer(userId, new DisclaimerRepositoryImpl(new IDisclaimerServiceApiImpl(client))),
    loginGuest: async () => void log.push('loginGuest'),
    showToast: (key) => void toasts.push(key),
  };
  const context = {
    setShowHud: (show: boolean) => log.push(`hud:${show}`),
    navigation: {
      // Absent params are logged as {}, so navigate('Otp') gives "nav:Otp:{}".
      navigate: (name: string, params?: Record<string, unknown>) => log.push(`nav:${name}:${JSON.stringify(params ?? {})}`),
      goBack: () => log.push('back'),
      popTo: (name: string) => log.push(`popTo:${name}`),
    },
    language: 'en',
  };
  const contacts = new ContactRepositoryImpl(new ContactServiceApiImpl(client));
  const otp = new OtpRepositoryImpl(new OtpServiceApiImpl(client));
  return { client, log, toasts, completion, context, contacts, otp };
}

/**
 * A store with no 'keys' entry yields null rather than a parse error, so a test can assert that
 * nobody is signed in.
 */
export const stored = () =>
  JSON.parse(memorySecureStore.map.get('keys') ?? 'null') as { type?: string; user?: { id?: string; username?: string } } | null;
/**
 * Searches the whole log, so a route logged by an earlier step satisfies it at once.
 */
export const done = (log: string[]) =>
  waitFor(() => log.some((l) => l.startsWith('popTo:') || l.startsWith('nav:')), 'the route after sign-in');
/**
 * Looks at the last entry only: an empty log, or a step logged after "hud:false", does not satisfy
 * it.
 */
export const idle = (log: string[]) => waitFor(() => log[log.length - 1] === 'hud:false', 'the request to end');

/** The local back end for the file's tests, reset before each; the requests sent to it. */
export function withBackEnd(): { server: () => RunningServer; sent: () => Sent[] } {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  beforeAll(async () => {
    server = await startServer({ port: 0, demoTest: true, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    sent = [];
    memorySecureStore.map.clear();
    server.state.reset();
  });
  // Getters, because withBackEnd returns before beforeAll has assigned the server.
  return { server: () => server, sent: () => sent };
}
