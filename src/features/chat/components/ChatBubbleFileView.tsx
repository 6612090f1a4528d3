/*
 * Draws a PDF message as a link with the file's name and size, inside the shared bubble body and
 * frame. It checks the message fields before use and leaves opening the file to the handler it is
 * given.
 */
import { StyleSheet } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';
import { toFileSizeDisplay } from '#/utils/textUtils';

import type { ChatBubbleProps } from './bubbleTypes';
import { BubbleBody, ChatBubbleFrame, useMessageTime } from './ChatBubbleHeaders';

/** A PDF message: its name opens the file, its size below. */
export function ChatBubbleFileView(bubble: ChatBubbleProps) {
  const { message, own, handlers } = bubble;
  const time = useMessageTime(message.messageTime);
  const theme = useAppTheme();
  const id = `chat.bubble.${message.tmpId}`;
  // Name and size are checked by type because metadata may be missing or hold something else; a
  // size that is not a number is shown as 0.
  const name = typeof message.metadata?.name === 'string' ? message.metadata.name : '';
  const size = typeof message.metadata?.size === 'number' ? message.metadata.size : 0;

  // The press handler gets undefined when there is no usable `fileUrl`, for instance before the
  // upload has finished, so `onPressFile` has to cope with a missing address.
  const body = (
    <BubbleBody own={own} time={time} testID={`${id}.body`}>
      <Text
        testID={`${id}.file`}
        accessibilityRole="link"
        numberOfLines={30}
        onPress={() => handlers.onPressFile(typeof message.fileUrl === 'string' && message.fileUrl ? message.fileUrl : undefined)}
        style={[theme.texts.large, styles.link, { color: theme.colors.fontLink }]}
      >
        <FontAwesome name="file-pdf-o" size={16} color={theme.colors.fontLink} /> {name}
      </Text>
      <Text testID={`${id}.size`} style={[theme.texts.normal, { color: theme.colors.fontPrimary }]}>
        {`${t('__send_a_file_size')} ${toFileSizeDisplay(size)}`}
      </Text>
    </BubbleBody>
  );

  return <ChatBubbleFrame bubble={bubble} testID={id} content={body} />;
}

const styles = StyleSheet.create({
  // 44 high for a finger; the margins keep the bubble as it was drawn.
  link: { textDecorationLine: 'underline', paddingVertical: 10, marginVertical: -10 },
});
