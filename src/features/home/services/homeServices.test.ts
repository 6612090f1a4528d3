/*
 * Checks both services against a fake client and a mocked session store: the path and body they
 * post, the payload they unwrap, and how they fail when the session gives no usable ids. `appBody`
 * is not mocked, so the bodies expected here also cover the fields it adds.
 */
import { firstValueFrom } from 'rxjs';

import type { ApiClient } from '#/api/apiClient';
import { getCredentials } from '#/session/credentialsStore';

import { HomeServiceApiImpl, MissingSessionIdError } from './HomeServiceApiImpl';
import { MicroFunctionServiceApiImpl } from './MicroFunctionServiceApiImpl';

jest.mock('#/session/credentialsStore', () => ({ getCredentials: jest.fn() }));
// These values reappear in the expected bodies as `appId` and `version`.
jest.mock('#/config/config', () => ({ TypedConfig: { APP_ID: 'app-1', APP_VERSION: '9.9' } }));

const mockedCredentials = getCredentials as jest.MockedFunction<typeof getCredentials>;

/**
 * The two `data` levels matter: the outer one is the response body, the inner one the payload the
 * services return. `fakeClient(null)` therefore makes a stream yield null, not the body around it.
 */
function fakeClient(data: unknown) {
  const post = jest.fn().mockResolvedValue({ status: 200, headers: {}, data: { result: 0, data } });
  return { client: { post } as unknown as ApiClient, post };
}

describe('home services', () => {
  // Drops the resolved or rejected value set by the previous test, so each test must state its own
  // session record.
  beforeEach(() => mockedCredentials.mockReset());

  // Each row takes the client as an argument, so the service is built inside the test around that
  // test's own `post` mock.
  it.each([
    [
      'home',
      (c: ApiClient) => new HomeServiceApiImpl(c).getHomeElement({ channelId: 'ch' }),
      '/home/u1/p1',
      { appId: 'app-1', channelId: 'ch', version: '9.9' },
    ],
    [
      'micro-function list',
      (c: ApiClient) => new MicroFunctionServiceApiImpl(c).getMicroFunctionElement({ channelId: 'ch' }),
      '/micro-function/u1/p1/list',
      { appId: 'app-1', channelId: 'ch', version: '9.9', last_update: false },
    ],
  ])('%s posts for the session user and yields the reply data', async (_name, call, path, body) => {
    mockedCredentials.mockResolvedValue({ user: { id: 'u1', profile: 'p1' } } as never);
    const { client, post } = fakeClient({ item: [] });
    await expect(firstValueFrom(call(client))).resolves.toEqual({ item: [] });
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('sends nothing until subscribed', async () => {
    mockedCredentials.mockResolvedValue({ user: { id: 'u1', profile: 'p1' } } as never);
    const { client, post } = fakeClient(null);
    // An empty channel id is no obstacle: only the session ids are checked before posting.
    const stream = new HomeServiceApiImpl(client).getHomeElement({ channelId: '' });
    expect(post).not.toHaveBeenCalled();
    await expect(firstValueFrom(stream)).resolves.toBeNull();
    expect(post).toHaveBeenCalledWith('/home/u1/p1', expect.anything());
  });

  // Null, absent and empty ids all end as '' in `sessionPathIds`, so the four records take the
  // same failing branch.
  it.each([
    ['no session record', null],
    ['a record without a user', {}],
    ['a user without a profile id', { user: { id: 'u1', profile: '' } }],
    ['a profile without a user id', { user: { profile: 'p1' } }],
  ])('fails locally with %s, for both requests', async (_name, record) => {
    mockedCredentials.mockResolvedValue(record as never);
    const { client, post } = fakeClient(null);
    // The error is thrown inside the deferred async body, so it arrives as a stream error and
    // `firstValueFrom` rejects, rather than the call itself throwing.
    await expect(firstValueFrom(new HomeServiceApiImpl(client).getHomeElement({ channelId: 'c' }))).rejects.toThrow(MissingSessionIdError);
    await expect(firstValueFrom(new MicroFunctionServiceApiImpl(client).getMicroFunctionElement({ channelId: 'c' }))).rejects.toThrow(
      MissingSessionIdError,
    );
    expect(post).not.toHaveBeenCalled();
  });

  // An error from the credentials store passes through with its own message and is not turned into
  // `MissingSessionIdError`.
  it('fails with the session-record error when the record is unreadable', async () => {
    mockedCredentials.mockRejectedValue(new Error('credentials not found'));
    const { client, post } = fakeClient(null);
    await expect(firstValueFrom(new HomeServiceApiImpl(client).getHomeElement({ channelId: 'c' }))).rejects.toThrow(
      'credentials not found',
    );
    expect(post).not.toHaveBeenCalled();
  });
});
