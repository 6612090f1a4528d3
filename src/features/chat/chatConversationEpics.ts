/*
 * Builds the conversation's handlers into one ordered list and combines them into a single epic.
 * The receiving and sending handlers come from two factories that share one context; the three
 * that change or save the message lists are defined here. Redux-observable passes an action on
 * after the reducers have run, so these three read the current lists from state$.value. Adding and
 * removing answer with one updateAllMessages action, while saving writes to storage and emits
 * nothing.
 */
import { combineEpics } from 'redux-observable';
import { concat, defer, filter, ignoreElements, map, mergeMap, of } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';

import type { ChatEpicOptions } from './chatEpics';
import { allMessages, removeMessage, upsertChatMessage } from './chatMessageList';
import { createReceivingEpics } from './chatReceivingEpics';
import { CACHE_SIZE, createConversationContext } from './chatRecords';
import { createSendingEpics } from './chatSendingEpics';
import { removeChatMessage, saveHistoryToCache, updateAllMessages, upsertChatMessages } from './chatSlice';
import { saveChatMessageHistory } from './chatStorage';

/** Every handler of the conversation, in the order in which each sees an action. */
export function createConversationEpicList(options: ChatEpicOptions = {}): AppEpic[] {
  // Both factories must get this same context, and a further call makes a new one, so two stores
  // can each have their own handlers.
  const ctx = createConversationContext(options);
  // The handlers are taken out by name because the returned list mixes receiving, sending and
  // local ones instead of keeping each group together.
  const {
    loadHistoryFromCacheEpic,
    fetchNewMessageFromFirebaseEpic,
    onReceiveNewMessagesEpic,
    fetchHistoryFromFirebaseEpic,
    changeSendStatusToErrorEpic,
    listenNewMessageFromFirebaseEpic,
    getUnreadMessageAndListenEpic,
    listenReadStatusEpic,
    onReadEpic,
    getUnreadMessageAndSendReadEpic,
    readChatMessageEpic,
    checkFileOrImageUrlMessagesAndFetchFileEpic,
    getFileEpic,
  } = createReceivingEpics(ctx);
  const {
    sendChatMessageEpic,
    addSendChatMessageEpic,
    addSendChatFileEpic,
    uploadFileEpic,
    uploadProgressUpdateEpic,
    onSendChatRejectEpic,
    resendChatMessageEpic,
  } = createSendingEpics(ctx);

  // ---- the conversation's lists ----

  const upsertChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(upsertChatMessages.match),
      map(({ payload }) => {
        const lists = upsertChatMessage(state$.value.chat, payload.messages, payload.isHistory);
        // fetchMore and needSave are passed on only when the request carries them, so a caller
        // that leaves them out adds no undefined value to the update.
        return updateAllMessages({
          displayMessages: lists.displayMessages,
          messageIds: lists.messageIds,
          groups: lists.groups,
          ...(payload.fetchMore === undefined ? {} : { fetchMore: payload.fetchMore }),
          ...(payload.needSave === undefined ? {} : { needSave: payload.needSave }),
        });
      }),
    );

  const removeChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(removeChatMessage.match),
      mergeMap(({ payload }) => {
        // The chat as it was before the removal is kept, because the check further down compares
        // the old length with the new one.
        const chat = state$.value.chat;
        const lists = removeMessage(chat, payload);
        const update = of(
          updateAllMessages({
            displayMessages: lists.displayMessages,
            messageIds: lists.messageIds,
            groups: lists.groups,
            fetchMore: chat.fetchMore,
            needSave: ctx.now(),
          }),
        );
        // An emptied conversation saves nothing by itself: the removed message must not come back.
        if (lists.displayMessages.length > 0 || chat.displayMessages.length === 0) return update;
        // Going from one message to none updates the store first and then writes an empty list,
        // which needs allowEmpty. Going from two to one, or removing an unknown id from an empty
        // chat, returns earlier with the update alone. ignoreElements keeps the storage result
        // from being dispatched as an action.
        return concat(update, defer(() => saveChatMessageHistory([], { allowEmpty: true })).pipe(ignoreElements()));
      }),
    );

  // The list runs newest first, so the slice keeps the newest CACHE_SIZE messages and leaves older
  // ones to be fetched again. The state is read when the save runs.
  const saveHistoryToCacheEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(saveHistoryToCache.match),
      mergeMap(() => defer(() => saveChatMessageHistory(allMessages(state$.value.chat).slice(0, CACHE_SIZE))).pipe(ignoreElements())),
    );

  // The order in which every handler sees each action (the unread count's handler is loaded with the app).
  return [
    listenNewMessageFromFirebaseEpic,
    loadHistoryFromCacheEpic,
    fetchNewMessageFromFirebaseEpic,
    fetchHistoryFromFirebaseEpic,
    sendChatMessageEpic,
    addSendChatMessageEpic,
    addSendChatFileEpic,
    listenReadStatusEpic,
    onReceiveNewMessagesEpic,
    onReadEpic,
    readChatMessageEpic,
    getUnreadMessageAndListenEpic,
    getUnreadMessageAndSendReadEpic,
    saveHistoryToCacheEpic,
    uploadFileEpic,
    upsertChatMessageEpic,
    uploadProgressUpdateEpic,
    onSendChatRejectEpic,
    resendChatMessageEpic,
    removeChatMessageEpic,
    changeSendStatusToErrorEpic,
    getFileEpic,
    checkFileOrImageUrlMessagesAndFetchFileEpic,
  ];
}

/** Every handler of the conversation, in order; loaded when the chat is first used. */
export function createConversationEpics(options: ChatEpicOptions = {}): AppEpic {
  // combineEpics subscribes in argument order, so the order of the list is the order in which
  // handlers see an action.
  return combineEpics(...createConversationEpicList(options));
}
