import { Text } from '#/components/Text';
import type { ChatMessage } from '#/features/auth/models/ChatMessage';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import type { ChatBubbleProps } from './bubbleTypes';
import { BubbleBody, ChatBubbleFrame } from './ChatBubbleHeaders';

const remote = (address: unknown) => typeof address === 'string' && /^https?:\/\//i.test(address);

/** An own photo or PDF that failed and whose file is no longer on the device: it can only be removed. */
export function isFileGone(message: ChatMessage): boolean {
  const picture = message.messageType === 'image' || message.messageType === 'image_base64';
  if (!picture && message.messageType !== 'application/pdf') return false;
  if (message.status !== 'error' || message.localUrl) return false;
  return picture ? !remote(message.imgUrl) && !remote(message.imageThumb) : !remote(message.fileUrl);
}

/** In place of the picture or file: the member is asked to pick the file again. */
export function ChatBubbleGoneFile(bubble: ChatBubbleProps) {
  const theme = useAppTheme();
  const id = `chat.bubble.${bubble.message.tmpId}`;
  const body = (
    <BubbleBody own={bubble.own} testID={`${id}.body`}>
      <Text testID={`${id}.gone`} style={[theme.texts.normal, { color: theme.colors.fontPrimary }]}>
        {t('__chat_file_pick_again')}
      </Text>
    </BubbleBody>
  );
  return <ChatBubbleFrame bubble={bubble} testID={id} content={body} />;
}
