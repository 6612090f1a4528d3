import { createSlice } from '@reduxjs/toolkit';

// Filled in by its area.
export const microFunctionSlice = createSlice({
  name: 'microFunction',
  initialState: { state: 'initial' as string, microFunctionElement: null as unknown },
  reducers: {},
});

export default microFunctionSlice.reducer;
