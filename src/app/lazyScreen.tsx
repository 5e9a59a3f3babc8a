import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

/** What shows for the moment a screen's code loads: the screens' own white, no spinner to flash. */
function ScreenLoading() {
  return <View style={styles.loading} testID="screenLoading" />;
}

/**
 * A screen whose code is fetched when it is first drawn. A fetch that fails throws while the
 * screen draws, so it reaches the app's error boundary instead of leaving an empty page.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): FunctionComponent<P> {
  const Lazy = lazy<ComponentType<P>>(async () => ({ default: (await load())[name] }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
