import { catchError, defer, from, map, mergeMap, of, throwError, type Observable } from 'rxjs';

import { loadChatRoomInfo, type ChatroomInfo, type ChatroomOwner } from '#/features/auth/models/ChatroomInfo';
import { chatService, type ChatServiceApiImpl } from '#/features/auth/services/ChatServiceApiImpl';

export type ChatroomInfoSource = Pick<ChatServiceApiImpl, 'getChatroomInfo'>;

/**
 * The stored room record when it is this user's, profile's and chat's; else the back end's. With
 * `prefer` "fresh" the back end is asked first (a renewal wants the current keys) and the stored
 * copy is only the fall-back when the back end cannot answer.
 */
export class GetChatroomInfoUseCase {
  constructor(
    private readonly chat: ChatroomInfoSource = chatService,
    private readonly load: () => Promise<ChatroomInfo | null> = loadChatRoomInfo,
  ) {}

  execute(userId: string, profileId: string, chatId: string, prefer: 'stored' | 'fresh' = 'stored'): Observable<ChatroomInfo> {
    const owner: ChatroomOwner = { userId, profileId, chatId };
    const fromBackEnd = this.chat.getChatroomInfo(owner).pipe(
      map((info) => {
        info.owner = owner;
        return info;
      }),
    );
    // A record of another session (a sign-in racing the clean-up of the last one) is never used.
    const ownStored = defer(() => from(this.load())).pipe(map((stored) => (stored && stored.belongsTo(owner) ? stored : null)));
    if (prefer === 'fresh') {
      return fromBackEnd.pipe(
        catchError((error: unknown) => ownStored.pipe(mergeMap((stored) => (stored ? of(stored) : throwError(() => error))))),
      );
    }
    return ownStored.pipe(mergeMap((stored) => (stored ? of(stored) : fromBackEnd)));
  }
}

export const getChatroomInfoUseCase = new GetChatroomInfoUseCase();
