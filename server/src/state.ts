// The back end's in-memory world: users, access tokens, uploads, injected failures, and the
// realtime records that go with them (the start state is in seed.ts, one-time passwords in otp.ts).
import { randomBytes } from 'node:crypto';

import { publishBroadcast } from '../fixtures/news';
import { organisation } from '../fixtures/org';
import type { FirebaseTokens } from './auth/tokens';
import { OneTimePasswords } from './otp';
import { PerAddressLimit } from './rateLimit';
import type { RealtimeDb } from './rtdb/server';
import { seedWorld, usernameMap, userRecords } from './seed';
import { cleanUsername } from './usernames';

export type { Otp, OtpPurpose } from './otp';
export { Refusal } from './refusal';
export { DEMO_CHAT_MEMBER, encrypt } from './seed';
export { cleanUsername, usernameKind } from './usernames';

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
  /** The back-end session the access token belongs to; every Firebase session made for it carries it. */
  session: string | null;
  device: Record<string, unknown> | null;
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

function secret(prefix: string): string {
  return prefix + randomBytes(18).toString('hex');
}

/** Resets and code requests one client address may make in a minute. */
export const LOOKUPS_PER_ADDRESS_PER_MINUTE = 10;

export class State {
  readonly users = new Map<string, User>();
  readonly uploads = new Map<string, StoredUpload>();
  /**
   * File id -> address of the stored file, for the signed-address call: `${type}:${tmpid}` for
   * the channel's broadcasts, `chatFileKey(...)` for a member's own chat files.
   */
  readonly fileRefs = new Map<string, string>();
  failRules: FailRule[] = [];
  readonly otp: OneTimePasswords;
  /** Requests that tell a known account from an unknown one (a reset, a code request), per client address. */
  readonly lookups = new PerAddressLimit(LOOKUPS_PER_ADDRESS_PER_MINUTE);
  config: DemoConfig = { disclaimer: 'required', usernameType: 'email', home: 'default', agendaView: 'agenda' };
  baseUrl = '';
  private readonly tokens = new Map<string, string>(); // access token -> user id
  private guestSeq = 0; // not reset, so a reset never hands an old guest id to someone new
  private memberSeq = 2000;

  constructor(
    readonly db: RealtimeDb,
    readonly firebase: FirebaseTokens,
    otpCode: string | null,
    private readonly print: (line: string) => void,
    /** How the organisation's members sign in; the one-time-password variant signs in by mobile number. */
    private readonly defaultUsernameType: DemoConfig['usernameType'] = 'email',
  ) {
    this.otp = new OneTimePasswords(otpCode, print);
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
    this.otp.reset();
    this.lookups.clear();
    this.firebase.forgetRevocations();
    this.uploads.clear();
    this.fileRefs.clear();
    this.failRules = [];
    this.config = { disclaimer: 'required', usernameType: this.defaultUsernameType, home: 'default', agendaView: 'agenda' };
    this.memberSeq = 2000;
    this.db.replaceAll(seedWorld(this));
  }

  /** A user with nothing yet: no username, password or records. */
  newUser(id: string, profile: string, type: User['type'], displayname: string): User {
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
      session: null,
      device: null,
    };
    this.users.set(id, user);
    return user;
  }

  addBroadcast(record: Record<string, unknown>): string {
    return publishBroadcast(this, record);
  }

  // ---- users and tokens ----

  createGuest(): User {
    const n = ++this.guestSeq;
    const user = this.newUser(`g-${n}`, `p-g-${n}`, 'guest', `Guest ${n}`);
    this.db.update([], userRecords(this, user));
    this.issueAccess(user);
    return user;
  }

  createMember(username: Username, displayname: string, password: string | null, card: Record<string, unknown>): User {
    const n = ++this.memberSeq;
    const user = this.newUser(`u-${n}`, `p-${n}`, 'member', displayname);
    user.usernames = [username];
    user.password = password;
    user.card = { ...card, displayname };
    this.db.update([], userRecords(this, user));
    this.issueAccess(user);
    return user;
  }

  deleteUser(user: User): void {
    if (user.access) this.tokens.delete(user.access);
    this.users.delete(user.id);
    this.firebase.revokeUser(user.id);
    this.db.signOutRevoked(user.id);
    this.db.update([], { [`users/${user.id}`]: null, [`chat_summary/${user.profile}`]: null });
  }

  /**
   * A new access token (a sign-in): the old one dies, and so does every Firebase session made for
   * it, which would otherwise read the new token from the access record.
   */
  issueAccess(user: User): string {
    if (user.access) this.tokens.delete(user.access);
    const token = secret('at_');
    this.tokens.set(token, user.id);
    if (user.access) {
      // the change of the record tells the old device while it may still read it; the token follows
      // only once its sessions are gone
      this.db.set(`users/${user.id}/access/current`, 'ended');
    }
    user.access = token;
    user.session = randomBytes(12).toString('base64url');
    this.endOtherSessions(user);
    this.db.set(`users/${user.id}/access/current`, token);
    return token;
  }

  /** Firebase sessions of the user made for another back-end session than the current one end now. */
  endOtherSessions(user: User): void {
    this.firebase.revokeSessionsExcept(user.id, user.session);
    this.db.signOutRevoked(user.id);
  }

  /** The account is suspended: its access token stays known (calls answer "blocked"), its Firebase sessions end. */
  blockUser(user: User): void {
    user.blocked = true;
    // the removal reaches the app's session listener first: that is how the app learns of the block
    this.db.set(`chat_summary/${user.profile}`, null);
    this.firebase.revokeUser(user.id);
    this.db.signOutRevoked(user.id);
  }

  /** The device signed out: the access token and every Firebase session of the user end. */
  endSession(user: User): void {
    if (user.access) this.tokens.delete(user.access);
    user.access = null;
    user.session = null;
    this.endOtherSessions(user);
    this.db.set(`users/${user.id}/access`, null);
  }

  userByToken(token: string): User | null {
    const uid = this.tokens.get(token);
    const user = uid ? this.users.get(uid) : undefined;
    return user && user.access === token ? user : null;
  }

  /** Whoever (but `except`) holds the username, confirmed or waiting for its confirmation: nobody else may claim it. */
  claimedBy(name: unknown, except?: User): User | null {
    const wanted = cleanUsername(name);
    if (!wanted) return null;
    const holds = (list: Username[]) => list.some((n) => n.original === wanted);
    for (const u of this.users.values()) if (u !== except && (holds(u.usernames) || holds(u.pending))) return u;
    return null;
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
