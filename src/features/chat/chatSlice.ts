import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const chatSlice = createSlice({
  name: 'chat',
  initialState: { unreadCount: undefined as number | undefined },
  reducers: {},
});

export default chatSlice.reducer;
