/*
 * Registers the "contact" state with its starting values; no reducer here changes them.
 */
import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const contactSlice = createSlice({
  name: 'contact',
  initialState: { loading: false, contact: null as unknown, roomInfo: null as unknown },
  reducers: {},
});

export default contactSlice.reducer;
