import type { Action } from '@reduxjs/toolkit';

import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';
import type { AuthenData } from '#/session/AuthenData';

import { authenFirebase, authenUserSuccess } from './authenSlice';
import { updateChatRoomInfo, updateContact } from './contactSlice';

/**
 * The actions that put a signed-in session into the store, in the order its handlers expect: the
 * session, its Firebase sign-in, then its contact and chat-room records. Without a chat-room record
 * (`undefined`: the start-up's, which follows the main screen) the Firebase sign-in's handler fetches it.
 */
export function sessionActions(authen: AuthenData, contact: ContactData, chatroomInfo: ChatroomInfo | null | undefined): Action[] {
  const actions: Action[] = [authenUserSuccess(authen), authenFirebase(authen), updateContact(contact)];
  if (chatroomInfo !== undefined) actions.push(updateChatRoomInfo(chatroomInfo));
  return actions;
}
