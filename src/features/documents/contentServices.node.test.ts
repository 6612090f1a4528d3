/*
 * Runs the document, point and member card services against a real server started in this process,
 * so requests, replies and refusals go through the whole API client. Only storage and
 * configuration are replaced, by memory stores and fixed values. A test first signs in, which puts
 * the keys where the client looks for them, then calls a service and compares its result or the
 * recorded requests. The server is shared by all tests and set back before each one.
 */
import { firstValueFrom } from 'rxjs';

import { ACCESS_TOKEN_HEADER, createApiClient, type OutgoingRequest } from '#/api/apiClient';
import { ApiError, HttpError } from '#/api/errors';
import { MemberCardServiceApiImpl } from '#/features/membercard/MemberCardServiceApiImpl';
import { IPointServiceApiImpl } from '#/features/points/IPointServiceApiImpl';
import { PointRepositoryImpl } from '#/features/points/PointRepositoryImpl';

import { memorySecureStore } from '../../../jest/memoryStores';
import { startServer, type RunningServer } from '../../../server/src/app';
import { call, demo } from '../../../server/src/testing';
import { IDocumentServiceApiImpl } from './IDocumentServiceApiImpl';
import { filesOf } from './models/DocumentFile';
import { foldersOf, type DocumentFolder } from './models/DocumentFolder';
import { nextFolderCursor, type FolderCursor } from './useDocumentLibrary';

// Jest lifts these mocks above the imports, so their factories have to require the memory stores
// themselves instead of using the imported name.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../jest/memoryStores').memoryLegacyFile }));
// These values come back in the expectations: the app id and version in request bodies, the app id
// in the card's path, and the access value in a header.
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

/**
 * One recorded request, with the server's base address cut off the path so that expectations do
 * not depend on the port.
 */
type Sent = { url?: string; headers: Record<string, unknown>; body: unknown };

let server: RunningServer;
let sent: Sent[] = [];

/**
 * Builds a client that records each request in the shared list. It reads the server's address when
 * called, so it can only be used once the server has started. Requests made with the call helper
 * do not pass through it and are not recorded.
 */
function client() {
  return createApiClient(`${server.url}/api`, {
    onRequest: (request: OutgoingRequest) =>
      void sent.push({ url: request.url.replace(`${server.url}/api`, ''), headers: { ...request.headers }, body: request.body }),
  });
}

/**
 * Signs in on the server and stores the resulting keys, then returns the three ids most service
 * calls need. The profile is read from the server's own state, since it is not taken from the
 * sign-in reply. It has to run inside a test, because the store is emptied before each one.
 */
async function member(username = 'member@example.com') {
  const { body } = await call(server, 'POST', '/auth', { username, password: 'secret123' }, null);
  const uid = body.uid as string;
  const profile = server.state.users.get(uid)?.profile ?? '';
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: uid, access: body.access, profile } }));
  return { userId: uid, profileId: profile, channelId: 'ch-1' };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  server = await startServer({ port: 0, demoTest: true, quiet: true });
});
afterAll(() => server.close());
// The list is replaced and not emptied, which works because the recorder looks up the variable
// each time it adds a request.
beforeEach(async () => {
  sent = [];
  memorySecureStore.map.clear();
  await demo(server, '/reset');
});

