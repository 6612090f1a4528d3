/*
 * Builds the outgoing chat messages: text, image and file share one base record, and the latter
 * two add their address and a translated caption as text. Each message takes its stamp from a
 * module-wide counter, so stamps keep rising across all three kinds.
 */
import type { ChatMessageType, SendChatMessageDto } from '#/features/auth/models/ChatMessage';
import { t } from '#/i18n/i18n';
import type { AuthenUser } from '#/session/AuthenData';

type Sender = Pick<AuthenUser, 'profile' | 'displayname' | 'channelId'> | null | undefined;

let lastStamp = 0;

/**
 * The time stamp of a new message, in ms; it is also the message's temporary id, so two messages
 * made in the same millisecond get stamps one apart.
 */
export function nextMessageStamp(now: number = Date.now()): number {
  // Stamps rise even if the clock steps back: after 1000, a `now` of 990 gives 1001.
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}

function base(messageType: ChatMessageType, text: string, user: Sender): SendChatMessageDto {
  // Taken once, because a second call would give `tmpid` a different value from `message_time`.
  const stamp = nextMessageStamp();
  return {
    message_time: stamp,
    tmpid: stamp,
    sender: user?.profile ?? '',
    type: 'chat',
    message_type: messageType,
    displayname: user?.displayname ?? '',
    status: 'sending',
    to: user?.channelId ?? '',
    text,
    profile_type: 'user',
  };
}

export function MakeSendChatMessage(text: string, messageType: ChatMessageType, user?: Sender): SendChatMessageDto {
  return base(messageType, text, user);
}

export function MakeSendChatImage(imageUrl: string, user?: Sender): SendChatMessageDto {
  return { ...base('image_base64', t('__send_A_Photo'), user), use_fb_storage: true, image_url: imageUrl };
}

export function MakeSendChatFile(fileUrl: string, name: string, size: number, user?: Sender): SendChatMessageDto {
  return { ...base('application/pdf', t('__send_a_file'), user), use_fb_storage: true, file_url: fileUrl, metadata: { name, size } };
}
