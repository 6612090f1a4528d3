/*
 * Writes an accepted sign-in record to the credentials store, then asks for the chat-room record
 * with the user and profile ids of the record the store gives back. A failed write ends the stream
 * before a room is asked for.
 */
import { defer, mergeMap, type Observable } from 'rxjs';

import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { AuthenData } from '#/session/AuthenData';
import { setCredentials } from '#/session/credentialsStore';

import { GetChatroomInfoUseCase } from './GetChatroomInfoUseCase';
import type { ChatroomInfoLoader } from './LoginTokenUseCase';

/** Stores an accepted session record, then gets its chat-room record. */
export class LoginGetInfoUseCase {
  constructor(private readonly chatroom: ChatroomInfoLoader = new GetChatroomInfoUseCase()) {}

  execute(authen: AuthenData, chatId: string): Observable<ChatroomInfo> {
    // `defer` holds the write back until someone subscribes; each subscription writes again.
    return defer(() => setCredentials(authen)).pipe(
      mergeMap((stored) => this.chatroom.execute(stored.user?.id ?? '', stored.user?.profile ?? '', chatId)),
    );
  }
}

export const loginGetInfoUseCase = new LoginGetInfoUseCase();
