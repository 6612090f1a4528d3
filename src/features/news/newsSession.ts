import { selectChatId, selectSessionUser } from '#/features/auth';
import type { RootState } from '#/store/rootReducer';

/** The ids the news area sends, read from the session at the moment of use; an absent one is "". */
export type NewsSessionIds = { userId: string; profileId: string; channelId: string; accessToken: string; chatId: string };

export function newsSessionIds(state: RootState): NewsSessionIds {
  const user = selectSessionUser(state);
  return {
    userId: user?.id ?? '',
    profileId: user?.profile ?? '',
    channelId: user?.channelId ?? '',
    accessToken: user?.access ?? '',
    chatId: selectChatId(state),
  };
}

/** The channel's broadcast key and initialisation vector, when the chat-room record is in. */
export function broadcastKeys(state: RootState): { iv?: string; token?: string } {
  const room = state.contact.roomInfo;
  return { iv: room?.broadcastIV, token: room?.broadcastToken };
}

/** A usable database path segment: not empty, none of the characters the database forbids. */
export const isPathSegment = (value: unknown): value is string => typeof value === 'string' && /^[^./#$[\]]+$/.test(value);
