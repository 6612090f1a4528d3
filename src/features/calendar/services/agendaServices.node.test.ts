/*
 * Runs the info list and calendar services against a back end started in the same process, so that
 * paths, request bodies and replies are checked together. One server serves the whole file. Before
 * a test its data is reset, a guest account is made, and the guest's keys go into the in-memory
 * store that replaces the secure store, while ids holds the matching user and profile for the
 * request paths. Both services share one client bound to that server's address.
 */
import { firstValueFrom } from 'rxjs';

import { createApiClient } from '#/api/apiClient';
import { ApiError } from '#/api/errors';
import { InfoListServiceApiImpl } from '#/features/infolist/__testing__/infoListParts';
import { shownFields } from '#/features/infolist/models/InfoList';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../../server/src/app';
import { call, demo } from '../../../../server/src/testing';
import { eventDay, eventsOfReply, mergeEvent, todayText } from '../models/CalendarEvent';
import { CalendarServiceApiImpl } from './CalendarServiceApiImpl';

// Jest lifts these mocks above the imports, so a factory cannot use the imported store and loads
// the module itself. Both routes give the same instance, which is why keys set below are seen
// behind the mock.
jest.mock('#/platform/secureStore', () => ({ secureStore: jest.requireActual('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({
  legacySessionFile: jest.requireActual('../../../../jest/memoryStores').memoryLegacyFile,
}));
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

let server: RunningServer;
let infolist: InfoListServiceApiImpl;
let calendar: CalendarServiceApiImpl;
let ids: { channelId: string; userId: string; profileId: string };

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address must be read from the running server.
  server = await startServer({ port: 0, demoTest: true, quiet: true });
  const client = createApiClient(`${server.url}/api`);
  infolist = new InfoListServiceApiImpl(client);
  calendar = new CalendarServiceApiImpl(client);
});
afterAll(() => server.close());
beforeEach(async () => {
  await demo(server, '/reset');
  const { body } = await call(server, 'POST', '/account/guest');
  const user = body.user as { id: string; access: string; profile: string };
  // The stored keys and ids must describe the same guest: the last test shows that a path naming
  // another user is refused.
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', user: { id: user.id, access: user.access, profile: user.profile } }));
  ids = { channelId: 'ch-1', userId: user.id, profileId: user.profile };
});

describe('speaker profiles from the back end', () => {
  it('gives the fields to show in order, and 23 profiles over two pages', async () => {
    const fields = shownFields(await firstValueFrom(infolist.getInfoListFields(ids)));
    expect(fields.map((f) => f.id)).toEqual(['position', 'company', 'email', 'tel', 'website', 'biography']);

    // Pages hold 20 entries, so start 0 gives 20 and start 20 gives the remaining 3 of 23.
    const first = await firstValueFrom(infolist.getInfoListItems({ ...ids, start: 0 }));
    const second = await firstValueFrom(infolist.getInfoListItems({ ...ids, start: 20 }));
    expect([(first.hits as unknown[]).length, (second.hits as unknown[]).length, first.total]).toEqual([20, 3, 23]);
  });

  it('searches Thai and English names', async () => {
    const titles = async (query: string) =>
      ((await firstValueFrom(infolist.getInfoListItems({ ...ids, start: 0, query }))).hits as { title: string }[]).map((h) => h.title);
    expect(await titles('สมชาย')).toEqual(['ดร.สมชาย ใจดี (Dr. Somchai Jaidee)']);
    // Outer spaces and letter case do not count: "  KHAN " still finds Ahmed Khan.
    expect(await titles('  KHAN ')).toEqual(['Ahmed Khan']);
    expect(await titles('nobody')).toEqual([]);
  });

  it('refuses a damaged page request as a refusal, not a crash', async () => {
    await expect(firstValueFrom(infolist.getInfoListItems({ ...ids, start: -1 }))).rejects.toBeInstanceOf(ApiError);
    await expect(firstValueFrom(infolist.getInfoListItems({ ...ids, start: 0, limit: 10_000 }))).rejects.toBeInstanceOf(ApiError);
  });

  it('serves each portrait as a PNG that is never sniffed as something else', async () => {
    const first = await firstValueFrom(infolist.getInfoListItems({ ...ids, start: 0 }));
    const res = await fetch((first.hits as { img_url: string }[])[0].img_url);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    // The slash is encoded so that fetch does not resolve the ".." itself and the server receives
    // the odd name.
    expect((await fetch(`${server.url}/api/info-list/photo/..%2Fapp.png`)).status).toBe(404);
  });
});

describe('the agenda from the back end', () => {
  it('has today with two entries and later days, and switches to the month calendar', async () => {
    const reply = await firstValueFrom(calendar.getCalendarEvent(ids));
    expect(reply.view).toBe('agenda');
    // Entries of one day are merged into one event, so today's two entries appear as two details
    // of events[0].
    const events = mergeEvent(eventsOfReply(reply.data));
    expect(eventDay(events[0].date)).toBe(todayText());
    expect(events[0].details).toHaveLength(2);
    expect(events.length).toBeGreaterThanOrEqual(4);

    await demo(server, '/config', { agendaView: 'calendar' });
    expect((await firstValueFrom(calendar.getCalendarEvent(ids))).view).toBe('calendar');
  });

  it("answers another user's path with a refusal", async () => {
    // The access key is the guest's own and only the user in the path differs, so the mismatch
    // alone brings the 403.
    const other = await call(
      server,
      'POST',
      `/agenda/someone-else/${ids.profileId}/list`,
      { channelId: 'ch-1' },
      JSON.parse(memorySecureStore.map.get('keys') ?? '{}').user.access,
    );
    expect(other.status).toBe(403);
  });
});
