import { exponentialBackoff } from './backoff';

describe('exponentialBackoff', () => {
  it.each([
    // attempt, max, first, wait
    [0, 30_000, 1000, 0],
    [-1, 30_000, 1000, 0],
    [1, 30_000, 1000, 1000],
    [2, 30_000, 1000, 2000],
    [5, 30_000, 1000, 16_000],
    [6, 30_000, 1000, 30_000],
    [7, 60_000, 1000, 60_000],
    [3, 60_000, 250, 1000],
    // a long outage never overflows into an endless or a zero wait
    [2000, 60_000, 1000, 60_000],
  ])('try %i, at most %i ms from %i ms: waits %i ms', (attempt, max, first, wait) => {
    expect(exponentialBackoff(attempt, max, first)).toBe(wait);
  });
});
