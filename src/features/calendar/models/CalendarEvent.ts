import { sameProfileId, type InfoListHit, type InfoListItem } from '#/features/infolist/models/InfoList';

export type CalendarEventDetail = {
  time?: string;
  title?: string;
  location?: string;
  location_url?: string;
  speaker?: string | number;
  /** Set on the device by the speaker join. */
  infoListItem?: InfoListItem;
  [key: string]: unknown;
};

export type CalendarEvent = {
  id?: string | number;
  date?: unknown;
  details?: CalendarEventDetail[];
  [key: string]: unknown;
};

export type CalendarReply = { data?: unknown; view?: unknown };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const todayText = (now: Date = new Date()): string => dayText(now);

// Date and optional time, optional zone. Without a zone the text is a local date and time (also a
// date-only text, which the built-in parser would read as UTC midnight and so as the previous day
// west of Greenwich).
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * The local day on which an event's `date` falls, or null when it cannot be read: a text
 * "YYYY-MM-DD" (or with "/"), with an optional time and zone, or a time in ms since the epoch.
 * Anything else is skipped, so every engine shows the same days.
 */
export function eventDay(date: unknown): string | null {
  if (typeof date === 'number') return Number.isFinite(date) ? dayText(new Date(date)) : null;
  if (typeof date !== 'string') return null;
  const m = DATE_TEXT.exec(date.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const local = new Date(year, month - 1, day, Number(h), Number(mi), Number(s));
  // 2027-02-30 rolls over into March: not a date.
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day || Number(h) > 23) return null;
  if (!zone) return dayText(local);
  const offset = zone.toUpperCase() === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  const utc = Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)) - offset * 60_000;
  return dayText(new Date(utc));
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's events: a list of records (anything else counts as none); `details` as a list of records. */
export function eventsOfReply(data: unknown): CalendarEvent[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((e) => ({
    ...e,
    details: Array.isArray(e.details) ? (e.details.filter(isRecord) as CalendarEventDetail[]) : undefined,
  })) as CalendarEvent[];
}

/**
 * Days with equal `date` values (as received) become one, entries in list order; the list keeps
 * the order in which each date first occurs. Days before `today` and dates that cannot be read
 * are dropped; today's stay whatever their time.
 */
export function mergeEvent(events: CalendarEvent[], today: string = todayText()): CalendarEvent[] {
  const merged: CalendarEvent[] = [];
  const byDate = new Map<unknown, CalendarEvent>();
  for (const event of events) {
    const first = byDate.get(event.date);
    if (first) {
      first.details = [...(first.details ?? []), ...(event.details ?? [])];
      continue;
    }
    const copy = { ...event, details: event.details ? [...event.details] : undefined };
    byDate.set(event.date, copy);
    merged.push(copy);
  }
  return merged.filter((e) => {
    const day = eventDay(e.date);
    return day !== null && day >= today;
  });
}

/** The first event dated on `day`, or undefined. */
export function eventOnDay(events: CalendarEvent[], day: string): CalendarEvent | undefined {
  return events.find((e) => eventDay(e.date) === day);
}

/** Every entry with a `speaker` gets the first matching profile, or none; others stay as they are. */
export function joinSpeakers(events: CalendarEvent[], hits: InfoListHit[]): CalendarEvent[] {
  return events.map((event) => ({
    ...event,
    details: event.details?.map((detail) => {
      if (detail.speaker === undefined || detail.speaker === null || detail.speaker === '') return detail;
      const found = hits.find((h) => h !== null && sameProfileId(h.speaker_profile_id, detail.speaker));
      const joined: CalendarEventDetail = { ...detail };
      if (found) joined.infoListItem = found;
      else delete joined.infoListItem;
      return joined;
    }),
  }));
}
