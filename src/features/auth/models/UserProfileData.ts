/** The member's business card: one value per registration-field id, plus its `id` and photo. */
export type UserProfileData = {
  id?: string;
  img_profile?: string;
  [fieldId: string]: unknown;
};

const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d*))?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The date-time an ISO text denotes; a text without zone is local time. Returns undefined for
 * a text the platform's parser cannot place (a month 13 passes the shape test but is no date).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const fraction = m[2] ? `.${m[2].slice(0, 3).padEnd(3, '0')}` : '';
  const zone = m[3] ? (m[3] === 'Z' ? 'Z' : m[3].length === 5 ? `${m[3].slice(0, 3)}:${m[3].slice(3)}` : m[3]) : '';
  const date = new Date(`${m[1]}${fraction}${zone}`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Request-body form of card values: dates as UTC ISO texts with milliseconds, the rest unchanged. */
export function encodeProfileValues(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] = value instanceof Date ? value.toISOString() : value;
  }
  return out;
}
