/*
 * Runs the point repository against a local back end through a recording client, so both the
 * mapped results and the request bodies can be checked. The secure store is replaced by one in
 * memory, which the guest test fills by hand.
 */
import { firstValueFrom } from 'rxjs';

import { recordingServer } from '#/api/__testing__/recordingClient';
import { ApiError } from '#/api/errors';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { call } from '../../../../server/src/testing';
import { IPointServiceApiImpl } from './IPointServiceApiImpl';
import { PointRepositoryImpl } from './PointRepositoryImpl';

// Jest lifts these calls above the imports, so the factory requires the store itself instead of
// using the imported name.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

const h = recordingServer();
const { client, member } = h;

describe('PointRepositoryImpl', () => {
  const repo = () => new PointRepositoryImpl(new IPointServiceApiImpl(client()));

  it('reads the balance, the description from msg, and pages that drop deleted rows', async () => {
    const ids = await member();
    await expect(firstValueFrom(repo().getUserPoint(ids))).resolves.toBe(130);
    const description = await firstValueFrom(repo().getPointDescription(ids));
    expect(description.rewardUrl).toBe(`${h.server.url}/demo-pages/reward`);
    expect(description.condition).toContain('Earn 10–60 points');
    const first = await firstValueFrom(repo().getPointTransaction({ ...ids, start: 0 }));
    // The next page starts at the number of rows received, not the number kept. Starting at 9, the
    // kept count, would fetch the tenth row twice.
    const second = await firstValueFrom(repo().getPointTransaction({ ...ids, start: first.received }));
    // Page one receives 10 rows and keeps 9, page two receives 5 and keeps 4; the total of 15
    // counts received rows, deleted ones included.
    expect([first.received, first.hits.length, second.received, second.hits.length, second.total]).toEqual([10, 9, 5, 4, 15]);
    // Index 2 is the first transaction page, after the balance and the description. Comparing
    // arrays checks the order of the keys too.
    expect(Object.keys(h.sent[2].body as object)).toEqual(['channelId', 'appId', 'version', 'start', 'limit']);
  });

  it('fails for a guest with the refusal as ApiError', async () => {
    const { body } = await call(h.server, 'POST', '/account/guest');
    const user = body.user as { id: string; access: string; profile: string };
    memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', user }));
    // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
    // fail the instance check below.
    const error = await firstValueFrom(repo().getUserPoint({ userId: user.id, profileId: user.profile, channelId: 'ch-1' })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe(1);
  });
});
