import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { catchError, filter, from, map, mergeMap, Observable, of, repeat, Subject, switchMap, take, takeUntil } from 'rxjs';

import type { AppEpic } from '../../store/epicTypes';
import { logError } from '../../utils/logger';
import { firebaseChatDatabase, type ChatDatabase } from './chatDatabase';
import { clearAllChat, listenUnreadMessageCount, onUnreadMessageCount, stopListenUnreadMessageCount } from './chatSlice';

export type ChatEpicOptions = {
  database?: () => ChatDatabase;
  now?: () => number;
};

const COUNT_ACTIONS = new Set<string>([
  listenUnreadMessageCount.type,
  onUnreadMessageCount.type,
  stopListenUnreadMessageCount.type,
  clearAllChat.type,
]);

/** Actions of the conversation itself: the first one loads its handlers. */
export const wakesConversation = (action: Action): boolean => action.type.startsWith('chat/') && !COUNT_ACTIONS.has(action.type);

/**
 * The conversation's handlers come in a bundle of their own, loaded at the first conversation
 * action; the actions that arrive meanwhile are handed to them in order once they are there.
 */
export function lazyEpic(load: () => Promise<AppEpic>, wakes: (action: Action) => boolean): AppEpic {
  return (action$, state$, services) =>
    action$.pipe(
      filter(wakes),
      take(1),
      mergeMap((first) => {
        const queue: Action[] = [first];
        const hub = new Subject<Action>();
        let live = false;
        const feed = action$.subscribe((action) => (live ? hub.next(action) : queue.push(action)));
        return from(load()).pipe(
          switchMap(
            (epic) =>
              new Observable<Action>((subscriber) => {
                const running = epic(hub, state$, services).subscribe(subscriber);
                live = true;
                for (const action of queue.splice(0)) hub.next(action);
                return () => {
                  running.unsubscribe();
                  feed.unsubscribe();
                };
              }),
          ),
          catchError((error: unknown) => {
            feed.unsubscribe();
            logError('chat', 'loading the chat failed', error);
            return of<Action>();
          }),
        );
      }),
      // A failed load (no connection) is tried again at the next conversation action.
      repeat(),
    );
}

export function createChatEpicList(options: ChatEpicOptions = {}): AppEpic[] {
  const database = options.database ?? (() => firebaseChatDatabase);

  // Watched from each Firebase sign-in until the user's reset, whether or not the chat is open.
  const listenUnreadCountEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(listenUnreadMessageCount.match),
      switchMap(({ payload }) => {
        const profile = state$.value.authen.authen?.user?.profile ?? '';
        return database()
          .value$(`chat_summary/${profile}/${payload?.chatId ?? ''}`)
          .pipe(
            map((value) => {
              const count = value && typeof value === 'object' ? (value as { count?: unknown }).count : undefined;
              return onUnreadMessageCount(typeof count === 'number' && Number.isFinite(count) ? count : undefined);
            }),
            catchError((error: unknown) => {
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

  return [conversationEpic, listenUnreadCountEpic];
}

export function createChatEpics(options: ChatEpicOptions = {}): AppEpic {
  return combineEpics(...createChatEpicList(options));
}

export const chatEpics: AppEpic = createChatEpics();
