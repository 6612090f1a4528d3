import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const infoListSlice = createSlice({
  name: 'infolist',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default infoListSlice.reducer;
