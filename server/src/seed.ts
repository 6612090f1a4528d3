// The demo's start state: the fixture members with their realtime records, and the records every new user gets.
import { createCipheriv } from 'node:crypto';

import { seedChat } from '../fixtures/chat';
import { broadcastSeed } from '../fixtures/news';
import { organisation, roomKeys } from '../fixtures/org';
import { fixtureUsers } from '../fixtures/users';
import type { State, User, Username } from './state';

/** The member whose chat holds the long demo conversation. */
export const DEMO_CHAT_MEMBER = 'u-1001';

/**
 * Both key and iv must come to exactly 16 bytes in UTF-8, or createCipheriv throws. Counter mode
 * adds no padding, so the ciphertext is as long as the text's UTF-8 bytes: 3 bytes in give 3 bytes
 * out, which is 4 base64 characters.
 */
export function encrypt(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-ctr', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** Adds the fixture members to the state and gives the whole database tree they start with. */
export function seedWorld(state: State): Record<string, unknown> {
  const records: Record<string, unknown> = {};
  for (const f of fixtureUsers) {
    // newUser also registers the user in state.users, so running this on a state that was not
    // cleared replaces users with the same id.
    const user = state.newUser(f.id, f.profile, 'member', f.displayname);
    // Must be set before userRecords runs below, which copies the usernames into the database
    // records.
    user.usernames = f.usernames.map((original) => ({ original, status: true }));
    user.password = f.password;
    user.resetPassword = f.resetPassword;
    user.accepted = f.disclaimerAccepted ? { version: 2, at: '2024-01-01T00:00:00.000Z' } : null;
    user.memberCard = f.memberCard;
    // Replaces the card newUser made. The email is the first username with an "@", or an empty
    // string for a member who only has, say, a phone number.
    user.card = { ...f.card, email: f.usernames.find((u) => u.includes('@')) ?? '' };
    Object.assign(records, userRecords(state, user));
  }
  Object.assign(records, broadcastSeed(state));
  return unflatten(records);
}

/** Realtime records of a new user, as flat paths. */
export function userRecords(state: State, user: User): Record<string, unknown> {
  const cid = state.chatId(user);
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
  // This member returns early with the seeded archive and its own unread count instead of the two
  // welcome messages.
  if (user.id === DEMO_CHAT_MEMBER) {
    const seeded = seedChat({
      cid,
      profile: user.profile,
      channelId: organisation.channelId,
      now,
      fileUrl: state.fileUrl,
      pushKey: () => state.db.nextPushKey(),
      encrypt: (text) => encrypt(text, roomKeys.token, roomKeys.iv),
    });
    for (const [ref, url] of seeded.fileRefs) state.fileRefs.set(ref, url);
    const archive = Object.fromEntries(Object.entries(seeded.archive).map(([key, record]) => [`chats/${cid}/archive/${key}`, record]));
    return { ...common, [`chat_summary/${user.profile}/${cid}/count`]: seeded.unread, ...archive };
  }
  // Both messages are marked read, which agrees with the count of 0. Properties are evaluated in
  // order, so the welcome, dated two hours back, takes its push key before the message dated one
  // hour back.
  return {
    ...common,
    [`chat_summary/${user.profile}/${cid}/count`]: 0,
    [`chats/${cid}/archive/${state.db.nextPushKey()}`]: message(secretText, now - 2 * 3600_000, true),
    [`chats/${cid}/archive/${state.db.nextPushKey()}`]: message('Ask us anything here.', now - 3600_000, false),
  };
}

/**
 * An empty list gives null, since the tree stores no empty objects. Keys follow position from 1:
 * two names become k1 and k2.
 */
export function usernameMap(list: Username[]): Record<string, Username> | null {
  if (list.length === 0) return null;
  return Object.fromEntries(list.map((u, i) => [`k${i + 1}`, u]));
}

/** Flat `a/b/c` paths into one nested object. */
function unflatten(flat: Record<string, unknown>): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [path, value] of Object.entries(flat)) {
    const segs = path.split('/');
    let node = root;
    // Creates missing levels and reuses existing ones, so `a/b` and `a/c` end up under one `a`. No
    // path may run through another path's plain value.
    for (const s of segs.slice(0, -1)) node = (node[s] ??= {}) as Record<string, unknown>;
    node[segs[segs.length - 1]] = value;
  }
  return root;
}
