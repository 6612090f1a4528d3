/*
 * Shows the document library as folders, as the files of one folder, or as search results, all
 * held by useDocumentLibrary. Opening a folder pushes this same screen again with `fileLevel` and
 * the folder as parameters, while opening a file goes to the viewer screen with its address.
 * Mailing a file needs a verified address from the session, and its progress is kept apart from
 * the library's loading state.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlatButton } from '#/components/FlatButton';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { DocumentFileList, DocumentFileListHeader } from '#/features/documents/components/DocumentFileList';
import { DocumentFolderList } from '#/features/documents/components/DocumentFolderList';
import { DocumentSearchBar } from '#/features/documents/components/DocumentSearchBar';
import type { DocumentFile } from '#/features/documents/models/DocumentFile';
import type { DocumentFolder } from '#/features/documents/models/DocumentFolder';
import { documentService, type IDocumentServiceApiImpl } from '#/features/documents/services/IDocumentServiceApiImpl';
import { failureText, useDocumentLibrary } from '#/features/documents/useDocumentLibrary';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { MORE_TAB } from '#/navigation/routeNames';
import { useScreenTitle } from '#/navigation/useScreenTitle';
import { showAlert } from '#/platform/alert';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';

/**
 * `push` is optional, so code that wants a new screen on the stack must fall back to `navigate`.
 */
type Navigation = {
  navigate: (route: string, params?: object) => void;
  push?: (route: string, params?: object) => void;
  setOptions: (options: { title: string }) => void;
};

type Props = {
  navigation: Navigation;
  route?: { params?: { fileLevel?: boolean; folder?: DocumentFolder } };
  /** For tests: the service and the clock. */
  service?: IDocumentServiceApiImpl;
  openedAt?: number;
};

type EmailUsername = { original?: string; status?: boolean; isEmail?: () => boolean };

/** The first verified e-mail username, in the order of the list. */
export function verifiedEmail(usernames: readonly EmailUsername[] | null | undefined): string | null {
  for (const u of usernames ?? []) {
    const isEmail = typeof u?.original === 'string' && u.original.includes('@');
    if (isEmail && u.status === true) return u.original as string;
  }
  return null;
}

