// Ordering, query filtering and hashing, done exactly as the SDK does them on its side,
// so that query windows and transaction hashes agree with the client's view.
import { createHash } from 'node:crypto';
import type { DbNode } from './tree';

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
  for (const s of path) {
    if (n === null || typeof n !== 'object') return null;
    n = n[s] ?? null;
  }
  return n;
}

/** Children of `node` that the query keeps, or null (the SDK's reading of an empty result). */
export function runQuery(node: DbNode, q: QueryParams): DbNode {
  if (node === null || typeof node !== 'object') return null;
  const index = q.i ?? '.priority';
  const byKey = index === '.key';
  const childPath = index.startsWith('.') ? [] : index.split('/').filter(Boolean);
  const indexValue = (child: DbNode): unknown => {
    if (index === '.value') return child;
    if (index === '.priority') return null; // priorities are not stored
    return childAt(child, childPath);
  };
  const compare = (va: unknown, ka: string, vb: unknown, kb: string): number =>
    byKey ? nameCompare(ka, kb) : valueCompare(va, vb) || nameCompare(ka, kb);

  const entries = Object.keys(node).map((k) => ({ k, v: indexValue(node[k]) }));
  entries.sort((a, b) => compare(a.v, a.k, b.v, b.k));

  const hasStart = 'sp' in q || 'sn' in q;
  const hasEnd = 'ep' in q || 'en' in q;
  const startKey = byKey ? String(q.sp ?? MIN_NAME) : (q.sn ?? MIN_NAME);
  const endKey = byKey ? String(q.ep ?? MAX_NAME) : (q.en ?? MAX_NAME);
  let kept = entries.filter(({ k, v }) => {
    if (hasStart) {
      const c = compare(v, k, q.sp ?? null, startKey);
      if (q.sin === false ? c <= 0 : c < 0) return false;
    }
    if (hasEnd) {
      const c = compare(v, k, q.ep ?? null, endKey);
      if (q.ein === false ? c >= 0 : c > 0) return false;
    }
    return true;
  });
  if (typeof q.l === 'number') kept = q.vf === 'r' ? kept.slice(Math.max(0, kept.length - q.l)) : kept.slice(0, q.l);
  if (kept.length === 0) return null;
  return Object.fromEntries(kept.map(({ k }) => [k, node[k]]));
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
