/*
 * Draws grey outlines of product, order and notification rows to show while the real ones load.
 * Each row wraps its shapes in PulsingRow, which fixes the height and fades the whole row through
 * its own usePulse value. The height is also a property of each row component, so that a list can
 * count the rows it needs without measuring them.
 */
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { Icon } from '../base/Icon';
import { useTheme } from '../theme';
import { usePulse } from './usePulse';

/**
 * A percentage width is taken from the parent, so two bars in one line share that line: 30% and
 * 25% leave 45% between them.
 */
function Bar({ width, height = 12 }: { width: DimensionValue; height?: number }) {
  const { colors } = useTheme();
  return <View style={[styles.bar, { width, height, backgroundColor: colors.border }]} />;
}

function PulsingRow({ height, children }: { height: number; children: React.ReactNode }) {
  const { colors } = useTheme();
  const opacity = usePulse();
  return (
    <Animated.View
      testID="row-placeholder"
      style={[styles.row, { height, opacity, borderBottomColor: colors.border }]}
    >
      {children}
    </Animated.View>
  );
}

export function ProductRowPlaceholder() {
  const { colors } = useTheme();
  return (
    <PulsingRow height={ProductRowPlaceholder.height}>
      <View style={[styles.picture, { backgroundColor: colors.border }]} />
      <View style={styles.texts}>
        <Bar width="80%" height={14} />
        <View style={styles.line}>
          <Bar width="30%" />
          <Bar width="25%" />
        </View>
      </View>
    </PulsingRow>
  );
}
// Read both by the row as it renders and by callers that pass it to PlaceholderList, so the two
// agree: a window of 640 gives floor(640 / 120) + 1 = 6 rows.
ProductRowPlaceholder.height = 120;

export function OrderRowPlaceholder() {
  const { colors } = useTheme();
  return (
    <PulsingRow height={OrderRowPlaceholder.height}>
      <Icon name="receipt" size={32} color={colors.border} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Bar width="40%" height={14} />
          <Bar width="25%" />
        </View>
        <Bar width="30%" />
        <Bar width="70%" />
      </View>
    </PulsingRow>
  );
}
OrderRowPlaceholder.height = 115;

export function NotificationRowPlaceholder() {
  const { colors } = useTheme();
  return (
    <PulsingRow height={NotificationRowPlaceholder.height}>
      <View style={[styles.circle, { backgroundColor: colors.border }]} />
      <View style={styles.texts}>
        <Bar width="25%" />
        <Bar width="80%" height={14} />
        <Bar width="55%" height={14} />
        <Bar width="30%" />
      </View>
    </PulsingRow>
  );
}
// The four bars and three gaps take 12 + 14 + 14 + 12 + 30 = 82 of this height.
NotificationRowPlaceholder.height = 130;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 14,
  },
  picture: { width: 80, height: 80, borderRadius: 8 },
  circle: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1, gap: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { borderRadius: 4 },
});
