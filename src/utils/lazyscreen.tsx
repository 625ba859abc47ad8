import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './colors';
import { queueScreenPreload } from './screenpreload';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code now; it resolves once the screen can open without waiting. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched in the background after the first screen, or the first time it
 * opens if that comes sooner, so the first screen does not wait for pages a run may never reach.
 * Until it has arrived the page is blank, in the pages' colour.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Pending = lazy(() => fetchScreen().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Chosen once per opening: a screen that arrives while its blank shows keeps the same tree,
    // so it is not made twice. A screen already here opens at once, without the blank frame.
    const [Ready] = useState(() => loaded);
    if (Ready !== undefined) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchScreen().then(() => undefined);
  queueScreenPreload(LazyScreen.preload);
  return LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
