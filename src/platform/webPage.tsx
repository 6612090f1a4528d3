import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = { url: string; testID?: string; title: string };

/** A web page inside the app (a web view); it keeps its own navigation while shown. */
export function WebPage({ url, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={['https://*', 'http://*']}
      startInLoadingState
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
