import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const newsSlice = createSlice({
  name: 'news',
  initialState: { unreadBroadcast: undefined as number | undefined },
  reducers: {},
});

export default newsSlice.reducer;
