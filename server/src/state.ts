// The back end's in-memory world: users, access tokens, one-time passwords, uploads,
// injected failures, and the realtime records that go with them.
import { createCipheriv, randomBytes, randomInt } from 'node:crypto';
import type { FirebaseTokens } from './auth/tokens';
import type { RealtimeDb } from './rtdb/server';
import { organisation, roomKeys } from '../fixtures/org';
import { fixtureUsers } from '../fixtures/users';

export type Username = { original: string; status: boolean };
export type User = {
  id: string;
  profile: string;
  type: 'guest' | 'member';
  displayname: string;
  usernames: Username[];
  pending: Username[];
  password: string | null;
  resetPassword: boolean;
  accepted: { version: number; at: string } | null;
  memberCard: boolean;
  card: Record<string, unknown>;
  blocked: boolean;
  mute: 'NONE' | 'ALL';
  access: string | null;
  device: Record<string, unknown> | null;
};
export type OtpPurpose = 'signin' | 'reset' | 'register' | 'change';
export type Otp = {
  ref: string;
  tel: string;
  code: string;
  purpose: OtpPurpose;
  uid: string;
  expires: number;
  status: 'live' | 'verified' | 'used';
};
export type FailRule = {
  path: string;
  method?: string;
  status?: number;
  result?: number;
  msg?: string;
  delay?: number;
  times: number;
};
export type DemoConfig = {
  disclaimer: 'required' | 'optional' | 'none';
  usernameType: 'email' | 'tel';
  home: 'default' | 'empty' | 'none';
  agendaView: 'agenda' | 'calendar';
};

const OTP_TTL_MS = 5 * 60 * 1000;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const TEL = /^\+\d{6,15}$/;

export function usernameKind(name: string): 'email' | 'tel' | null {
  return EMAIL.test(name) ? 'email' : TEL.test(name) ? 'tel' : null;
}

export function cleanUsername(name: unknown): string {
  const s = typeof name === 'string' ? name.trim() : '';
  return s.includes('@') ? s.toLowerCase() : s.replace(/[\s-]/g, '');
}

function secret(prefix: string): string {
  return prefix + randomBytes(18).toString('hex');
}

