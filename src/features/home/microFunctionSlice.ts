/*
 * Keeps the channel's micro function list and the progress of its request; repeated ids stay in
 * this list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { toMicroFunctionElement, type MicroFunctionElementData } from './models/MicroFunctionItemData';

export type MicroFunctionState = {
  state: 'initial' | 'loading' | 'loaded';
  microFunctionElement: MicroFunctionElementData | null;
};

const initialState: MicroFunctionState = { state: 'initial', microFunctionElement: null };

export const microFunctionSlice = createSlice({
  name: 'microFunction',
  initialState,
  reducers: {
    getMicroFunctionElement(state, _action: PayloadAction<string>) {
      state.state = 'loading';
    },
    // Anything but an array, including the null sent after a failed request, is stored as null. So
    // 'loaded' means the request has ended, not that a list exists.
    setMicroFunctionElement(state, action: PayloadAction<unknown>) {
      state.state = 'loaded';
      state.microFunctionElement = toMicroFunctionElement(action.payload);
    },
  },
});

export const { getMicroFunctionElement, setMicroFunctionElement } = microFunctionSlice.actions;

export default microFunctionSlice.reducer;
