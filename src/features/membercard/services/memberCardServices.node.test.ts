/*
 * Runs the member card calls through a client of one recording server that both tests share, so
 * the values that come out and the requests that went in can be compared. A test first creates a
 * member, then builds the service on `client()`, and turns each observable into a promise; that
 * subscription is what sends the request.
 */
import { firstValueFrom } from 'rxjs';

import { recordingServer } from '#/api/__testing__/recordingClient';
import { ACCESS_TOKEN_HEADER } from '#/api/apiClient';
import { HttpError } from '#/api/errors';

import { demo } from '../../../../server/src/testing';
import { MemberCardServiceApiImpl } from './MemberCardServiceApiImpl';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

const h = recordingServer();
const { client, member } = h;

describe('MemberCardServiceApiImpl', () => {
  it('asks the time with the app access value and the card with the member token', async () => {
    const ids = await member();
    const service = new MemberCardServiceApiImpl(client());
    const time = await firstValueFrom(service.getServerTime());
    const card = await firstValueFrom(service.getMemberCard(ids));
    expect(typeof time).toBe('number');
    expect(card).toMatchObject({ secret: 'DEMO-CARD-1001' });
    // `sent` is read in sending order, the time first and the card second. Awaiting one observable
    // before subscribing to the next keeps it so, because `defer` sends nothing until then.
    expect(h.sent[0].headers[ACCESS_TOKEN_HEADER]).toBe('demo-app-access');
    expect(h.sent[1].url).toBe(`/member-card/${ids.userId}/${ids.profileId}/demo-app`);
    expect(h.sent[1].headers[ACCESS_TOKEN_HEADER]).not.toBe('demo-app-access');
  });

  it('fails with HttpError when the back end is down', async () => {
    await member();
    await demo(h.server, '/fail', { path: '/server-time', status: 503 });
    await expect(firstValueFrom(new MemberCardServiceApiImpl(client()).getServerTime())).rejects.toBeInstanceOf(HttpError);
  });
});
