/*
 * Runs the area's effect handlers in a real store against a stubbed service, to check which
 * requests go out, when, and which replies still count. A test dispatches an action, the handler
 * calls the stub, and the stub records the request with a Subject that stays silent until the test
 * answers it. The reply then passes through the reducer, and the test reads the resulting state.
 * Search tests run on fake timers because a query waits for `SEARCH_PAUSE_MS`; page and field
 * tests need no clock.
 */
import { Subject, throwError, type Observable } from 'rxjs';

import { serviceRegistry, type ServiceRegistry } from '#/store/ServiceRegistry';
import { createAppStore } from '#/store/store';

import { infoListEpics, SEARCH_PAUSE_MS } from './infoListEpics';
import { cancelSearchInfoList, getInfoListFields, getInfoListItem, initialLoadInfoList, searchInfoList } from './infoListSlice';
import type { InfoListField, InfoListSearchReply } from './models/InfoList';

// Each fulfilled page also triggers a save. The stub must return a promise, since the save handler
// passes the result to `from`.
jest.mock('./infoListStorage', () => ({ saveInfoList: jest.fn(() => Promise.resolve()) }));

type Call = { request: Record<string, unknown>; reply: Subject<InfoListSearchReply> };

/** A store whose info-list service answers only when the test says so. */
function setUp(fields: () => Observable<InfoListField[]> = () => throwError(() => new Error('no fields'))) {
  const calls: Call[] = [];
  // With the default `fields`, a field request fails as soon as it is subscribed to; item requests
  // stay open until answered.
  const infolist = {
    getInfoListFields: jest.fn(fields),
    getInfoListItems: jest.fn((request: Record<string, unknown>) => {
      const reply = new Subject<InfoListSearchReply>();
      calls.push({ request, reply });
      return reply;
    }),
  };
  const store = createAppStore(infoListEpics, { ...serviceRegistry, infolist } as unknown as ServiceRegistry);
  // `i` counts item requests in the order sent, pages and searches alike. Completing matters as
  // much as the value: the page handler ignores new triggers until the running reply completes.
  // Answering a dropped request does nothing, as its Subject has no subscriber left.
  const answer = (i: number, reply: InfoListSearchReply) => {
    calls[i].reply.next(reply);
    calls[i].reply.complete();
  };
  return { store, calls, infolist, answer };
}

const hit = (id: number) => ({ speaker_profile_id: id, title: `P${id}` });

describe('search timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the last query once typing has paused, as typed, from the start', () => {
    const { store, calls } = setUp();
    // Each key restarts the 1500 ms wait after 1499 ms, so 4497 ms pass without a request; the one
    // extra millisecond below completes the wait for the last text alone.
    for (const text of ['s', 'so', 'som ']) {
      store.dispatch(searchInfoList(text));
      jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    }
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.request)).toEqual([expect.objectContaining({ query: 'som ', start: 0 })]);
  });

  // Both actions reach the same `switchMap` as a query and replace the timer with an empty stream,
  // here at 1400 ms. The 3000 ms that follow would let a surviving timer fire.
  it.each([
    ['a query cleared within the pause sends nothing', (s: ReturnType<typeof setUp>['store']) => s.dispatch(searchInfoList(''))],
    ['a query cancelled within the pause is never sent', (s: ReturnType<typeof setUp>['store']) => s.dispatch(cancelSearchInfoList())],
  ])('%s', (_name, end) => {
    const { store, calls } = setUp();
    store.dispatch(searchInfoList('abc'));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 100);
    end(store);
    jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(calls).toHaveLength(0);
  });

  it('a newer query or a cancel drops a request still running', () => {
    const { store, answer } = setUp();
    store.dispatch(searchInfoList('a'));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    // The running request for "a" is dropped at this dispatch, not when the pause for "ab" ends,
    // so reply 0 finds no listener.
    store.dispatch(searchInfoList('ab'));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    answer(0, { hits: [hit(1)], total: 1 });
    expect(store.getState().infoList.displayData).toEqual([]);
    answer(1, { hits: [hit(2)], total: 1 });
    expect(store.getState().infoList.displayData).toEqual([hit(2)]);

    store.dispatch(searchInfoList('abc'));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    store.dispatch(cancelSearchInfoList());
    answer(2, { hits: [hit(3)], total: 1 });
    // The cancel shows the full list again, which is empty here because no page was ever loaded.
    expect(store.getState().infoList).toMatchObject({ searching: false, query: '', displayData: [] });
  });

  it('a failed search ends the spinner with a retry mark', () => {
    const { store, calls } = setUp();
    store.dispatch(searchInfoList('x'));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    // The error is caught inside the inner stream, so the handler itself lives on and later
    // searches still work.
    calls[0].reply.error(new Error('offline'));
    expect(store.getState().infoList).toMatchObject({ loadFailed: true, query: 'x' });
  });
});

