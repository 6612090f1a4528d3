const two = (n: number) => String(n).padStart(2, '0');

/**
 * A duration as "HH:mm:ss" with whole seconds: hours run past 23, and leading units that are
 * zero are left out (65 s reads "01:05", 49 h "49:00:00").
 */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  if (minutes > 0) return `${two(minutes)}:${two(seconds)}`;
  return two(seconds);
}
