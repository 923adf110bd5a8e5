import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme, type ColorRole } from '../theme';

export type ScreenProps = {
  /** Theme role of the screen's ground (default `background`). */
  background?: ColorRole;
  /**
   * The device edges whose insets the screen keeps clear. The tabs' screens leave the bottom to
   * the tab bar, which keeps its own inset; screens opened over the tabs keep it as well.
   */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const TOP_ONLY: readonly Edge[] = ['top'];

/** The frame of every screen: its ground colour and the safe-area insets of the device. */
export function Screen({
  background = 'background',
  edges = TOP_ONLY,
  style,
  testID,
  children,
}: ScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={edges}
      testID={testID}
      style={[styles.fill, { backgroundColor: colors[background] }, style]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
