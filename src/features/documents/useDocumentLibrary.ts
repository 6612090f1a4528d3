import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '#/api/errors';
import { t } from '#/i18n/i18n';
import { showAlert } from '#/platform/alert';
import { logError } from '#/utils/logger';

import { DocumentFile, filesOf } from './models/DocumentFile';
import { DocumentFolder, foldersOf } from './models/DocumentFolder';
import { documentService, type IDocumentServiceApiImpl } from './services/IDocumentServiceApiImpl';

export const SEARCH_DELAY_MS = 1500;

const SCOPE = 'documents';

export type DocumentLevel = 'folders' | 'files';

/** Where the next folder page starts: at or before `start`, after `lastFolderId` among folders of that very time. */
export type FolderCursor = { start: number; lastFolderId?: string };

export type DocumentUser = { userId: string; profileId: string; channelId: string };

/**
 * The text of a failure for an alert: the back end's own message, else a general one. A message
 * that is still a key (the tables have no text for it) is no message for a person.
 */
export function failureText(error: unknown, fallback: Parameters<typeof t>[0]): string {
  return error instanceof ApiError && error.message && !error.message.startsWith('__') ? error.message : t(fallback);
}

/**
 * The cursor after the folders held: the oldest folder (the last to arrive among those of the
 * smallest time). Folders of one millisecond can straddle a page, so the time alone would skip some.
 */
export function nextFolderCursor(folders: DocumentFolder[]): FolderCursor | null {
  let oldest: DocumentFolder | null = null;
  for (const f of folders) {
    if (typeof f.created !== 'number') continue;
    if (!oldest || (oldest.created as number) >= f.created) oldest = f;
  }
  if (!oldest) return null;
  return { start: oldest.created as number, lastFolderId: oldest.folderId ?? '' };
}

const sameCursor = (a: FolderCursor | null, b: FolderCursor | null) =>
  a === b || (!!a && !!b && a.start === b.start && a.lastFolderId === b.lastFolderId);

/** Appends what is not held yet (by id), so a repeated row never shows twice. */
function appendNew<T>(held: T[], page: T[], id: (item: T) => string | undefined): T[] {
  const seen = new Set(held.map(id).filter((v) => v !== undefined));
  return [
    ...held,
    ...page.filter((item) => {
      const key = id(item);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    }),
  ];
}

type Options = {
  user: DocumentUser;
  fileLevel: boolean;
  folder?: DocumentFolder;
  service?: IDocumentServiceApiImpl;
  /** The time the screen opened; the first folder page asks for folders up to a millisecond before. */
  openedAt?: number;
};

/**
 * The document list screen's own state: folder pages, the open folder's file pages and the search,
 * each latest-wins and cancelled when the screen goes away. Nothing is kept in the store.
 */
