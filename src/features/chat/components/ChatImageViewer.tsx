import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '#/i18n/i18n';
import { useBackCloses } from '#/platform/overlayBack';

import { decodeAddress } from './chatText';

export type ChatImageViewerProps = {
  visible: boolean;
  images: string[];
  onClose: () => void;
  onDownload: (address: string) => void;
};

/** The tapped picture, full screen, with a download button in its footer. */
export function ChatImageViewer({ visible, images, onClose, onDownload }: ChatImageViewerProps) {
  const insets = useSafeAreaInsets();
  const address = images[0] ?? '';
  const uri = decodeAddress(address);
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View testID="chat.viewer" style={styles.screen}>
        {uri ? <Image testID="chat.viewer.image" source={{ uri }} resizeMode="contain" style={styles.picture} /> : null}
        <Pressable
          testID="chat.viewer.close"
          accessibilityRole="button"
          accessibilityLabel={t('__chat_close')}
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <FontAwesome name="close" size={26} color="#FFFFFF" />
        </Pressable>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable
            testID="chat.viewer.download"
            accessibilityRole="button"
            accessibilityLabel={t('__chat_download_download')}
            onPress={() => {
              if (address) onDownload(address);
            }}
            hitSlop={12}
          >
            <FontAwesome name="download" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  picture: { flex: 1, width: '100%' },
  close: { position: 'absolute', right: 16 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, flexDirection: 'row' },
});
