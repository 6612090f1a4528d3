/*
 * Models the information of one chat room, including its keys, and keeps a single such record in
 * the secure store. A reply enters through fromDto, withOwner adds whose record it is, and saving
 * writes the form given by toJSON; loading goes back through fromStored, after which belongsTo
 * tells whether the record fits the current user, profile and chat. The three storage functions
 * treat failure differently: loading logs it and gives null, saving logs and rethrows, removing
 * just logs.
 */
import { loadCiphers } from '#/platform/crypto';
import { secureStore } from '#/platform/secureStore';
import { logError } from '#/utils/logger';

/**
 * One fixed key for all rooms, so saving a record replaces the one before, whoever owned it.
 */
export const CHATROOM_INFO_KEY = 'chatroom.info';

/** The room-information reply's `data`. */
export type ChatroomInfoDto = {
  id?: string | null;
  displayname?: string;
  img_profile?: string;
  tel?: string;
  type?: unknown;
  mute?: unknown;
  token?: string;
  iv?: string;
  broadcast_token?: string;
  broadcast_iv?: string;
  displayname_en?: string;
  displayname_th?: string;
  unfavorite?: unknown;
  details?: unknown;
  tel2?: string;
  website?: string;
};

/** Whose room record this is: the keys must never serve another user, profile or chat. */
export type ChatroomOwner = { userId: string; profileId: string; chatId: string };

/**
 * Drives the stored type, toJSON and fromStored. A field added to the class but not here is lost
 * on saving and also in withOwner. `owner` is missing on purpose, as it is copied separately.
 */
const FIELDS = [
  'id',
  'displayname',
  'imgProfile',
  'tel',
  'type',
  'mute',
  'token',
  'iv',
  'broadcastToken',
  'broadcastIV',
  'displaynameEn',
  'displaynameTh',
  'unfavorite',
  'details',
  'tel2',
  'website',
] as const;

/** The stored form: the record's fields as they are, beside its owner. */
export type StoredChatroomInfo = { [K in (typeof FIELDS)[number]]?: ChatroomInfo[K] } & { owner?: ChatroomOwner };

export class ChatroomInfo {
  id: string;
  displayname?: string;
  imgProfile?: string;
  tel?: string;
  type?: unknown;
  mute?: unknown;
  token?: string;
  iv?: string;
  broadcastToken?: string;
  broadcastIV?: string;
  displaynameEn?: string;
  displaynameTh?: string;
  unfavorite?: unknown;
  details?: unknown;
  tel2?: string;
  website?: string;
  /** Set by the loader that fetched it; stored beside the fields. */
  owner?: ChatroomOwner;

  constructor(dto: ChatroomInfoDto) {
    // The id is the one field with a default, so it is a string even when the reply has none.
    this.id = dto.id ?? '';
    this.displayname = dto.displayname;
    this.imgProfile = dto.img_profile;
    this.tel = dto.tel;
    this.type = dto.type;
    this.mute = dto.mute;
    this.token = dto.token;
    this.iv = dto.iv;
    this.broadcastToken = dto.broadcast_token;
    this.broadcastIV = dto.broadcast_iv;
    this.displaynameEn = dto.displayname_en;
    this.displaynameTh = dto.displayname_th;
    this.unfavorite = dto.unfavorite;
    this.details = dto.details;
    this.tel2 = dto.tel2;
    this.website = dto.website;
  }

  static fromDto(dto: ChatroomInfoDto): ChatroomInfo {
    return new ChatroomInfo(dto);
  }

  /**
   * Copies just the listed fields onto an empty model, so unknown keys in the stored text are
   * ignored and nulls become undefined.
   */
  static fromStored(record: StoredChatroomInfo): ChatroomInfo {
    const info = new ChatroomInfo({});
    for (const field of FIELDS) {
      if (record[field] !== undefined && record[field] !== null) (info as unknown as Record<string, unknown>)[field] = record[field];
    }
    info.id = record.id ?? '';
    if (record.owner) info.owner = { ...record.owner };
    return info;
  }

  /**
   * Returns a new record and leaves this one unchanged. The copy goes through the stored form, so
   * it holds the listed fields only, and an object in `details` is shared by both.
   */
  withOwner(owner: ChatroomOwner): ChatroomInfo {
    const copy = ChatroomInfo.fromStored(this.toJSON());
    copy.owner = { ...owner };
    return copy;
  }

  /**
   * All three ids must match, and a record without an owner belongs to nobody. With owner
   * u1/p1/c-1, asking for u1/p1/c-2 gives false.
   */
  belongsTo(owner: ChatroomOwner): boolean {
    const o = this.owner;
    return !!o && o.userId === owner.userId && o.profileId === owner.profileId && o.chatId === owner.chatId;
  }

  /** The stored form: the model's field names, fields without a value left out. */
  toJSON(): StoredChatroomInfo {
    const out: Record<string, unknown> = {};
    for (const field of FIELDS) {
      const v = this[field];
      // Tests for null and undefined, not for truthiness, so `unfavorite: false` and empty strings
      // are stored.
      if (v !== undefined && v !== null) out[field] = v;
    }
    if (this.owner) out.owner = { ...this.owner };
    return out as StoredChatroomInfo;
  }
}

/** The stored room record, or null when none is stored or it cannot be read. */
export async function loadChatRoomInfo(): Promise<ChatroomInfo | null> {
  try {
    // The ciphers load alongside the read, so that attempt is over by the time a caller receives
    // the keys. Its failure is swallowed here and does not cost the record; a failed read still
    // reaches the catch below.
    const [text] = await Promise.all([secureStore.getItem(CHATROOM_INFO_KEY), loadCiphers().catch(() => undefined)]);
    if (text === null || text === undefined || text === '') return null;
    const record = JSON.parse(text) as unknown;
    // Caught just below, so such text is logged and counts as no record.
    if (!record || typeof record !== 'object') throw new Error('stored room record is no object');
    return ChatroomInfo.fromStored(record as StoredChatroomInfo);
  } catch (error) {
    logError('chatroom', 'error get chatroom info', error);
    return null;
  }
}

export async function saveChatRoomInfo(info: ChatroomInfo): Promise<void> {
  try {
    // JSON.stringify calls the model's toJSON, which decides what is written, including the owner.
    await secureStore.setItem(CHATROOM_INFO_KEY, JSON.stringify(info));
  } catch (error) {
    logError('chatroom', 'error set chatroom info ', error);
    // Rethrown so that the caller learns the record was not stored.
    throw error;
  }
}

/**
 * Resolves even when the removal fails, so callers cannot tell from the promise whether the record
 * is gone.
 */
export async function removeChatRoomInfo(): Promise<void> {
  try {
    await secureStore.removeItem(CHATROOM_INFO_KEY);
  } catch (error) {
    logError('chatroom', 'error remove chatroom info', error);
  }
}
