/** Shorter queries would match most of the directory; they are not sent. */
export const MIN_QUERY_LENGTH = 3;

/** The text to search for, or null when the typed text is too short to send. */
export function searchableQuery(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const query = text.trim();
  // Counted in characters as a reader sees them, not UTF-16 units.
  return Array.from(query).length >= MIN_QUERY_LENGTH ? query : null;
}
