/*
 * Checks the list's state changes by calling the reducer directly, without store, service or
 * timers. Most cases sit in one table: a starting state and an action go in, and the outcome is
 * compared as a few state members plus the ids left in `data` and `displayData`. The two id lists
 * are checked apart because `data` keeps empty entries for paging while `displayData` must not
 * hold them.
 */
import reducer, {
  cancelSearchInfoList,
  getInfoListItemFulfilled,
  infoListLoadFailed,
  initialInfoListState,
  initialLoadInfoList,
  searchInfoList,
  searchInfoListFulfilled,
  type InfoListState,
} from './infoListSlice';

const p = (id: number) => ({ speaker_profile_id: id, title: `P${id}` });
/**
 * Keeps null in place, so a lost or misplaced empty entry shows up in the comparison.
 */
const ids = (list: ({ speaker_profile_id?: unknown } | null)[]) => list.map((i) => (i === null ? null : i.speaker_profile_id));

/**
 * A consistent middle state: three of five entries are loaded, one of them empty, so two are shown
 * and more can be loaded. `over` replaces whole members and recomputes nothing.
 */
const fullList = (over: Partial<InfoListState> = {}): InfoListState => ({
  ...initialInfoListState,
  loading: false,
  total: 5,
  data: [p(1), null, p(2)],
  displayData: [p(1), p(2)],
  loadMore: true,
  fields: [{ id: 'bio', label: { en: 'Bio', th: 'ประวัติ' }, type: 'html', order: 0, fixed: false, required: false }],
  ...over,
});

describe('infolist reducer', () => {
  // Columns: name, state before, action, expected members, ids in `data`, ids in `displayData`.
  // Paging counts entries, not rows: in the first case 3 + 2 entries reach the total of 5, so
  // `loadMore` turns false with only three profiles shown. During a search it compares shown
  // results with `searchTotal` instead, so 1 of 1 gives false although the full list has 4 of 5.
  it.each<[string, InfoListState, Parameters<typeof reducer>[1], Partial<InfoListState>, (number | null)[], (number | null)[]]>([
    [
      'a page appends to data, keeps empty entries there and out of the list',
      fullList(),
      getInfoListItemFulfilled({ hits: [p(3), null], total: 5 }),
      { total: 5, loading: false, loadMore: false },
      [1, null, 2, 3, null],
      [1, 2, 3],
    ],
    [
      'a page without hits adds nothing; without total, paging ends',
      fullList(),
      getInfoListItemFulfilled({}),
      { total: 0, loadMore: false },
      [1, null, 2],
      [1, 2],
    ],
    [
      'hits that are no list count as none',
      fullList(),
      getInfoListItemFulfilled({ hits: 'x', total: '9' }),
      { total: 0 },
      [1, null, 2],
      [1, 2],
    ],
    [
      'a query empties the list and waits',
      fullList(),
      searchInfoList('som'),
      { query: 'som', searching: true, loading: true, loadMore: true, searchTotal: 0 },
      [1, null, 2],
      [],
    ],
    [
      'clearing the text brings the full list back at once, still searching',
      fullList({ query: 'x', searching: true, displayData: [], loading: true }),
      searchInfoList(''),
      { query: '', searching: true, loading: false, searchTotal: 5, loadMore: true },
      [1, null, 2],
      [1, 2],
    ],
    [
      'search results append without empty entries; loadMore follows the search total',
      fullList({ query: 'x', searching: true, displayData: [] }),
      searchInfoListFulfilled({ hits: [p(7), null], total: 1 }),
      { searchTotal: 1, loading: false, loadMore: false },
      [1, null, 2],
      [7],
    ],
    [
      'a cancel leaves the search and shows the full list',
      fullList({ query: 'x', searching: true, displayData: [p(7)], loading: true }),
      cancelSearchInfoList(),
      { query: '', searching: false, loading: false, loadMore: true },
      [1, null, 2],
      [1, 2],
    ],
    [
      'a page of the full list arriving during a search leaves the results alone',
      fullList({ query: 'x', searching: true, displayData: [p(7)], searchTotal: 1 }),
      getInfoListItemFulfilled({ hits: [p(3)], total: 5 }),
      { total: 5, loadMore: false },
      [1, null, 2, 3],
      [7],
    ],
    [
      'a fresh start empties everything but the fields',
      fullList({ query: 'x', searching: true, loadFailed: true }),
      initialLoadInfoList(),
      { loading: true, total: 0, searchTotal: 0, loadMore: true, searching: false, query: '', loadFailed: false },
      [],
      [],
    ],
  ])('%s', (_name, before, action, expected, data, shown) => {
    const after = reducer(before, action);
    // Compares only the members listed in the case; the others may differ unnoticed.
    expect(after).toMatchObject(expected);
    expect(ids(after.data)).toEqual(data);
    expect(ids(after.displayData)).toEqual(shown);
    // `toBe` asks for the same array, not an equal one: none of these actions may touch the
    // fields.
    expect(after.fields).toBe(before.fields);
  });

  it('a failed load keeps what is shown and marks it for a retry; the next request clears the mark', () => {
    const failed = reducer(fullList(), infoListLoadFailed());
    expect(failed).toMatchObject({ loadFailed: true, displayData: [p(1), p(2)] });
    // The mark is cleared by the request itself, before any reply arrives.
    expect(reducer(failed, searchInfoList('a')).loadFailed).toBe(false);
  });
});
