import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../base/Icon';
import { Text } from '../base/Text';
import { spacing, useTheme } from '../theme';
import type { FilterChoice } from './FilterSheet';

export type ActiveFilterProps = {
  filters: readonly FilterChoice[];
  /** The status in force; "" (every status) says nothing. */
  value: string;
  testID?: string;
};

/**
 * The line over a list that says which filter is on, so a short list is not taken for all
 * there is. Nothing shows while the list holds every kind.
 */
export function ActiveFilter({ filters, value, testID }: ActiveFilterProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const choice = value ? filters.find((filter) => filter.status === value) : undefined;
  if (!choice) return null;
  return (
    <View style={styles.row} testID={testID}>
      <Icon name="tune" size={16} color={colors.secondaryText} />
      <Text h6 secondary>
        {t('common:text_filter_on', { name: choice.name })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.screen,
    paddingTop: spacing.sm,
  },
});
