// The children of one location kept sorted by one query index, so that a write costs
// what it changes: the written child moves within the order and every limited listen
// over the location finds its window by binary search instead of sorting again.
import { orderingOf, selectWindow, sortedEntries, type EntryCompare, type IndexEntry, type QueryParams } from './query';
import type { DbNode } from './tree';

export class ChildIndex {
  private entries: IndexEntry[] = [];
  private readonly values = new Map<string, unknown>();
  private readonly valueOf: (child: DbNode) => unknown;
  private readonly compare: EntryCompare;
  /** listens that use this index */
  users = 0;

  constructor(
    readonly path: readonly string[],
    readonly index: string,
    node: DbNode,
  ) {
    ({ valueOf: this.valueOf, compare: this.compare } = orderingOf(index));
    this.rebuild(node);
  }

  rebuild(node: DbNode): void {
    this.entries = sortedEntries(node, this.index);
    this.values.clear();
    for (const e of this.entries) this.values.set(e.k, e.v);
  }

  /** One child changed (null: removed). */
  update(key: string, child: DbNode): void {
    if (this.values.has(key)) {
      const at = this.position({ k: key, v: this.values.get(key) });
      if (at < this.entries.length && this.entries[at].k === key) this.entries.splice(at, 1);
      this.values.delete(key);
    }
    if (child === null) return;
    const entry = { k: key, v: this.valueOf(child) };
    this.entries.splice(this.position(entry), 0, entry);
    this.values.set(key, entry.v);
  }

  query(node: DbNode, q: QueryParams): DbNode {
    return selectWindow(node, this.entries, q);
  }

  private position(entry: IndexEntry): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(this.entries[mid], entry) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
