/*
 * Runs the calendar epics and the speaker list epics together in an app store, with both services
 * replaced by in-memory ones, and checks how speaker names reach the agenda. The names come from
 * the stored list if there is one, or else from a page of the speaker list, whose arrival starts a
 * second join after REJOIN_DELAY_MS. Fake timers control that wait, and flush lets promises settle
 * on both sides of it.
 */
import { merge, of, Subject, throwError, type Observable } from 'rxjs';

import { loadInfoList } from '#/features/infolist';
import { infoListEpics } from '#/features/infolist/__testing__/infoListParts';
import { getInfoListItem, initialLoadInfoList } from '#/features/infolist/infoListSlice';
import type { AppEpic } from '#/store/epicTypes';
import { serviceRegistry, type ServiceRegistry } from '#/store/ServiceRegistry';
import { createAppStore } from '#/store/store';

import { calendarEpics, REJOIN_DELAY_MS } from './calendarEpics';
import { getCalendarEvent } from './calendarSlice';

// Saving rejects, so a page loaded during a test never turns into a stored copy; what loading
// gives is set by the tests.
jest.mock('#/features/infolist/infoListStorage', () => ({
  loadInfoList: jest.fn(),
  saveInfoList: jest.fn(() => Promise.reject(new Error('full'))),
}));
const stored = jest.mocked(loadInfoList);

/**
 * Uses the local date parts, because the UTC day of toISOString can differ from the local day near
 * midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The speaker is the number 3 while the profiles carry text ids such as "3", so the join has to
 * match across the two types. The second entry has no speaker and must stay without a name.
 */
const agenda = () => ({
  view: 'agenda',
  data: [{ id: 1, date: today(), details: [{ title: 'Keynote', speaker: 3 }, { title: 'Lunch' }] }],
});
const profile = (id: number) => ({ speaker_profile_id: String(id), title: `Speaker ${id}` });
// 45 profiles over three pages; speaker 3 is on the first.
const page = (start: number) => ({ hits: Array.from({ length: Math.min(20, 45 - start) }, (_, i) => profile(start + i + 1)), total: 45 });

function setUp(agendaReply: () => Observable<unknown> = () => of(agenda())) {
  const infolist = {
    getInfoListFields: jest.fn(() =>
      of([{ id: 'bio', label: { en: 'Bio', th: 'ประวัติ' }, type: 'html', order: 0, fixed: false, required: false }]),
    ),
    getInfoListItems: jest.fn(({ start }: { start: number }) => of(page(start))),
  };
  const calendar = { getCalendarEvent: jest.fn(agendaReply) };
  // Both sets of epics are needed: the calendar epics ask for speaker data by dispatching a
  // speaker list action, and the page that comes back is the action that starts the re-join.
  const epic: AppEpic = (a, s, d) => merge(infoListEpics(a, s, d), calendarEpics(a, s, d));
  const store = createAppStore(epic, { ...serviceRegistry, infolist, calendar } as unknown as ServiceRegistry);
  // Looks at the first event only; an entry without a joined profile gives undefined.
  const speakerOf = () => store.getState().calendar.events[0]?.details?.map((d) => d.infoListItem?.title);
  return { store, infolist, calendar, speakerOf };
}

/**
 * Advancing the clock runs timers synchronously, but promise callbacks need turns of their own.
 * Ten turns before let pending work set its timers, and ten after let the work started by those
 * timers finish.
 */