export function DocumentListScreen({ navigation, route, service = documentService, openedAt }: Props) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const fileLevel = route?.params?.fileLevel === true;
  const session = useAppSelector((s) => s.authen.authen);
  const contact = useAppSelector((s) => s.contact.contact);
  // Memoised on the three ids so that a re-render, for example while the member types a search,
  // does not hand the hook a new object with the same content. Missing ids become ''.
  const user = useMemo(
    () => ({ userId: session?.user?.id ?? '', profileId: session?.user?.profile ?? '', channelId: session?.user?.channelId ?? '' }),
    [session?.user?.id, session?.user?.profile, session?.user?.channelId],
  );
  const [title, setTitle] = useState('');
  const [sending, setSending] = useState(false);
  // The hook reports the title through setTitle; the frame below draws it only when the screen is
  // a tab.
  const { isTabScreen, caretTabIndex } = useScreenTitle({ screen: 'download', setScreenName: setTitle, navigation, info: TITLE });
  const lib = useDocumentLibrary({ user, fileLevel, folder: route?.params?.folder, service, openedAt });

  // `push` stacks a second 'Document' screen above this one, so going back returns to the folder
  // list; `navigate` to a route of the same name could reuse the current screen instead.
  const openFolder = (folder: DocumentFolder) => (navigation.push ?? navigation.navigate)('Document', { fileLevel: true, folder });
  const openFile = (file: DocumentFile) => (navigation.push ?? navigation.navigate)('DocumentDetail', { uri: file.fileUrl ?? '' });

  const sendEmail = (file: DocumentFile) => {
    // Looked up at each press, so an address verified since the last attempt counts. Without one
    // no request is made, and the alert offers the way to the settings.
    const email = verifiedEmail(session?.user?.usernames);
    if (!email) {
      showAlert('', t('__please_verify_email_to_use_this_function'), [
        { text: t('__ok') },
        {
          text: t('__add_email_title'),
          onPress: () => {
            navigation.navigate(MORE_TAB);
            navigation.navigate('Setting');
          },
        },
      ]);
      return;
    }
    // The mail carries the chat contact's channel, not the session's: `channelId` is written after
    // `...user` in the request and so replaces the one from there. Without a contact both channel
    // fields go out as ''.
    const chat = contact && typeof contact.getChatContact === 'function' ? contact.getChatContact() : null;
    setSending(true);
    // Not cancelled when the screen goes away: the member still learns how it went.
    service
      .sendEmail({
        ...user,
        channelId: chat?.pid ?? '',
        channelName: chat?.displayname ?? '',
        fileName: file.name ?? '',
        filePath: file.fileUrl ?? '',
        email,
        local: language === 'en' ? 'en' : 'th',
      })
      .subscribe({
        // The overlay is taken down before the alert in both outcomes; left up, it would keep
        // covering the list.
        next: () => {
          setSending(false);
          showAlert('', t('__chat_download_send_email_success'), [{ text: t('__ok') }]);
        },
        error: (error: unknown) => {
          // The log gets the error itself, while the member sees the back end's own words if they
          // are readable, or else the general text of the given key.
          logError('documents', 'send e-mail failed', error);
          setSending(false);
          showAlert('', failureText(error, '__chat_download_send_email_failed'), [{ text: t('__ok') }]);
        },
      });
  };

  const secondary = { color: theme.colors.fontSecondary };
  let content;
  // The order of the branches matters. Busy wins over everything, including the wait before a
  // search is sent. A search then wins over the level, so results show even when the screen is at
  // folder level. Files need a folder as well; without one the folder branches below apply.
  if (lib.busy) {
    content = <Spinner testID="documents.busy" size="large" color={theme.colors.fontSecondary} style={styles.center} />;
  } else if (lib.searching || (lib.level === 'files' && lib.openFolder)) {
    // Written as a negation so that a total that is no number also counts as no result: `undefined
    // > 0` is false. A failed search ends here too, since its total is 0.
    if (lib.searching && !(lib.searchTotal > 0)) {
      content = (
        <View testID="documents.noResult" style={styles.noResult}>
          <Text numberOfLines={1} style={[theme.texts.largeBold, { color: theme.colors.fontPrimary }]}>
            {lib.openFolder?.name ?? ''}
          </Text>
          <Text style={[theme.texts.large, secondary]}>{t('__no_file_download')}</Text>
        </View>
      );
    } else if (!lib.searching && lib.listFailed && lib.files.length === 0) {
      // Only a failure with no files held replaces the list. If a later page fails, the rows
      // already loaded stay on screen.
      content = (
        <View style={styles.flex}>
          <DocumentFileListHeader folder={lib.openFolder} search={false} searchResult={0} />
          <LoadFailed onRetry={lib.retry} />
        </View>
      );
    } else {
      // Rows, total, end callback and loading flag all switch on `searching` together; mixing them
      // would page one list while showing the other. A folder that loaded without files also comes
      // here.
      content = (
        <DocumentFileList
          files={lib.searching ? lib.results : lib.files}
          folder={lib.openFolder}
          search={lib.searching}
          searchResult={lib.searchTotal}
          onView={openFile}
          onEmail={sendEmail}
          onEndReach={lib.searching ? lib.onSearchEndReached : lib.onFileEndReached}
          loadMore={lib.searching ? lib.moreResults : lib.more}
        />
      );
    }
  } else if (lib.folders.length > 0) {
    // Folders already held are shown even if a later page failed. The end callback is left out
    // once there are no more pages.
    content = <DocumentFolderList folders={lib.folders} onPress={openFolder} onEndReach={lib.more ? lib.onFolderEndReached : undefined} />;
  } else if (lib.listFailed) {
    content = <LoadFailed onRetry={lib.retry} />;
  } else {
    // Reached only when loading has finished without a failure and there are no folders.
    content = (
      <Text testID="documents.noFolder" style={[theme.texts.large, styles.centerText, secondary]}>
        {t('__no_folder_download')}
      </Text>
    );
  }

  // The search bar sits outside `content`, so it stays mounted and keeps its focus while a spinner
  // or another list takes the place below. The sending overlay comes last, which draws it over the
  // bar and the list alike.
  return (
    <MicroFunctionScreen
      isInnerScreen={!isTabScreen}
      showTitle={isTabScreen}
      title={title}
      showTabCaret={isTabScreen && !fileLevel}
      caretTabIndex={caretTabIndex}
    >
      <View testID="documents.screen" style={styles.flex}>
        <DocumentSearchBar value={lib.searchText} onChangeText={lib.setSearchText} />
        <View style={styles.flex}>{content}</View>
        {sending ? (
          <View testID="documents.sending" style={[styles.overlay, { backgroundColor: theme.colors.backgroundFade }]}>
            <Spinner size="large" color={theme.colors.fontPrimary} />
          </View>
        ) : null}
      </View>
    </MicroFunctionScreen>
  );
}

/**
 * Kept outside the component so that useScreenTitle gets the same object at every render.
 */
const TITLE = { key: 'home_document' };

/**
 * Used for folders and files alike when a load failed with nothing to show; the button hands the
 * work back to the hook's `retry`.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="documents.failed" style={styles.failed}>
      <Text style={[theme.texts.large, styles.centerText, { color: theme.colors.fontSecondary }]}>{t('__document_load_failed')}</Text>
      <FlatButton testID="documents.retry" text={t('__retry')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignSelf: 'center' },
  centerText: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  noResult: { alignItems: 'center', paddingTop: 32, paddingHorizontal: 16 },
  failed: { paddingHorizontal: 24 },
  retry: { marginTop: 24, borderRadius: 10 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
