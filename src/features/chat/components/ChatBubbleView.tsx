import { memo } from 'react';
import { View } from 'react-native';

import type { ChatMessage } from '#/features/auth/models/ChatMessage';

import type { ChatBubbleProps } from './bubbleTypes';
import { ChatBubbleFileView } from './ChatBubbleFileView';
import { ChatBubbleGoneFile, isFileGone } from './ChatBubbleGoneFile';
import { ChatBubbleImageView } from './ChatBubbleImageView';
import { ChatBubbleTextView } from './ChatBubbleTextView';

export type { ChatBubbleHandlers, ChatBubbleProps } from './bubbleTypes';

function ChatBubbleChooser(props: ChatBubbleProps) {
  if (props.own && isFileGone(props.message)) return <ChatBubbleGoneFile {...props} />;
  switch (props.message.messageType) {
    case 'text':
    case 'autoreply':
      return <ChatBubbleTextView {...props} />;
    case 'image':
    case 'image_base64':
      return <ChatBubbleImageView {...props} />;
    case 'application/pdf':
      return <ChatBubbleFileView {...props} />;
    default:
      // Unknown kinds stay in the list without height.
      return <View testID={`chat.bubble.${props.message.tmpId}.none`} />;
  }
}

const DRAWN_FIELDS = [
  'status',
  'messageTime',
  'read',
  'imageThumb',
  'imgUrl',
  'fileUrl',
  'localUrl',
] as const satisfies readonly (keyof ChatMessage)[];

/** Whether a bubble may keep its last drawing: none of the fields it shows has changed. */
export function sameBubble(previous: ChatBubbleProps, next: ChatBubbleProps): boolean {
  if (previous.own !== next.own || previous.message.tmpId !== next.message.tmpId) return false;
  if (previous.message.messageType !== next.message.messageType || previous.message.displayText !== next.message.displayText) return false;
  // The channel's name and logo arrive with the contact record, possibly after the messages.
  if (!next.own && (previous.contact?.displayname !== next.contact?.displayname || previous.contact?.logo !== next.contact?.logo))
    return false;
  return DRAWN_FIELDS.every((field) => previous.message[field] === next.message[field]);
}

/** One message of the chat list, drawn by the bubble of its kind. */
export const ChatBubbleView = memo(ChatBubbleChooser, sameBubble);
