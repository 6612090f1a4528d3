import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type AnyScreen = ComponentType<any>;

/** A route component that loads its code on first use and shows a spinner meanwhile. */
export function lazyScreen(load: () => Promise<{ default: unknown }>): AnyScreen {
  const Lazy = lazy(load as () => Promise<{ default: AnyScreen }>);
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
