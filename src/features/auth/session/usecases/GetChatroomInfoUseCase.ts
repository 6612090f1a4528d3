import { defer, from, map, mergeMap, of, type Observable } from 'rxjs';

import { loadChatRoomInfo, type ChatroomInfo, type ChatroomOwner } from '../../services/models/ChatroomInfo';
import { chatService, type ChatServiceApiImpl } from '../../services/ChatServiceApiImpl';

export type ChatroomInfoSource = Pick<ChatServiceApiImpl, 'getChatroomInfo'>;

/** The stored room record when it is this user's, profile's and chat's; else the back end's. */
export class GetChatroomInfoUseCase {
  constructor(
    private readonly chat: ChatroomInfoSource = chatService,
    private readonly load: () => Promise<ChatroomInfo | null> = loadChatRoomInfo,
  ) {}

  execute(userId: string, profileId: string, chatId: string): Observable<ChatroomInfo> {
    const owner: ChatroomOwner = { userId, profileId, chatId };
    return defer(() => from(this.load())).pipe(
      // A record of another session (a sign-in racing the clean-up of the last one) is never used.
      mergeMap((stored) =>
        stored && stored.belongsTo(owner)
          ? of(stored)
          : this.chat.getChatroomInfo(owner).pipe(
              map((info) => {
                info.owner = owner;
                return info;
              }),
            ),
      ),
    );
  }
}

export const getChatroomInfoUseCase = new GetChatroomInfoUseCase();