export function encrypt(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-ctr', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export class State {
  readonly users = new Map<string, User>();
  readonly otps = new Map<string, Otp>();
  readonly uploads = new Map<string, { type: string; body: Buffer }>();
  /** `${type}:${tmpid}` -> address of the stored file, for the signed-address call */
  readonly fileRefs = new Map<string, string>();
  failRules: FailRule[] = [];
  lastOtp: { tel: string; ref: string; code: string } | null = null;
  otpCode: string;
  config: DemoConfig = { disclaimer: 'required', usernameType: 'email', home: 'default', agendaView: 'agenda' };
  baseUrl = '';
  private readonly tokens = new Map<string, string>(); // access token -> user id
  private guestSeq = 0; // not reset, so a reset never hands an old guest id to someone new
  private memberSeq = 2000;

  constructor(
    readonly db: RealtimeDb,
    readonly firebase: FirebaseTokens,
    private readonly defaultOtpCode: string,
    private readonly print: (line: string) => void,
  ) {
    this.otpCode = defaultOtpCode;
  }

  fileUrl = (name: string): string => `${this.baseUrl}/files/${name}`;

  chatId(user: User): string {
    return `c-${user.profile}`;
  }

  // ---- start state ----

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.otps.clear();
    this.uploads.clear();
    this.fileRefs.clear();
    this.failRules = [];
    this.lastOtp = null;
    this.otpCode = this.defaultOtpCode;
    this.config = { disclaimer: 'required', usernameType: 'email', home: 'default', agendaView: 'agenda' };
    this.memberSeq = 2000;
    const records: Record<string, unknown> = {};
    for (const f of fixtureUsers) {
      const user = this.newUser(f.id, f.profile, 'member', f.displayname);
      user.usernames = f.usernames.map((original) => ({ original, status: true }));
      user.password = f.password;
      user.resetPassword = f.resetPassword;
      user.accepted = f.disclaimerAccepted ? { version: 2, at: '2024-01-01T00:00:00.000Z' } : null;
      user.memberCard = f.memberCard;
      user.card = { ...f.card, email: f.usernames.find((u) => u.includes('@')) ?? '' };
      Object.assign(records, this.userRecords(user));
    }
    Object.assign(records, this.broadcastRecords());
    this.db.replaceAll(unflatten(records));
  }

  private newUser(id: string, profile: string, type: User['type'], displayname: string): User {
    const user: User = {
      id,
      profile,
      type,
      displayname,
      usernames: [],
      pending: [],
      password: null,
      resetPassword: false,
      accepted: null,
      memberCard: false,
      card: { displayname },
      blocked: false,
      mute: 'NONE',
      access: null,
      device: null,
    };
    this.users.set(id, user);
    return user;
  }

  /** Realtime records of a new user, as flat paths. */
  private userRecords(user: User): Record<string, unknown> {
    const cid = this.chatId(user);
    const now = Date.now();
    const welcome = 'Welcome to Demo Org! This message travels encrypted.';
    const secretText = encrypt(welcome, roomKeys.token, roomKeys.iv);
    const message = (text: string, time: number, encrypted: boolean) => ({
      cid,
      message_text: text,
      text,
      message_time: time,
      message_type: 'text',
      read: true,
      sender: organisation.channelId,
      tmpid: time,
      type: 'chat',
      use_fb_storage: false,
      status: 'sent',
      encrypt: encrypted,
    });
    return {
      [`users/${user.id}/username`]: usernameMap(user.usernames),
      [`chat_summary/${user.profile}/${cid}/count`]: 0,
      [`chats/${cid}/broadcast_current_point`]: 0,
      [`chats/${cid}/archive/${this.db.nextPushKey()}`]: message(secretText, now - 2 * 3600_000, true),
      [`chats/${cid}/archive/${this.db.nextPushKey()}`]: message('Ask us anything here.', now - 3600_000, false),
    };
  }

  private broadcastRecords(): Record<string, unknown> {
    const now = Date.now();
    const day = 24 * 3600_000;
    const base = (tmpid: number, ageDays: number, text: string) => ({
      tmpid,
      message_text: text,
      encrypt: false,
      message_time: now - ageDays * day,
      create_time: now - ageDays * day,
      deleted: false,
      priority: 0,
      img_url: '',
      file_url: '',
      views: 4,
      read_time: 0,
      link_count: 0,
      view_image_count: 0,
      sender: organisation.channelId,
      type: 'broadcast',
    });
    this.fileRefs.set('broadcast:1003', this.fileUrl('photo.png'));
    this.fileRefs.set('broadcast_file:1004', this.fileUrl('sample.pdf'));
    const records = [
      base(1001, 6, 'Welcome to the Demo Org news.'),
      { ...base(1002, 5, encrypt('This broadcast was sent encrypted.', roomKeys.broadcast_token, roomKeys.broadcast_iv)), encrypt: true },
      { ...base(1003, 4, 'A picture from our last meeting.'), img_url: this.fileUrl('photo.png') },
      { ...base(1004, 3, 'The agenda is attached.'), file_name: 'sample.pdf' },
      {
        ...base(1005, 2, 'Priority: registration closes soon. https://example.com'),
        priority: 1,
        end_time: now + 2 * day,
        source: { thumbnail: this.fileUrl('banner.png'), href: 'https://example.com' },
      },
      { ...base(1006, 1, 'This broadcast was withdrawn.'), deleted: true },
    ];
    const out: Record<string, unknown> = { [`unread_summary/${organisation.channelId}/total/broadcast`]: 0 };
    for (const r of records) out[`broadcasts/${organisation.channelId}/${this.db.nextPushKey()}`] = r;
    return out;
  }

  addBroadcast(record: Record<string, unknown>): string {
    return this.db.push(`broadcasts/${organisation.channelId}`, record);
  }

  // ---- users and tokens ----

  createGuest(): User {
    const n = ++this.guestSeq;
    const user = this.newUser(`g-${n}`, `p-g-${n}`, 'guest', `Guest ${n}`);
    this.db.update([], this.userRecords(user));
    this.issueAccess(user);
    return user;
  }

  createMember(username: Username, displayname: string, password: string | null, card: Record<string, unknown>): User {
    const n = ++this.memberSeq;
    const user = this.newUser(`u-${n}`, `p-${n}`, 'member', displayname);
    user.usernames = [username];
    user.password = password;
    user.card = { ...card, displayname };
    this.db.update([], this.userRecords(user));
    this.issueAccess(user);
    return user;
  }

  deleteUser(user: User): void {
    if (user.access) this.tokens.delete(user.access);
    this.users.delete(user.id);
    this.db.update([], { [`users/${user.id}`]: null, [`chat_summary/${user.profile}`]: null });
  }

  /** A new access token; the old one dies, and the access record tells other devices. */
  issueAccess(user: User): string {
    if (user.access) this.tokens.delete(user.access);
    const token = secret('at_');
    this.tokens.set(token, user.id);
    user.access = token;
    this.db.set(`users/${user.id}/access/current`, token);
    return token;
  }

  endSession(user: User): void {
    if (user.access) this.tokens.delete(user.access);
    user.access = null;
  }

  userByToken(token: string): User | null {
    const uid = this.tokens.get(token);
    const user = uid ? this.users.get(uid) : undefined;
    return user && user.access === token ? user : null;
  }

  findByUsername(name: unknown): User | null {
    const wanted = cleanUsername(name);
    if (!wanted) return null;
    for (const u of this.users.values()) if (u.usernames.some((n) => n.original === wanted)) return u;
    return null;
  }

  writeUsernames(user: User): void {
    this.db.update([], {
      [`users/${user.id}/username`]: usernameMap(user.usernames),
      [`users/${user.id}/pending`]: usernameMap(user.pending),
    });
  }

  /** Unread count of the member's chat: the channel's messages not yet read. */
  recountUnread(user: User): void {
    const cid = this.chatId(user);
    const archive = this.db.get(`chats/${cid}/archive`);
    let count = 0;
    if (archive && typeof archive === 'object') {
      for (const m of Object.values(archive)) {
        if (m && typeof m === 'object' && m.sender !== user.profile && m.read !== true) count++;
      }
    }
    if (this.db.get(`chat_summary/${user.profile}/${cid}`) !== null) this.db.set(`chat_summary/${user.profile}/${cid}/count`, count);
  }

  // ---- one-time passwords ----

  sendOtp(tel: string, purpose: OtpPurpose, uid: string): Otp {
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const ref = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('');
    const otp: Otp = { ref, tel, code: this.otpCode, purpose, uid, expires: Date.now() + OTP_TTL_MS, status: 'live' };
    this.otps.set(ref, otp);
    this.lastOtp = { tel, ref, code: otp.code };
    // The demo's stand-in for the SMS gateway: the one place a code is meant to be shown.
    this.print(`SMS to ${tel}: your code is ${otp.code} (ref ${ref})`);
    return otp;
  }

  /** The code record when ref, number and code match a record in one of the given states. */
  checkOtp(ref: unknown, tel: unknown, code: unknown, states: Otp['status'][]): Otp | null {
    const otp = typeof ref === 'string' ? this.otps.get(ref) : undefined;
    if (!otp || !states.includes(otp.status) || otp.expires <= Date.now()) return null;
    if (otp.tel !== cleanUsername(tel) || otp.code !== String(code ?? '').trim()) return null;
    return otp;
  }

  /** A new code for the same purpose; the old reference stops working. */
  resendOtp(ref: unknown, tel: unknown): Otp | null {
    const old = typeof ref === 'string' ? this.otps.get(ref) : undefined;
    if (!old || old.status === 'used' || old.tel !== cleanUsername(tel)) return null;
    old.status = 'used';
    return this.sendOtp(old.tel, old.purpose, old.uid);
  }

  expireOtps(ref?: string): number {
    let n = 0;
    for (const otp of this.otps.values()) {
      if (ref === undefined || otp.ref === ref) {
        otp.expires = 0;
        n++;
      }
    }
    return n;
  }

  // ---- injected failures ----

  takeFailRule(method: string, path: string): FailRule | null {
    const i = this.failRules.findIndex(
      (r) =>
        (!r.method || r.method.toUpperCase() === method) &&
        (r.path.startsWith('^') ? new RegExp(r.path).test(path) : r.path === path || `/api${path}` === r.path),
    );
    if (i < 0) return null;
    const rule = this.failRules[i];
    if (--rule.times <= 0) this.failRules.splice(i, 1);
    return rule;
  }

  log(line: string): void {
    this.print(line);
  }
}

function usernameMap(list: Username[]): Record<string, Username> | null {
  if (list.length === 0) return null;
  return Object.fromEntries(list.map((u, i) => [`k${i + 1}`, u]));
}

/** Flat `a/b/c` paths into one nested object. */
function unflatten(flat: Record<string, unknown>): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [path, value] of Object.entries(flat)) {
    const segs = path.split('/');
    let node = root;
    for (const s of segs.slice(0, -1)) node = (node[s] ??= {}) as Record<string, unknown>;
    node[segs[segs.length - 1]] = value;
  }
  return root;
}

