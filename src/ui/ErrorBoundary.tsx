/*
 * Holds one flag that decides between the children and a translated, themed fallback with a retry
 * button. A throw below sets the flag, and the button clears it through `reset`, which mounts the
 * children anew with fresh state. As with any React error boundary, errors from event handlers and
 * asynchronous code do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from './base/Button';
import { Icon } from './base/Icon';
import { Text } from './base/Text';
import { useTheme } from './theme';

type ErrorBoundaryProps = {
  children?: ReactNode;
  /** Called after the vendor asks to try again, before the tree is drawn anew. */
  onReset?: () => void;
};

type ErrorBoundaryState = { failed: boolean };

/** Catches a render failure anywhere below it and offers a way back instead of a blank app. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  /**
   * React calls this while still rendering, so the returned state leads directly to the fallback.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (__DEV__) console.warn('Screen failed', error, info.componentStack);
  }

  reset = () => {
    // Runs first so the owner can clear whatever caused the failure; if it throws, `failed` stays
    // true and the fallback remains.
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <ErrorFallback onRetry={this.reset} />;
    return this.props.children;
  }
}

/**
 * A function component of its own because hooks cannot run in a class. It needs the theme above
 * the boundary, and a throw in here passes to the next boundary up.
 */
function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View testID="error-boundary" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Icon name="alert-circle-outline" size={48} color={colors.thirdText} />
      <Text h3 medium style={styles.center}>
        {t('common:text_error_title')}
      </Text>
      <Text secondary style={styles.center}>
        {t('common:text_error_description')}
      </Text>
      <Button
        title={t('common:text_retry')}
        onPress={onRetry}
        testID="error-boundary-retry"
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
