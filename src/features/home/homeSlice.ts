import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const homeSlice = createSlice({
  name: 'home',
  initialState: { state: 'initial' as string, homeElement: null as unknown, homeItem: [] as unknown[] },
  reducers: {},
});

export default homeSlice.reducer;
