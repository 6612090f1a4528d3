/*
 * Drives useDocumentLibrary against an in-memory back end and checks what it asks for and what it
 * exposes. The cases cover folder pages by time cursor, file pages by offset, the delayed search
 * and the state after failures. Timers are fake, so the search delay passes only when a test
 * advances it. Two plain functions, verifiedEmail and failureText, are checked at the end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { defer, of, switchMap, throwError } from 'rxjs';

import { ApiError, HttpError } from '#/api/errors';
import { switchLanguage, t } from '#/i18n/i18n';
import { showAlert } from '#/platform/alert';

import { DocumentFolder } from './models/DocumentFolder';
import { verifiedEmail } from './screens/DocumentListScreen';
import type { IDocumentServiceApiImpl } from './services/IDocumentServiceApiImpl';
import { failureText, SEARCH_DELAY_MS, useDocumentLibrary } from './useDocumentLibrary';

jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * One object for all renders, as the screen also keeps its user object stable between renders.
 */
const user = { userId: 'u-1', profileId: 'p-1', channelId: 'ch-1' };
const folderRecord = (id: string, created: number, total: number) => ({ folderId: id, name: `Folder ${id}`, created, total });
const fileRecord = (id: string) => ({ file_id: id, name: `${id}.pdf`, file_url: `https://files.example/${id}.pdf` });

/**
 * An error set under a key makes that kind of request fail. The object is read at each request, so
 * a test can remove the key later to let a retry succeed.
 */
type Failures = { folders?: unknown; files?: unknown; search?: unknown };

/** A stand-in back end: folders by time (newest first), a folder's files by offset, searches over names. */
function library(folders: ReturnType<typeof folderRecord>[], files: Record<string, string[]>, fail: Failures = {}) {
  // Filled inside `defer`, that is on subscription, so these lists hold requests really started,
  // including those that then fail.
  const folderCalls: { start: number; lastFolderId?: string }[] = [];
  const fileCalls: { folderId: string; start: number; query?: string }[] = [];
  const service = {
    getDocumentFolder: jest.fn(({ start, lastFolderId }: { start: number; lastFolderId?: string }) =>
      defer(() => {
        folderCalls.push({ start, lastFolderId });
        if (fail.folders) return throwError(() => fail.folders);
        // Without a last folder, all folders up to and including `start` match. With one, those of
        // exactly `start` match only if their id sorts after it: start 5000 and 's2' still give
        // 's3' and 's4' of time 5000. Nothing is sorted here, so tests must list folders newest
        // first and ids ascending within one time.
        const page = folders
          .filter((f) =>
            lastFolderId === undefined ? f.created <= start : f.created < start || (f.created === start && f.folderId > lastFolderId),
          )
          .slice(0, 10);
        // The page is an object keyed by id, as foldersOf expects. Ids must not look like whole
        // numbers, because an object lists such keys first and would change the order. `total`
        // counts all folders, not the page.
        return of({ result: 0, data: Object.fromEntries(page.map((f) => [f.folderId, f])), total: folders.length });
      }),
    ),
    getDocumentFiles: jest.fn(({ folderId, start, query }: { folderId: string; start: number; query?: string }) =>
      defer(() => {
        fileCalls.push({ folderId, start, query });
        // A request with a non-empty query is a search and has its own failure, so a test can
        // break searching while the lists still load.
        const failure = query ? fail.search : fail.files;
        if (failure) return throwError(() => failure);
        // An empty folder id means all folders, which is how a search from the folder level
        // arrives.
        const all = folderId ? (files[folderId] ?? []) : Object.values(files).flat();
        const matching = query ? all.filter((id) => id.includes(query)) : all;
        return of({ hits: matching.slice(start, start + 10).map(fileRecord), total: matching.length });
      }),
    ),
  };
  return { service: service as unknown as IDocumentServiceApiImpl, folderCalls, fileCalls };
}

/**
 * Ids m-01 to m-25: two full pages of 10 and one of 5.
 */
const minutes = Array.from({ length: 25 }, (_, i) => `m-${String(i + 1).padStart(2, '0')}`);

