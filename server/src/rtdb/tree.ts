// The database's data: one JSON tree held in memory, stored in the normal form
// the SDK expects back (no arrays, no nulls, no empty objects).
export type DbNode = null | boolean | number | string | { [key: string]: DbNode };

const FORBIDDEN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
/** The service's own limits: 768 bytes a key, 32 levels below the written path. */
export const MAX_KEY_BYTES = 768;
export const MAX_DEPTH = 32;

/** A child by own key only: keys like `constructor` or `__proto__` are data here. */
export function childOf(node: DbNode, key: string): DbNode {
  return node !== null && typeof node === 'object' && Object.hasOwn(node, key) ? (node[key] ?? null) : null;
}

/** Sets an own property even for the key `__proto__`. */
export function putChild(obj: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

export class InvalidDataError extends Error {
  name = 'InvalidDataError';
}

function badKey(key: string): boolean {
  return key === '' || FORBIDDEN_KEY.test(key) || Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES;
}

export function parsePath(path: string): string[] {
  const segs = path.split('/').filter((s) => s !== '');
  if (segs.length > MAX_DEPTH) throw new InvalidDataError('path too deep');
  for (const s of segs) {
    if (badKey(s)) throw new InvalidDataError('invalid path segment');
  }
  return segs;
}

export function pathString(segs: readonly string[]): string {
  return '/' + segs.join('/');
}

/** True when one path is a prefix of the other (a write at one touches a listen at the other). */
export function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && overlaps(prefix, path);
}

/** Converts client JSON into stored form: arrays become index-keyed objects, priorities are dropped. */
export function normalise(value: unknown, depth = 0): DbNode {
  if (depth > MAX_DEPTH) throw new InvalidDataError('value too deep');
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidDataError('numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) return normalise(Object.fromEntries(value.map((v, i) => [String(i), v])), depth);
  if (typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    if ('.value' in obj) return normalise(obj['.value'], depth);
    if ('.sv' in obj) throw new InvalidDataError('unresolved server value');
    const out: { [key: string]: DbNode } = {};
    for (const [k, v] of Object.entries(obj)) {
      if (k === '.priority') continue;
      if (badKey(k)) throw new InvalidDataError('invalid key');
      const n = normalise(v, depth + 1);
      if (n !== null) putChild(out, k, n);
    }
    return Object.keys(out).length > 0 ? out : null;
  }
  throw new InvalidDataError(`unsupported value of type ${typeof value}`);
}

/** Replaces `{".sv": ...}` placeholders, reading the value they replace for increments. */
export function resolveServerValues(value: unknown, at: readonly string[], read: (p: string[]) => DbNode, now: number, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw new InvalidDataError('value too deep');
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v, i) => resolveServerValues(v, [...at, String(i)], read, now, depth + 1));
  const obj = value as Record<string, unknown>;
  if ('.sv' in obj) {
    const sv = obj['.sv'];
    if (sv === 'timestamp') return now;
    if (sv !== null && typeof sv === 'object' && !Array.isArray(sv) && Object.keys(sv).length === 1) {
      const delta = (sv as { increment?: unknown }).increment;
      if (typeof delta !== 'number' || !Number.isFinite(delta)) throw new InvalidDataError('increment needs a number');
      const old = read([...at]);
      return (typeof old === 'number' ? old : 0) + delta;
    }
    throw new InvalidDataError('unknown server value');
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(obj)) {
    if (badKey(k) && k !== '.priority' && k !== '.value') throw new InvalidDataError('invalid key');
    putChild(out, k, resolveServerValues(v, [...at, k], read, now, depth + 1));
  }
  return out;
}

/** Resolves and normalises a client value, refusing anything the database could not store. */
export function storedForm(value: unknown, at: readonly string[], read: (p: string[]) => DbNode, now: number): DbNode {
  return normalise(resolveServerValues(value, at, read, now));
}

export class Tree {
  private root: DbNode = null;

  get(segs: readonly string[]): DbNode {
    let node: DbNode = this.root;
    for (const s of segs) node = childOf(node, s);
    return node;
  }

  /** Stores an already normalised value; a null removes the node and prunes parents left empty. */
  set(segs: readonly string[], value: DbNode): void {
    if (segs.length === 0) {
      this.root = value;
      return;
    }
    const parents: { [key: string]: DbNode }[] = [];
    if (this.root === null || typeof this.root !== 'object') {
      if (value === null) return;
      this.root = {};
    }
    let node = this.root as { [key: string]: DbNode };
    for (let i = 0; i < segs.length - 1; i++) {
      parents.push(node);
      let child = childOf(node, segs[i]);
      if (child === null || typeof child !== 'object') {
        if (value === null) return;
        child = {};
        putChild(node, segs[i], child);
      }
      node = child;
    }
    const last = segs[segs.length - 1];
    if (value === null) delete node[last];
    else putChild(node, last, value);
    // Prune upwards: the database never holds empty objects.
    for (let i = segs.length - 1; i >= 0 && Object.keys(node).length === 0; i--) {
      if (i === 0) {
        this.root = null;
        break;
      }
      const parent = parents[i - 1];
      delete parent[segs[i - 1]];
      node = parent;
    }
  }
}
