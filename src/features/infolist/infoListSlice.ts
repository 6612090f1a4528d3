import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { rootReducer } from '#/store/rootReducer';

import {
  hitsOf,
  totalOf,
  withoutEmpty,
  type InfoListField,
  type InfoListHit,
  type InfoListItem,
  type InfoListSearchReply,
} from './models/InfoList';

export type InfoListState = {
  loading: boolean;
  total: number;
  searchTotal: number;
  loadMore: boolean;
  /** Every page of the full list, empty entries included (they count for paging). */
  data: InfoListHit[];
  /** What the list shows: the full list or the search results, never an empty entry. */
  displayData: InfoListItem[];
  fields: InfoListField[];
  searching: boolean;
  query: string;
  /** The last request for what is shown failed; the screen offers a retry instead of a spinner. */
  loadFailed: boolean;
};

export const initialInfoListState: InfoListState = {
  loading: true,
  total: 0,
  searchTotal: 0,
  loadMore: true,
  data: [],
  displayData: [],
  fields: [],
  searching: false,
  query: '',
  loadFailed: false,
};

function showFullList(state: InfoListState) {
  state.displayData = withoutEmpty(state.data);
  state.loadMore = state.data.length < state.total;
  state.loading = false;
}

export const infoListSlice = createSlice({
  name: 'infolist',
  initialState: initialInfoListState,
  reducers: {
    initialLoadInfoList(state) {
      state.displayData = [];
      state.data = [];
      state.loadMore = true;
      state.total = 0;
      state.searchTotal = 0;
      state.loading = true;
      state.searching = false;
      state.query = '';
      state.loadFailed = false;
    },
    getInfoListFields(state) {
      state.loadFailed = false;
    },
    getInfoListFieldFulfilled(state, action: PayloadAction<InfoListField[]>) {
      state.fields = action.payload;
    },
    getInfoListItem(state) {
      state.loadFailed = false;
    },
    getInfoListItemFulfilled(state, action: PayloadAction<InfoListSearchReply>) {
      state.data = [...state.data, ...hitsOf(action.payload)];
      state.total = totalOf(action.payload);
      state.loadFailed = false;
      // While a search is shown, a page of the full list must not replace its results.
      if (state.searching && state.query !== '') {
        state.loadMore = state.displayData.length < state.searchTotal;
        return;
      }
      showFullList(state);
    },
    searchInfoList(state, action: PayloadAction<string>) {
      state.query = action.payload;
      state.searching = true;
      state.searchTotal = 0;
      state.loadFailed = false;
      if (action.payload === '') {
        showFullList(state);
        state.searchTotal = state.total;
      } else {
        state.displayData = [];
        state.loadMore = true;
        state.loading = true;
      }
    },
    searchInfoListFulfilled(state, action: PayloadAction<InfoListSearchReply>) {
      state.searchTotal = totalOf(action.payload);
      state.displayData = [...state.displayData, ...withoutEmpty(hitsOf(action.payload))];
      state.loading = false;
      state.loadFailed = false;
      state.loadMore = state.displayData.length < state.searchTotal;
    },
    cancelSearchInfoList(state) {
      state.query = '';
      state.searching = false;
      state.loadFailed = false;
      showFullList(state);
    },
    saveAllInfoList() {},
    /** A fields, page or search request failed: the spinner gives way to a message with a retry. */
    infoListLoadFailed(state) {
      state.loadFailed = true;
    },
  },
});

export const {
  initialLoadInfoList,
  getInfoListFields,
  getInfoListFieldFulfilled,
  getInfoListItem,
  getInfoListItemFulfilled,
  searchInfoList,
  searchInfoListFulfilled,
  cancelSearchInfoList,
  saveAllInfoList,
  infoListLoadFailed,
} = infoListSlice.actions;

// Added to the store when the area's code first loads; read through this until the next action adds its key.
export const { selectSlice: selectInfoList } = infoListSlice.injectInto(rootReducer, { reducerPath: 'infoList' });

export default infoListSlice.reducer;
