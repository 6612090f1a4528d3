import { optionalText } from '#/utils/textUtils';

export type DocumentFolderDto = {
  allow_user_upload?: unknown;
  created?: number;
  name?: string;
  total?: number;
  update_time?: unknown;
  folderId?: string;
  time_order?: unknown;
};

/** One folder of the document library; fields copied as sent, nothing validated. */
export class DocumentFolder {
  allowUserUpload: unknown;
  created: number | undefined;
  name: string | undefined;
  total: number | undefined;
  updateTime: unknown;
  folderId: string | undefined;
  timeOrder: unknown;

  constructor(record: DocumentFolderDto | null | undefined) {
    const r = record && typeof record === 'object' ? record : {};
    this.allowUserUpload = r.allow_user_upload;
    this.created = r.created;
    // Drawn as text: a name of another shape (a translation record) would take the screen down.
    this.name = optionalText(r.name);
    this.total = r.total;
    this.updateTime = r.update_time;
    this.folderId = r.folderId;
    this.timeOrder = r.time_order;
  }
}

/** The folders of a `listFolder` reply's `data`, in the order the object lists them; none for anything else. */
export function foldersOf(data: unknown): DocumentFolder[] {
  if (!data || typeof data !== 'object') return [];
  return Object.values(data as Record<string, unknown>)
    .filter((v) => v !== null && typeof v === 'object')
    .map((v) => new DocumentFolder(v as DocumentFolderDto));
}
