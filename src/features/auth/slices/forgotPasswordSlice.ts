import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const forgotPasswordSlice = createSlice({
  name: 'forgotPassword',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default forgotPasswordSlice.reducer;
