import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '#/i18n/i18n';
import { hideLaunchScreen } from '#/platform/launchScreen';
import { ThemeContext } from '#/theme/theme';
import { logError } from '#/utils/logger';

import { FlatButton } from './FlatButton';
import { Text } from './Text';

type Props = { children: ReactNode; scope: string; onRetry?: () => void };
type State = { failed: boolean; attempt: number };

/**
 * Catches a screen that throws while drawing (a bad back-end value, a bundle that failed to load)
 * and shows a message with a retry instead of a white page. Retry draws the children afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError(this.props.scope, 'a screen failed to draw', error);
    // The message must not wait under the launch screen.
    hideLaunchScreen();
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <ThemeContext.Consumer>
        {({ colors, texts }) => (
          <View style={[styles.fill, styles.center]} testID="errorBoundary.fallback">
            <Text style={[texts.large, styles.message, { color: colors.fontPrimary }]}>{t('__general_something_wrong')}</Text>
            <FlatButton testID="errorBoundary.retry" text={t('__retry')} onPress={this.retry} style={styles.button} />
          </View>
        )}
      </ThemeContext.Consumer>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginHorizontal: 24 },
});
