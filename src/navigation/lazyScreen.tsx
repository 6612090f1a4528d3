import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type AnyScreen = ComponentType<any>;

/**
 * A route component that loads its code on first use and shows a spinner meanwhile. A failed
 * load (no connection) is not kept: the next draw, after the error boundary's retry, loads again.
 */
export function lazyScreen(load: () => Promise<{ default: unknown }>): AnyScreen {
  const make = () =>
    lazy(() =>
      (load as () => Promise<{ default: AnyScreen }>)().catch((error: unknown) => {
        Lazy = make();
        throw error;
      }),
    );
  let Lazy = make();
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="screen.loading">
            <ActivityIndicator />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
