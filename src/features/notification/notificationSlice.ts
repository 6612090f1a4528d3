import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The target of a tapped notification, from the push message's data map. */
export type NotificationData = { pid?: string; cid?: string; bid?: string };

export type NotificationState = { notification?: NotificationData };

const initialState: NotificationState = {};

export const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    // A newer tap replaces one that still waits.
    openNotification(state, action: PayloadAction<NotificationData>) {
      state.notification = action.payload;
    },
    clearNotification(state) {
      delete state.notification;
    },
  },
});

export const { openNotification, clearNotification } = notificationSlice.actions;

export default notificationSlice.reducer;
