/*
 * Shows one picture over the whole screen in a modal, with controls to close and to save it. The
 * component holds no visibility of its own: the close button, a tap on the picture area, the
 * modal's own close request and the back hook share `onRequestClose`, and the viewer goes away
 * once the parent passes `visible` as false. Saving is handed to `onSave`.
 */
import { useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontAwesome } from '#/components/icons';
import { t } from '#/i18n/i18n';
import { useModalDialogName } from '#/platform/modalDialogName';
import { useBackCloses } from '#/platform/overlayBack';

import { pictureUri } from './NewsCell';

export type PictureViewerProps = {
  images: string[];
  visible: boolean;
  onRequestClose: () => void;
  onSave: () => void;
};

/** The full-screen picture with a close control and a save button at its foot. */
export function PictureViewer({ images, visible, onRequestClose, onSave }: PictureViewerProps) {
  // An empty list gives an empty address, which leaves the image out but keeps the picture area,
  // so a tap there still closes the viewer. Further addresses are not drawn.
  const first = images[0] ?? '';
  const content = useRef<View>(null);
  useModalDialogName(content, t('__a11y_picture_viewer'));
  useBackCloses(visible, onRequestClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <SafeAreaView testID="news.viewer" style={styles.backdrop}>
        <View ref={content} style={styles.top}>
          <Pressable
            testID="news.viewer.close"
            onPress={onRequestClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('__close')}
          >
            <FontAwesome name="close" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
        {/* A tap on the picture closes it too, as a swipe does in viewers of this kind. */}
        <Pressable style={styles.pictureArea} onPress={onRequestClose} accessible={false} focusable={false}>
          {first ? (
            <Image testID="news.viewer.image" source={{ uri: pictureUri(first) }} style={styles.picture} resizeMode="contain" />
          ) : null}
        </Pressable>
        <View style={styles.footer}>
          <Pressable
            testID="news.viewer.save"
            onPress={onSave}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={t('__download')}
          >
            <FontAwesome name="download" size={30} color="#FFFFFF" />
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Both icons end up 16 from their edge: the close icon has 8 of row padding plus 8 of its own, and
 * the save icon 9 of footer padding plus (44 - 30) / 2 = 7.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000F0' },
  // 44 x 44 targets around the icons; the rows' padding shrinks by 8, and the targets' padding puts the icons back.
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 8 },
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  pictureArea: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  footer: { alignItems: 'center', paddingVertical: 9 },
});
