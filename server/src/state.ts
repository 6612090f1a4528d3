// The back end's in-memory world: users, access tokens, one-time passwords, uploads,
// injected failures, and the realtime records that go with them.
import { createCipheriv, randomBytes, randomInt } from 'node:crypto';

import { seedChat } from '../fixtures/chat';
import { broadcastSeed, publishBroadcast } from '../fixtures/news';
import { organisation, roomKeys } from '../fixtures/org';
import { fixtureUsers } from '../fixtures/users';
import type { FirebaseTokens } from './auth/tokens';
import type { RealtimeDb } from './rtdb/server';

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
  /** wrong codes given for this reference so far */
  tries: number;
};
/** An uploaded file: who sent it, in which chat (if any), and its checked type. */
export type StoredUpload = { type: string; body: Buffer; name: string; owner: string; chatId: string | null };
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
export const OTP_MAX_TRIES = 5;
/** Text messages to one number within a minute; a reset of the demo starts the count again. */
export const OTP_PER_NUMBER_PER_MINUTE = 5;

/** A refusal that reaches the caller as an envelope `result` (see `Api.add`). */
export class Refusal extends Error {
  constructor(
    readonly result: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}
/** The member whose chat holds the long demo conversation. */
export const DEMO_CHAT_MEMBER = 'u-1001';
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
  readonly uploads = new Map<string, StoredUpload>();
  /**
   * File id -> address of the stored file, for the signed-address call: `${type}:${tmpid}` for
   * the channel's broadcasts, `chatFileKey(...)` for a member's own chat files.
   */
  readonly fileRefs = new Map<string, string>();
  failRules: FailRule[] = [];
  lastOtp: { tel: string; ref: string; code: string } | null = null;
  /** The demo's fixed code; null gives every text message a fresh random code. */
  otpCode: string | null;
  private readonly smsTimes = new Map<string, number[]>();
  config: DemoConfig = { disclaimer: 'required', usernameType: 'email', home: 'default', agendaView: 'agenda' };
  baseUrl = '';
  private readonly tokens = new Map<string, string>(); // access token -> user id
  private guestSeq = 0; // not reset, so a reset never hands an old guest id to someone new
  private memberSeq = 2000;

  constructor(
    readonly db: RealtimeDb,
    readonly firebase: FirebaseTokens,
    private readonly defaultOtpCode: string | null,
    private readonly print: (line: string) => void,
    /** How the organisation's members sign in; the one-time-password variant signs in by mobile number. */
    private readonly defaultUsernameType: DemoConfig['usernameType'] = 'email',
  ) {
    this.otpCode = defaultOtpCode;
    this.config = { ...this.config, usernameType: defaultUsernameType };
  }

  fileUrl = (name: string): string => `${this.baseUrl}/files/${name}`;

  chatId(user: User): string {
    return `c-${user.profile}`;
  }

  /** What the database rules know of a user: set as custom claims when the custom token is minted. */
  firebaseClaims(user: User): Record<string, string> {
    return { profileId: user.profile, chatId: this.chatId(user), channelId: organisation.channelId };
  }

  /** The file id of a chat upload: one user's, in one chat, so nobody reaches or replaces another's. */
  chatFileKey(uid: string, chatId: string, type: string, tmpid: string): string {
    return JSON.stringify([uid, chatId, type, tmpid]);
  }

