// The document library of the demo channel: folder pages, file pages and searches, and the
// "mail it to me" request, which only ever goes to the caller's own verified address.
import { documentLibrary, type DemoFile, type DemoFolder } from '../../fixtures/documents';
import { organisation } from '../../fixtures/org';
import { cleanUsername, type State } from '../state';
import { refuse, str, type Api, type Body, type Reply } from './http';

export type Library = { folders: DemoFolder[]; files: DemoFile[] };

const libraries = new WeakMap<State, Library>();

/** The library of a running back end, dated from its first use. */
export function libraryOf(state: State): Library {
  let lib = libraries.get(state);
  if (!lib) {
    lib = documentLibrary(Date.now());
    libraries.set(state, lib);
  }
  return lib;
}

export function demoFileUrl(state: State, file: DemoFile): string {
  return `${state.baseUrl}/demo-files/docs/${file.fileId}.${file.kind}`;
}

const MAX_LIMIT = 50;

/** A page size from the body: a whole number from 1 to 50, 10 when not given. */
function limitOf(body: Body): number | null {
  if (body.limit === undefined || body.limit === null) return 10;
  return Number.isInteger(body.limit) && (body.limit as number) >= 1 ? Math.min(body.limit as number, MAX_LIMIT) : null;
}

// Newest first; folders of the same millisecond by id, so a page boundary inside them is exact.
const folderOrder = (a: DemoFolder, b: DemoFolder) =>
  b.created - a.created || (a.folderId < b.folderId ? -1 : a.folderId > b.folderId ? 1 : 0);

function folderRecord(f: DemoFolder): Reply {
  return {
    allow_user_upload: false,
    created: f.created,
    name: f.name,
    total: f.fileIds.length,
    update_time: f.created,
    folderId: f.folderId,
    time_order: -f.created,
  };
}

function fileRecord(state: State, f: DemoFile, score: number): Reply {
  return {
    name: f.name,
    channel_id: organisation.channelId,
    folder_id: f.folderId,
    file_id: f.fileId,
    file_url: demoFileUrl(state, f),
    file_content_type: f.kind === 'pdf' ? 'application/pdf' : 'image/png',
    created: f.created,
    score,
  };
}

export function documentRoutes(api: Api, state: State): void {
  // `start`: folders created at or before this time. With `lastFolderId` (the last folder the app
  // holds) the folders of exactly that time that come after it are included too.
  api.add('post', '/download/:u/:p/listFolder', 'user', ({ body }) => {
    const limit = limitOf(body);
    const start = body.start;
    const after = body.lastFolderId === undefined || body.lastFolderId === null ? null : body.lastFolderId;
    if (limit === null || typeof start !== 'number' || !Number.isFinite(start) || (after !== null && typeof after !== 'string')) {
      return refuse(1, '__bad_request');
    }
    if (str(body.channelId) !== organisation.channelId) return { data: {}, total: 0 };
    const all = [...libraryOf(state).folders].sort(folderOrder);
    const page = all
      .filter((f) => (after === null ? f.created <= start : f.created < start || (f.created === start && f.folderId > after)))
      .slice(0, limit);
    return { data: Object.fromEntries(page.map((f) => [f.folderId, folderRecord(f)])), total: all.length };
  });

  api.add('post', '/download/:u/:p/search-file', 'user', ({ body }) => {
    const limit = limitOf(body);
    const start = body.start ?? 0;
    const folderId = body.folderId ?? '';
    const query = body.query ?? '';
    if (
      limit === null ||
      !Number.isInteger(start) ||
      (start as number) < 0 ||
      typeof folderId !== 'string' ||
      typeof query !== 'string' ||
      query.length > 200
    ) {
      return refuse(1, '__bad_request');
    }
    if (str(body.channelId) !== organisation.channelId) return { data: { hits: [], total: 0 } };
    const words = query.trim().toLowerCase();
    const matching = libraryOf(state)
      .files.filter((f) => (folderId === '' || f.folderId === folderId) && (!words || f.name.toLowerCase().includes(words)))
      .sort((a, b) => b.created - a.created);
    const hits = matching.slice(start as number, (start as number) + limit).map((f) => fileRecord(state, f, words ? 1 : 0));
    return { data: { hits, total: matching.length } };
  });

  api.add('post', '/download/:u/:p/sendEmail', 'user', ({ body, caller }) => {
    const email = cleanUsername(body.email);
    const verified = caller?.usernames.some((u) => u.status && u.original.includes('@') && u.original === email);
    if (!caller || !verified) return refuse(1, '__please_verify_email_to_use_this_function');
    const file = libraryOf(state).files.find((f) => demoFileUrl(state, f) === str(body.filePath));
    if (!file) return refuse(1, '__bad_request');
    const lang = body.local === 'en' ? 'en' : 'th';
    // The demo's stand-in for the mail gateway, like the SMS line.
    state.log(`Mail to ${email} (${lang}): "${file.name}" from ${str(body.channelName) || organisation.displayname}`);
    return {};
  });
}
