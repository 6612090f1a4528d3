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
/** `maxBytes`: what a client's writes may leave at the rule's path, all writes of one request together. */
export type Rule = { path: string; read?: Condition; write?: Condition; maxBytes?: number };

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
  { path: 'users/$uid', read: uidIs('uid'), write: uidIs('uid'), maxBytes: MAX_OWN_NODE_BYTES },
  {
    path: 'chat_summary/$profileId',
    read: claimIs('profileId', 'profileId'),
    write: claimIs('profileId', 'profileId'),
    maxBytes: MAX_OWN_NODE_BYTES,
  },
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

/** `base` with every write applied, copying only the nodes on the written paths (once each). */
function withChanges(base: DbNode, writes: readonly { rel: readonly string[]; value: DbNode }[]): DbNode {
  const copies = new Set<object>();
  const own = (n: DbNode): { [key: string]: DbNode } => {
    if (n !== null && typeof n === 'object' && copies.has(n)) return n;
    const copy: { [key: string]: DbNode } = n !== null && typeof n === 'object' ? { ...n } : {};
    copies.add(copy);
    return copy;
  };
  let root = base;
  for (const { rel, value } of writes) {
    if (rel.length === 0) {
      root = value;
      continue;
    }
    const top = own(root);
    root = top;
    let node = top;
    for (const key of rel.slice(0, -1)) {
      const child = own(childOf(node, key));
      Object.defineProperty(node, key, { value: child, enumerable: true, writable: true, configurable: true });
      node = child;
    }
    const last = rel[rel.length - 1];
    if (value === null) delete node[last];
    else Object.defineProperty(node, last, { value, enumerable: true, writable: true, configurable: true });
  }
  return root;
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

  /** Whether the writes of one request, taken together, leave every node with a size bound within it. */
  withinBounds(writes: readonly { segs: readonly string[]; value: DbNode }[], read: (p: readonly string[]) => DbNode): boolean {
    const nodes = new Map<string, { at: readonly string[]; max: number; writes: { rel: readonly string[]; value: DbNode }[] }>();
    for (const w of writes) {
      for (const { segs, rule } of this.compiled) {
        if (rule.maxBytes === undefined || segs.length > w.segs.length) continue;
        if (!segs.every((s, i) => s.startsWith('$') || s === w.segs[i])) continue;
        const at = w.segs.slice(0, segs.length);
        const key = at.join('/');
        const entry = nodes.get(key) ?? { at, max: rule.maxBytes, writes: [] };
        entry.writes.push({ rel: w.segs.slice(segs.length), value: w.value });
        nodes.set(key, entry);
      }
    }
    for (const { at, max, writes: under } of nodes.values()) if (!sizeWithin(withChanges(read(at), under), max)) return false;
    return true;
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
