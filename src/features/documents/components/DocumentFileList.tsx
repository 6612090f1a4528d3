/*
 * Lists the files of a folder, or the files a search found, under a header with the folder name
 * and a count. The parent owns the files, the totals and the paging; this code reports when the
 * end of the list comes near and shows a spinner below the rows while more can be loaded.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import type { DocumentFile } from '#/features/documents/models/DocumentFile';
import type { DocumentFolder } from '#/features/documents/models/DocumentFolder';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { DocumentFileItem } from './DocumentFileItem';

/**
 * The search flag decides which count is shown: searchResult during a search, the folder's own
 * total otherwise.
 */
type HeaderProps = { folder?: DocumentFolder; search: boolean; searchResult: number };

/**
 * The folder name stays in place during a search and only the count line changes. Without a folder
 * the name is empty and the count falls back to 0, so the header can be drawn before a folder is
 * known.
 */
export function DocumentFileListHeader({ folder, search, searchResult }: HeaderProps) {
  const theme = useAppTheme();
  return (
    <View testID="documents.fileHeader" style={styles.header}>
      <Text numberOfLines={1} style={[theme.texts.largeBold, { color: theme.colors.fontPrimary }]}>
        {folder?.name ?? ''}
      </Text>
      <Text testID="documents.fileHeader.count" numberOfLines={1} style={[theme.texts.normal, { color: theme.colors.fontSecondary }]}>
        {search ? t('__chat_download_search_file', { total: searchResult }) : t('__chat_download_file', { total: folder?.total ?? 0 })}
      </Text>
    </View>
  );
}

/**
 * Extends the header's props because the list passes those three straight on to its header.
 */
type Props = HeaderProps & {
  files: DocumentFile[];
  onView: (file: DocumentFile) => void;
  onEmail: (file: DocumentFile) => void;
  onEndReach: () => void;
  /**
   * Controls the footer spinner only. onEndReach is handed to the list whatever this says, so the
   * parent has to decide whether there is a page to fetch.
   */
  loadMore: boolean;
};

/**
 * The end is reported once the remaining rows are less than 0.3 of the visible height away, so
 * loading can start before the user gets there. Rows are keyed by file id; a file without one is
 * keyed by its position, the fourth as "file-3".
 */
export function DocumentFileList({ files, folder, search, searchResult, onView, onEmail, onEndReach, loadMore }: Props) {
  const theme = useAppTheme();
  return (
    <FlatList
      testID="documents.fileList"
      data={files}
      keyExtractor={(f, i) => f.fileId ?? `file-${i}`}
      renderItem={({ item }) => <DocumentFileItem file={item} onView={onView} onEmail={onEmail} />}
      ListHeaderComponent={<DocumentFileListHeader folder={folder} search={search} searchResult={searchResult} />}
      ListFooterComponent={
        loadMore ? <Spinner testID="documents.fileList.more" style={styles.footer} color={theme.colors.fontSecondary} /> : null
      }
      onEndReached={onEndReach}
      onEndReachedThreshold={0.3}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The bottom padding belongs to the scrolled content, so it appears after the last row and does
 * not shrink the list itself.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  footer: { paddingVertical: 16 },
  content: { paddingBottom: 24 },
});
