import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const registerSlice = createSlice({
  name: 'register',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default registerSlice.reducer;
