import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading, useTheme } from '@/ui';

/**
 * A screen whose code is fetched the first time it opens. On the web each such screen lands in
 * its own chunk, which keeps heavy libraries (charts, chat) out of the first download.
 *
 *   lazyScreen(() => import('@/screens/dashboard/ReportScreen'), 'ReportScreen')
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): ComponentType<object> {
  const Screen = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<object> };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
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
