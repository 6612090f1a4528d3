import { Platform } from 'react-native';
import { defer, from, map, type Observable } from 'rxjs';

import { ACCESS_TOKEN_HEADER, apiClient, appBody, joinUrl, type ApiClient } from '../../../api/apiClient';
import { ApiError, HttpError } from '../../../api/errors';
import { TypedConfig } from '../../../config/config';
import { tText } from '../../../i18n/i18n';
import { getCredentials } from '../../../session/credentialsStore';
import { ChatroomInfo, type ChatroomInfoDto } from './models/ChatroomInfo';
import type { SendChatRequest } from './models/ChatMessage';

export enum ChatServiceErrorCode {
  SEND_CHAT_NO_RESPONSE_DATA = 'SEND_CHAT_NO_RESPONSE_DATA',
}

export class ChatServiceError extends Error {
  readonly errorCode: ChatServiceErrorCode;

  constructor(message: string, errorCode: ChatServiceErrorCode) {
    super(message);
    this.name = 'ChatServiceError';
    this.errorCode = errorCode;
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

/** One file part: browsers need the bytes, the native client takes the file address. */
export async function filePart(uri: string, type: string, name: string): Promise<Blob> {
  if (Platform.OS === 'web') {
    const picked = await fetch(uri);
    // The part goes with the upload's own content type, whatever the picked file said.
    return new Blob([await picked.blob()], { type });
  }
  return { uri, type, name } as unknown as Blob;
}

type FilePart = typeof filePart;
const isPicture = (type: unknown) => type === 'image' || type === 'image_base64';

export class ChatServiceApiImpl {
  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly baseUrl: () => string | undefined = () => TypedConfig.API_URL,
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
    return defer(() =>
      from(this.client.post(`/chat/${userId}/${profileId}/${chatId}/read`, appBody({ message_id: messageId }))),
    ).pipe(map(() => true as const));
  }

  /**
   * Multipart upload outside the REST client. Only a success status with `result` 0 counts as
   * uploaded; the address is `data.img_url`, else `data.url` (absent when the reply has neither).
   */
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

      const session = await getCredentials();
      const url = joinUrl(this.baseUrl(), `/upload-file-multipart/${userId}/${TypedConfig.APP_ID}`);
      // No Content-Type of our own: the client writes "multipart/form-data" with its boundary.
      const response = await fetch(url, {
        method: 'POST',
        headers: { [ACCESS_TOKEN_HEADER]: session?.user?.access ?? '' },
        body: form,
      });
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new HttpError(response.ok ? undefined : response.status, UPLOAD_FAILED);
      }
      if (!response.ok) throw new HttpError(response.status, UPLOAD_FAILED);
      const reply = (body && typeof body === 'object' ? body : {}) as { result?: unknown; msg?: unknown; data?: unknown };
      if (reply.result !== 0) {
        const msg = typeof reply.msg === 'string' ? reply.msg : '';
        throw new ApiError(typeof reply.result === 'number' ? reply.result : undefined, msg ? tText(msg) : UPLOAD_FAILED, body);
      }
      if (!reply.data || typeof reply.data !== 'object') throw new ApiError(0, UPLOAD_FAILED, body);
      const data = reply.data as { img_url?: unknown; url?: unknown };
      const address = data.img_url !== undefined ? data.img_url : data.url;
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
    return defer(() => from(this.client.get(`/chat/${userId}/${profileId}/${chatId}/${TypedConfig.APP_ID}/info`))).pipe(
      map((reply) => {
        const data = reply.data.data as ChatroomInfoDto | undefined | null;
        if (!data || typeof data !== 'object') throw new ChatServiceError('No data found', ChatServiceErrorCode.SEND_CHAT_NO_RESPONSE_DATA);
        return ChatroomInfo.fromDto(data);
      }),
    );
  }
}

export const chatService = new ChatServiceApiImpl();
