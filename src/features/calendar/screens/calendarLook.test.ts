/*
 * Pins down the agenda's display rules without rendering anything: which content the screen shows,
 * how a day cell looks, what a day tab says and which days fill a month's grid. The functions
 * under test are called with plain values, and most cases are rows of a table giving input and
 * expected result.
 */
import { monthGrid, shiftMonth } from '#/features/calendar/components/monthGrid';

import { calendarContent, dayCellLook, dayTabLabel } from './calendarLook';

describe('what the agenda screen shows', () => {
  // The rows fix the order of precedence: failure beats loading, loading beats the view, and the
  // event count matters only for the day tabs. Row one keeps three events and still fails.
  it.each([
    ['a failed load, even while loading', { loading: true, loadFailed: true, view: 'agenda', eventCount: 3 }, 'failed'],
    ['the reply is awaited', { loading: true, loadFailed: false, view: 'calendar', eventCount: 3 }, 'loading'],
    ['day tabs with events', { loading: false, loadFailed: false, view: 'agenda', eventCount: 2 }, 'agenda'],
    ['day tabs without events', { loading: false, loadFailed: false, view: 'agenda', eventCount: 0 }, 'noAgenda'],
    ['the month calendar without events', { loading: false, loadFailed: false, view: 'calendar', eventCount: 0 }, 'calendar'],
    ['an unknown view falls back to the day tabs', { loading: false, loadFailed: false, view: 'timeline', eventCount: 1 }, 'agenda'],
  ])('%s', (_name, input, expected) => {
    expect(calendarContent(input)).toBe(expected);
  });
});

describe('a day cell', () => {
  // Starts from a plain day and overrides the flags named. The rows below call it while the table
  // is being built, so the look is already worked out when a case runs.
  const cell = (over: Partial<Parameters<typeof dayCellLook>[0]>) =>
    dayCellLook({ selected: false, outside: false, today: false, hasEvent: false, ...over });
  // Flags are combined to show which wins: selected beats today and drops the ring, and outside
  // beats today. The ring is separate from the colour, so today with an event has both.
  it.each([
    [
      'selected: filled, primary, no ring even with events',
      cell({ selected: true, hasEvent: true, today: true }),
      { fill: true, ring: false, colour: 'primary' },
    ],
    ['with an event: ringed', cell({ hasEvent: true }), { fill: false, ring: true, colour: 'primary' }],
    ['today: link colour', cell({ today: true, hasEvent: true }), { fill: false, ring: true, colour: 'link' }],
    [
      "outside the month: secondary, before today's colour",
      cell({ outside: true, today: true }),
      { fill: false, ring: false, colour: 'secondary' },
    ],
    ['a plain day', cell({}), { fill: false, ring: false, colour: 'primary' }],
  ])('%s', (_name, look, expected) => {
    expect(look).toEqual(expected);
  });
});

describe('a day tab label', () => {
  // The Buddhist year is 543 ahead: 2027 becomes 2570, shown as 70.
  it.each([
    ['English, no leading zero, two-digit year', '2027-01-05', 'en', '5 Jan 27'],
    ['Thai month name and the Buddhist year', '2027-01-05', 'th', '5 ม.ค. 70'],
    ['a date-only text keeps its local day', '2027-12-31', 'en', '31 Dec 27'],
    ['a date that cannot be read has no label', 'soon', 'en', ''],
  ])('%s', (_name, date, language, label) => {
    expect(dayTabLabel(date, language)).toBe(label);
  });
});

describe('the month grid', () => {
  // 1 January 2027 is a Friday, weekday 5, so the grid starts five days earlier on 27 December,
  // and 41 days after that is 6 February. The month argument counts from 0.
  it.each([
    ['a month starting on a Friday begins with the Sunday before', 2027, 0, '2026-12-27', '2027-02-06', 5],
    ['a month starting on a Sunday has no leading days', 2026, 1, '2026-02-01', '2026-03-14', 0],
    ['a leap February', 2028, 1, '2028-01-30', '2028-03-11', 2],
  ])('%s', (_name, year, month, first, last, leading) => {
    const grid = monthGrid(year, month);
    // The index of the first day inside the month equals the number of leading days, so a month
    // that starts on a Sunday gives 0.
    expect([grid[0].day, grid[41].day, grid.findIndex((d) => !d.outside)]).toEqual([first, last, leading]);
    // Day 0 of the next month is the last day of this one, 29 for February 2028. Comparing the
    // full run from 1 catches a day skipped or repeated.
    expect(grid.filter((d) => !d.outside).map((d) => d.number)).toEqual(
      Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => i + 1),
    );
  });

  it('steps across the year', () => {
    // `Date` carries the overflow: month -1 of 2027 is December 2026, and month 12 is January
    // 2028.
    expect([shiftMonth({ year: 2027, month: 0 }, -1), shiftMonth({ year: 2027, month: 11 }, 1)]).toEqual([
      { year: 2026, month: 11 },
      { year: 2028, month: 0 },
    ]);
  });
});
