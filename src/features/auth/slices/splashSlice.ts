import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const splashSlice = createSlice({
  name: 'splash',
  initialState: { state: 'initial' as string },
  reducers: {},
});

export default splashSlice.reducer;
