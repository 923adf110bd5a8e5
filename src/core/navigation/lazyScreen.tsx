import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading, useTheme } from '@/ui';

/** The props of a component type; a screen that takes none takes any object. */
type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

export interface LazyScreen<P> extends FunctionComponent<P> {
  /** Fetches the screen's code now, so that it draws at once when it opens. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched the first time it opens (or when `preload` asks for it). On the
 * web each such screen lands in its own chunk, which keeps heavy libraries (charts, chat) out of
 * the first download.
 *
 *   const Report = lazyScreen(() => import('@/screens/dashboard/ReportScreen'), 'ReportScreen');
 *   void Report.preload();   // optional: fetch ahead of the first visit
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<PropsOf<M[K]>> {
  // Inside, the props only pass through: the screen's own type is what callers see.
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<object>),
      (error: unknown) => {
        // A later opening (or preload) may try again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Screen = lazy(async () => ({ default: await fetchScreen() }));

  function LazyScreen(props: PropsOf<M[K]>) {
    // Code that is already here draws in the same pass: suspending would show the fallback and
    // then hold the screen back for React's reveal throttle (300 ms) although nothing is
    // missing. Chosen once per mount, so an opening that suspended never swaps its tree.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...(props as object)} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...(props as object)} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  LazyScreen.preload = () => fetchScreen().then(() => undefined);
  return LazyScreen;
}

function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: colors.background }]}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
