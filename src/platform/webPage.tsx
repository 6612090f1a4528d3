import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { openableAddress } from '#/utils/linkRule';
import { logError } from '#/utils/logger';

export type WebPageProps = { url: string; testID?: string; title: string };

export type WebViewStep = { kind: 'load' } | { kind: 'open'; address: string } | { kind: 'refuse' };

/**
 * What a navigation inside the web view does: web pages load in it, a telephone or mail link the
 * app's link rule allows goes to the system, and anything else (intent:, market:, app schemes) is
 * refused, never handed to the system as the web view would by itself.
 */
export function webViewStep(url: string): WebViewStep {
  if (/^(?:https?:|about:blank$)/i.test(url)) return { kind: 'load' };
  const address = openableAddress(url);
  return address && /^(?:tel|mailto):/i.test(address) ? { kind: 'open', address } : { kind: 'refuse' };
}

/** A web page inside the app (a web view); it keeps its own navigation while shown. */
export function WebPage({ url, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.page}
      // Every navigation reaches the rule below: the web view hands unlisted origins to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const step = webViewStep(request.url);
        if (step.kind === 'open') Linking.openURL(step.address).catch((error: unknown) => logError('webPage', 'link failed', error));
        return step.kind === 'load';
      }}
      startInLoadingState
      setSupportMultipleWindows={false}
    />
  );
}

// On white, as a browser draws a page that sets no background of its own.
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
