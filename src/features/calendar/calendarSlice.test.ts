/*
 * Calls the calendar reducer directly, without a store, to check that the selected date and the
 * selected event move together. Each table row applies a step to a state that already holds three
 * events on two days, then compares the date and the event's id. The clock is fixed because
 * jumping to the current month reads today's date.
 */
import reducer, { jumpToCurrentMonth, makeInitialCalendarState, selectedCalendarDate, updateSpeaker } from './calendarSlice';

const TODAY = '2027-01-05';
/**
 * Two events share 9 January, so choosing that day shows that the first in the list wins.
 */
const events = [
  { id: 'today', date: TODAY, details: [{ title: 'a' }] },
  { id: 'later', date: '2027-01-09', details: [{ title: 'b' }] },
  { id: 'later-too', date: '2027-01-09T10:00:00', details: [{ title: 'c' }] },
];

describe('the selected day', () => {
  // Months count from 0 in this constructor, so this is 5 January 2027 in local time, the same day
  // as TODAY.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 5, 15, 0) }));
  afterEach(() => jest.useRealTimers());

  const loaded = () => reducer(makeInitialCalendarState(TODAY), updateSpeaker({ events, fields: [] }));

  it.each<[string, (s: ReturnType<typeof loaded>) => ReturnType<typeof loaded>, string, string | undefined]>([
    ['new events give the event of the selected day', (s) => s, TODAY, 'today'],
    ['choosing a day gives its first event', (s) => reducer(s, selectedCalendarDate('2027-01-09')), '2027-01-09', 'later'],
    ['a day without events gives none', (s) => reducer(s, selectedCalendarDate('2027-01-06')), '2027-01-06', undefined],
    [
      'the agenda tab goes back to today',
      (s) => reducer(reducer(s, selectedCalendarDate('2027-01-09')), jumpToCurrentMonth()),
      TODAY,
      'today',
    ],
    [
      'events that no longer hold the selected day give none',
      (s) => reducer(reducer(s, selectedCalendarDate('2027-01-09')), updateSpeaker({ events: [events[0]], fields: [] })),
      '2027-01-09',
      undefined,
    ],
  ])('%s', (_name, step, date, id) => {
    const state = step(loaded());
    expect(state.selectedDate).toBe(date);
    expect(state.selectedEvent?.id).toBe(id);
  });

  it('the agenda tab counts its presses and, with no event today, selects none', () => {
    // Starts on 1 January, so the date has to move to the clock's day while the counter goes from
    // 0 to 1.
    const empty = reducer(makeInitialCalendarState('2027-01-01'), jumpToCurrentMonth());
    expect(empty).toMatchObject({ jumpToNowTrigger: 1, selectedDate: TODAY, selectedEvent: undefined });
  });
});
