/*
 * Draws the message composer and hands finished texts to the screen. Typing goes through change,
 * which keeps the text in both state and a ref; the Send button and, where the platform allows it,
 * the Enter key both end in send. That function trims the text, passes it on if anything is left,
 * and empties the field through change again, so the two copies and the height are reset together.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { FontAwesome } from '#/components/icons';
import { TextInput } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { enterSends, inputSetsOwnHeight } from '#/platform/chatScreenPlatform';
import { useAppTheme } from '#/theme/theme';

/**
 * Both limits are used twice: to clamp the height set by hand and as the style's minHeight and
 * maxHeight.
 */
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 80;

export type ChatInputViewProps = {
  /** A text that is not empty after trimming, trimmed. */
  onSend: (text: string) => void;
  onPressPicker: () => void;
};

/**
 * Shift, composition state and preventDefault come from browser key events, which React Native's
 * type does not list, so they are optional.
 */
type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }> & {
  preventDefault?: () => void;
};

/** The row under the conversation: attachments, the message field and Send. */
function ChatInputViewBase({ onSend, onPressPicker }: ChatInputViewProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const [height, setHeight] = useState(MIN_HEIGHT);
  // The latest text, for a key press that comes before the render of the last change.
  const current = useRef('');

  const change = (value: string) => {
    current.current = value;
    setText(value);
    // An emptied field shrinks at once instead of waiting for a size event.
    if (value === '') setHeight(MIN_HEIGHT);
  };

  // A text of blanks only is not sent, yet the field is still cleared. "  hi " is sent as "hi".
  const send = () => {
    const trimmed = current.current.trim();
    if (trimmed) onSend(trimmed);
    change('');
  };

  const keyPress = (event: KeyEvent) => {
    const key = event.nativeEvent;
    // Shift+Enter stays a line break, and an Enter during composition only confirms the input
    // method's word.
    if (!enterSends || key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Without this the browser would add a line break to the field after sending.
    event.preventDefault?.();
    send();
  };

  return (
    <View testID="chat.composer" style={styles.container}>
      <View style={[styles.line, { backgroundColor: theme.colors.line }]} />
      <View style={styles.row}>
        <Pressable
          testID="chat.composer.attach"
          accessibilityRole="button"
          accessibilityLabel={t('__member_card_attachment')}
          onPress={onPressPicker}
          hitSlop={8}
          style={styles.attach}
        >
          <FontAwesome name="camera" size={22} color={theme.colors.fontPrimary} />
        </Pressable>
        <TextInput
          testID="chat.composer.input"
          multiline
          value={text}
          onChangeText={change}
          onKeyPress={keyPress}
          onContentSizeChange={(event) => {
            // Content 20 high gives 40, 62 stays 62 and 120 gives 80, beyond which the text
            // scrolls.
            if (inputSetsOwnHeight) setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height)));
          }}
          placeholder={t('__create_broadcast_message')}
          placeholderTextColor={theme.colors.fontSecondary}
          style={[
            theme.texts.large,
            styles.input,
            { color: theme.colors.fontPrimary, borderColor: theme.colors.line },
            inputSetsOwnHeight ? { height } : null,
          ]}
        />
        <FlatButton
          testID="chat.composer.send"
          text={t('__send')}
          onPress={send}
          style={[styles.send, { backgroundColor: theme.colors.backgroundTransparent }]}
        />
      </View>
    </View>
  );
}

/**
 * Skips redraws only while the parent passes the same two callbacks.
 */
export const ChatInputView = memo(ChatInputViewBase);

const styles = StyleSheet.create({
  container: { width: '100%' },
  line: { height: 1, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  // A 44 x 44 target; the negative margins keep the icon and the row where they were.
  attach: { paddingHorizontal: 11, paddingVertical: 11, marginHorizontal: -5, marginVertical: -3 },
  input: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    marginHorizontal: 6,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 8,
    borderWidth: 1,
    borderRadius: 18,
    textAlignVertical: 'center',
  },
  send: { marginTop: 0, marginBottom: 0, paddingHorizontal: 14, borderRadius: 18 },
});
