import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, appBody, type ApiClient } from '#/api/apiClient';
import { ApiError, CodedError } from '#/api/errors';
import { TypedConfig } from '#/config/config';
import { loadCiphers } from '#/platform/crypto';
import { filePart } from '#/platform/filePart';

import type { SendChatRequest } from '../models/ChatMessage';
import { ChatroomInfo, type ChatroomInfoDto } from '../models/ChatroomInfo';

export enum ChatServiceErrorCode {
  SEND_CHAT_NO_RESPONSE_DATA = 'SEND_CHAT_NO_RESPONSE_DATA',
}

export class ChatServiceError extends CodedError<ChatServiceErrorCode> {
  constructor(message: string, errorCode: ChatServiceErrorCode) {
    super('ChatServiceError', message, errorCode);
  }
}

export type ReadMessageRequest = { userId: string; profileId: string; chatId: string; messageId: string };
export type GetFileRequest = {
  userId: string;
  profileId: string;
  type: 'chat' | 'chat_file';
  chatId: string;
  channelId: string;
  tmpId: number | string;
};
export type GetChatroomInfoRequest = { userId: string; profileId: string; chatId: string };

export const UPLOAD_FAILED = 'Upload failed';

type FilePart = typeof filePart;
const isPicture = (type: unknown) => type === 'image' || type === 'image_base64';

export class ChatServiceApiImpl {
  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly makeFilePart: FilePart = filePart,
  ) {}

  sendMessage(request: SendChatRequest): Observable<unknown> {
    const { userId, profileId, chatId, message } = request;
    return defer(() => from(this.client.post(`/chat/${userId}/${profileId}/${chatId}`, appBody({ message })))).pipe(
      map((reply) => {
        const data = reply.data.data;
        if (data === undefined || data === null) {
          throw new ChatServiceError('No data found', ChatServiceErrorCode.SEND_CHAT_NO_RESPONSE_DATA);
        }
        return data;
      }),
    );
  }

  readMessage(request: ReadMessageRequest): Observable<true> {
    const { userId, profileId, chatId, messageId } = request;
    return defer(() => from(this.client.post(`/chat/${userId}/${profileId}/${chatId}/read`, appBody({ message_id: messageId })))).pipe(
      map(() => true as const),
    );
  }

  /** The photo or PDF of a message; the address is `data.img_url`, else `data.url` (absent when the reply has neither). */
  uploadFile(request: SendChatRequest): Observable<string | undefined> {
    return defer(async () => {
      const { userId, profileId, chatId, message, file } = request;
      const form = new FormData();
      if (isPicture(message.message_type)) {
        form.append('fileImage', await this.makeFilePart(file ?? '', 'image/jpeg', 'photo.jpeg'), 'photo.jpeg');
        form.append('type', 'chat');
      } else if (message.message_type === 'application/pdf') {
        const name = message.metadata?.name || 'file.pdf';
        form.append('file', await this.makeFilePart(file ?? '', 'application/pdf', name), name);
        form.append('type', 'chat_file');
      }
      form.append('tmpid', String(message.tmpid));
      form.append('cid', chatId);
      form.append('pid', profileId);
      const reply = await this.client.upload(`/upload-file-multipart/${userId}/${TypedConfig.APP_ID}`, form);
      const data = reply.data.data;
      if (!data || typeof data !== 'object') throw new ApiError(0, UPLOAD_FAILED, reply.data);
      const { img_url: image, url } = data as { img_url?: unknown; url?: unknown };
      const address = image !== undefined ? image : url;
      return typeof address === 'string' ? address : undefined;
    });
  }

  getFile(request: GetFileRequest): Observable<string> {
    const { userId, profileId, type, chatId, channelId, tmpId } = request;
    return defer(() =>
      from(this.client.post(`/get-file/${userId}/${profileId}`, appBody({ type, cid: chatId, pid: channelId, tmpid: tmpId }))),
    ).pipe(
      map((reply) => {
        const data = reply.data.data as { signed_url?: string } | undefined | null;
        if (!data) throw new ChatServiceError('No data found', ChatServiceErrorCode.SEND_CHAT_NO_RESPONSE_DATA);
        return data.signed_url as string;
      }),
    );
  }

  getChatroomInfo(request: GetChatroomInfoRequest): Observable<ChatroomInfo> {
    const { userId, profileId, chatId } = request;
    // The record comes with the ciphers its keys are for (when their bundle cannot load, without them).
    const replyAndCiphers = () =>
      Promise.all([
        this.client.get(`/chat/${userId}/${profileId}/${chatId}/${TypedConfig.APP_ID}/info`),
        loadCiphers().catch(() => undefined),
      ]);
    return defer(() => from(replyAndCiphers())).pipe(
      map(([reply]) => {
        const data = reply.data.data as ChatroomInfoDto | undefined | null;
        if (!data || typeof data !== 'object') throw new ChatServiceError('No data found', ChatServiceErrorCode.SEND_CHAT_NO_RESPONSE_DATA);
        return ChatroomInfo.fromDto(data);
      }),
    );
  }
}

export const chatService = new ChatServiceApiImpl();
