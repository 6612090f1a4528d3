/*
 * Checks how agenda data gets from a raw reply to the entries on screen: reading event dates as
 * local days, cleaning a reply of unknown shape, merging days and attaching speaker profiles. The
 * cases call the model functions directly, with small events built by helpers in the test. Merging
 * gets a fixed day as today, so its results don't depend on the clock.
 */
import { eventDay, eventsOfReply, joinSpeakers, mergeEvent, type CalendarEvent } from './CalendarEvent';

// Expected days are built from local dates, so the cases hold in any time zone.
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('the day of an event date', () => {
  // The impossible dates fail because `Date` rolls them over: 2027-02-30 becomes 2 March, and
  // 25:00 on the 5th becomes 01:00 on the 6th, so the parts no longer match those in the text.
  it.each<[string, unknown, string | null]>([
    ['a date-only text is a local date, not UTC midnight', '2027-01-05', '2027-01-05'],
    ['with slashes and one-digit parts', '2027/1/5', '2027-01-05'],
    ['a local date and time late in the day', '2027-01-05T23:59:00', '2027-01-05'],
    ['with a blank instead of "T"', '2027-01-05 08:00', '2027-01-05'],
    ['ms since the epoch', local(2027, 1, 5, 13), '2027-01-05'],
    ['a day that does not exist', '2027-02-30', null],
    ['an hour that does not exist', '2027-01-05T25:00', null],
    ['a text in another form', '5 January 2027', null],
    ['an empty text', '', null],
    ['no date', undefined, null],
    ['not a number', Number.NaN, null],
  ])('%s', (_name, date, day) => {
    expect(eventDay(date)).toBe(day);
  });

  it('a text with a zone is read in that zone and given as the local day', () => {
    // Both texts below name one instant: 06:30 at +07:00 less 420 minutes is 23:30 UTC the day
    // before.
    const utc = '2027-01-05T23:30:00Z';
    // The expected day is worked out with local getters because it differs by machine: 5 January
    // where the clock runs on UTC, 6 January at +07:00.
    const d = new Date(Date.UTC(2027, 0, 5, 23, 30));
    const expected = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(eventDay(utc)).toBe(expected);
    expect(eventDay('2027-01-06T06:30:00+07:00')).toBe(expected);
  });
});

/**
 * Null `titles` leaves the `details` key out altogether, which is a different input from an empty
 * list.
 */
const e = (id: string, date: unknown, titles: string[] | null) => ({
  id,
  date,
  ...(titles ? { details: titles.map((title) => ({ title })) } : {}),
});
/**
 * Reduces events to ids and titles so that order and grouping can be compared at a glance. Missing
 * details read as an empty list here.
 */
const shape = (events: CalendarEvent[]) => events.map((x) => [x.id, (x.details ?? []).map((d) => d.title)]);

describe('merging and filtering the agenda', () => {
  const today = '2027-01-05';
  // Merging keys on the raw `date`, so "2027-01-06" and "2027-01-06T00:00:00" stay apart though
  // they fall on one day. Dropping works on the day read from it: "2027-01-04" sorts before
  // "2027-01-05" as text, and the time plays no part.
  it.each<[string, CalendarEvent[], unknown[]]>([
    [
      'equal dates become the first event, entries in list order',
      [e('a', '2027-01-06', ['a1']), e('b', '2027-01-07', ['b1']), e('c', '2027-01-06', ['c1', 'c2'])],
      [
        ['a', ['a1', 'c1', 'c2']],
        ['b', ['b1']],
      ],
    ],
    ['missing details count as none', [e('a', '2027-01-06', null), e('b', '2027-01-06', ['b1'])], [['a', ['b1']]]],
    [
      'dates are compared as received',
      [e('a', '2027-01-06', ['a1']), e('b', '2027-01-06T00:00:00', ['b1'])],
      [
        ['a', ['a1']],
        ['b', ['b1']],
      ],
    ],
    [
      'yesterday is dropped, today stays at any time, the order is kept',
      [e('late', '2027-01-09', ['x']), e('old', '2027-01-04T23:59:00', ['y']), e('now', '2027-01-05T23:00:00', ['z'])],
      [
        ['late', ['x']],
        ['now', ['z']],
      ],
    ],
    ['a date that cannot be read is skipped', [e('bad', 'soon', ['x']), e('ok', today, ['y'])], [['ok', ['y']]]],
  ])('%s', (_name, events, expected) => {
    expect(shape(mergeEvent(events, today))).toEqual(expected);
  });

  it('leaves the received events unchanged', () => {
    const events = [e('a', '2027-01-06', ['a1']), e('b', '2027-01-06', ['b1'])];
    // The result is ignored on purpose; the input is what counts. Appending to the first event
    // itself instead of a copy would leave 'a' with both a1 and b1.
    mergeEvent(events, today);
    expect(shape(events)).toEqual([
      ['a', ['a1']],
      ['b', ['b1']],
    ]);
  });

  it('reads a reply of any shape as a list of events with lists of entries', () => {
    expect(eventsOfReply({ not: 'a list' })).toEqual([]);
    // Non-records are dropped at both levels, while a `details` that isn't a list becomes
    // undefined. `toEqual` treats an undefined key like a missing one, so the missing date of id 2
    // needs no mention.
    expect(eventsOfReply([null, 'x', { id: 1, date: today, details: [null, { title: 't' }, 3] }, { id: 2, details: 'none' }])).toEqual([
      { id: 1, date: today, details: [{ title: 't' }] },
      { id: 2, details: undefined },
    ]);
  });
});

describe('joining the speakers', () => {
  // Null comes first, so each search through this list has to pass over it. Id 7 occurs twice to
  // show which entry wins, and '12' is text to be matched by a number.
  const hits = [
    null,
    { speaker_profile_id: '12', title: 'Twelve' },
    { speaker_profile_id: 7, title: 'Seven' },
    { speaker_profile_id: 7, title: 'Later' },
  ];
  // Joins a single entry and returns it. `before` gives the entry a profile as if an earlier join
  // had left one.
  const joined = (speaker: unknown, before?: { title: string }) =>
    joinSpeakers(
      [{ id: 'd', date: '2027-01-05', details: [{ title: 't', speaker: speaker as string, ...(before ? { infoListItem: before } : {}) }] }],
      hits,
    )[0].details?.[0];

  it.each<[string, unknown, string | undefined]>([
    ['a number matches a text id that reads as it', 12, 'Twelve'],
    ['the first matching entry wins', '7', 'Seven'],
    ['a speaker nobody has gets none', 99, undefined],
  ])('%s', (_name, speaker, title) => {
    expect(joined(speaker)?.infoListItem?.title).toBe(title);
  });

  it('a speaker no longer in the list loses the profile of an earlier join', () => {
    // Checks that the key itself is gone: a property left behind with the value undefined would
    // still count as present.
    expect(joined(99, { title: 'Old' })).not.toHaveProperty('infoListItem');
  });

  it('an entry without a speaker stays as it is, and empty entries match nothing', () => {
    const entry = { title: 'free', infoListItem: { title: 'kept' } };
    const [day] = joinSpeakers([{ id: 'd', details: [entry] }], [null]);
    // `toBe` asks for the very same object: an entry without a speaker is handed back, not copied,
    // and keeps the profile it had.
    expect(day.details?.[0]).toBe(entry);
  });
});
