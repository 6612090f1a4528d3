import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { useAppTheme } from '../../../theme/theme';
import { isOnlyEmojis } from '../../../utils/textUtils';
import type { ChatBubbleProps } from './bubbleTypes';
import { BubbleBody, ChatBubbleReceiverHeaderView, ChatBubbleSenderHeaderView, useMessageTime } from './ChatBubbleHeaders';
import { findLinks, parseChatText } from './chatText';

const MAX_LINES = 30;

/** Plain text in which web and e-mail addresses are drawn and tapped as links. */
function LinkText({ text, style, onPressLink, testID }: { text: string; style: object; onPressLink: (url: string) => void; testID?: string }) {
  const theme = useAppTheme();
  const pieces = useMemo(() => findLinks(text), [text]);
  return (
    <Text testID={testID} numberOfLines={MAX_LINES} style={style}>
      {pieces.map((piece, i) =>
        piece.url ? (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => onPressLink(piece.url as string)}
            style={[styles.link, { color: theme.colors.fontLink }]}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/** A text message: plain text with its links, and booking tags drawn by their label. */
export function ChatBubbleTextView({ message, contact, own, handlers }: ChatBubbleProps) {
  const theme = useAppTheme();
  const time = useMessageTime(message.messageTime);
  const text = typeof message.displayText === 'string' ? message.displayText : '';
  const pieces = useMemo(() => parseChatText(text), [text]);
  const emoji = useMemo(() => isOnlyEmojis(text), [text]);
  const id = `chat.bubble.${message.tmpId}`;
  const plain = [emoji ? styles.emoji : styles.text, { color: theme.colors.fontPrimary, fontFamily: theme.texts.large.fontFamily }];

  const body = (
    <BubbleBody own={own} time={time} testID={`${id}.body`}>
      <View testID={`${id}.text`} style={styles.pieces}>
        {pieces.map((piece, i) =>
          piece.kind === 'tag' ? (
            <Text
              key={i}
              testID={`${id}.tag`}
              accessibilityRole="link"
              numberOfLines={MAX_LINES}
              onPress={() => handlers.onPressBooking(piece.id)}
              style={[theme.texts.large, styles.link, { color: theme.colors.fontLink }]}
            >
              {piece.label}
            </Text>
          ) : (
            <LinkText key={i} text={piece.text} style={plain} onPressLink={handlers.onPressLink} />
          ),
        )}
      </View>
    </BubbleBody>
  );

  if (!own) {
    return <ChatBubbleSenderHeaderView testID={id} displayName={contact?.displayname ?? ''} imageUrl={contact?.logo ?? ''} content={body} />;
  }
  return (
    <ChatBubbleReceiverHeaderView
      testID={id}
      time={time}
      isRead={message.read === true}
      sending={message.status === 'sending'}
      error={message.status === 'error'}
      onPressError={() => handlers.onPressError(message.tmpId)}
      content={body}
    />
  );
}

const styles = StyleSheet.create({
  pieces: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { fontSize: 16, lineHeight: 22 },
  emoji: { fontSize: 32, lineHeight: 40 },
  link: { textDecorationLine: 'underline' },
});
