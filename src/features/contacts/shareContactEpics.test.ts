/*
 * Checks the timing and the requests of the two shared-contact epics in virtual time, so waits of
 * seconds cost nothing. runEpic plays a marble diagram of actions into the real reducer and the
 * epic, answers requests from a fake contact service and compares the emitted actions frame by
 * frame, where one frame is 1 ms. It hands back the recorded requests, from which the tests read
 * the query and the start offset. Start states are built by running the reducer by hand.
 */
import type { Action } from '@reduxjs/toolkit';
import { StateObservable } from 'redux-observable';
import { BehaviorSubject, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { ApiError, HttpError } from '#/api/errors';
import { ShareContactData, type ShareContactRequest } from '#/features/auth/models/ContactData';
import type { RootState } from '#/store/rootReducer';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import { getShareContactEpic, searchShareContactEpic } from './shareContactEpics';
import reducer, {
  cancelSearch,
  getShareContact,
  getShareContactFailed,
  getShareContactFulfilled,
  initialLoadContact,
  initialShareContactState,
  searchContact,
  searchContactFailed,
  searchContactFulfilled,
  searchContactNextPage,
  type ShareContactState,
} from './shareContactSlice';

const USER = { id: 'u-1', profile: 'p-1', channelId: 'ch-1' };
/**
 * One card with a total of 41, told apart by reference-free comparison: the expected actions carry
 * an equal object.
 */
const reply = new ShareContactData({ 0: { business_card_id: 'bc-1' } }, 41);

/**
 * The helpers' type is inferred from the parameter of TestScheduler.run. The helpers are passed in
 * because cold observables must be made inside the run.
 */
type Reply = (
  helpers: TestScheduler['run'] extends (cb: (h: infer H) => unknown) => unknown ? H : never,
  request: ShareContactRequest,
) => Observable<ShareContactData>;

/**
 * Runs an epic over the given actions. The state follows the actions through the real reducer, from
 * `start`; every request is recorded and answered by `answer` (by default: the reply, 2 frames later).
 */
function runEpic(
  epic: typeof getShareContactEpic,
  {
    actions,
    values,
    expected,
    expectedValues,
    start = initialShareContactState,
    answer,
  }: {
    actions: string;
    values: Record<string, Action>;
    expected: string;
    expectedValues: Record<string, Action>;
    start?: ShareContactState;
    /**
     * Called once per request, so it can give a different answer on a second try.
     */
    answer?: Reply;
  },
): ShareContactRequest[] {
  const requests: ShareContactRequest[] = [];
  new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted)).run((helpers) => {
    const action$ = helpers.hot<Action>(actions, values);
    const state = new BehaviorSubject({ authen: { authen: { user: USER } }, shareContact: start } as unknown as RootState);
    // Subscribed before the epic is, so the reducer has dealt with an action by the time the epic
    // sees it, as in a real store. The epic would otherwise read the state from before the action.
    action$.subscribe((a) => state.next({ ...state.value, shareContact: reducer(state.value.shareContact, a) }));
    const services = {
      contact: {
        getShareContact: (request: ShareContactRequest) => {
          // Recorded when the service is called, so a request that is abandoned later still
          // counts.
          requests.push(request);
          return answer ? answer(helpers, request) : helpers.cold('--r|', { r: reply });
        },
      },
    } as unknown as ServiceRegistry;
    // This registers the expectation; the frames are played when the callback has ended. The
    // requests are therefore complete only after run returns.
    helpers.expectObservable(epic(action$, new StateObservable(state, state.value), services)).toBe(expected, expectedValues);
  });
  return requests;
}

/**
 * Holds n cards numbered from 0 but keeps the total at 41, so a page of 20 leaves more to load.
 */
const page = (n: number) =>
  new ShareContactData(Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i), { business_card_id: `bc-${i}` }])), 41);

