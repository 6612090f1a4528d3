// In-memory stand-ins for the protected store and the legacy session file, for tests.
export const memorySecureStore = (() => {
  // The failure flags are reached through `this`, so call the methods on the object: a detached
  // getItem would throw a TypeError.
  const map = new Map<string, string>();
  return {
    map,
    failNext: { get: false, set: false, remove: false },
    async getItem(key: string) {
      // Cleared before throwing, so one set flag fails one read and the next succeeds.
      if (this.failNext.get) {
        this.failNext.get = false;
        throw new Error('read failed');
      }
      // has() keeps a stored empty string apart from a missing key, which gives null.
      return map.has(key) ? (map.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      if (this.failNext.set) {
        this.failNext.set = false;
        throw new Error('write failed');
      }
      // Until this timer fires, a concurrent read still sees the old value.
      await new Promise((r) => setTimeout(r, 1));
      map.set(key, value);
    },
    async removeItem(key: string) {
      if (this.failNext.remove) {
        this.failNext.remove = false;
        throw new Error('remove failed');
      }
      map.delete(key);
    },
  };
})();

export const memoryLegacyFile = {
  content: null as string | null,
  async exists() {
    return this.content !== null;
  },
  async read() {
    if (this.content === null) throw new Error('no file');
    return this.content;
  },
  async remove() {
    this.content = null;
  },
};
