/*
 * Draws a text message as a wrapping row of pieces inside the shared bubble frame. parseChatText
 * first cuts the text into booking tags and plain runs; a tag becomes one tappable label that
 * hands its id to onPressBooking. Each plain run goes through LinkText, which splits it a second
 * time with findLinks so that an address in it opens through onPressLink. The cutting depends on
 * the text alone, so it is memoized on that.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';
import { isOnlyEmojis } from '#/utils/textUtils';

import type { ChatBubbleProps } from './bubbleTypes';
import { BubbleBody, ChatBubbleFrame, useMessageTime } from './ChatBubbleHeaders';
import { findLinks, parseChatText } from './chatText';

const MAX_LINES = 30;

/** Plain text in which web and e-mail addresses are drawn and tapped as links. */
function LinkText({
  text,
  style,
  onPressLink,
  testID,
}: {
  text: string;
  style: object;
  onPressLink: (url: string) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const pieces = useMemo(() => findLinks(text), [text]);
  // A piece without a url stays a bare string, so it takes the outer style and flows on the same
  // lines as the links, under one shared line limit.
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
export function ChatBubbleTextView(bubble: ChatBubbleProps) {
  const { message, own, handlers } = bubble;
  const time = useMessageTime(message.messageTime);
  const theme = useAppTheme();
  // A damaged record can hold a number here; the parsers and the emoji check below then work on an
  // empty text instead.
  const text = typeof message.displayText === 'string' ? message.displayText : '';
  const pieces = useMemo(() => parseChatText(text), [text]);
  // Judged on the whole message, before it is cut: one letter among the emoji brings every plain
  // run back to the normal size.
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

  return <ChatBubbleFrame bubble={bubble} testID={id} content={body} />;
}

const styles = StyleSheet.create({
  pieces: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { fontSize: 16, lineHeight: 22 },
  emoji: { fontSize: 32, lineHeight: 40 },
  link: { textDecorationLine: 'underline' },
});
