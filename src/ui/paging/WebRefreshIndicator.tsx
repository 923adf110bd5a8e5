import { Platform, StyleSheet, View } from 'react-native';

import { Loading } from '../base/Loading';
import { spacing, useTheme } from '../theme';

export type WebRefreshIndicatorProps = { refreshing: boolean; testID?: string };

/**
 * The browser draws nothing for a list's refresh control, so on the web a small spinner floats
 * over the top of the content while a refresh runs; laid over it, it moves nothing below it.
 * Place it last inside the screen's frame. Nothing on phones, whose own control spins.
 */
export function WebRefreshIndicator({ refreshing, testID }: WebRefreshIndicatorProps) {
  const { colors } = useTheme();
  if (Platform.OS !== 'web' || !refreshing) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.float, { backgroundColor: colors.card, shadowColor: colors.text }]}
      testID={testID}
    >
      <Loading size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    top: 64,
    alignSelf: 'center',
    padding: spacing.sm,
    borderRadius: 20,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
