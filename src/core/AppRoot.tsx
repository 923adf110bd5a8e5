// The app's root: owns the global state, runs start-up, and shows one of the three screen
// sets inside the themed frame, with the banner and dialog hosts above every screen.
import '@/i18n';

import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import {
  DialogHost,
  ErrorBoundary,
  FlashHost,
  Loading,
  ReadableWidth,
  ThemeProvider,
  useAppFonts,
  useTheme,
  type AppTheme,
} from '@/ui';

import { AuthProvider, useAuthRoot, type AuthDeps } from './auth';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { getRunningDirection, startupServices } from './startup';
import { StartupFailure } from './StartupFailure';
import { useStartupSequence, type StartupPhase, type StartupServices } from './useStartupSequence';

export type AppShellProps = {
  /** The services of start-up; tests pass fakes. */
  startup?: StartupServices;
  /** Services of the state's actions that tests swap. */
  auth?: Partial<Omit<AuthDeps, 'dispatch'>>;
};

// The tab's name in the browser: the app's, whichever screen shows (screens have no titles of
// their own, and a route name such as "HomeScreen" means nothing to the vendor).
const DOCUMENT_TITLE = { formatter: () => 'velmora' };

// The page's <html dir> mirrors the browser's own layout (rows, text), but react-native-web turns
// start and end styles (paddingStart, marginEnd, …) into sides by the `dir` of the nearest view
// above them: without one here they stay left to right inside an Arabic page. A page runs in one
// direction from load to reload, so the root's never changes. Phones mirror through I18nManager.
const WEB_DIRECTION = Platform.OS === 'web' ? ({ dir: getRunningDirection() } as object) : null;

function navigationTheme({ dark, colors }: AppTheme): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
    },
  };
}

function Frame({
  phase,
  retrying,
  retry,
}: {
  phase: StartupPhase;
  retrying: boolean;
  retry: () => void;
}) {
  const theme = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const { colors, dark } = theme;
  return (
    <View
      {...WEB_DIRECTION}
      style={[styles.fill, { backgroundColor: colors.background }]}
      testID="app-frame"
    >
      {/* Drawn edge to edge: the bar is see-through over the content on every platform. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      {/* The top inset is each screen's own (the Screen frame), so none keeps it twice. */}
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {phase === 'failed' ? (
          <StartupFailure onRetry={retry} retrying={retrying} />
        ) : (
          <ReadableWidth>
            <ErrorBoundary>
              <NavigationContainer
                theme={navTheme}
                linking={linking}
                documentTitle={DOCUMENT_TITLE}
              >
                <RootStack />
              </NavigationContainer>
            </ErrorBoundary>
          </ReadableWidth>
        )}
      </SafeAreaView>
      <AfterFirstScreen render={() => <DialogHost />} />
      <FlashHost />
    </View>
  );
}

/**
 * Draws `render()` from the render after the first screen's: the confirm dialog's host shows
 * nothing before the vendor acts, and its code (with the modal it draws into) would otherwise
 * run inside the first screen's render. A dialog asked for earlier waits in its store.
 */
function AfterFirstScreen({ render }: { render: () => ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? render() : null;
}

function StartupLoading() {
  return (
    <View style={[styles.fill, styles.center]} testID="app-loading">
      <Loading size="large" />
    </View>
  );
}

/** The root with its services given; `AppRoot` is this with the real ones. */
export function AppShell({ startup = startupServices, auth: authOverrides }: AppShellProps) {
  const auth = useAuthRoot(authOverrides);
  const fontsReady = useAppFonts();
  const { phase, retrying, retry } = useStartupSequence(
    auth.dispatch,
    auth.state.language,
    startup,
  );
  const loading = phase === 'loading' || !fontsReady;

  return (
    <SafeAreaProvider>
      <AuthProvider value={auth.value}>
        <ThemeProvider name={auth.state.theme}>
          {loading ? <StartupLoading /> : <Frame phase={phase} retrying={retrying} retry={retry} />}
        </ThemeProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

export default function AppRoot() {
  return <AppShell />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
