import { decryptText } from '#/features/auth/models/decryptText';

/** A broadcast's link preview. */
export type NewsSource = { thumbnail?: string; href?: string };

/** One broadcast as it lies under `broadcasts/{channelId}/{key}`. */
export type NewsDto = {
  tmpid?: number | string;
  message_text?: string;
  encrypt?: boolean;
  message_time?: number;
  end_time?: number;
  deleted?: boolean;
  priority?: number;
  img_url?: string;
  file_name?: string;
  file_url?: string;
  source?: NewsSource;
  views?: number;
  read_time?: number;
  link_count?: number;
  view_image_count?: number;
  url?: unknown;
  type?: unknown;
  image_thumb?: unknown;
  video_url?: unknown;
  sender?: unknown;
  followers?: unknown;
  create_time?: unknown;
};

/** Readings up to this length change nothing in the database. */
export const MIN_REPORTED_READ_MS = 2000;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const count = (v: unknown): number => num(v) ?? 0;

function sourceOf(v: unknown): NewsSource | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const s = v as Record<string, unknown>;
  return { thumbnail: text(s.thumbnail), href: text(s.href) };
}

/** The file id of a record: a number, or a numeric text; anything else is none. */
export function tmpidOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** Whether a database child is a broadcast at all. */
export const isBroadcastRecord = (v: unknown): v is NewsDto => !!v && typeof v === 'object' && tmpidOf((v as NewsDto).tmpid) !== undefined;

/**
 * One broadcast in memory. Shared by the slice's lists and the screens, which change its
 * reading time and tap counters in place.
 */
export class News {
  key: string;
  tmpid: number;
  url: unknown;
  priority?: number;
  source?: NewsSource;
  imgUrl?: string;
  type: unknown;
  messageText: string;
  messageTime: number;
  fileName?: string;
  deleted: boolean;
  fileUrl?: string;
  imageThumb: unknown;
  videoUrl: unknown;
  sender: unknown;
  followers: unknown;
  createTime: unknown;
  endTime?: number;
  views: number;
  readTime = 0;
  linkCount: number;
  viewImageCount: number;
  encrypt: boolean;

  private readStart?: number;
  private readEnd?: number;
  /** Reading measured here that no report has carried yet. */
  private unreported = 0;

  constructor(dto: NewsDto, key: string, broadcastIV?: string | null, broadcastToken?: string | null) {
    const record = (dto && typeof dto === 'object' ? dto : {}) as NewsDto;
    this.key = key;
    this.tmpid = tmpidOf(record.tmpid) ?? 0;
    this.url = record.url;
    this.priority = num(record.priority);
    this.source = sourceOf(record.source);
    this.imgUrl = text(record.img_url);
    this.type = record.type;
    const stored = text(record.message_text) ?? '';
    this.encrypt = record.encrypt === true;
    this.messageText = this.encrypt && stored && broadcastToken && broadcastIV ? decryptText(stored, broadcastToken, broadcastIV) : stored;
    this.messageTime = num(record.message_time) ?? 0;
    this.fileName = text(record.file_name);
    this.deleted = record.deleted === true;
    this.fileUrl = text(record.file_url);
    this.imageThumb = record.image_thumb;
    this.videoUrl = record.video_url;
    this.sender = record.sender;
    this.followers = record.followers;
    this.createTime = record.create_time;
    this.endTime = num(record.end_time);
    this.views = count(record.views);
    this.linkCount = count(record.link_count);
    this.viewImageCount = count(record.view_image_count);
  }

  /** Whether the broadcast has ended by `now`. */
  isExpired(now: number = Date.now()): boolean {
    return this.endTime !== undefined && this.endTime <= now;
  }

  /** 0 to 5: whole 10-second readings here and taps, per view; nothing below 3 views. */
  score(): number {
    if (this.views < 3) return 0;
    const value = ((Math.floor(this.readTime / 10000) + this.linkCount + this.viewImageCount) / this.views) * 5;
    return Math.min(5, value);
  }

  startRead(now: number = Date.now()): void {
    this.readStart = now;
  }

  /** Ends the reading that started last; a second call without a new start adds nothing. */
  endRead(now: number = Date.now()): void {
    this.readEnd = now;
    if (this.readStart === undefined) return;
    const length = Math.max(0, this.readEnd - this.readStart);
    this.readStart = undefined;
    this.readTime += length;
    this.unreported += length;
  }

  get isReading(): boolean {
    return this.readStart !== undefined;
  }

  /**
   * The reading time to report now: what no report has carried yet. Once it is long enough to
   * count it is handed over for good; shorter glances add up until they do.
   */
  takeReadTimeReport(): number {
    const time = this.unreported;
    if (time > MIN_REPORTED_READ_MS) this.unreported = 0;
    return time;
  }
}
