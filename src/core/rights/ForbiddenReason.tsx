/*
 * Draws a lock icon and the given text in one row; it checks no rights itself, so the caller
 * decides when it appears.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text, spacing, useTheme } from '@/ui';

/** The short reason beside an action the marketplace does not allow this vendor. */
export function ForbiddenReason({ text, testID }: { text: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line} testID={testID} accessibilityRole="text">
      <Icon name="lock" size={16} color={colors.secondaryText} />
      <View style={styles.grow}>
        <Text h6 secondary>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `grow` gives the text the width the icon leaves, so a long reason can wrap.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  grow: { flex: 1, alignItems: 'flex-start' },
});
