import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';

export type ContactState = {
  loading: boolean;
  contact: ContactData | null;
  roomInfo: ChatroomInfo | null;
};

const initialState: ContactState = { loading: false, contact: null, roomInfo: null };

// `updateChatRoomInfo` also writes a record to the device: the session handlers do that
// (reducers stay pure).
export const contactSlice = createSlice({
  name: 'contact',
  initialState,
  reducers: {
    updateContact(state, action: PayloadAction<ContactData>) {
      state.contact = action.payload;
    },
    updateChatRoomInfo(state, action: PayloadAction<ChatroomInfo | null>) {
      state.roomInfo = action.payload;
    },
    updateMuteStatus(state, action: PayloadAction<boolean>) {
      const contact = state.contact as ContactData | null;
      if (!contact) return;
      state.contact = contact.withMute(action.payload ? 'ALL' : 'NONE');
    },
    listenRemoveContactOnBlock() {},
    stopListenRemoveContactOnBlock() {},
  },
});

export const { updateContact, updateChatRoomInfo, updateMuteStatus, listenRemoveContactOnBlock, stopListenRemoveContactOnBlock } =
  contactSlice.actions;

export default contactSlice.reducer;
