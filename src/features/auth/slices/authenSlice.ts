import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const authenSlice = createSlice({
  name: 'authen',
  initialState: { state: 'idle' as string },
  reducers: {},
});

export default authenSlice.reducer;
