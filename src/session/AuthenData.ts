/** Sign-in reply of POST "/auth" (password, token or re-check). */
export type LoginDto = {
  result?: number;
  msg?: string;
  uid?: string;
  access?: string;
  username?: { original?: string | null } | null;
  base?: AuthenBaseRecord | null;
  customToken?: AuthenCustomTokenRecord | null;
  memberCard?: MemberCardRecord | null;
  memberCardStatus?: unknown;
  resetPassword?: boolean;
};

/** Token-refresh reply of POST "/data-backend/{userId}". */
export type RefreshTokenDto = {
  base?: AuthenBaseRecord | null;
  customToken?: AuthenCustomTokenRecord | null;
  access?: string | null;
};

/**
 * Wherever the factories below get no type, the session counts as "guest".
 */
export type AuthenType = 'guest' | 'member';

export type UsernameRecord = { original: string; status: boolean };
export type AuthenUserRecord = {
  id?: string | null;
  access?: string | null;
  profile?: string | null;
  username?: string | null;
  displayname?: string | null;
  channelId?: string | null;
  usernames?: UsernameRecord[];
  pendingUsernames?: UsernameRecord[];
};
export type AuthenBaseRecord = { url?: string | null; token?: string | null };
export type AuthenCustomTokenRecord = { token?: string | null; expire_date?: number };
/**
 * Covers both spellings of the picture field: `img_profile` in a server reply, `imgProfile` in the
 * stored form.
 */
export type MemberCardRecord = {
  created?: unknown;
  expire?: unknown;
  img_profile?: string;
  imgProfile?: string;
  name?: string;
  pid?: string;
  secret?: string;
  surname?: string;
  disable_expire?: unknown;
  serverTime?: unknown;
};
/**
 * The plain form of a session, which toJSON writes and createWithAuthenData reads back.
 */
export type AuthenDataRecord = {
  type?: AuthenType | null;
  user?: AuthenUserRecord | null;
  base?: AuthenBaseRecord | null;
  customToken?: AuthenCustomTokenRecord | null;
  memberCard?: MemberCardRecord | null;
  memberCardStatus?: unknown;
  resetPassword?: boolean;
};

/** What a contact record gives the session: the profile id, display name and official channel. */
export type SessionContact = {
  details?: { id?: string | null; displayname?: string | null } | null;
  channelId?: string | null;
};

/**
 * Turns only undefined into null; an empty string, 0 or false passes through unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class Username {
  original: string;
  status: boolean;

  constructor(record: UsernameRecord) {
    this.original = record.original;
    this.status = record.status;
  }

  isEmail(): boolean {
    // The type check keeps a record without a name from throwing. Any "@" is enough, so "a@"
    // counts as an e-mail address.
    return typeof this.original === 'string' && this.original.includes('@');
  }

  isVerified(): boolean {
    // Only the boolean true counts; a 1 or "true" from an untyped reply would not.
    return this.status === true;
  }
}

export class AuthenUser {
  id: string | null;
  /**
   * Unlike its neighbours this may be undefined, because updateWithLoginDto assigns the reply's
   * value as it comes.
   */
  access: string | null | undefined;
  profile: string | null;
  username: string | null;
  displayname: string | null;
  channelId: string | null;
  usernames?: Username[];
  pendingUsernames?: Username[];

  constructor(record: AuthenUserRecord) {
    this.id = orNull(record.id);
    this.access = orNull(record.access);
    this.profile = orNull(record.profile);
    this.username = orNull(record.username);
    this.displayname = orNull(record.displayname);
    this.channelId = orNull(record.channelId);
    // An absent list leaves the field undefined, while an empty one stays an empty list, so the
    // two can be told apart.
    if (record.usernames) this.usernames = record.usernames.map((u) => new Username(u));
    if (record.pendingUsernames) this.pendingUsernames = record.pendingUsernames.map((u) => new Username(u));
  }
}

export class AuthenBase {
  url: string | null;
  token: string | null;

  constructor(record: AuthenBaseRecord) {
    this.url = orNull(record.url);
    this.token = orNull(record.token);
  }
}

export class AuthenCustomToken {
  token: string | null;
  expire_date: number;

  constructor(record: AuthenCustomTokenRecord) {
    this.token = orNull(record.token);
    // A missing or null expiry becomes 0, so the field is a number for such records too.
    this.expire_date = record.expire_date ?? 0;
  }
}

export class MemberCard {
  created: unknown;
  expire: unknown;
  imgProfile: string | undefined;
  name: string | undefined;
  pid: string | undefined;
  secret: string | undefined;
  surname: string | undefined;
  disable_expire: unknown;
  serverTime: unknown;

  constructor(record: MemberCardRecord) {
    this.created = record.created;
    this.expire = record.expire;
    // A card read back from the stored form carries `imgProfile` instead of the wire key.
    this.imgProfile = 'img_profile' in record ? record.img_profile : record.imgProfile;
    this.name = record.name;
    this.pid = record.pid;
    this.secret = record.secret;
    this.surname = record.surname;
    this.disable_expire = record.disable_expire;
    this.serverTime = record.serverTime;
  }
}

