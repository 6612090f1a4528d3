// The database's security rules, as a deployment's rules file would hold them: a table of
// path patterns with a read and a write condition. They apply to client connections only;
// the back end's own writes (seeding, REST handlers, test controls) go around them.
//
// As in the hosted service, a grant cascades: a read or write allowed at a path is allowed
// at everything below it, and a path no rule grants is refused. Rules are not filters: a
// read of `chats` is refused even though each member may read their own chat below it.
//
// Who a member is comes from the ID token: `auth.uid` is the user id; the custom claims set
// when the back end mints the custom token give `profileId`, `chatId` (the chat with the
// official channel) and `channelId`.
import { childOf, type DbNode } from './tree';

export type RuleAuth = { uid: string; token: Record<string, unknown> } | null;
export type RuleContext = {
  auth: RuleAuth;
  /** `$name` segments of the pattern, by name */
  vars: Record<string, string>;
  /** the value at the rule's path before the write */
  data: DbNode;
  /** the value at the rule's path after the write (writes only) */
  newData: DbNode;
  /** any value of the database before the write */
  root(path: readonly string[]): DbNode;
};
export type Condition = (c: RuleContext) => boolean;
export type Rule = { path: string; read?: Condition; write?: Condition };

const DAY_MS = 24 * 3600_000;
/** What one user may keep under a node of its own: far above what the app writes there. */
export const MAX_OWN_NODE_BYTES = 64 * 1024;

/** About the stored size of a value (its JSON), counted only as far as `max`. */
export function sizeWithin(node: DbNode, max: number): boolean {
  let left = max;
  const walk = (n: DbNode): boolean => {
    if (n === null || typeof n !== 'object') {
      left -= typeof n === 'string' ? Buffer.byteLength(n, 'utf8') + 2 : String(n).length;
      return left >= 0;
    }
    for (const key in n) {
      left -= Buffer.byteLength(key, 'utf8') + 4;
      if (left < 0 || !walk(n[key])) return false;
    }
    return left >= 0;
  };
  return walk(node);
}

/** A user's own node, written only by that user and only up to a size. */
const ownNode =
  (grant: Condition): Condition =>
  (c) =>
    grant(c) && sizeWithin(c.newData, MAX_OWN_NODE_BYTES);

const uidIs =
  (name: string): Condition =>
  (c) =>
    c.auth !== null && c.auth.uid === c.vars[name];
const claimIs =
  (claim: string, name: string): Condition =>
  (c) =>
    c.auth !== null && typeof c.auth.token[claim] === 'string' && c.auth.token[claim] === c.vars[name];

/** A counter of an existing broadcast that only goes up, by at most `max` a write. */
const broadcastCounter =
  (max: number): Condition =>
  (c) => {
    if (!claimIs('channelId', 'channelId')(c)) return false;
    if (c.root(['broadcasts', c.vars.channelId, c.vars.broadcastId, 'tmpid']) === null) return false;
    const before = c.data === null ? 0 : c.data;
    if (typeof before !== 'number' || typeof c.newData !== 'number') return false;
    const step = c.newData - before;
    return step > 0 && step <= max;
  };

export const DATABASE_RULES: readonly Rule[] = [
  { path: 'users/$uid', read: uidIs('uid'), write: ownNode(uidIs('uid')) },
  { path: 'chat_summary/$profileId', read: claimIs('profileId', 'profileId'), write: ownNode(claimIs('profileId', 'profileId')) },
  // Members read their chat; every message goes in through the send call, which checks it, so no
  // member writes the archive (nor the back end's read point `broadcast_current_point`).
  { path: 'chats/$chatId', read: claimIs('chatId', 'chatId') },
  { path: 'broadcasts/$channelId', read: claimIs('channelId', 'channelId') },
  { path: 'broadcasts/$channelId/$broadcastId/read_time', write: broadcastCounter(DAY_MS) },
  // several taps of one device can go out as one transaction
  { path: 'broadcasts/$channelId/$broadcastId/view_image_count', write: broadcastCounter(100) },
  { path: 'broadcasts/$channelId/$broadcastId/link_count', write: broadcastCounter(100) },
  { path: 'unread_summary/$channelId', read: claimIs('channelId', 'channelId') },
];

type Compiled = { segs: string[]; rule: Rule };

/** The value of `node` with `value` put at `rel` below it (the node itself is not changed). */
function withChange(node: DbNode, rel: readonly string[], value: DbNode): DbNode {
  if (rel.length === 0) return value;
  const base: { [key: string]: DbNode } = node !== null && typeof node === 'object' ? { ...node } : {};
  const child = withChange(childOf(node, rel[0]), rel.slice(1), value);
  if (child === null) delete base[rel[0]];
  else Object.defineProperty(base, rel[0], { value: child, enumerable: true, writable: true, configurable: true });
  return Object.keys(base).length > 0 ? base : null;
}

export class Rules {
  private readonly compiled: Compiled[];

  constructor(table: readonly Rule[]) {
    this.compiled = table.map((rule) => ({ segs: rule.path.split('/').filter(Boolean), rule }));
  }

  mayRead(auth: RuleAuth, path: readonly string[], read: (p: readonly string[]) => DbNode): boolean {
    return this.granted('read', auth, path, read, null);
  }

  /** `value` is the stored form of what is written at `path`. */
  mayWrite(auth: RuleAuth, path: readonly string[], value: DbNode, read: (p: readonly string[]) => DbNode): boolean {
    return this.granted('write', auth, path, read, value);
  }

  private granted(
    kind: 'read' | 'write',
    auth: RuleAuth,
    path: readonly string[],
    read: (p: readonly string[]) => DbNode,
    value: DbNode,
  ): boolean {
    for (const { segs, rule } of this.compiled) {
      const condition = rule[kind];
      if (!condition || segs.length > path.length) continue;
      const vars: Record<string, string> = {};
      if (!segs.every((s, i) => (s.startsWith('$') ? ((vars[s.slice(1)] = path[i]), true) : s === path[i]))) continue;
      const at = path.slice(0, segs.length);
      let data: DbNode | undefined;
      let newData: DbNode | undefined;
      const context: RuleContext = {
        auth,
        vars,
        get data() {
          return (data ??= read(at));
        },
        get newData() {
          return (newData ??= withChange(this.data, path.slice(segs.length), value));
        },
        root: read,
      };
      if (condition(context)) return true;
    }
    return false;
  }
}
