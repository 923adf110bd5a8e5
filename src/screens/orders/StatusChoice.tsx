/*
 * Renders the entries of listStatus as a radio group and reports a press through onChoose. It
 * keeps no state: the marked row follows from the chosen prop alone, so a press shows only once
 * the parent passes the new value back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { RadioDot, Text, spacing, useTheme } from '@/ui';

import { listStatus } from './orderStatus';

/**
 * The chosen text is compared strictly with the value of each entry. A status outside listStatus
 * marks no row and leaves all of them pressable.
 */
type Props = { chosen: string; onChoose: (status: string) => void };

/** The four statuses a vendor can set; the chosen one is marked and cannot be pressed. */
export function StatusChoice({ chosen, onChoose }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.box, { borderColor: colors.border }]}
      accessibilityRole="radiogroup"
      testID="order-status-choice"
    >
      {listStatus.map((entry) => {
        // One flag drives the dot, the text colour, the state told to screen readers and the
        // disabled state, so they cannot disagree. Being disabled, the chosen row never calls
        // onChoose again.
        const selected = entry.value === chosen;
        return (
          <Pressable
            key={entry.value}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={t(entry.text)}
            disabled={selected}
            onPress={() => onChoose(entry.value)}
            style={({ pressed }) => [styles.line, pressed && styles.pressed]}
            testID={`order-status-${entry.value}`}
          >
            <RadioDot isSelected={selected} testID={`order-status-${entry.value}-dot`} />
            <Text style={{ color: selected ? colors.link : colors.secondaryText }}>
              {t(entry.text)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.75 },
});
