import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The maker's privacy-policy page in a web view, on white as a browser draws a page without a background. */
export function PrivacyScreenPolicyPage({ url }: { url: string }) {
  return <WebView testID="privacy.policy" source={{ uri: url }} style={styles.page} originWhitelist={['https://*', 'http://*']} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
