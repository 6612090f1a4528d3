import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const loginScreenSlice = createSlice({
  name: 'loginScreen',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default loginScreenSlice.reducer;
