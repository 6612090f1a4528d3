// Browsers offer no protected store: the web build keeps these values in localStorage, which does
// not protect them (the README says so). A browser that refuses site storage (it throws on any use)
// gets a store in memory for the visit instead: the session works, and is not kept.
let memory: Map<string, string> | null = null;

function withStorage<T>(op: (storage: Storage) => T, inMemory: (map: Map<string, string>) => T): T {
  if (!memory) {
    try {
      if (typeof window === 'undefined' || !window.localStorage) throw new Error('storage unavailable');
      return op(window.localStorage);
    } catch {
      memory = new Map();
      // What the browser still lets us read (a full storage, say) carries over into the visit.
      try {
        const storage = window.localStorage;
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          const value = key === null ? null : storage.getItem(key);
          if (key !== null && value !== null) memory.set(key, value);
        }
      } catch {
        // Nothing to carry over.
      }
    }
  }
  return inMemory(memory);
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return withStorage(
      (s) => s.getItem(key),
      (m) => m.get(key) ?? null,
    );
  },
  async setItem(key: string, value: string): Promise<void> {
    withStorage(
      (s) => s.setItem(key, value),
      (m) => void m.set(key, value),
    );
  },
  async removeItem(key: string): Promise<void> {
    withStorage(
      (s) => s.removeItem(key),
      (m) => void m.delete(key),
    );
  },
  /** False once the browser refused its storage: what is stored now lasts for this visit only. */
  isPersistent: (): boolean => memory === null,
};
