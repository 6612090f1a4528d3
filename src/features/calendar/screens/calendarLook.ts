import { eventDay } from '#/features/calendar/models/CalendarEvent';
import { formatWithLocale } from '#/i18n/formatWithLocale';

export type CalendarContent = 'failed' | 'loading' | 'agenda' | 'noAgenda' | 'calendar';

/** What the agenda screen shows below its title. Any view but "calendar" is the day tabs. */
export function calendarContent({
  loading,
  loadFailed,
  view,
  eventCount,
}: {
  loading: boolean;
  loadFailed: boolean;
  view: string;
  eventCount: number;
}): CalendarContent {
  if (loadFailed) return 'failed';
  if (loading) return 'loading';
  if (view === 'calendar') return 'calendar';
  return eventCount > 0 ? 'agenda' : 'noAgenda';
}

/** A day tab's label: day without a leading zero, short month name, two-digit year. */
export function dayTabLabel(date: unknown, language: string): string {
  const day = eventDay(date);
  return day === null ? '' : formatWithLocale(day, 'D MMM YY', language);
}

export type DayCellLook = { fill: boolean; ring: boolean; colour: 'primary' | 'secondary' | 'link' };

/** How a day of the month grid is drawn. */
export function dayCellLook({
  selected,
  outside,
  today,
  hasEvent,
}: {
  selected: boolean;
  outside: boolean;
  today: boolean;
  hasEvent: boolean;
}): DayCellLook {
  if (selected) return { fill: true, ring: false, colour: 'primary' };
  return { fill: false, ring: hasEvent, colour: outside ? 'secondary' : today ? 'link' : 'primary' };
}
