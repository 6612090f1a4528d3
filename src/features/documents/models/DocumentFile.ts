import { optionalText } from '#/utils/textUtils';

export type DocumentFileDto = {
  name?: string;
  channel_id?: string;
  folder_id?: string;
  file_id?: string;
  file_url?: string;
  file_content_type?: string;
  created?: unknown;
  score?: unknown;
};

/** One file of a folder or a search result; fields copied as sent. */
export class DocumentFile {
  name: string | undefined;
  channelId: string | undefined;
  folderId: string | undefined;
  fileId: string | undefined;
  fileUrl: string | undefined;
  fileContentType: string | undefined;
  created: unknown;
  score: unknown;

  constructor(record: DocumentFileDto | null | undefined) {
    const r = record && typeof record === 'object' ? record : {};
    // Drawn as text: a name of another shape (a translation record) would take the screen down.
    this.name = optionalText(r.name);
    this.channelId = r.channel_id;
    this.folderId = r.folder_id;
    this.fileId = r.file_id;
    this.fileUrl = r.file_url;
    this.fileContentType = r.file_content_type;
    this.created = r.created;
    this.score = r.score;
  }
}

/** The files of a `search-file` page's `hits`; none when the list is missing or of another kind. */
export function filesOf(hits: unknown): DocumentFile[] {
  if (!Array.isArray(hits)) return [];
  return hits.filter((v) => v !== null && typeof v === 'object').map((v) => new DocumentFile(v as DocumentFileDto));
}
