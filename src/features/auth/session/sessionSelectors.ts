import type { AuthenUser } from '#/session/AuthenData';
import type { RootState } from '#/store/rootReducer';

// What every area reads of the session: the signed-in user and the chat with the official channel.

/** The session's user record; none before a sign-in and after a sign-out. */
export const selectSessionUser = (state: RootState): AuthenUser | undefined => state.authen.authen?.user;

type ChatContactHolder = { getChatContact?: () => { cid?: string } | null };

/**
 * The chat id of the conversation with the official channel, "" until the contact record is in; a
 * contact value without the record's methods gives "" rather than throwing.
 */
export function selectChatId(state: RootState): string {
  const contact = state.contact.contact as ChatContactHolder | null;
  return typeof contact?.getChatContact === 'function' ? (contact.getChatContact()?.cid ?? '') : '';
}