describe('IDocumentServiceApiImpl', () => {
  const service = () => new IDocumentServiceApiImpl(client());

  // The first request is the folder list and the second the file search; signing in adds none, so
  // the indexes start at 0.
  it('sends the bodies in order, with 10 rows and an empty query when none are given', async () => {
    const ids = await member();
    await firstValueFrom(service().getDocumentFolder({ ...ids, start: 123 }));
    await firstValueFrom(service().getDocumentFiles({ ...ids, folderId: 'fd-minutes', start: 0 }));
    expect(sent.map((s) => s.url)).toEqual([
      `/download/${ids.userId}/${ids.profileId}/listFolder`,
      `/download/${ids.userId}/${ids.profileId}/search-file`,
    ]);
    // Entries are compared as an array because toEqual on objects ignores the order of keys, and
    // the order is what is being checked.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['channelId', 'ch-1'],
      ['start', 123],
      ['limit', 10],
      ['appId', 'demo-app'],
      ['version', '1.0.0'],
    ]);
    expect(Object.keys(sent[1].body as object)).toEqual(['channelId', 'folderId', 'start', 'limit', 'query', 'appId', 'version']);
    expect(sent[1].body).toMatchObject({ limit: 10, query: '' });
  });

  // Each cursor is worked out from all folders held so far, as paging goes on from what is already
  // loaded. The loop ends at the first empty page; the limit of 5 rounds keeps a cursor that never
  // gets there from looping forever.
  it('walks every folder once with the cursor the screen keeps', async () => {
    const ids = await member();
    const held: DocumentFolder[] = [];
    let cursor: FolderCursor = { start: Date.now() - 1 };
    let total = 0;
    for (let i = 0; i < 5; i++) {
      const body = await firstValueFrom(service().getDocumentFolder({ ...ids, ...cursor }));
      const page = foldersOf(body.data);
      total = body.total as number;
      if (page.length === 0) break;
      held.push(...page);
      // When no cursor can be derived from the held folders, the previous one is kept.
      cursor = nextFolderCursor(held) ?? cursor;
    }
    // Twelve ids seen and twelve distinct ones, against a total of 12, show that no folder was
    // skipped at a page border and none came twice.
    const seen = held.map((f) => f.folderId);
    expect(total).toBe(12);
    expect(seen).toHaveLength(12);
    expect(new Set(seen).size).toBe(12);
  });

  // With the default limit of 10, offsets 0, 10 and 20 give 10, 10 and 5 files, so the last page
  // is a short one.
  it('pages a folder of 25 files by offset', async () => {
    const ids = await member();
    const sizes: number[] = [];
    for (const start of [0, 10, 20]) {
      sizes.push(filesOf((await firstValueFrom(service().getDocumentFiles({ ...ids, folderId: 'fd-minutes', start }))).hits).length);
    }
    expect(sizes).toEqual([10, 10, 5]);
  });

  // The member signed in with the first address, which is accepted. The second differs only in the
  // address, so the refusal can come from nothing else.
  it('mails a file to the verified address and passes a refusal on as ApiError', async () => {
    const ids = await member();
    const file = filesOf((await firstValueFrom(service().getDocumentFiles({ ...ids, folderId: 'fd-handbook', start: 0 }))).hits)[0];
    const mail = { ...ids, channelName: 'Demo Org', fileName: file.name ?? '', filePath: file.fileUrl ?? '', local: 'th' };
    await expect(firstValueFrom(service().sendEmail({ ...mail, email: 'member@example.com' }))).resolves.toBe(true);
    await expect(firstValueFrom(service().sendEmail({ ...mail, email: 'other@example.com' }))).rejects.toBeInstanceOf(ApiError);
  });
});

describe('PointRepositoryImpl', () => {
  const repo = () => new PointRepositoryImpl(new IPointServiceApiImpl(client()));

  // A page reports how many rows it received apart from those it kept. The first receives 10 and
  // keeps 9, the second receives 5 and keeps 4, so 13 of the 15 rows remain.
  it('reads the balance, the description from msg, and pages that drop deleted rows', async () => {
    const ids = await member();
    await expect(firstValueFrom(repo().getUserPoint(ids))).resolves.toBe(130);
    const description = await firstValueFrom(repo().getPointDescription(ids));
    expect(description.rewardUrl).toBe(`${server.url}/demo-pages/reward`);
    expect(description.condition).toContain('Earn 10–60 points');
    const first = await firstValueFrom(repo().getPointTransaction({ ...ids, start: 0 }));
    // The next start is the number received, 10, and not the 9 kept; counting kept rows would read
    // the tenth row again.
    const second = await firstValueFrom(repo().getPointTransaction({ ...ids, start: first.received }));
    expect([first.received, first.hits.length, second.received, second.hits.length, second.total]).toEqual([10, 9, 5, 4, 15]);
    // Index 2 is the first transaction page, after the balance and the description.
    expect(Object.keys(sent[2].body as object)).toEqual(['channelId', 'appId', 'version', 'start', 'limit']);
  });

  // The guest's keys are stored by hand, as the member helper covers member accounts only.
  it('fails for a guest with the refusal as ApiError', async () => {
    const { body } = await call(server, 'POST', '/account/guest');
    const user = body.user as { id: string; access: string; profile: string };
    memorySecureStore.map.set('keys', JSON.stringify({ type: 'guest', user }));
    // Catching the rejection turns it into a value, so both its class and its code can be checked.
    // Had the call succeeded, the balance would arrive here and fail the class check.
    const error = await firstValueFrom(repo().getUserPoint({ userId: user.id, profileId: user.profile, channelId: 'ch-1' })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe(1);
  });
});

describe('MemberCardServiceApiImpl', () => {
  // Member keys are already stored when the time is requested, so the first header shows that this
  // call uses the app's access value even for a signed-in member. The second request must carry
  // something else.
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

  // The server is told to answer this one path with status 503. A failing status becomes
  // HttpError, whereas the refusals above arrive as ApiError, so callers can tell an outage from a
  // refusal.
  it('fails with HttpError when the back end is down', async () => {
    await member();
    await demo(server, '/fail', { path: '/server-time', status: 503 });
    await expect(firstValueFrom(new MemberCardServiceApiImpl(client()).getServerTime())).rejects.toBeInstanceOf(HttpError);
  });
});
