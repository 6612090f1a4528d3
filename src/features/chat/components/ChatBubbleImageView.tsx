import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { localPictureUri } from '#/platform/chatMedia';
import { useAppTheme } from '#/theme/theme';

import type { ChatBubbleProps } from './bubbleTypes';
import { ChatBubbleFrame } from './ChatBubbleHeaders';
import { decodeAddress } from './chatText';
import { RatioImage } from './RatioImage';

type SourceMode = 'local' | 'uri';

/** An address as drawn: a text that is not empty, else none. */
const addressOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function Placeholder({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.placeholder, { backgroundColor: theme.colors.backgroundTransparent }]}>
      <FontAwesome name="image" size={32} color={theme.colors.fontSecondary} />
    </View>
  );
}

/**
 * A picture message. An own picture starts from its local file and falls back to the remote
 * address; a remote address that fails asks the screen for a fresh one.
 */
export function ChatBubbleImageView(bubble: ChatBubbleProps) {
  const { message, own, handlers } = bubble;
  const { width: windowWidth } = useWindowDimensions();
  const localUrl = addressOf(message.localUrl);
  const [mode, setMode] = useState<SourceMode>(() => (own && localUrl ? 'local' : 'uri'));
  const id = `chat.bubble.${message.tmpId}`;
  const width = windowWidth / 2;
  const remote = addressOf(message.imgUrl) ?? addressOf(message.imageThumb);
  const address = mode === 'local' && localUrl ? localPictureUri(localUrl) : decodeAddress(remote);

  // A remote address that failed shows the placeholder until a fresh one comes.
  const [failed, setFailed] = useState<string | undefined>(undefined);

  const handleError = () => {
    if (mode === 'local') {
      setMode('uri');
      return;
    }
    setFailed(address);
    handlers.onImageError(message.tmpId);
  };
  // The picture being shown: a local file that failed is no use to the viewer.
  const pressAddress = mode === 'local' ? localUrl : remote;

  const picture =
    address && address !== failed ? (
      <RatioImage
        // A new address is a new picture: measure and load it afresh.
        key={address}
        testID={`${id}.image`}
        width={width}
        ratio={own ? handlers.getImageRatio(message.tmpId) : undefined}
        onRatio={own ? (ratio) => handlers.onImageRatio(message.tmpId, ratio) : undefined}
        source={{ uri: address }}
        style={styles.picture}
        onPress={() => handlers.onPressImage(pressAddress || undefined)}
        onError={handleError}
        progress={message.progress}
      />
    ) : (
      <Placeholder testID={`${id}.placeholder`} />
    );

  return <ChatBubbleFrame bubble={bubble} testID={id} content={picture} />;
}

const styles = StyleSheet.create({
  picture: { maxHeight: 1000, borderRadius: 8, resizeMode: 'contain' },
  placeholder: { width: 100, height: 100, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
