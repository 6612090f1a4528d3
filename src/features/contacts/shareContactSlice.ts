import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const shareContactSlice = createSlice({
  name: 'share_contact',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default shareContactSlice.reducer;
