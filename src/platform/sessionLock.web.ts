// Tabs of one browser share the stored session: ending it and starting the next one is done by one
// tab at a time (Web Locks), so a kick that reaches two tabs makes one new guest, not two.
export function withSessionLock<T>(run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return run();
  return locks.request('session', run) as Promise<T>;
}
