/*
 * Runs the document service through a real client against a recording server, which keeps every
 * request it was sent. The first case checks paths and bodies; the others follow whole tasks:
 * walking all folders with the screen's own cursor, paging files by offset, and mailing a file.
 * The replies pass through the same model functions the screens use.
 */
import { firstValueFrom } from 'rxjs';

import { recordingServer } from '#/api/__testing__/recordingClient';
import { ApiError } from '#/api/errors';

import { filesOf } from '../models/DocumentFile';
import { foldersOf, type DocumentFolder } from '../models/DocumentFolder';
import { nextFolderCursor, type FolderCursor } from '../useDocumentLibrary';
import { IDocumentServiceApiImpl } from './IDocumentServiceApiImpl';

// The stores are required inside the factories because jest lifts these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
// APP_ID and APP_VERSION come back as `appId` and `version` at the end of each request body
// checked below.
jest.mock('#/config/config', () => ({
  TypedConfig: { APP_ID: 'demo-app', APP_VERSION: '1.0.0', APP_ACCESS: 'demo-app-access', PRIVATE_APP: false },
  getBooleanEnv: () => false,
}));

const h = recordingServer();
const { client, member } = h;

describe('IDocumentServiceApiImpl', () => {
  const service = () => new IDocumentServiceApiImpl(client());

  it('sends the bodies in order, with 10 rows and an empty query when none are given', async () => {
    // `member` gives the ids of a signed-in member, channel included, which is why the requests
    // below add only their own fields.
    const ids = await member();
    await firstValueFrom(service().getDocumentFolder({ ...ids, start: 123 }));
    await firstValueFrom(service().getDocumentFiles({ ...ids, folderId: 'fd-minutes', start: 0 }));
    expect(h.sent.map((s) => s.url)).toEqual([
      `/download/${ids.userId}/${ids.profileId}/listFolder`,
      `/download/${ids.userId}/${ids.profileId}/search-file`,
    ]);
    // Compared as entries because an object comparison would ignore the order of the keys. It also
    // shows that `lastFolderId` is absent, not sent as undefined, when no folder is held yet.
    expect(Object.entries(h.sent[0].body as object)).toEqual([
      ['channelId', 'ch-1'],
      ['start', 123],
      ['limit', 10],
      ['appId', 'demo-app'],
      ['version', '1.0.0'],
    ]);
    expect(Object.keys(h.sent[1].body as object)).toEqual(['channelId', 'folderId', 'start', 'limit', 'query', 'appId', 'version']);
    expect(h.sent[1].body).toMatchObject({ limit: 10, query: '' });
  });

  it('walks every folder once with the cursor the screen keeps', async () => {
    const ids = await member();
    const held: DocumentFolder[] = [];
    let cursor: FolderCursor = { start: Date.now() - 1 };
    let total = 0;
    // Twelve folders at 10 a page need more than one request. An empty page ends the walk, and the
    // limit of five keeps a cursor that no longer moves from looping forever.
    for (let i = 0; i < 5; i++) {
      const body = await firstValueFrom(service().getDocumentFolder({ ...ids, ...cursor }));
      const page = foldersOf(body.data);
      total = body.total as number;
      if (page.length === 0) break;
      held.push(...page);
      // The cursor is worked out from all folders held so far, not just the last page, and stays
      // as it was when there is none to follow.
      cursor = nextFolderCursor(held) ?? cursor;
    }
    const seen = held.map((f) => f.folderId);
    expect(total).toBe(12);
    // The length alone would miss one folder skipped and another sent twice; the set shows that
    // all twelve differ.
    expect(seen).toHaveLength(12);
    expect(new Set(seen).size).toBe(12);
  });

  it('pages a folder of 25 files by offset', async () => {
    const ids = await member();
    const sizes: number[] = [];
    // `start` counts files already shown, so the third request skips 20 of 25 and gets the
    // remaining 5.
    for (const start of [0, 10, 20]) {
      sizes.push(filesOf((await firstValueFrom(service().getDocumentFiles({ ...ids, folderId: 'fd-minutes', start }))).hits).length);
    }
    expect(sizes).toEqual([10, 10, 5]);
  });

  it('mails a file to the verified address and passes a refusal on as ApiError', async () => {
    const ids = await member();
    const file = filesOf((await firstValueFrom(service().getDocumentFiles({ ...ids, folderId: 'fd-handbook', start: 0 }))).hits)[0];
    const mail = { ...ids, channelName: 'Demo Org', fileName: file.name ?? '', filePath: file.fileUrl ?? '', local: 'th' };
    await expect(firstValueFrom(service().sendEmail({ ...mail, email: 'member@example.com' }))).resolves.toBe(true);
    // Same request but for the address, so the refusal can only come from that; it arrives as an
    // error of the observable, which firstValueFrom turns into a rejection.
    await expect(firstValueFrom(service().sendEmail({ ...mail, email: 'other@example.com' }))).rejects.toBeInstanceOf(ApiError);
  });
});
