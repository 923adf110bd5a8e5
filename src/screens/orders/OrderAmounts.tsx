/*
 * Shows the money of an order as up to two framed blocks: what the customer paid and what the
 * vendor earns. `OrderAmounts` gets the lines ready-made from `orderTotals` and `vendorEarning`,
 * then passes each set to `AmountBlock` with the table that turns line keys into labels. The
 * calculations stay outside; here it is only decided which blocks appear, how lines are worded and
 * which one stands out.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/marketplace';
import type { MoneyStyle } from '@/i18n/display';
import { Text, spacing, useTheme } from '@/ui';

import { orderTotals, vendorEarning, type AmountLine } from './orderAmounts';

/**
 * A closed list of translation keys, so a misspelled one in the tables below does not compile.
 */
type LabelKey =
  | 'order:text_subtotal'
  | 'order:text_discount'
  | 'order:text_shipping'
  | 'order:text_tax'
  | 'order:text_order_total'
  | 'order:text_refunded_total'
  | 'order:text_earning_items'
  | 'order:text_earning_shipping'
  | 'order:text_earning_tax'
  | 'order:text_earning_refunded'
  | 'order:text_earning';

/**
 * Looked up by the key of each line, so a new key coming from `orderTotals` needs an entry here
 * too.
 */
const TOTAL_LABELS: Record<string, LabelKey> = {
  subtotal: 'order:text_subtotal',
  discount: 'order:text_discount',
  shipping: 'order:text_shipping',
  tax: 'order:text_tax',
  total: 'order:text_order_total',
  refunded: 'order:text_refunded_total',
};

/**
 * Kept apart from the totals because `shipping` and `tax` occur in both blocks with different
 * wording.
 */
const EARNING_LABELS: Record<string, LabelKey> = {
  items: 'order:text_earning_items',
  shipping: 'order:text_earning_shipping',
  tax: 'order:text_earning_tax',
  refunded: 'order:text_earning_refunded',
  earning: 'order:text_earning',
};

type BlockProps = {
  title: string;
  lines: AmountLine[];
  labels: Record<string, LabelKey>;
  /** The line set apart in large type: the block's result. */
  result: string;
  testID: string;
};

/**
 * Draws the lines in the order they arrive. The line keys also serve as React keys and as part of
 * the test IDs, so they must be unique within a block.
 */
function AmountBlock({ title, lines, labels, result, testID }: BlockProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.frame, { borderColor: colors.border }]} testID={testID}>
      <Text h5 medium style={styles.title}>
        {title}
      </Text>
      {lines.map(({ key, value }) => {
        // With `result` set to `total`, the line keyed `total` gets the large type and extra space
        // above, and the others stay small. If no line has that key, none is set apart.
        const big = key === result;
        return (
          <View key={key} style={[styles.line, big && styles.apart]} testID={`${testID}-${key}`}>
            <Text h4={big} h6={!big} medium={big} secondary={!big} style={styles.label}>
              {t(labels[key])}
            </Text>
            <Text h4={big} h6={!big} medium={big} testID={`${testID}-${key}-value`}>
              {value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * What the customer paid, from the order record itself, and below it the vendor's own part
 * where the answer carries the marketplace's commission row, each under its own title.
 */
export function OrderAmounts({ order, currency }: { order: Order; currency: string | MoneyStyle }) {
  const { t } = useTranslation();
  // An empty list leaves the whole block out, title included.
  const totals = orderTotals(order, currency);
  // Without a result there is no second block, so the vendor's part is not shown as zeros.
  const earning = vendorEarning(order, currency);
  return (
    <View style={styles.blocks}>
      {totals.length > 0 ? (
        <AmountBlock
          title={t('order:text_order_totals')}
          lines={totals}
          labels={TOTAL_LABELS}
          result="total"
          testID="order-totals"
        />
      ) : null}
      {earning ? (
        <AmountBlock
          title={t('order:text_vendor_part')}
          lines={earning}
          labels={EARNING_LABELS}
          result="earning"
          testID="order-earning"
        />
      ) : null}
    </View>
  );
}

/**
 * Only the label may shrink: a long translation wraps and leaves the amount its width.
 */
const styles = StyleSheet.create({
  blocks: { gap: spacing.md, marginTop: spacing.md },
  frame: { borderWidth: 1, borderRadius: 10, padding: spacing.lg, gap: spacing.sm },
  title: { alignSelf: 'flex-start' },
  // Label at the start, value at the end, in either reading direction.
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
  label: { flexShrink: 1 },
  apart: { marginTop: spacing.sm },
});