describe('fields and pages', () => {
  const shownField = { id: 'bio', label: { en: 'Bio', th: 'ประวัติ' }, type: 'html', order: 0, fixed: false, required: false };

  it('asks for the fields only while none are held, then for the first page', async () => {
    const { store, calls, infolist, answer } = setUp(() => new Subject<InfoListField[]>().asObservable());
    infolist.getInfoListFields.mockImplementationOnce(() => {
      const s = new Subject<InfoListField[]>();
      // A Subject does not replay, so the reply must come after the handler has subscribed. The
      // microtask runs once the dispatch is over, and the awaited promise below lets it finish
      // before the checks.
      queueMicrotask(() => {
        s.next([shownField, { ...shownField, id: 'note', fixed: true }]);
        s.complete();
      });
      return s;
    });
    store.dispatch(getInfoListFields());
    await Promise.resolve();
    // "note" is fixed but not required, so it is filtered out before the fields reach the state.
    expect(store.getState().infoList.fields.map((f) => f.id)).toEqual(['bio']);
    expect(calls).toHaveLength(1);
    answer(0, { hits: [hit(1), null], total: 3 });

    // A new opening empties the pages but keeps the fields, so the next trigger skips the field
    // request and asks for a page from 0 again.
    store.dispatch(initialLoadInfoList());
    store.dispatch(getInfoListFields());
    expect(infolist.getInfoListFields).toHaveBeenCalledTimes(1);
    expect(calls[1].request).toMatchObject({ start: 0 });
  });

  it('takes the next page from the count of entries, empty ones included, and ignores triggers while one runs', () => {
    const { store, calls, answer } = setUp();
    store.dispatch(getInfoListItem());
    store.dispatch(getInfoListItem());
    expect(calls).toHaveLength(1);
    // Two entries, one of them empty, move the next start to 2; counting only the shown profile
    // would give 1 and fetch an entry twice.
    answer(0, { hits: [hit(1), null], total: 4 });
    store.dispatch(getInfoListItem());
    expect(calls.map((c) => c.request.start)).toEqual([0, 2]);
  });

  it('a new opening drops a page and a search still on their way: neither lands in the reopened list', () => {
    const { store, calls, answer } = setUp();
    store.dispatch(getInfoListItem());
    answer(0, { hits: [hit(1), hit(2)], total: 4 });
    store.dispatch(getInfoListItem()); // page 2 goes out, then the list is left and opened again
    store.dispatch(initialLoadInfoList());
    store.dispatch(getInfoListItem());
    expect(calls.map((c) => c.request.start)).toEqual([0, 2, 0]);
    // Were page 2 still listened to, its hits would land in the emptied list ahead of the new
    // first page, giving 3, 4, 1, 2.
    answer(1, { hits: [hit(3), hit(4)], total: 4 });
    answer(2, { hits: [hit(1), hit(2)], total: 4 });
    expect(store.getState().infoList.data).toEqual([hit(1), hit(2)]);
  });

  it('a failed field request ends the spinner with a retry mark and asks again next time', () => {
    const { store, infolist } = setUp();
    store.dispatch(getInfoListFields());
    // A failure sets only `loadFailed` and leaves `loading` true, so `loading` alone does not mean
    // that a request is running. The fields stay empty, which is why the next trigger asks again.
    expect(store.getState().infoList).toMatchObject({ loading: true, loadFailed: true });
    store.dispatch(getInfoListFields());
    expect(infolist.getInfoListFields).toHaveBeenCalledTimes(2);
  });
});