describe('searchShareContactEpic', () => {
  it('sends only the last query, 1500 ms after the last keystroke, from the first card', () => {
    // A letter takes 1 ms itself, so a, b and c fall at 0, 500 and 1500. Both gaps are under 1500
    // ms, so the first two queries are dropped; the third goes out at 3000 and its reply arrives 2
    // ms later.
    const requests = runEpic(searchShareContactEpic, {
      actions: 'a 499ms b 999ms c',
      values: { a: searchContact('som'), b: searchContact('soms'), c: searchContact('somsa') },
      expected: '3002ms r',
      expectedValues: { r: searchContactFulfilled(reply, 'somsa') },
    });
    expect(requests).toEqual([{ channelId: 'ch-1', start: 0, userId: 'u-1', profileId: 'p-1', query: 'somsa' }]);
  });

  // The blanks are trimmed before counting, so "  so  " has two characters and misses the minimum
  // of three.
  it.each([
    ['an empty query', ''],
    ['one character', 's'],
    ['two characters between blanks', '  so  '],
  ])('sends nothing for %s', (_what, query) => {
    const requests = runEpic(searchShareContactEpic, {
      actions: 'a',
      values: { a: searchContact(query) },
      expected: '',
      expectedValues: {},
    });
    expect(requests).toEqual([]);
  });

  it('starts a new query at 0 even after pages of an older one were shown', () => {
    // Twenty results of "som" are on display; an offset taken from them would make the new query
    // start at 20 and skip its first matches.
    const shown = reducer(reducer(initialShareContactState, searchContact('som')), searchContactFulfilled(page(20), 'som'));
    const requests = runEpic(searchShareContactEpic, {
      start: shown,
      actions: 'a',
      values: { a: searchContact('somchai') },
      expected: '1500ms --r',
      expectedValues: { r: searchContactFulfilled(reply, 'somchai') },
    });
    expect(requests.map((r) => [r.query, r.start])).toEqual([['somchai', 0]]);
  });

  it('a short keystroke leaves a waiting query be', () => {
    // The short text comes at 100 ms and must not restart the wait: the reply is due at 1502, not
    // 1602. Short queries therefore have to be filtered out before the delay, not after it.
    const requests = runEpic(searchShareContactEpic, {
      actions: 'a 99ms b',
      values: { a: searchContact('som'), b: searchContact('so') },
      expected: '1500ms --r',
      expectedValues: { r: searchContactFulfilled(reply, 'som') },
    });
    expect(requests.map((r) => r.query)).toEqual(['som']);
  });

  // Unlike a merely short text, these three stop the search altogether, an empty query included.
  it.each([
    ['a cancel', cancelSearch()],
    ['a cleared bar', searchContact('')],
    ['a new opening', initialLoadContact()],
  ])('%s drops a waiting query and abandons a running one', (_what, stop) => {
    // The stop comes at 1000, before the 1500 ms are over, so no request is made.
    const waiting = runEpic(searchShareContactEpic, {
      actions: 'a 999ms x',
      values: { a: searchContact('som'), x: stop },
      expected: '',
      expectedValues: {},
    });
    expect(waiting).toEqual([]);
    // The request goes out at 1500, the stop follows at 1501 and the reply would come at 1503. The
    // request is recorded, but nothing may be emitted.
    const running = runEpic(searchShareContactEpic, {
      actions: 'a 1500ms x',
      values: { a: searchContact('som'), x: stop },
      expected: '',
      expectedValues: {},
      answer: (h) => h.cold('---r|', { r: reply }),
    });
    expect(running).toHaveLength(1);
  });

  it('pages on through the shown query from the count of its results, once at a time', () => {
    const shown = reducer(reducer(initialShareContactState, searchContact('som')), searchContactFulfilled(page(20), 'som'));
    // The bar says "so" while the results of "som" are still shown. The next page must take its
    // query from the results, or the list would mix two searches.
    const typing = reducer(shown, searchContact('so'));
    const requests = runEpic(searchShareContactEpic, {
      start: typing,
      actions: 'nn',
      values: { n: searchContactNextPage() },
      expected: '--r',
      expectedValues: { r: searchContactFulfilled(reply, 'som') },
    });
    expect(requests.map((r) => [r.query, r.start])).toEqual([['som', 20]]);
  });

  it('reports a failed search for its query', () => {
    runEpic(searchShareContactEpic, {
      actions: 'a',
      values: { a: searchContact('som') },
      expected: '1500ms f',
      expectedValues: { f: searchContactFailed('som') },
      // Fails in the frame it is asked for, so f at exactly 1500 also shows that an ApiError is
      // not tried again.
      answer: (h) => h.cold('#', undefined, new ApiError(1, 'refused', {})),
    });
  });
});

describe('getShareContactEpic', () => {
  it('loads the page after the cards held and ignores triggers while it loads', () => {
    // The start offset is the number of cards held, here 20.
    const held = reducer(initialShareContactState, getShareContactFulfilled(page(20)));
    const requests = runEpic(getShareContactEpic, {
      start: held,
      actions: 'gg',
      values: { g: getShareContact() },
      expected: '--r',
      expectedValues: { r: getShareContactFulfilled(reply) },
    });
    expect(requests).toEqual([{ channelId: 'ch-1', start: 20, userId: 'u-1', profileId: 'p-1' }]);
  });

  it('a new opening drops the page of the last one', () => {
    runEpic(getShareContactEpic, {
      actions: 'g(ig)',
      values: { g: getShareContact(), i: initialLoadContact() },
      expected: '---r',
      expectedValues: { r: getShareContactFulfilled(reply) },
    });
  });

  // The tries fall at 0, 1000 and 4000, the second wait being counted from the second failure. The
  // third failure is reported at once.
  it('tries again after 1 s and 3 s when no reply comes, then reports the failure', () => {
    const requests = runEpic(getShareContactEpic, {
      actions: 'g',
      values: { g: getShareContact() },
      expected: '4000ms f',
      expectedValues: { f: getShareContactFailed() },
      answer: (h) => h.cold('#', undefined, new HttpError(undefined, 'Network Error')),
    });
    expect(requests).toHaveLength(3);
  });

  it.each([
    ['an outage, then a reply', [new HttpError(503, 'down')], '1000ms --r'],
    ['a refusal, without a second try', [new HttpError(403, 'no')], 'f'],
  ])('handles %s', (_what, errors, expected) => {
    // A copy, because shift below empties the array and the table's own one should stay as
    // written.
    const failures = [...errors];
    runEpic(getShareContactEpic, {
      actions: 'g',
      values: { g: getShareContact() },
      expected,
      expectedValues: { r: getShareContactFulfilled(reply), f: getShareContactFailed() },
      answer: (h) => {
        // Once the listed errors are used up, shift gives undefined and the next try gets a reply:
        // after one 503 that is 1000 ms of waiting plus 2 for the answer. The 403 is reported in
        // frame 0.
        const error = failures.shift();
        return error ? h.cold('#', undefined, error) : h.cold('--r|', { r: reply });
      },
    });
  });
});
