import { firstValueFrom } from 'rxjs';

import { recordingClient, signInMember, type Sent } from '#/api/__testing__/recordingClient';
import { ACCESS_TOKEN_HEADER } from '#/api/apiClient';
import { HttpError } from '#/api/errors';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { demo } from '../../../../server/src/testing';
import { MemberCardServiceApiImpl } from './MemberCardServiceApiImpl';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

let server: RunningServer;
let sent: Sent[] = [];
const client = () => recordingClient(server, sent);
const member = (username?: string) => signInMember(server, username);

beforeAll(async () => {
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

describe('MemberCardServiceApiImpl', () => {
  it('asks the time with the app access value and the card with the member token', async () => {
    const ids = await member();
    const service = new MemberCardServiceApiImpl(client());
    const time = await firstValueFrom(service.getServerTime());
    const card = await firstValueFrom(service.getMemberCard(ids));
    expect(typeof time).toBe('number');
    expect(card).toMatchObject({ secret: 'DEMO-CARD-1001' });
    expect(sent[0].headers[ACCESS_TOKEN_HEADER]).toBe('demo-app-access');
    expect(sent[1].url).toBe(`/member-card/${ids.userId}/${ids.profileId}/demo-app`);
    expect(sent[1].headers[ACCESS_TOKEN_HEADER]).not.toBe('demo-app-access');
  });

  it('fails with HttpError when the back end is down', async () => {
    await member();
    await demo(server, '/fail', { path: '/server-time', status: 503 });
    await expect(firstValueFrom(new MemberCardServiceApiImpl(client()).getServerTime())).rejects.toBeInstanceOf(HttpError);
  });
});
