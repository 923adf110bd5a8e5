import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading, useTheme } from '@/ui';

/** The props of a component type; a screen that takes none takes any object. */
type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

/**
 * A screen whose code is fetched the first time it opens. On the web each such screen lands in
 * its own chunk, which keeps heavy libraries (charts, chat) out of the first download.
 *
 *   lazyScreen(() => import('@/screens/dashboard/ReportScreen'), 'ReportScreen')
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): FunctionComponent<PropsOf<M[K]>> {
  // Inside, the props only pass through: the screen's own type is what callers see.
  const Screen = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<object> };
  });
  function LazyScreen(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...(props as object)} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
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
