import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { rootReducer } from '#/store/rootReducer';
import { safeErrorFields } from '#/utils/logger';

/** The card record as loaded, without its secret, which never enters the store. */
export type MemberCardInfo = {
  expire?: unknown;
  disable_expire?: unknown;
  [key: string]: unknown;
};

/** What the store keeps of a failure: its name, message, status and code, never the reply body. */
export type MemberCardFailure = ReturnType<typeof safeErrorFields>;

export type MemberCardState = {
  loading: boolean;
  error: '' | MemberCardFailure;
  serverTime?: number;
  memberCard?: MemberCardInfo;
  /** Set once the latest load has made its code (the code itself is in `memberCardCode`). */
  hasCode?: boolean;
};

const initialState: MemberCardState = { loading: true, error: '' };

export const memberCardSlice = createSlice({
  name: 'membercard',
  initialState,
  reducers: {
    initialLoadMemberCard() {
      return { loading: true, error: '' } as MemberCardState;
    },
    loadMemberCardInfo() {},
    loadMemberCardInfoFulfilled(state, action: PayloadAction<{ memberCard: MemberCardInfo; serverTime: number }>) {
      state.loading = false;
      state.memberCard = action.payload.memberCard;
      state.serverTime = action.payload.serverTime;
    },
    loadMemberCardInfoError(state, action: PayloadAction<MemberCardFailure>) {
      state.loading = false;
      state.error = action.payload;
    },
    /** The code was made for this time and user; its text stays out of the action and the state. */
    genQRCode(state, action: PayloadAction<{ serverTime: number; userId: string }>) {
      state.serverTime = action.payload.serverTime;
      state.hasCode = true;
    },
  },
});

export const { initialLoadMemberCard, loadMemberCardInfo, loadMemberCardInfoFulfilled, loadMemberCardInfoError, genQRCode } =
  memberCardSlice.actions;

// Added to the store when the area's code first loads; read through this until the next action adds its key.
export const { selectSlice: selectMemberCard } = memberCardSlice.injectInto(rootReducer, { reducerPath: 'memberCard' });

export default memberCardSlice.reducer;
