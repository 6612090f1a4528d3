import type { Action } from '@reduxjs/toolkit';
import { catchError, EMPTY, filter, finalize, map, mergeMap, of, type Observable } from 'rxjs';

import { ChatMessage } from '#/features/auth/services/models/ChatMessage';
import type { AppEpic } from '#/store/epicTypes';
import { logDebug, logError } from '#/utils/logger';

import { MakeSendChatFile, MakeSendChatImage, MakeSendChatMessage } from './chatMessageBuilders';
import { getChatMessage } from './chatMessageList';
import { chatIdOf, isPicture, plain, userOf, type ConversationContext } from './chatRecords';
import {
  removeChatMessage,
  resendChatMessage,
  sendChatFile,
  sendChatMessage,
  sendChatMessageFullfilled,
  sendChatMessageRejected,
  uploadProgressUpdate,
} from './chatSlice';

/** The handlers that carry the member's own messages out. */
export function createSendingEpics(ctx: ConversationContext) {
  const sendChatMessageEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(sendChatMessage.match),
      mergeMap(({ payload }) => {
        const tmpId = payload.message.tmpid;
        ctx.sends.begin(tmpId);
        return services.chat.sendMessage(payload).pipe(
          map((data) => sendChatMessageFullfilled(data)),
          catchError((error: unknown) => {
            logError('chat', 'sending a message failed', error);
            return of(sendChatMessageRejected(tmpId));
          }),
          finalize(() => ctx.sends.end(tmpId)),
        );
      }),
    );

  const addSendChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatMessage.match),
      map(({ payload }) => {
        const dto = { ...ChatMessage.makeChatMessage(payload.message), local_url: payload.file };
        return ctx.upsert([plain(new ChatMessage(dto, ''))], state$.value.chat.needSave);
      }),
    );

  const addSendChatFileEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatFile.match),
      map(({ payload }) =>
        ctx.upsert([plain(new ChatMessage(ChatMessage.makeChatMessage(payload.message), ''))], state$.value.chat.needSave),
      ),
    );

  const uploadFileEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(sendChatFile.match),
      mergeMap(({ payload }) => {
        const { message } = payload;
        const tmpId = message.tmpid;
        logDebug('chat', 'upload started', { tmpId, type: message.message_type });
        ctx.sends.begin(tmpId);
        return (services.chat.uploadFile(payload) as Observable<string | number | undefined | null>).pipe(
          map((value): Action => {
            if (typeof value === 'number') return uploadProgressUpdate({ tmpId, progress: value });
            if (!value) return sendChatMessageRejected(tmpId);
            const sent = isPicture(message.message_type) ? { ...message, image_url: value } : { ...message, file_url: value };
            return sendChatMessage({ ...payload, message: sent });
          }),
          catchError((error: unknown) => {
            logError('chat', 'upload failed', error);
            return of(sendChatMessageRejected(tmpId));
          }),
          finalize(() => ctx.sends.end(tmpId)),
        );
      }),
    );

  const uploadProgressUpdateEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(uploadProgressUpdate.match),
      mergeMap(({ payload: { tmpId, progress } }) => ctx.changeRecord(state$, tmpId, (m) => void (m.progress = progress))),
    );

  const onSendChatRejectEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatMessageRejected.match),
      mergeMap(({ payload }) => {
        // Its record reached the archive after all (a reply that came too late): it is not failed.
        if (getChatMessage(state$.value.chat, payload)?.id) return EMPTY;
        return ctx.changeRecord(state$, payload, (m) => void (m.status = 'error'), state$.value.chat.needSave);
      }),
    );

  const resendChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(resendChatMessage.match),
      mergeMap(({ payload }) => {
        const record = getChatMessage(state$.value.chat, payload);
        if (!record) return EMPTY;
        const user = userOf(state$.value);
        const base = { userId: user?.id ?? '', profileId: user?.profile ?? '', chatId: chatIdOf(state$.value) };
        const local = record.localUrl ?? '';
        if (record.messageType === 'text') {
          return of<Action[]>(
            removeChatMessage(payload),
            sendChatMessage({ ...base, message: MakeSendChatMessage(record.messageText, 'text', user) }),
          );
        }
        if (isPicture(record.messageType) && local) {
          return of<Action[]>(removeChatMessage(payload), sendChatFile({ ...base, message: MakeSendChatImage(local, user), file: local }));
        }
        if (record.messageType === 'application/pdf' && local) {
          const message = MakeSendChatFile(local, record.metadata?.name || 'file.pdf', record.metadata?.size ?? 0, user);
          return of<Action[]>(removeChatMessage(payload), sendChatFile({ ...base, message, file: local }));
        }
        return EMPTY;
      }),
    );

  return {
    sendChatMessageEpic,
    addSendChatMessageEpic,
    addSendChatFileEpic,
    uploadFileEpic,
    uploadProgressUpdateEpic,
    onSendChatRejectEpic,
    resendChatMessageEpic,
  };
}
