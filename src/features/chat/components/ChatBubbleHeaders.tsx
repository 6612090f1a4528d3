/*
 * Lays out what surrounds a chat bubble's content. `ChatBubbleFrame` picks the side: a channel
 * message gets the logo and name, an own message its time and state with a resend button on
 * failure. `BubbleBody` is the coloured box that bubbles put inside such a frame. The time of an
 * own message is drawn by the frame, that of a channel message by the body, so a bubble has to
 * pass `time` to `BubbleBody` for the channel side.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme } from '#/theme/theme';

import type { ChatBubbleProps } from './bubbleTypes';

/** "HH:mm" of a message; a damaged time shows none rather than "Invalid Date". */
export function useMessageTime(messageTime: unknown): string {
  const { language } = useLanguage();
  // `Number.isFinite` also stops NaN, which is of type number. A time of 0 passes and is formatted
  // like any other.
  return typeof messageTime === 'number' && Number.isFinite(messageTime) ? formatWithLocale(messageTime, 'HH:mm', language) : '';
}

/**
 * `error` wins over the other flags: when it is set, neither the time, the sending text nor the
 * read mark is drawn. Without it, `sending` replaces the time, while `isRead` adds its mark
 * independently.
 */
export type ChatBubbleReceiverHeaderViewProps = {
  time: string;
  isRead: boolean;
  sending: boolean;
  error: boolean;
  onPressError: () => void;
  content: ReactNode;
  testID?: string;
};

/** The frame of an own message: at the right, its state left of the content. */
export function ChatBubbleReceiverHeaderView({
  time,
  isRead,
  sending,
  error,
  onPressError,
  content,
  testID,
}: ChatBubbleReceiverHeaderViewProps) {
  const theme = useAppTheme();
  const small = [theme.texts.small, styles.smallLine, { color: theme.colors.fontSecondary }];
  // Child ids are built only when `testID` is given; otherwise they would read "undefined.time".
  // The resend icon is 16 in size, and its hit slop of 12 on each side widens the touch area to
  // about 40.
  return (
    <View testID={testID} style={styles.ownRow}>
      <View style={styles.state}>
        {error ? (
          <>
            <Text testID={testID && `${testID}.error`} style={small}>
              {t('__error')}
            </Text>
            <Pressable
              testID={testID && `${testID}.resend`}
              onPress={onPressError}
              accessibilityRole="button"
              accessibilityLabel={t('__broadcast_resendChat')}
              hitSlop={12}
            >
              <FontAwesome name="exclamation-circle" size={16} color={theme.colors.error} />
            </Pressable>
          </>
        ) : (
          <>
            <Text testID={testID && `${testID}.time`} style={small}>
              {sending ? t('__chat_message_sending') : time}
            </Text>
            {isRead ? (
              <Text testID={testID && `${testID}.read`} style={small}>
                {t('__chat_message_read')}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <View style={styles.ownContent}>{content}</View>
    </View>
  );
}

export type ChatBubbleSenderHeaderViewProps = { displayName: string; imageUrl: string; content: ReactNode; testID?: string };

/** The frame of a channel message: at the left, under the channel's logo and name. */
export function ChatBubbleSenderHeaderView({ displayName, imageUrl, content, testID }: ChatBubbleSenderHeaderViewProps) {
  const theme = useAppTheme();
  // An empty `imageUrl` is passed to the avatar as undefined, so it gets no address rather than a
  // blank one.
  return (
    <View testID={testID} style={styles.channelRow}>
      <Avatar imageUrl={imageUrl || undefined} size={40} borderWidth={0} />
      <View style={styles.channelColumn}>
        <Text numberOfLines={1} style={[theme.texts.small, styles.smallLine, styles.name, { color: theme.colors.fontSecondary }]}>
          {displayName}
        </Text>
        {content}
      </View>
    </View>
  );
}

/** The rounded box of text and file bubbles, with its triangle on the speaker's side. */
export function BubbleBody({ own, time, children, testID }: { own: boolean; time?: string; children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // The box and its triangle share this one colour, so the two read as a single shape.
  const box = theme.colors.backgroundTransparent;
  // Own messages get the triangle on the right and no time here, even if one is passed. Channel
  // messages get the triangle on the left and the time after the box.
  return (
    <View style={styles.bodyRow}>
      {own ? null : <View style={[styles.triangle, styles.pointLeft, { borderRightColor: box }]} />}
      <View testID={testID} style={[styles.box, { backgroundColor: box }]}>
        {children}
      </View>
      {own ? (
        <View style={[styles.triangle, styles.pointRight, { borderLeftColor: box }]} />
      ) : (
        <Text
          testID={testID && `${testID}.time`}
          style={[theme.texts.small, styles.smallLine, styles.channelTime, { color: theme.colors.fontSecondary }]}
        >
          {time}
        </Text>
      )}
    </View>
  );
}

/**
 * The side padding limits the bubble width: an own row leaves 25% free at the left, a channel row
 * 40% at the right. The triangle is a view of zero size made of borders: 6 transparent above and 6
 * below give a height of 12, and the coloured side border of 8 gives its width.
 */
const styles = StyleSheet.create({
  ownRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingLeft: '25%',
    paddingRight: 8,
    marginVertical: 4,
  },
  state: { alignItems: 'flex-end', justifyContent: 'flex-end', marginRight: 4, flexShrink: 0 },
  ownContent: { flexShrink: 1, alignItems: 'flex-end' },
  channelRow: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 8, paddingRight: '40%', marginVertical: 4 },
  channelColumn: { flexShrink: 1, marginLeft: 6 },
  name: { marginBottom: 2, marginLeft: 6 },
  // Thai marks above and below need room the light small style does not give.
  smallLine: { lineHeight: 16 },
  bodyRow: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  box: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  triangle: {
    width: 0,
    height: 0,
    marginTop: 10,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  pointLeft: { borderRightWidth: 8 },
  pointRight: { borderLeftWidth: 8 },
  channelTime: { alignSelf: 'flex-end', marginLeft: 4, flexShrink: 0 },
});

/** A bubble's content in the frame of its side: the channel's name and picture, or the member's time and state. */
export function ChatBubbleFrame({ bubble, testID, content }: { bubble: ChatBubbleProps; testID: string; content: ReactNode }) {
  const { message, contact, own, handlers } = bubble;
  // Used for own messages alone, but the hook must run before the early return below; React needs
  // the same hooks in the same order on each render, even if `own` changes.
  const time = useMessageTime(message.messageTime);
  if (!own) {
    // The contact may be missing; name and logo then fall back to empty texts and the content is
    // still shown.
    return (
      <ChatBubbleSenderHeaderView
        testID={testID}
        displayName={contact?.displayname ?? ''}
        imageUrl={contact?.logo ?? ''}
        content={content}
      />
    );
  }
  // The status is compared with two exact values, so a message with any other status, or none,
  // simply shows its time. `read` must be exactly true; an unset field counts as unread. The error
  // press hands over the tmpId, the same key that `resendChatMessage` takes.
  return (
    <ChatBubbleReceiverHeaderView
      testID={testID}
      time={time}
      isRead={message.read === true}
      sending={message.status === 'sending'}
      error={message.status === 'error'}
      onPressError={() => handlers.onPressError(message.tmpId)}
      content={content}
    />
  );
}
