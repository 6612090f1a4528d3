import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from '#/components/retryableLazy';
import { Spinner } from '#/components/Spinner';

type AnyScreen = ComponentType<any>;

/**
 * A route component that loads its code on first use and shows a spinner meanwhile. A failed
 * load (no connection) is not kept: the next draw, after the error boundary's retry, loads again.
 */
export function lazyScreen(load: () => Promise<{ default: unknown }>): AnyScreen {
  return retryableLazy(
    load as () => Promise<{ default: AnyScreen }>,
    <View style={styles.loading} testID="screen.loading">
      <Spinner />
    </View>,
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