  // ---- start state ----

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.otps.clear();
    this.smsTimes.clear();
    this.firebase.forgetRevocations();
    this.uploads.clear();
    this.fileRefs.clear();
    this.failRules = [];
    this.lastOtp = null;
    this.otpCode = this.defaultOtpCode;
    this.config = { disclaimer: 'required', usernameType: this.defaultUsernameType, home: 'default', agendaView: 'agenda' };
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
    Object.assign(records, broadcastSeed(this));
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
    const common = {
      [`users/${user.id}/username`]: usernameMap(user.usernames),
      [`chats/${cid}/broadcast_current_point`]: 0,
    };
    if (user.id === DEMO_CHAT_MEMBER) {
      const seeded = seedChat({
        cid,
        profile: user.profile,
        channelId: organisation.channelId,
        now,
        fileUrl: this.fileUrl,
        pushKey: () => this.db.nextPushKey(),
        encrypt: (text) => encrypt(text, roomKeys.token, roomKeys.iv),
      });
      for (const [ref, url] of seeded.fileRefs) this.fileRefs.set(ref, url);
      const archive = Object.fromEntries(Object.entries(seeded.archive).map(([key, record]) => [`chats/${cid}/archive/${key}`, record]));
      return { ...common, [`chat_summary/${user.profile}/${cid}/count`]: seeded.unread, ...archive };
    }
    return {
      ...common,
      [`chat_summary/${user.profile}/${cid}/count`]: 0,
      [`chats/${cid}/archive/${this.db.nextPushKey()}`]: message(secretText, now - 2 * 3600_000, true),
      [`chats/${cid}/archive/${this.db.nextPushKey()}`]: message('Ask us anything here.', now - 3600_000, false),
    };
  }

  addBroadcast(record: Record<string, unknown>): string {
    return publishBroadcast(this, record);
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
    this.firebase.revokeUser(user.id);
    this.db.signOutUser(user.id);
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

  /** The account is suspended: its access token stays known (calls answer "blocked"), its Firebase sessions end. */
  blockUser(user: User): void {
    user.blocked = true;
    // the removal reaches the app's session listener first: that is how the app learns of the block
    this.db.set(`chat_summary/${user.profile}`, null);
    this.firebase.revokeUser(user.id);
    this.db.signOutUser(user.id);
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
        if (m && typeof m === 'object' && m.type === 'chat' && m.sender !== user.profile && m.read !== true) count++;
      }
    }
    if (this.db.get(`chat_summary/${user.profile}/${cid}`) !== null) this.db.set(`chat_summary/${user.profile}/${cid}/count`, count);
  }

  // ---- one-time passwords ----

  /** A new code sent by text message; refused (`Refusal`) past the limit of messages to one number. */
  sendOtp(tel: string, purpose: OtpPurpose, uid: string): Otp {
    const now = Date.now();
    const recent = (this.smsTimes.get(tel) ?? []).filter((t) => t > now - 60_000);
    if (recent.length >= OTP_PER_NUMBER_PER_MINUTE) throw new Refusal(1, '__otp_max_branded');
    recent.push(now);
    this.smsTimes.set(tel, recent);
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const ref = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('');
    const code = this.otpCode ?? String(randomInt(100000)).padStart(5, '0');
    const otp: Otp = { ref, tel, code, purpose, uid, expires: now + OTP_TTL_MS, status: 'live', tries: 0 };
    this.otps.set(ref, otp);
    this.lastOtp = { tel, ref, code: otp.code };
    // The stand-in for the SMS gateway says that a message went, never its code: no log holds a
    // code. The code is the demo code, or read at /__demo/otp.
    this.print(`SMS to ${tel}: a code (ref ${ref})`);
    return otp;
  }

  /** The code record when ref, number and code match a record in one of the given states. */
  checkOtp(ref: unknown, tel: unknown, code: unknown, states: Otp['status'][]): Otp | null {
    const otp = typeof ref === 'string' ? this.otps.get(ref) : undefined;
    if (!otp || !states.includes(otp.status) || otp.expires <= Date.now()) return null;
    if (otp.tel !== cleanUsername(tel) || otp.code !== String(code ?? '').trim()) {
      // a code can be guessed at only so often; then only a new text message helps
      if (++otp.tries >= OTP_MAX_TRIES) otp.status = 'used';
      return null;
    }
    return otp;
  }

  /** A new code for the same purpose; the old reference stops working. */
  resendOtp(ref: unknown, tel: unknown): Otp | null {
    const old = typeof ref === 'string' ? this.otps.get(ref) : undefined;
    if (!old || old.status === 'used' || old.tel !== cleanUsername(tel)) return null;
    const otp = this.sendOtp(old.tel, old.purpose, old.uid);
    old.status = 'used';
    return otp;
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
    // Segment by segment, "*" standing for any one segment; after "^" the rule may end early (a
    // prefix). Never a pattern a test could make take forever.
    const matches = (rule: string, p: string) => {
      const prefix = rule.startsWith('^');
      if (prefix && p.startsWith(rule.slice(1))) return true;
      const want = (prefix ? rule.slice(1) : rule).split('/');
      const have = p.split('/');
      if (prefix ? have.length < want.length : have.length !== want.length) return false;
      return want.every(
        (segment, i) => segment === have[i] || (segment === '*' && have[i] !== '') || (prefix && i === want.length - 1 && segment === ''),
      );
    };
    const i = this.failRules.findIndex(
      (r) => (!r.method || r.method.toUpperCase() === method) && (matches(r.path, path) || matches(r.path, `/api${path}`)),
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
