/*
 * Draws the visibility choices as a group of radio buttons in a bordered box. It keeps no state:
 * the parent passes the chosen value and has to pass the new one back after onChange for the dot
 * to move.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useTheme } from '@/ui';
import { RadioDot } from '@/ui/lists';

import { VISIBILITY_CHOICES } from './productForm';

export function VisibilityChoice({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { borderColor: colors.border }]} accessibilityRole="radiogroup">
      {VISIBILITY_CHOICES.map((choice) => {
        // A value that matches no choice leaves the whole group unticked. The same flag drives the
        // dot, the text colour and the state told to screen readers, so they cannot disagree.
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={t(choice.key)}
            onPress={() => onChange(choice.value)}
            style={styles.line}
            testID={`product-visibility-${choice.value}`}
          >
            <RadioDot isSelected={chosen} />
            <Text style={{ color: chosen ? colors.link : colors.secondaryText }}>
              {t(choice.key)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, paddingVertical: 4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
});
