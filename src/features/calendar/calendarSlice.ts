import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const calendarSlice = createSlice({
  name: 'calendar',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default calendarSlice.reducer;
