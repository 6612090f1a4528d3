/*
 * Checks the share contact reducer as a pure function, running actions through it and comparing
 * the states that come out, with no store or epics involved. Most cases start from one of two
 * prepared states: a directory with 2 of 5 cards loaded, or the same directory with a search for
 * "som" showing 1 of 3 cards. The directory cards and the search cards share one displayed list,
 * so much of what is checked is which of the two may write to it, and when.
 */
import { ShareContactData } from '#/features/auth/models/ContactData';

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

/** A reply page of cards named by their ids. */
const page = (ids: string[], total: number, from = 0) =>
  new ShareContactData(Object.fromEntries(ids.map((id, i) => [String(from + i), { business_card_id: id, name: id }])), total);

/**
 * Reduces a card list to its ids, so an expectation shows both the content and the order of a
 * list.
 */
const ids = (list: { businessCardId: unknown }[]) => list.map((c) => c.businessCardId);

/** The directory with its first page of 2 of 5 cards loaded. */
const browsing = (): ShareContactState => reducer(initialShareContactState, getShareContactFulfilled(page(['d1', 'd2'], 5)));
/** A search for "som" with one reply of 1 of 3 cards shown. */
const searched = (): ShareContactState =>
  reducer(reducer(browsing(), searchContact('som')), searchContactFulfilled(page(['s1'], 3), 'som'));

describe('the directory pages', () => {
  // The pages hold 2, 2 and 1 cards. After the first, 2 < 5 leaves loadMore on; after the last, 5
  // < 5 turns it off. The displayed list has to follow the directory because no search is shown.
  it('appends each page to the directory and stops once it holds the total', () => {
    const first = browsing();
    expect(first).toMatchObject({ loading: false, total: 5, loadMore: true });
    expect(ids(first.displayData)).toEqual(['d1', 'd2']);
    const last = reducer(reducer(first, getShareContactFulfilled(page(['d3', 'd4'], 5, 2))), getShareContactFulfilled(page(['d5'], 5, 4)));
    expect(ids(last.data)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    expect(ids(last.displayData)).toEqual(ids(last.data));
    expect(last.loadMore).toBe(false);
  });

  // Starts from a running search, so the reset has to clear the query, the found cards and the
  // loaded directory pages alike.
  it('starts over on a new opening', () => {
    expect(reducer(searched(), initialLoadContact())).toEqual(initialShareContactState);
  });

  // The spinner comes back because no directory card is held yet. With cards already loaded,
  // getShareContact clears the failure but leaves loading as it is.
  it('offers a retry after a failed first page, and shows the spinner again when it is tried', () => {
    const failed = reducer(initialShareContactState, getShareContactFailed());
    expect(failed).toMatchObject({ loading: false, failed: true });
    expect(reducer(failed, getShareContact())).toMatchObject({ loading: true, failed: false });
  });
});

describe('searchContact', () => {
  // Each row holds a title, the text typed, the fields expected afterwards and the ids expected on
  // screen. Every row starts from the "som" search, so a searchTotal of 3 means the old search was
  // left alone, 5 means the directory total was taken over, and 0 means a new search is waiting
  // for its reply.
  it.each([
    [
      'an empty query shows the whole directory again',
      '',
      { searching: true, searchTotal: 5, loadMore: true, loading: false },
      ['d1', 'd2'],
    ],
    ['a query of two characters changes only the query', 'so', { searching: true, searchTotal: 3, loading: false }, ['s1']],
    [
      'a query of three characters empties the list and waits',
      'ann',
      { searching: true, searchTotal: 0, loadMore: true, loading: true },
      [],
    ],
    ['blanks around a short query do not count', ' so ', { searchTotal: 3, loading: false }, ['s1']],
    ['three Thai characters count as three', 'สมช', { searchTotal: 0, loading: true }, []],
  ])('%s', (_what, query, fields, shown) => {
    const next = reducer(searched(), searchContact(query));
    // The typed text is stored as it was entered, blanks included, even when it is too short to
    // start a search.
    expect(next).toMatchObject({ ...fields, query });
    expect(ids(next.displayData)).toEqual(shown);
  });

  // One card is already shown, so asking for the next page does not turn the spinner on. The reply
  // adds two cards to it, and 3 < 3 turns loadMore off, while the directory still holds only 2 of
  // its 5 cards.
  it('appends the pages of the same query and computes more from the search total', () => {
    const more = reducer(reducer(searched(), searchContactNextPage()), searchContactFulfilled(page(['s2', 's3'], 3, 1), 'som'));
    expect(ids(more.displayData)).toEqual(['s1', 's2', 's3']);
    expect(more).toMatchObject({ searchTotal: 3, loadMore: false, loading: false });
  });

  // A reply carries the query it was sent for. Here "som" no longer matches the shown query
  // "somc", so the state must come out unchanged, including the spinner that waits for the newer
  // reply.
  it('drops a reply of a query that is no longer shown', () => {
    const typing = reducer(searched(), searchContact('somc'));
    const stale = reducer(typing, searchContactFulfilled(page(['old'], 9), 'som'));
    expect(stale).toEqual(typing);
    // After a cancel the shown query is empty, which also turns the late reply away; the two cards
    // left are those of the directory.
    expect(reducer(reducer(searched(), cancelSearch()), searchContactFulfilled(page(['old'], 9), 'som')).displayData).toHaveLength(2);
  });

  // The late page still has to be added to data, or the directory would lack those cards once the
  // search ends. Only the displayed list and its flags are held back, so loadMore here still
  // speaks for the search, 1 of 3.
  it('keeps the search results when a directory page arrives meanwhile', () => {
    const next = reducer(searched(), getShareContactFulfilled(page(['d3', 'd4'], 5, 2)));
    expect(ids(next.displayData)).toEqual(['s1']);
    expect(ids(next.data)).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(next).toMatchObject({ total: 5, searchTotal: 3, loadMore: true });
    // The same rule holds before the first search reply: a directory page must neither end the
    // spinner nor fill the emptied list.
    const waiting = reducer(browsing(), searchContact('som'));
    expect(reducer(waiting, getShareContactFulfilled(page(['d3'], 5, 2)))).toMatchObject({ loading: true, displayData: [] });
  });

  // The failure leaves the shown query in place, so the next-page action serves as the retry. As
  // no card was found yet, it also brings the spinner back.
  it('a failed search stops the spinner and offers a retry of the same query', () => {
    const failed = reducer(reducer(browsing(), searchContact('som')), searchContactFailed('som'));
    expect(failed).toMatchObject({ loading: false, failed: true });
    expect(reducer(failed, searchContactNextPage())).toMatchObject({ loading: true, failed: false });
  });
});

describe('cancelSearch', () => {
  // Unlike an empty query, which leaves searching true, a cancel turns it off. loadMore is worked
  // out again from the directory, 2 of 5, rather than kept from the search.
  it('shows the directory again and ends the search', () => {
    const next = reducer(searched(), cancelSearch());
    expect(next).toMatchObject({ query: '', searching: false, loadMore: true, loading: false, shownQuery: '' });
    expect(ids(next.displayData)).toEqual(['d1', 'd2']);
  });
});
