import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '../base/Header';

import { attachFlashHost, loadFlashModule } from './showMessage';

type FlashMessageProps = { position: 'top'; statusBarHeight: number };

// Fetched anyway this long after the first screen, so that the first banner needs no fetch.
const PREFETCH_AFTER_MS = 3000;

/** The one banner host; the root places it last so banners lie above every screen. */
export function FlashHost() {
  const insets = useSafeAreaInsets();
  const [FlashMessage, setFlashMessage] = useState<ComponentType<FlashMessageProps> | null>(null);
  const host = useRef<ReturnType<typeof attachFlashHost> | null>(null);

  useEffect(() => {
    host.current = attachFlashHost((module) =>
      setFlashMessage(() => module.default as unknown as ComponentType<FlashMessageProps>),
    );
    const prefetch = setTimeout(() => {
      loadFlashModule().catch(() => undefined);
    }, PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(prefetch);
      host.current?.detach();
      host.current = null;
    };
  }, []);

  // Runs after the control's own mount, which registers it with the banner manager.
  useEffect(() => {
    if (FlashMessage) host.current?.mounted(true);
  }, [FlashMessage]);

  if (!FlashMessage) return null;
  // Below the status bar and the header: a banner stays up for seconds and outlives the screen
  // that asked for it, and over the header it would hide the way back all that time.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.belowHeader, { top: insets.top + HEADER_HEIGHT }]}
      testID="banner-host"
    >
      <FlashMessage position="top" statusBarHeight={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  belowHeader: { position: 'absolute', left: 0, right: 0 },
});
