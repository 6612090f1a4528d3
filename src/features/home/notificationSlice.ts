import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const notificationSlice = createSlice({
  name: 'notification',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default notificationSlice.reducer;
