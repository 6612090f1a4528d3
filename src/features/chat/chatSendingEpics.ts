/*
 * Carries the member's outgoing messages from action to service call, while parallel epics put the
 * same message in the list. A text goes straight to `sendChatMessage`; a picture or PDF starts as
 * `sendChatFile`, is uploaded, and comes back as a `sendChatMessage` that holds the uploaded
 * address. The tmpId ties the steps together: it marks the send in `ctx.sends`, keys the kept file
 * and finds the record to change. A failed upload or send ends in `sendChatMessageRejected`, which
 * marks the record, and `resendChatMessage` starts the route again from that record.
 */
import type { Action } from '@reduxjs/toolkit';
import { catchError, defer, EMPTY, filter, finalize, map, mergeMap, of, type Observable } from 'rxjs';

import { ChatMessage, type SendChatMessageDto } from '#/features/auth/models/ChatMessage';
import { forgetChatFile, keepChatFile, reviveChatFile } from '#/platform/chatFileStore';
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
import { tmpIdKey } from './models/ChatMessageGroup';

/** The handlers that carry the member's own messages out. */
export function createSendingEpics(ctx: ConversationContext) {
  const sendChatMessageEpic: AppEpic = (action$, _state$, services) =>
    action$.pipe(
      filter(sendChatMessage.match),
      mergeMap(({ payload }) => {
        const tmpId = payload.message.tmpid;
        // Paired with the `finalize` below, which runs on completion, error and unsubscribe alike,
        // so the mark does not outlive the call.
        ctx.sends.begin(tmpId);
        return services.chat.sendMessage(payload).pipe(
          map((data) => {
            // Sent: the bytes kept for a resend are no longer needed.
            if (payload.file) void forgetChatFile(tmpIdKey(tmpId));
            return sendChatMessageFullfilled(data);
          }),
          catchError((error: unknown) => {
            logError('chat', 'sending a message failed', error);
            // Caught inside the inner stream: an error that reached the outer one would end this
            // epic, and later messages would not be sent.
            return of(sendChatMessageRejected(tmpId));
          }),
          finalize(() => ctx.sends.end(tmpId)),
        );
      }),
    );

  // For a file this runs after the upload, with `payload.file` still holding the device address,
  // which goes into the record as `local_url`. Handing over the current `needSave` is what asks
  // for a save: `updateAllMessages` stores a given stamp plus one and leaves it alone when none is
  // given.
  const addSendChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatMessage.match),
      map(({ payload }) => {
        const dto = { ...ChatMessage.makeChatMessage(payload.message), local_url: payload.file };
        return ctx.upsert([plain(new ChatMessage(dto, ''))], state$.value.chat.needSave);
      }),
    );

  // Reacts to the same action as `uploadFileEpic`, so the message does not have to wait for the
  // upload to end before it enters the list.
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
        // Not awaited, so the upload starts at once. The copy is dropped in `sendChatMessageEpic`
        // after a successful send; a failed upload or send leaves it there for a resend.
        if (payload.file) void keepChatFile(tmpIdKey(tmpId), payload.file);
        return (services.chat.uploadFile(payload) as Observable<string | number | undefined | null>).pipe(
          map((value): Action => {
            // The stream mixes progress numbers with a final address. The number test has to come
            // first: a progress of 0 is falsy, and the next line would take it for a failed
            // upload.
            if (typeof value === 'number') return uploadProgressUpdate({ tmpId, progress: value });
            if (!value) return sendChatMessageRejected(tmpId);
            const sent = isPicture(message.message_type) ? { ...message, image_url: value } : { ...message, file_url: value };
            // The spread keeps `tmpid` and `file`, so the second step works on the same message
            // and can forget the kept copy once it is sent.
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

  // No save stamp is passed here, unlike in the other list changes: progress is left out of the
  // stored record, so a save for each step would gain nothing.
  const uploadProgressUpdateEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(uploadProgressUpdate.match),
      mergeMap(({ payload: { tmpId, progress } }) => ctx.changeRecord(state$, tmpId, (m) => void (m.progress = progress))),
    );

  const onSendChatRejectEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(sendChatMessageRejected.match),
      mergeMap(({ payload }) => {
        // Remembered for this run: a message that comes back into the list later is failed at once.
        ctx.sends.fail(payload);
        // Its record reached the archive after all (a reply that came too late): it is not failed.
        if (getChatMessage(state$.value.chat, payload)?.id) return EMPTY;
        // The stamp goes along so that the error state is saved with the conversation too.
        return ctx.changeRecord(state$, payload, (m) => void (m.status = 'error'), state$.value.chat.needSave);
      }),
    );

  const resendChatMessageEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(resendChatMessage.match),
      mergeMap(({ payload }) => {
        // The message is rebuilt from the list record, so a tmpId that is no longer in the list
        // has nothing to resend.
        const record = getChatMessage(state$.value.chat, payload);
        if (!record) return EMPTY;
        const user = userOf(state$.value);
        const base = { userId: user?.id ?? '', profileId: user?.profile ?? '', chatId: chatIdOf(state$.value) };
        // The same tmpId: should the failed send have reached the back end after all, it stays one message.
        const again = (message: SendChatMessageDto): SendChatMessageDto => {
          // A tmpId that does not convert to a finite number, such as "abc" (NaN), leaves the
          // builder's fresh `tmpid` in place.
          const tmpid = Number(record.tmpId);
          return Number.isFinite(tmpid) ? { ...message, tmpid } : message;
        };
        // Removal comes before the send because both use the same tmpId; the other way round, the
        // removal would hit the new record.
        if (record.messageType === 'text') {
          return of<Action[]>(
            removeChatMessage(payload),
            sendChatMessage({ ...base, message: again(MakeSendChatMessage(record.messageText, 'text', user)) }),
          );
        }
        const picture = isPicture(record.messageType);
        // Other message types can't be rebuilt here. The stream ends before any removal, so the
        // failed record stays in the list.
        if (!picture && record.messageType !== 'application/pdf') return EMPTY;
        // A page address of an earlier visit is made anew from the kept bytes; none kept: nothing to send.
        return defer(() => reviveChatFile(tmpIdKey(record.tmpId), record.localUrl ?? '')).pipe(
          mergeMap((local) => {
            // Leaving before `removeChatMessage` is emitted keeps the failed message visible when
            // its file can't be revived.
            if (!local) return EMPTY;
            const message = picture
              ? MakeSendChatImage(local, user)
              : MakeSendChatFile(local, record.metadata?.name || 'file.pdf', record.metadata?.size ?? 0, user);
            // Goes back through `uploadFileEpic`, which uploads the revived file and keeps it
            // again under the key of this message.
            return of<Action[]>(removeChatMessage(payload), sendChatFile({ ...base, message: again(message), file: local }));
          }),
        );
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
