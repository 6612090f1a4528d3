// The database's data: one JSON tree held in memory, stored in the normal form
// the SDK expects back (no arrays, no nulls, no empty objects).
export type DbNode = null | boolean | number | string | { [key: string]: DbNode };

const FORBIDDEN_KEY = /[.#$[\]/]/;

export class InvalidDataError extends Error {
  name = 'InvalidDataError';
}

export function parsePath(path: string): string[] {
  const segs = path.split('/').filter((s) => s !== '');
  for (const s of segs) {
    if (FORBIDDEN_KEY.test(s)) throw new InvalidDataError(`invalid path segment "${s}"`);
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
export function normalise(value: unknown): DbNode {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidDataError('numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) return normalise(Object.fromEntries(value.map((v, i) => [String(i), v])));
  if (typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    if ('.value' in obj) return normalise(obj['.value']);
    const out: { [key: string]: DbNode } = {};
    for (const [k, v] of Object.entries(obj)) {
      if (k === '.priority') continue;
      if (FORBIDDEN_KEY.test(k) || k === '') throw new InvalidDataError(`invalid key "${k}"`);
      const n = normalise(v);
      if (n !== null) out[k] = n;
    }
    return Object.keys(out).length > 0 ? out : null;
  }
  throw new InvalidDataError(`unsupported value of type ${typeof value}`);
}

/** Replaces `{".sv": ...}` placeholders, reading the value they replace for increments. */
export function resolveServerValues(value: unknown, at: readonly string[], read: (p: string[]) => DbNode, now: number): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    if (Array.isArray(value)) return value.map((v, i) => resolveServerValues(v, [...at, String(i)], read, now));
    return value;
  }
  const obj = value as Record<string, unknown>;
  if ('.sv' in obj) {
    const sv = obj['.sv'];
    if (sv === 'timestamp') return now;
    if (sv && typeof sv === 'object' && 'increment' in sv) {
      const delta = Number((sv as { increment: unknown }).increment);
      const old = read([...at]);
      return (typeof old === 'number' ? old : 0) + delta;
    }
    throw new InvalidDataError('unknown server value');
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(obj)) out[k] = resolveServerValues(v, [...at, k], read, now);
  return out;
}

export class Tree {
  private root: DbNode = null;

  get(segs: readonly string[]): DbNode {
    let node: DbNode = this.root;
    for (const s of segs) {
      if (node === null || typeof node !== 'object') return null;
      node = node[s] ?? null;
    }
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
      let child = node[segs[i]];
      if (child === undefined || child === null || typeof child !== 'object') {
        if (value === null) return;
        child = {};
        node[segs[i]] = child;
      }
      node = child;
    }
    const last = segs[segs.length - 1];
    if (value === null) delete node[last];
    else node[last] = value;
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
