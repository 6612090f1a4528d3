import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ShareContact, ShareContactData } from '#/features/auth/models/ContactData';
import { rootReducer } from '#/store/rootReducer';

import { searchableQuery } from './models/searchQuery';

export type ShareContactState = {
  /** A first page or a search is awaited: the screen shows a spinner instead of the list. */
  loading: boolean;
  /** Cards in the whole directory, from its last page. */
  total: number;
  /** Cards matching the current search, from its last reply. */
  searchTotal: number;
  /** More cards can be loaded for what is shown. */
  loadMore: boolean;
  /** The directory pages loaded so far, in order. */
  data: ShareContact[];
  /** What the screen lists: `data`, or the cards found by the search. */
  displayData: ShareContact[];
  /** A search has been started and not cancelled. */
  searching: boolean;
  /** The text of the search bar. */
  query: string;
  /**
   * The query whose cards `displayData` holds; "" while it holds the directory. A reply for any
   * other query is stale, and a directory page never replaces search results.
   */
  shownQuery: string;
  /** The last page or search failed; the screen offers a retry. */
  failed: boolean;
};

export const initialShareContactState: ShareContactState = {
  loading: true,
  total: 0,
  searchTotal: 0,
  loadMore: true,
  data: [],
  displayData: [],
  searching: false,
  query: '',
  shownQuery: '',
  failed: false,
};

type SearchReply = PayloadAction<ShareContactData, string, { query: string }>;

export const shareContactSlice = createSlice({
  name: 'share_contact',
  initialState: initialShareContactState,
  reducers: {
    initialLoadContact: () => initialShareContactState,
    getShareContact: (state) => {
      if (state.shownQuery) return;
      state.failed = false;
      // A retry of a failed first page shows the spinner again.
      if (state.data.length === 0) state.loading = true;
    },
    getShareContactFulfilled: (state, action: PayloadAction<ShareContactData>) => {
      state.total = action.payload.total;
      state.data.push(...action.payload.contacts());
      if (state.shownQuery) return;
      state.displayData = state.data;
      state.loading = false;
      state.loadMore = state.data.length < state.total;
    },
    getShareContactFailed: (state) => {
      if (state.shownQuery) return;
      state.loading = false;
      state.failed = true;
    },
    searchContact: (state, action: PayloadAction<string>) => {
      const text = typeof action.payload === 'string' ? action.payload : '';
      state.query = text;
      state.failed = false;
      if (text === '') {
        state.searching = true;
        state.shownQuery = '';
        state.searchTotal = state.total;
        state.loadMore = state.data.length < state.total;
        state.loading = false;
        state.displayData = [...state.data];
        return;
      }
      const query = searchableQuery(text);
      // One or two characters: the list stays as it is until the query is long enough.
      if (!query) return;
      state.searching = true;
      state.shownQuery = query;
      state.searchTotal = 0;
      state.loadMore = true;
      state.loading = true;
      state.displayData = [];
    },
    /** The end of the search results was reached: the next page of the same query. */
    searchContactNextPage: (state) => {
      if (!state.shownQuery) return;
      state.failed = false;
      if (state.displayData.length === 0) state.loading = true;
    },
    searchContactFulfilled: {
      reducer: (state, action: SearchReply) => {
        if (!state.shownQuery || action.meta.query !== state.shownQuery) return;
        state.searchTotal = action.payload.total;
        state.displayData.push(...action.payload.contacts());
        state.loading = false;
        state.loadMore = state.displayData.length < action.payload.total;
      },
      prepare: (data: ShareContactData, query: string) => ({ payload: data, meta: { query } }),
    },
    searchContactFailed: {
      reducer: (state, action: PayloadAction<undefined, string, { query: string }>) => {
        if (!state.shownQuery || action.meta.query !== state.shownQuery) return;
        state.loading = false;
        state.failed = true;
      },
      prepare: (query: string) => ({ payload: undefined, meta: { query } }),
    },
    cancelSearch: (state) => {
      state.query = '';
      state.shownQuery = '';
      state.displayData = state.data;
      state.searching = false;
      state.loadMore = state.data.length < state.total;
      state.loading = false;
      state.failed = false;
    },
  },
});

export const {
  initialLoadContact,
  getShareContact,
  getShareContactFulfilled,
  getShareContactFailed,
  searchContact,
  searchContactNextPage,
  searchContactFulfilled,
  searchContactFailed,
  cancelSearch,
} = shareContactSlice.actions;

// Added to the store when the area's code first loads; read through this until the next action adds its key.
export const { selectSlice: selectShareContact } = shareContactSlice.injectInto(rootReducer, { reducerPath: 'shareContact' });

export default shareContactSlice.reducer;