export function useDocumentLibrary({ user, fileLevel, folder, service = documentService, openedAt }: Options) {
  const [level, setLevel] = useState<DocumentLevel>(fileLevel ? 'files' : 'folders');
  const [folders, setFolders] = useState<DocumentFolder[]>([]);
  const [openFolder, setOpenFolder] = useState<DocumentFolder | undefined>(fileLevel ? folder : undefined);
  const [files, setFiles] = useState<DocumentFile[]>([]);
  const [fileOffset, setFileOffset] = useState(0);
  const [folderCursor, setFolderCursor] = useState<FolderCursor | null>(() => (fileLevel ? null : { start: (openedAt ?? Date.now()) - 1 }));
  const [more, setMore] = useState(true);
  const [listBusy, setListBusy] = useState(true);
  const [listFailed, setListFailed] = useState(false);
  // Bumped by a retry, so the same page is asked for again.
  const [attempt, setAttempt] = useState(0);

  const [searchText, setSearchTextState] = useState('');
  const [results, setResults] = useState<DocumentFile[]>([]);
  const [searchTotal, setSearchTotal] = useState(0);
  const [searchOffset, setSearchOffset] = useState(0);
  const [moreResults, setMoreResults] = useState(true);
  const [searchBusy, setSearchBusy] = useState(false);
  const searching = searchText !== '';
  // The lists as last set, for appending in reply handlers.
  const foldersRef = useRef<DocumentFolder[]>([]);
  const filesRef = useRef<DocumentFile[]>([]);
  const resultsRef = useRef<DocumentFile[]>([]);
  // Read by the folder-page handler, which must not restart when a search starts.
  const searchingRef = useRef(false);

  const { userId, profileId, channelId } = user;

  // Folder pages.
  useEffect(() => {
    if (level !== 'folders' || !folderCursor) return undefined;
    const sub = service
      .getDocumentFolder({ userId, profileId, channelId, start: folderCursor.start, lastFolderId: folderCursor.lastFolderId })
      .subscribe({
        next: (body) => {
          const page = foldersOf(body?.data);
          const total = typeof body?.total === 'number' ? body.total : 0;
          const before = foldersRef.current.length;
          const held = appendNew(foldersRef.current, page, (f) => f.folderId);
          foldersRef.current = held;
          setFolders(held);
          // A page that adds nothing ends the list, so the footer spinner cannot stay for ever.
          setMore(held.length > before && held.length < total);
          if (!searchingRef.current && held.length === 1 && page.length === 1) {
            // A channel with one folder opens straight into it; busy stays until its files are in.
            setLevel('files');
            setOpenFolder(held[0]);
            setMore(true);
          } else {
            setListBusy(false);
          }
        },
        error: (error: unknown) => {
          logError(SCOPE, 'folder page failed', error);
          setListBusy(false);
          setMore(false);
          setListFailed(true);
          showAlert('', failureText(error, '__document_load_failed'), [{ text: t('__ok') }]);
        },
      });
    return () => sub.unsubscribe();
  }, [level, folderCursor, attempt, service, userId, profileId, channelId]);

  // File pages of the open folder.
  useEffect(() => {
    if (level !== 'files' || !openFolder) return undefined;
    const sub = service
      .getDocumentFiles({ userId, profileId, channelId, folderId: openFolder.folderId ?? '', start: fileOffset })
      .subscribe({
        next: (page) => {
          const hits = filesOf(page?.hits);
          const before = filesRef.current.length;
          const held = appendNew(filesRef.current, hits, (f) => f.fileId);
          filesRef.current = held;
          setFiles(held);
          setMore(held.length > before && held.length < (openFolder.total ?? 0));
          setListBusy(false);
        },
        error: (error: unknown) => {
          logError(SCOPE, 'file page failed', error);
          setListBusy(false);
          setMore(false);
          setListFailed(true);
          showAlert('', failureText(error, '__document_load_failed'), [{ text: t('__ok') }]);
        },
      });
    return () => sub.unsubscribe();
  }, [level, openFolder, fileOffset, attempt, service, userId, profileId, channelId]);

  // Search: 1500 ms after the last change of the text or the offset.
  useEffect(() => {
    if (!searchText) return undefined;
    let sub: { unsubscribe(): void } | undefined;
    const timer = setTimeout(() => {
      sub = service
        .getDocumentFiles({ userId, profileId, channelId, folderId: openFolder?.folderId ?? '', start: searchOffset, query: searchText })
        .subscribe({
          next: (page) => {
            const hits = filesOf(page?.hits);
            const total = typeof page?.total === 'number' ? page.total : 0;
            const before = resultsRef.current.length;
            const held = appendNew(resultsRef.current, hits, (f) => f.fileId);
            resultsRef.current = held;
            setResults(held);
            setMoreResults(held.length > before && held.length < total);
            setSearchTotal(total);
            setSearchBusy(false);
          },
          error: (error: unknown) => {
            logError(SCOPE, 'search failed', error);
            setMoreResults(false);
            setSearchTotal(0);
            setSearchBusy(false);
            showAlert('', failureText(error, '__document_load_failed'), [{ text: t('__ok') }]);
          },
        });
    }, SEARCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      sub?.unsubscribe();
    };
    // The open folder is read when the wait ends; only text and offset restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchText, searchOffset, service, userId, profileId, channelId]);

  const setSearchText = useCallback((text: string) => {
    setSearchTextState(text);
    searchingRef.current = text !== '';
    resultsRef.current = [];
    setResults([]);
    setSearchOffset(0);
    setMoreResults(true);
    setSearchTotal(0);
    setSearchBusy(text !== '');
  }, []);

  const onFolderEndReached = useCallback(() => {
    if (!more) return;
    const next = nextFolderCursor(folders);
    if (next) setFolderCursor((prev) => (sameCursor(prev, next) ? prev : next));
  }, [more, folders]);

  const onFileEndReached = useCallback(() => {
    if (searching || !more) return;
    setFileOffset(files.length);
  }, [searching, more, files.length]);

  const onSearchEndReached = useCallback(() => {
    if (!searching || !moreResults || searchBusy) return;
    setSearchOffset(results.length);
  }, [searching, moreResults, searchBusy, results.length]);

  const retry = useCallback(() => {
    setListBusy(true);
    setListFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return {
    level,
    folders,
    openFolder,
    files,
    more,
    busy: searching ? searchBusy : listBusy,
    listFailed,
    searchText,
    searching,
    results,
    searchTotal,
    moreResults,
    setSearchText,
    onFolderEndReached,
    onFileEndReached,
    onSearchEndReached,
    retry,
  };
}
