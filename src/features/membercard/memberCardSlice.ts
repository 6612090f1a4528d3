import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const memberCardSlice = createSlice({
  name: 'membercard',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default memberCardSlice.reducer;