// The alert texts are compared in English, so the language is set before any hook runs.
beforeAll(() => switchLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  alerts.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The opening time is fixed at 10,000, which makes the first folder request predictable: one
 * millisecond earlier, 9999.
 */
async function open(service: IDocumentServiceApiImpl, options: { fileLevel?: boolean; folder?: DocumentFolder } = {}) {
  return renderHook(() =>
    useDocumentLibrary({ user, fileLevel: options.fileLevel ?? false, folder: options.folder, service, openedAt: 10_000 }),
  );
}

describe('folder pages', () => {
  it('asks up to a millisecond before opening, then after the oldest folder, so folders of one time are not skipped', async () => {
    // Eight folders with times from 9000 down to 8993, then four of time 5000. The first page of
    // 10 therefore ends at 's2', in the middle of the group that shares one time.
    const folders = [
      ...Array.from({ length: 8 }, (_, i) => folderRecord(`a${i}`, 9000 - i, 1)),
      // four folders of one millisecond, straddling the page boundary
      ...['s1', 's2', 's3', 's4'].map((id) => folderRecord(id, 5000, 1)),
    ];
    const { service, folderCalls } = library(folders, {});
    const { result } = await open(service);
    expect(result.current.folders).toHaveLength(10);
    expect(result.current.more).toBe(true);
    await act(async () => result.current.onFolderEndReached());
    // A cursor of time alone would either repeat 's1' and 's2' or lose 's3' and 's4'; the id
    // beside it marks the exact place. The first request has no `lastFolderId`, and toEqual treats
    // an undefined field as absent.
    expect(folderCalls).toEqual([{ start: 9999 }, { start: 5000, lastFolderId: 's2' }]);
    expect(result.current.folders.map((f) => f.folderId).slice(8)).toEqual(['s1', 's2', 's3', 's4']);
    expect(result.current.more).toBe(false);
    // All 12 folders are held by now, so reaching the end again must not send a third request.
    await act(async () => result.current.onFolderEndReached());
    expect(folderCalls).toHaveLength(2);
  });

  // The last column is the number of file requests: only a single folder is opened without a
  // press, which costs one.
  it.each([
    ['one folder opens straight into its files', [folderRecord('only', 5, 2)], 'files', 1],
    ['no folder leaves the folder level with nothing to ask', [], 'folders', 0],
    ['two folders show as rows', [folderRecord('a', 5, 1), folderRecord('b', 4, 1)], 'folders', 0],
  ])('%s', async (_what, folders, level, fileRequests) => {
    const { service, fileCalls } = library(folders, { only: ['x1', 'x2'] });
    const { result } = await open(service);
    expect(result.current.level).toBe(level);
    expect(result.current.busy).toBe(false);
    expect(fileCalls).toHaveLength(fileRequests);
    if (level === 'files') expect(result.current.files.map((f) => f.fileId)).toEqual(['x1', 'x2']);
  });

  // The outage has only the client's technical message, so the general text is shown; the refusal
  // carries words from the back end, which are shown as they are.
  it.each([
    ['an outage', new HttpError(503, 'Request failed with status code 503'), 'Cannot load the documents, please try again.'],
    ['a refusal', new ApiError(1, 'Not for you', {}), 'Not for you'],
  ])('after %s turns the spinner off, says so, and retries on request', async (_what, failure, message) => {
    const fail: Failures = { folders: failure };
    const { service, folderCalls } = library([folderRecord('a', 5, 1), folderRecord('b', 4, 1)], {}, fail);
    const { result } = await open(service);
    expect(result.current.busy).toBe(false);
    expect(result.current.listFailed).toBe(true);
    expect(alerts).toHaveBeenCalledWith('', message, [{ text: 'OK' }]);
    // The back end works again from here. The retry is the second folder request, the failed one
    // being counted as well.
    delete fail.folders;
    await act(async () => result.current.retry());
    expect(folderCalls).toHaveLength(2);
    expect(result.current.folders).toHaveLength(2);
    expect(result.current.listFailed).toBe(false);
  });
});

describe('file pages', () => {
  it('shows a folder of 25 files as 10, 20 and 25 and then asks for nothing more', async () => {
    const { service, fileCalls } = library([], { min: minutes });
    const folder = new DocumentFolder(folderRecord('min', 1, 25));
    const { result } = await open(service, { fileLevel: true, folder });
    // Counts are taken after the first load and after each of three end events. The third event
    // finds all 25 held, so the count stays and no request with start 25 appears.
    const counts = [result.current.files.length];
    for (let i = 0; i < 3; i++) {
      await act(async () => result.current.onFileEndReached());
      counts.push(result.current.files.length);
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(fileCalls.map((c) => c.start)).toEqual([0, 10, 20]);
    expect(result.current.more).toBe(false);
  });

  it('ends with an empty first page, whatever the folder says its total is', async () => {
    const { service, fileCalls } = library([], {});
    // The folder record claims 3 files but the reply has none. Trusting the record would leave
    // `more` on and ask for the same empty page again at each end event.
    const { result } = await open(service, { fileLevel: true, folder: new DocumentFolder(folderRecord('empty', 1, 3)) });
    await act(async () => result.current.onFileEndReached());
    expect(result.current.files).toEqual([]);
    expect(result.current.more).toBe(false);
    expect(fileCalls).toHaveLength(1);
  });
});

describe('search', () => {
  it('sends one search 1500 ms after the last of three quick letters, at folder level without a folder', async () => {
    const { service, fileCalls } = library([folderRecord('a', 5, 1), folderRecord('b', 4, 1)], { a: ['abc-1', 'xyz'], b: ['abc-2'] });
    const { result } = await open(service);
    // The letters come 1000 ms apart, less than the delay, so each one restarts the wait and only
    // the last text is sent.
    for (const text of ['a', 'ab', 'abc']) {
      await act(async () => result.current.setSearchText(text));
      await act(async () => void jest.advanceTimersByTime(1000));
    }
    expect(fileCalls).toEqual([]);
    // The wait itself already counts as busy, so the spinner shows before any request is made.
    expect(result.current.busy).toBe(true);
    // 1000 ms have passed since the last letter; this adds the remaining 500.
    await act(async () => void jest.advanceTimersByTime(SEARCH_DELAY_MS - 1000));
    // The empty folder id makes the search run over both folders, which is why one hit comes from
    // each.
    expect(fileCalls).toEqual([{ folderId: '', start: 0, query: 'abc' }]);
    expect(result.current.results.map((f) => f.fileId)).toEqual(['abc-1', 'abc-2']);
    expect(result.current.searchTotal).toBe(2);
    expect(result.current.busy).toBe(false);
  });

  it('sends nothing when the text is emptied within the wait, and the folder list shows again', async () => {
    const { service, fileCalls } = library([folderRecord('a', 5, 1), folderRecord('b', 4, 1)], { a: ['abc'] });
    const { result } = await open(service);
    await act(async () => result.current.setSearchText('ab'));
    await act(async () => void jest.advanceTimersByTime(1000));
    await act(async () => result.current.setSearchText(''));
    // Well past the delay, to show that the pending search was dropped and not merely late.
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(fileCalls).toEqual([]);
    expect(result.current.searching).toBe(false);
    expect(result.current.folders).toHaveLength(2);
  });

  it('does not take the one-folder shortcut while a search runs as the first page arrives', async () => {
    const { service } = library([folderRecord('only', 5, 1)], { only: ['x1'] });
    // Set only once the hook subscribes to the folder request; calling it lets the held reply go.
    let reply: (() => void) | undefined;
    const slow = {
      ...service,
      // The request waits on a promise that the test resolves by hand, then goes on to the normal
      // back end. This lets the search text be typed before the first folder page arrives.
      getDocumentFolder: (req: Parameters<IDocumentServiceApiImpl['getDocumentFolder']>[0]) =>
        defer(() => new Promise((resolve) => (reply = () => resolve(undefined)))).pipe(switchMap(() => service.getDocumentFolder(req))),
    } as unknown as IDocumentServiceApiImpl;
    const { result } = await open(slow);
    await act(async () => result.current.setSearchText('x'));
    // No timer has been advanced, so the search is still in its wait and not yet sent. That is
    // enough to hold back the jump into the only folder.
    await act(async () => reply?.());
    expect(result.current.level).toBe('folders');
    // Emptying the text must reveal the folder as a row, with the spinner off, although no new
    // folder request is made here.
    await act(async () => result.current.setSearchText(''));
    expect(result.current.folders.map((f) => f.folderId)).toEqual(['only']);
    expect(result.current.busy).toBe(false);
  });

  it('after a failure keeps what it had, stops paging and shows no total', async () => {
    const { service } = library(
      [folderRecord('a', 5, 1), folderRecord('b', 4, 1)],
      {},
      { search: new HttpError(undefined, 'Network Error') },
    );
    const { result } = await open(service);
    await act(async () => result.current.setSearchText('abc'));
    await act(async () => void jest.advanceTimersByTime(SEARCH_DELAY_MS));
    // No earlier search had results, so the list is empty here. `moreResults` has to be off, or
    // the end of the list would go on asking after the failure.
    expect(result.current).toMatchObject({ busy: false, searchTotal: 0, moreResults: false, results: [] });
    expect(alerts).toHaveBeenCalledWith('', 'Cannot load the documents, please try again.', [{ text: 'OK' }]);
  });
});

describe('the address a document is mailed to', () => {
  it.each([
    [
      'the first verified e-mail in list order',
      [
        { original: '+6612', status: true },
        { original: 'a@x.th', status: false },
        { original: 'b@x.th', status: true },
        { original: 'c@x.th', status: true },
      ],
      'b@x.th',
    ],
    [
      'none when no e-mail is verified',
      [
        { original: 'a@x.th', status: false },
        { original: '+6612', status: true },
      ],
      null,
    ],
    ['none without usernames', undefined, null],
  ])('is %s', (_what, usernames, email) => {
    expect(verifiedEmail(usernames)).toBe(email);
  });
});

describe('the text of a failure', () => {
  beforeAll(() => switchLanguage('en'));
  // A null in the last column stands for the general text of the key passed to failureText.
  it.each([
    ["the back end's own words", new ApiError(1, 'Folder is closed', {}), 'Folder is closed'],
    // a key the tables have no text for (a refused long query) is not shown as it stands
    ['a key left untranslated', new ApiError(1, '__bad_request', {}), null],
    ["the client's English", new HttpError(500, 'Request failed with status code 500'), null],
  ])('%s', (_case, error, expected) => {
    // The general text is looked up here and not in the table, because the table is built before
    // beforeAll has set the language.
    expect(failureText(error, '__document_load_failed')).toBe(expected ?? t('__document_load_failed'));
  });
});
