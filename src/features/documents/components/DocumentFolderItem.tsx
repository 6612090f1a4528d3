/*
 * Draws one document folder as a row that can be pressed anywhere: a folder icon, the name with
 * the number of files below it, and an arrow. It keeps no state and passes the pressed folder to
 * its parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { Text } from '#/components/Text';
import type { DocumentFolder } from '#/features/documents/models/DocumentFolder';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { MaterialIcons } from './icons';

/**
 * A missing name is shown as empty text and a missing total as 0. The folder id is used only for
 * the test id, while onPress gets the whole folder, so the parent needs no lookup.
 */
export function DocumentFolderItem({ folder, onPress }: { folder: DocumentFolder; onPress: (folder: DocumentFolder) => void }) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      testID={`documents.folder.${folder.folderId ?? ''}`}
      accessibilityRole="button"
      onPress={() => onPress(folder)}
      style={[styles.card, { backgroundColor: theme.colors.backgroundTransparent }]}
    >
      <View style={[styles.iconHolder, { backgroundColor: theme.colors.backgroundFade }]}>
        <Avatar phIcon="folder" size={30} borderWidth={0} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.texts.large, { color: theme.colors.fontPrimary }]}>
          {folder.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={[theme.texts.normal, { color: theme.colors.fontSecondary }]}>
          {t('__chat_download_file', { total: folder.total ?? 0 })}
        </Text>
      </View>
      <MaterialIcons name="navigate-next" size={28} color={theme.colors.fontSecondary} />
    </TouchableOpacity>
  );
}

/**
 * The icon holder is a circle because its radius of 30 is half its width and height of 60. The
 * texts take all the width in between, which keeps the arrow at the right edge and cuts long names
 * to one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, marginHorizontal: 16, marginVertical: 6 },
  iconHolder: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
});
