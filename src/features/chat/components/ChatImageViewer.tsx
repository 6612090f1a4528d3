/*
 * Shows one picture full screen on black in a modal, with a close button and a download button
 * laid over it. It keeps no state of its own: the caller decides visibility and the address, and
 * every way of closing ends in onClose. The address is decoded for drawing only, while the
 * download gets it as it came.
 */
import { useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome } from '#/components/icons';
import { t } from '#/i18n/i18n';
import { useModalDialogName } from '#/platform/modalDialogName';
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
  // Only the first entry is used. With an empty list no image is mounted and a press on download
  // does nothing, but closing still works.
  const address = images[0] ?? '';
  const uri = decodeAddress(address);
  const content = useRef<View>(null);
  useModalDialogName(content, t('__a11y_picture_viewer'));
  // Hooks run on every render, also while the modal is hidden, so this one has to be told whether
  // the viewer is open.
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View ref={content} testID="chat.viewer" style={styles.screen}>
        {uri ? <Image testID="chat.viewer.image" source={{ uri }} resizeMode="contain" style={styles.picture} /> : null}
        <Pressable
          testID="chat.viewer.close"
          accessibilityRole="button"
          accessibilityLabel={t('__close')}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 3 }]}
        >
          <FontAwesome name="close" size={26} color="#FFFFFF" />
        </Pressable>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 7 }]}>
          <Pressable
            testID="chat.viewer.download"
            accessibilityRole="button"
            accessibilityLabel={t('__download')}
            onPress={() => {
              if (address) onDownload(address);
            }}
            style={styles.target}
          >
            <FontAwesome name="download" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Worked numbers: a 26 px icon leaves 18 px in a 44 px target, 9 on each side. The close icon
 * therefore sits 7 + 9 = 16 from the right edge and 3 + 9 = 12 below the inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  picture: { flex: 1, width: '100%' },
  // 44 x 44 targets around the 26 px icons; the offsets shrink by 9 and the targets' padding puts the icons back.
  close: { position: 'absolute', right: 7, minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 9 },
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 9 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 11, flexDirection: 'row' },
});
