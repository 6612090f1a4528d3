/*
 * Lists the document folders as scrolling rows, passing presses and the approach of the list's end
 * on to the parent, which owns the data and the paging.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { DocumentFolder } from '#/features/documents/models/DocumentFolder';

import { DocumentFolderItem } from './DocumentFolderItem';

type Props = {
  folders: DocumentFolder[];
  onPress: (folder: DocumentFolder) => void;
  /**
   * Optional, for a parent that has no further pages to load.
   */
  onEndReach?: () => void;
};

/**
 * Rows are keyed by folder id, or by position when there is none, so the second folder would get
 * "folder-1".
 */
export function DocumentFolderList({ folders, onPress, onEndReach }: Props) {
  return (
    <FlatList
      testID="documents.folderList"
      data={folders}
      keyExtractor={(f, i) => f.folderId ?? `folder-${i}`}
      renderItem={({ item }) => <DocumentFolderItem folder={item} onPress={onPress} />}
      onEndReached={onEndReach}
      onEndReachedThreshold={0.3}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 8 } });
