/*
 * Draws one enquiry as a pressable row: customer and answered badge on top, then product, question
 * and date. The fields come ready for display from the shared view helper, and navigation is left
 * to the caller's press handler.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, Text, spacing, useTheme } from '@/ui';

import { enquiryView } from './enquiryFields';

export function EnquiryRow({
  enquiry,
  onPress,
  testID,
}: {
  /**
   * Typed unknown because the view helper does the reading, so the row itself relies on no field
   * being present.
   */
  enquiry: unknown;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Computed on each render, so a row that the list has overlaid as answered changes its badge as
  // soon as the new object arrives.
  const view = enquiryView(enquiry);
  // The wording and the badge colour both come from the same flag, so they agree.
  const state = view.answered ? t('enquiry:text_answered') : t('enquiry:text_unanswered');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border, opacity: pressed ? 0.6 : 1 },
      ]}
      testID={testID}
    >
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text h4 medium numberOfLines={1}>
            {view.customer}
          </Text>
        </View>
        <Badge
          value={state}
          type={view.answered ? 'success' : 'error'}
          testID={`${testID}-state`}
        />
      </View>
      <View style={styles.start}>
        <Text h6 third numberOfLines={1}>
          {view.product
            ? t('enquiry:text_about', { product: view.product })
            : t('enquiry:text_no_product')}
        </Text>
        <Text secondary numberOfLines={2}>
          {view.question}
        </Text>
        <Text h6 third>
          {view.date}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, borderBottomWidth: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, alignItems: 'flex-start' },
  start: { alignItems: 'flex-start', gap: spacing.xxs },
});
