import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const loginSlice = createSlice({
  name: 'login',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default loginSlice.reducer;
