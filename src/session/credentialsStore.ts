import { legacySessionFile } from '#/platform/legacySessionFile';
import { secureStore } from '#/platform/secureStore';
import { logError } from '#/utils/logger';

import { AuthenData, Username, type AuthenDataRecord, type RefreshTokenDto, type UsernameRecord } from './AuthenData';

export const CREDENTIALS_KEY = 'keys';
export const CREDENTIALS_NOT_FOUND = 'credentials not found';
// The token update has always reported its own spelling; callers match on it.
export const CREDENTAILS_NOT_FOUND = 'credentails not found';

/** False when the store keeps the record for this visit only (a browser that refuses site storage). */
export function credentialsKept(): boolean {
  const store = secureStore as { isPersistent?: () => boolean };
  return store.isPersistent ? store.isPersistent() : true;
}

type LegacyCredentials = { uid?: string; access?: string; firebase_token?: string; firebase_ref?: string };

function fromLegacy(text: string): AuthenData {
  const legacy = JSON.parse(text) as LegacyCredentials;
  if (!legacy || typeof legacy !== 'object') throw new Error('legacy record is no object');
  return new AuthenData(
    {
      user: { id: legacy.uid, access: legacy.access, profile: null, displayname: null, channelId: null, username: null },
      base: { token: legacy.firebase_token, url: legacy.firebase_ref },
      customToken: { token: null, expire_date: 0 },
    },
    null,
  );
}

function fromStored(text: string): AuthenData {
  const record = JSON.parse(text) as AuthenDataRecord | null;
  if (!record || typeof record !== 'object') throw new Error('stored record is no object');
  return new AuthenData(record, record.type ?? null);
}

/**
 * Why a record could not be read: the stored value is no record (`damaged`: it never will be), the
 * legacy file was no record (it is gone now: the next read goes on without it), or the store
 * itself failed (`store`: the record may well come back).
 */
export type UnreadableReason = 'damaged' | 'legacy' | 'store';

/** A failed read; its message stays "credentials not found", which callers match on. */
export class CredentialsReadError extends Error {
  readonly reason: UnreadableReason;

  constructor(reason: UnreadableReason) {
    super(CREDENTIALS_NOT_FOUND);
    this.name = 'CredentialsReadError';
    this.reason = reason;
  }
}

async function readLegacy(): Promise<AuthenData | null> {
  let text: string;
  try {
    if (!(await legacySessionFile.exists())) return null;
    text = await legacySessionFile.read();
  } catch {
    throw new CredentialsReadError('store');
  }
  try {
    return fromLegacy(text);
  } catch (error) {
    // A file that is no record never becomes one: it goes after the first failed read.
    logError('credentials', 'legacy session file is no record; removing it', error);
    await legacySessionFile.remove().catch((removal: unknown) => logError('credentials', 'removing the legacy file failed', removal));
    throw new CredentialsReadError('legacy');
  }
}

/**
 * The stored session record, or null when none is stored. A record that cannot be read
 * rejects with a `CredentialsReadError` ("credentials not found"), so callers can tell it apart
 * from "none stored". A legacy session file is read but left in place: only `setCredentials`
 * takes it over (a damaged one is removed).
 */
export async function getCredentials(): Promise<AuthenData | null> {
  const legacy = await readLegacy();
  if (legacy) return legacy;
  let text: string | null | undefined;
  try {
    text = await secureStore.getItem(CREDENTIALS_KEY);
  } catch {
    throw new CredentialsReadError('store');
  }
  if (text === null || text === undefined || text === '') return null;
  try {
    return fromStored(text);
  } catch {
    throw new CredentialsReadError('damaged');
  }
}

export type CredentialsReadResult =
  { status: 'found'; record: AuthenData } | { status: 'absent' } | { status: 'unreadable'; reason: UnreadableReason };

/** `getCredentials` with its outcomes spelled out. */
export async function readCredentials(): Promise<CredentialsReadResult> {
  try {
    const record = await getCredentials();
    return record ? { status: 'found', record } : { status: 'absent' };
  } catch (error) {
    return { status: 'unreadable', reason: error instanceof CredentialsReadError ? error.reason : 'store' };
  }
}

// Writes run one at a time in the order called, so two read-change-write updates
// started together both survive.
let queue: Promise<unknown> = Promise.resolve();
function serialized<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

export function setCredentials<T extends AuthenData | AuthenDataRecord>(record: T): Promise<T> {
  return serialized(async () => {
    if (await legacySessionFile.exists()) await legacySessionFile.remove();
    try {
      await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify(record));
    } catch (error) {
      logError('credentials', 'setCredentials failed', error);
      throw error;
    }
    return record;
  });
}

/**
 * Drops the session, the legacy file with it: a legacy record that was refused must not come back.
 * Both removals are tried; a failure of either rejects, so the caller can try again or stop.
 */
export function removeCredentials(): Promise<void> {
  return serialized(async () => {
    let failure: unknown = null;
    try {
      await secureStore.removeItem(CREDENTIALS_KEY);
    } catch (error) {
      logError('credentials', 'removeCredentials failed', error);
      failure = error;
    }
    try {
      if (await legacySessionFile.exists()) await legacySessionFile.remove();
    } catch (error) {
      logError('credentials', 'removing the legacy file failed', error);
      failure ??= error;
    }
    if (failure !== null) throw failure;
  });
}

function update(notFound: string, change: (data: AuthenData) => boolean): Promise<AuthenData> {
  return serialized(async () => {
    const text = await secureStore.getItem(CREDENTIALS_KEY).catch((error: unknown) => {
      logError('credentials', 'read failed', error);
      throw error;
    });
    if (text === null || text === undefined || text === '') throw new Error(notFound);
    try {
      const data = fromStored(text);
      if (!change(data)) return data;
      await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify(data));
      return data;
    } catch (error) {
      logError('credentials', 'update failed', error);
      throw error;
    }
  });
}

export function updateProfileCredentials(
  profile: string | null | undefined,
  displayname: string | null | undefined,
  channelId: string | null | undefined,
): Promise<AuthenData> {
  return update(CREDENTIALS_NOT_FOUND, (data) => {
    if (!data.user) return false;
    data.user.profile = profile ?? null;
    data.user.displayname = displayname ?? null;
    data.user.channelId = channelId ?? null;
    return true;
  });
}

export function updateUsernames(usernames: (Username | UsernameRecord)[]): Promise<AuthenData> {
  return update(CREDENTIALS_NOT_FOUND, (data) => {
    if (!usernames || usernames.length === 0) throw new Error('empty username list');
    if (!data.user) return false;
    data.user.usernames = usernames.map((u) => new Username(u));
    data.user.username = usernames[0].original;
    return true;
  });
}

export function updateToken(dto: RefreshTokenDto): Promise<AuthenData> {
  return update(CREDENTAILS_NOT_FOUND, (data) => {
    data.refreshToken(dto);
    return true;
  });
}
