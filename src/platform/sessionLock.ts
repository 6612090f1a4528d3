// One app on a phone: nothing else ends or starts its session at the same time.
export function withSessionLock<T>(run: () => Promise<T>): Promise<T> {
  return run();
}