export class AuthenData {
  type: AuthenType | null;
  user?: AuthenUser;
  base?: AuthenBase;
  customToken?: AuthenCustomToken;
  memberCard?: MemberCard;
  memberCardStatus?: unknown;
  resetPassword?: boolean;

  /**
   * The type comes from the second argument alone; `record.type` is not read here, so callers must
   * pass it on. Absent or null parts leave their fields unset, and the others are wrapped in their
   * classes.
   */
  constructor(record: AuthenDataRecord, type: AuthenType | null) {
    this.type = type;
    if (record.user) this.user = new AuthenUser(record.user);
    if (record.base) this.base = new AuthenBase(record.base);
    if (record.customToken) this.customToken = new AuthenCustomToken(record.customToken);
    if (record.memberCard) this.memberCard = new MemberCard(record.memberCard);
    if ('memberCardStatus' in record) this.memberCardStatus = record.memberCardStatus;
  }

  /**
   * Changes this object in place and returns it. The id and access always follow the reply,
   * whereas profile, display name, channel and usernames stay as they were. Without a user none is
   * created.
   */
  updateWithLoginDto(dto: LoginDto, type: AuthenType): this {
    if (this.user) {
      this.user.id = dto.uid ?? '';
      this.user.access = dto.access;
    }
    // Replaced whole, not merged: a reply whose base holds only a url leaves the token null, even
    // if one was held before. A reply without a base keeps the old one.
    if (dto.base) this.base = new AuthenBase(dto.base);
    if (dto.customToken) this.customToken = new AuthenCustomToken(dto.customToken);
    // The card, unlike base and custom token, does not outlive a reply that lacks it, so one
    // member's card cannot linger after the next sign-in.
    if (dto.memberCard) this.memberCard = new MemberCard(dto.memberCard);
    else delete this.memberCard;
    this.memberCardStatus = dto.memberCardStatus;
    this.resetPassword = dto.resetPassword;
    this.type = type;
    return this;
  }

  /**
   * Takes over only what the reply carries. A null or empty access keeps the current one, and the
   * type, card and names are not touched.
   */
  refreshToken(dto: RefreshTokenDto): this {
    if (dto.base) this.base = new AuthenBase(dto.base);
    if (dto.customToken) this.customToken = new AuthenCustomToken(dto.customToken);
    if (dto.access && this.user) this.user.access = dto.access;
    return this;
  }

  /** The stored form: absent fields left out, nulls kept. */
  toJSON(): AuthenDataRecord {
    const out: AuthenDataRecord = { type: this.type };
    // The spread copies the fields but not the methods. It is shallow: the username lists are
    // shared with the live object.
    if (this.user) out.user = { ...this.user } as AuthenUserRecord;
    if (this.base) out.base = { ...this.base };
    if (this.customToken) out.customToken = { ...this.customToken };
    if (this.memberCard) out.memberCard = { ...this.memberCard };
    if ('memberCardStatus' in this) out.memberCardStatus = this.memberCardStatus;
    if (this.resetPassword !== undefined) out.resetPassword = this.resetPassword;
    return out;
  }
}

/**
 * Builds a new session from a sign-in reply. Without a contact the profile is "", whereas a
 * contact that lacks an id gives null, through orNull in AuthenUser. A missing uid becomes "".
 */
export function createAuthenData(dto: LoginDto, contact?: SessionContact | null, type?: AuthenType | null): AuthenData {
  const data = new AuthenData(
    {
      user: {
        id: dto.uid ?? '',
        access: dto.access,
        profile: contact ? contact.details?.id : '',
        displayname: contact?.details?.displayname,
        channelId: contact?.channelId,
        username: dto.username?.original,
      },
      base: dto.base,
      customToken: dto.customToken,
      memberCard: dto.memberCard,
      memberCardStatus: dto.memberCardStatus,
    },
    type ?? 'guest',
  );
  // Set here because the constructor does not take resetPassword from its record.
  data.resetPassword = dto.resetPassword;
  return data;
}

/**
 * Rebuilds a session from its stored record. Id, access and usernames come from the record, but
 * profile, display name and channel come from the contact alone: a stored display name "A" becomes
 * null when no contact is given.
 */
export function createWithAuthenData(record: AuthenDataRecord, contact?: SessionContact | null): AuthenData {
  const data = new AuthenData(record, record.type ?? 'guest');
  // A record without a user still yields one, with null fields and an id of "", so callers can
  // rely on `user` being set.
  const user = data.user ?? new AuthenUser({});
  user.id = record.user?.id ?? '';
  user.channelId = contact ? orNull(contact.channelId) : null;
  user.displayname = contact ? orNull(contact.details?.displayname) : null;
  // As in createAuthenData, "" means there was no contact and null means the contact had no id.
  user.profile = contact ? orNull(contact.details?.id) : '';
  data.user = user;
  return data;
}
