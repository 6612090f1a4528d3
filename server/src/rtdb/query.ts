// Ordering, query filtering and hashing, done exactly as the SDK does them on its side,
// so that query windows and transaction hashes agree with the client's view.
import { createHash } from 'node:crypto';

import { childOf, InvalidDataError, parsePath, putChild, type DbNode } from './tree';

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

/** The `q` object of a listen or get. */
export type QueryParams = {
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
  i?: string;
};

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function nameCompare(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai - bi === 0 ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 3;
  return 4;
}

/** null < booleans < numbers < strings < objects (all objects equal). */
export function valueCompare(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra === 4) return 0;
  const x = a as boolean | number | string;
  const y = b as boolean | number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

function childAt(node: DbNode, path: string[]): DbNode {
  let n: DbNode = node;
  for (const s of path) n = childOf(n, s);
  return n;
}

export type IndexEntry = { k: string; v: unknown };
export type EntryCompare = (a: IndexEntry, b: IndexEntry) => number;

/** How a query's index orders children, and what value of a child it orders by. */
export function orderingOf(index: string): { valueOf: (child: DbNode) => unknown; compare: EntryCompare } {
  if (index === '.key') return { valueOf: () => null, compare: (a, b) => nameCompare(a.k, b.k) };
  const childPath = index.startsWith('.') ? [] : index.split('/').filter(Boolean);
  const valueOf = (child: DbNode): unknown => {
    if (index === '.value') return child;
    if (index === '.priority') return null; // priorities are not stored
    return childAt(child, childPath);
  };
  return { valueOf, compare: (a, b) => valueCompare(a.v, b.v) || nameCompare(a.k, b.k) };
}

/** The children of a node as index entries, in the index's order. */
export function sortedEntries(node: DbNode, index: string): IndexEntry[] {
  if (node === null || typeof node !== 'object') return [];
  const { valueOf, compare } = orderingOf(index);
  return Object.keys(node)
    .map((k) => ({ k, v: valueOf(node[k]) }))
    .sort(compare);
}

/** First position whose entry is not below the bound (`after`: not at or below it). */
function lowerBound(entries: IndexEntry[], bound: IndexEntry, compare: EntryCompare, after: boolean): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const c = compare(entries[mid], bound);
    if (c < 0 || (after && c === 0)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The query's window over already sorted entries: range by binary search, then the limit. */
export function selectWindow(node: DbNode, entries: IndexEntry[], q: QueryParams): DbNode {
  if (node === null || typeof node !== 'object') return null;
  const index = q.i ?? '.priority';
  const byKey = index === '.key';
  const { compare } = orderingOf(index);
  let from = 0;
  let to = entries.length;
  if ('sp' in q || 'sn' in q) {
    const bound = byKey ? { k: String(q.sp ?? MIN_NAME), v: null } : { k: q.sn ?? MIN_NAME, v: q.sp ?? null };
    from = lowerBound(entries, bound, compare, q.sin === false);
  }
  if ('ep' in q || 'en' in q) {
    const bound = byKey ? { k: String(q.ep ?? MAX_NAME), v: null } : { k: q.en ?? MAX_NAME, v: q.ep ?? null };
    to = lowerBound(entries, bound, compare, q.ein !== false);
  }
  if (to <= from) return null;
  if (typeof q.l === 'number') {
    if (q.vf === 'r') from = Math.max(from, to - q.l);
    else to = Math.min(to, from + q.l);
  }
  if (to <= from) return null;
  const out: { [key: string]: DbNode } = {};
  for (let i = from; i < to; i++) putChild(out, entries[i].k, node[entries[i].k]);
  return out;
}

/** Children of `node` that the query keeps, or null (the SDK's reading of an empty result). */
export function runQuery(node: DbNode, q: QueryParams): DbNode {
  return selectWindow(node, sortedEntries(node, q.i ?? '.priority'), q);
}

const isBound = (v: unknown) =>
  v === null || typeof v === 'boolean' || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A client's query object, checked field by field; anything else is refused before it is kept. */
export function parseQuery(raw: unknown): QueryParams {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new InvalidDataError('query must be an object');
  const r = raw as Record<string, unknown>;
  const q: QueryParams = {};
  for (const [key, v] of Object.entries(r)) {
    switch (key) {
      case 'sp':
      case 'ep':
        if (!isBound(v)) throw new InvalidDataError('bad query bound');
        q[key] = v;
        break;
      case 'sn':
      case 'en':
        if (typeof v !== 'string' || v.length > 768) throw new InvalidDataError('bad query key');
        q[key] = v;
        break;
      case 'sin':
      case 'ein':
        if (typeof v !== 'boolean') throw new InvalidDataError('bad query flag');
        q[key] = v;
        break;
      case 'l':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 1e9) throw new InvalidDataError('bad query limit');
        q.l = v;
        break;
      case 'vf':
        if (v !== 'l' && v !== 'r') throw new InvalidDataError('bad query limit side');
        q.vf = v;
        break;
      case 'i':
        if (typeof v !== 'string' || (!['.key', '.value', '.priority'].includes(v) && (v.startsWith('.') || parsePath(v).length === 0))) {
          throw new InvalidDataError('bad query index');
        }
        q.i = v;
        break;
      default:
        throw new InvalidDataError('unknown query field');
    }
  }
  return q;
}

/** True when the query asks for only part of the location (the SDK tags such listens). */
export function isFiltering(q: QueryParams | undefined): boolean {
  return !!q && ('sp' in q || 'sn' in q || 'ep' in q || 'en' in q || 'l' in q);
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/** The SDK's node hash (no priorities): what a transaction's `h` is compared with. */
export function nodeHash(node: DbNode): string {
  if (node === null) return '';
  if (typeof node === 'object') {
    let text = '';
    for (const key of Object.keys(node).sort(nameCompare)) {
      const h = nodeHash(node[key]);
      if (h !== '') text += ':' + key + ':' + h;
    }
    return text === '' ? '' : sha1(text);
  }
  if (typeof node === 'number') {
    const buf = Buffer.alloc(8);
    buf.writeDoubleBE(node);
    return sha1('number:' + buf.toString('hex'));
  }
  return sha1(typeof node + ':' + String(node));
}
