/*
 * Builds the chat's epics in two parts: a small one for the unread count, present from the start,
 * and the conversation's, imported when an action first passes `wakesConversation`. The count epic
 * turns each listen action into a database watch and each value into `onUnreadMessageCount`. Both
 * parts are built from the same options.
 */
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { catchError, filter, map, of, switchMap, takeUntil } from 'rxjs';

import { batchedEpic } from '#/store/batchedEpic';
import type { AppEpic } from '#/store/epicTypes';
import { lazyEpic } from '#/store/lazyEpic';
import { logError } from '#/utils/logger';

import { firebaseChatDatabase, type ChatDatabase } from './chatDatabase';
import { clearAllChat, listenUnreadMessageCount, onUnreadMessageCount, stopListenUnreadMessageCount } from './chatSlice';

export { lazyEpic };

export type ChatEpicOptions = {
  database?: () => ChatDatabase;
  now?: () => number;
};

/**
 * These carry the `chat/` prefix too, so they must be listed here or they would load the
 * conversation bundle. That includes `onUnreadMessageCount`, which the count epic itself sends
 * into the store.
 */
const COUNT_ACTIONS = new Set<string>([
  listenUnreadMessageCount.type,
  onUnreadMessageCount.type,
  stopListenUnreadMessageCount.type,
  clearAllChat.type,
]);

/** Actions of the conversation itself: the first one loads its handlers. */
export const wakesConversation = (action: Action): boolean => action.type.startsWith('chat/') && !COUNT_ACTIONS.has(action.type);

export function createChatEpicList(options: ChatEpicOptions = {}): AppEpic[] {
  const database = options.database ?? (() => firebaseChatDatabase);

  // Watched from each Firebase sign-in until the user's reset, whether or not the chat is open.
  const listenUnreadCountEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenUnreadMessageCount.match),
      switchMap(({ payload }) => {
        // Read once per listen action: a profile that changes later does not move a running watch
        // until the next listen.
        const profile = state$.value.authen.authen?.user?.profile ?? '';
        const chatId = payload?.chatId ?? '';
        // Without both ids the path would name the profile's whole summary: no count then.
        if (!profile || !chatId) return of(onUnreadMessageCount(undefined));
        return database()
          .value$(`chat_summary/${profile}/${chatId}`)
          .pipe(
            map((value) => {
              // `{ count: 3 }` gives 3 and `{ count: 0 }` gives 0, while `{ count: '3' }`, NaN or
              // a null value give undefined.
              const count = value && typeof value === 'object' ? (value as { count?: unknown }).count : undefined;
              return onUnreadMessageCount(typeof count === 'number' && Number.isFinite(count) ? count : undefined);
            }),
            catchError((error: unknown) => {
              // Caught inside the inner stream, so a failed watch ends alone and a later listen
              // action can still start a new one.
              logError('chat', 'Firebase error reading count:', error);
              return of(onUnreadMessageCount(undefined));
            }),
            takeUntil(action$.pipe(filter(stopListenUnreadMessageCount.match))),
          );
      }),
    );

  const conversationEpic = lazyEpic(
    () => import('./chatConversationEpics').then((m) => m.createConversationEpics(options)),
    wakesConversation,
  );

  // Driven by database events, which come in bursts.
  return [batchedEpic(conversationEpic), batchedEpic(listenUnreadCountEpic)];
}

export function createChatEpics(options: ChatEpicOptions = {}): AppEpic {
  return combineEpics(...createChatEpicList(options));
}

export const chatEpics: AppEpic = createChatEpics();