const flush = async (ms: number) => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the speaker join', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    stored.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('with a stored list names the speakers at once and asks for no page', async () => {
    // The null hit checks that the join gets past a gap in the stored list.
    stored.mockResolvedValue({ fields: [], hits: [null, profile(3)], total: 1 });
    const { store, infolist, speakerOf } = setUp();
    store.dispatch(getCalendarEvent());
    await flush(0);
    expect(speakerOf()).toEqual(['Speaker 3', undefined]);
    expect(infolist.getInfoListItems).not.toHaveBeenCalled();
  });

  it('without a stored list shows the entries at once, joins from the loaded page a second later, and asks for one page per agenda load', async () => {
    stored.mockResolvedValue(null);
    const { store, infolist, speakerOf } = setUp();
    store.dispatch(getCalendarEvent());
    await flush(0);
    // The clock has not moved yet, so only the first join has run, and it found no profile to name
    // the speaker.
    expect(speakerOf()).toEqual([undefined, undefined]);
    expect(store.getState().calendar.loading).toBe(false);

    await flush(REJOIN_DELAY_MS);
    expect(speakerOf()).toEqual(['Speaker 3', undefined]);
    expect(store.getState().calendar.fields.map((f) => f.id)).toEqual(['bio']);
    // A copy that cannot be stored must not page through the whole list.
    for (let i = 0; i < 5; i++) await flush(REJOIN_DELAY_MS);
    // Each re-join finds no stored copy and 20 of 45 profiles, which alone would be a reason to
    // ask again. The once-per-load flag in the epic holds the count at one.
    expect(infolist.getInfoListItems).toHaveBeenCalledTimes(1);

    store.dispatch(getCalendarEvent());
    for (let i = 0; i < 5; i++) await flush(REJOIN_DELAY_MS);
    // The second agenda load clears that flag, which allows one more request: two in all.
    expect(infolist.getInfoListItems).toHaveBeenCalledTimes(2);
  });

  it('every page of the speaker list, whoever asked, re-joins a second later; a fresh list forgets later pages', async () => {
    stored.mockImplementation(async () => null);
    // Speaker 25 is not on the first page: page(0) gives speakers 1 to 20 and page(20) gives 21 to
    // 40.
    const { store, speakerOf } = setUp(() =>
      of({ view: 'agenda', data: [{ id: 1, date: today(), details: [{ title: 'Late', speaker: 25 }] }] }),
    );
    store.dispatch(getCalendarEvent());
    await flush(REJOIN_DELAY_MS);
    expect(speakerOf()).toEqual([undefined]);

    store.dispatch(getInfoListItem());
    // Stops one millisecond short and then adds it, which shows that the re-join waits for the
    // full delay.
    await flush(REJOIN_DELAY_MS - 1);
    expect(speakerOf()).toEqual([undefined]);
    await flush(1);
    expect(speakerOf()).toEqual(['Speaker 25']);

    // Starting over leaves just the first page in the list, so the next join finds no speaker 25
    // and the name disappears from the agenda.
    store.dispatch(initialLoadInfoList());
    store.dispatch(getInfoListItem());
    await flush(REJOIN_DELAY_MS);
    expect(speakerOf()).toEqual([undefined]);
  });

  it('a late failure of an earlier opening never replaces the agenda a newer one loaded', async () => {
    stored.mockResolvedValue(null);
    const first = new Subject<unknown>();
    const { store, calendar } = setUp();
    // The first request gets the Subject, which stays open until the test ends it; the second
    // falls back to the immediate agenda reply.
    calendar.getCalendarEvent.mockImplementationOnce(() => first);
    store.dispatch(getCalendarEvent());
    store.dispatch(getCalendarEvent());
    await flush(0);
    expect(store.getState().calendar.events).toHaveLength(1);
    // switchMap unsubscribed from this request when the second load began, so the error reaches no
    // handler and loadFailed stays false.
    first.error(new Error('timeout'));
    expect(store.getState().calendar).toMatchObject({ loading: false, loadFailed: false });
    expect(store.getState().calendar.events).toHaveLength(1);
  });

  it('a failed agenda request ends the spinner with a retry mark', async () => {
    // No stored list is set up, because a failed request sends no getEventSpeaker and so never
    // reads it.
    const { store } = setUp(() => throwError(() => new Error('offline')));
    store.dispatch(getCalendarEvent());
    await flush(0);
    expect(store.getState().calendar).toMatchObject({ loading: false, loadFailed: true });
  });
});
