/**
 * The wait before the n-th new try (from 1) of something that keeps failing: `first` ms, doubling
 * each time, never more than `max`; no wait before a first try (n of 0 or less).
 */
export function exponentialBackoff(attempt: number, max: number, first = 1000): number {
  if (attempt <= 0) return 0;
  return Math.min(max, first * 2 ** (attempt - 1));
}
