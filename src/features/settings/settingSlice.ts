import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const settingSlice = createSlice({
  name: 'setting',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default settingSlice.reducer;
