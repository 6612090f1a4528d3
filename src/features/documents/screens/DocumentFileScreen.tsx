/*
 * Shows one document in a web page viewer, or a short message when there is nothing to open. The
 * route's `uri` goes through viewerAddress, and that result alone chooses between the two, so
 * WebPage is never mounted without an address.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { WebPage } from '#/platform/webPage';
import { useAppTheme } from '#/theme/theme';
import { documentViewerUrl } from '#/utils/openWebBrowser';

type Props = { route?: { params?: { uri?: unknown } } };

/** The viewer page of a file; only web addresses are shown. */
export function viewerAddress(uri: unknown): string | null {
  // The list screen passes '' for a file without an address, and that fails the pattern like any
  // other text without http or https. Case does not matter, and both lines trim, so the text
  // tested is the text passed on.
  if (typeof uri !== 'string' || !/^https?:\/\//i.test(uri.trim())) return null;
  return documentViewerUrl(uri.trim());
}

export function DocumentFileScreen({ route }: Props) {
  const theme = useAppTheme();
  const address = viewerAddress(route?.params?.uri);
  return (
    <MicroFunctionScreen isInnerScreen>
      {address ? (
        <View style={styles.page}>
          <WebPage testID="documentFile.viewer" url={address} title={t('home_document')} />
        </View>
      ) : (
        <View style={styles.center}>
          <Text testID="documentFile.none" style={[theme.texts.large, { color: theme.colors.fontSecondary }]}>
            {t('__no_file_download')}
          </Text>
        </View>
      )}
    </MicroFunctionScreen>
  );
}

const styles = StyleSheet.create({
  // clear of the stack header, which the frame's inner layout leaves room for only in part
  page: { flex: 1, marginTop: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
