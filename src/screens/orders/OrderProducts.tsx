/*
 * Draws the framed block with an order's products and, beneath them, its shipping titles and
 * payment method. It works on finished text: names, details, amounts and titles are printed as
 * passed, so formatting and decoding belong to the caller. Without product lines a notice takes
 * the place of the rows, while an empty shipping list or payment method drops its own row.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Card, Text, palette, spacing, useTheme } from '@/ui';
import { wrapAnywhere } from '@/ui/base/isolate';

import type { ProductLineView } from './orderFields';

type Props = {
  /**
   * Shown in the given order. Each key must be unique within the list, since React tells the rows
   * apart by it; empty details leave out the second text.
   */
  lines: ProductLineView[];
  shipping: string[];
  /**
   * An empty string leaves the payment row out.
   */
  paymentMethod: string;
};

/**
 * A label with a single text as its value, whose test id is derived: "order-payment-method" gives
 * "order-payment-method-value". The shipping row repeats this layout by hand because its value is
 * a column of several texts.
 */
function TotalLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.total} testID={testID}>
      <Text h6 secondary style={styles.label}>
        {label}
      </Text>
      <Text h6 style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** The products of the order with their options and prices, its shipping and payment. */
export function OrderProducts({ lines, shipping, paymentMethod }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The dashed rule separates products, so the last one goes without: of three lines, indexes 0
  // and 1 get it and 2 does not, and a single line has none. For the last line the condition
  // yields false, which React Native ignores in a style list. Shipping titles are keyed by index
  // because two of them may be the same text.
  return (
    <View style={[styles.frame, { borderColor: colors.border }]} testID="order-products">
      <Card secondary style={styles.items}>
        {lines.length === 0 ? (
          <Text secondary testID="order-products-none">
            {t('order:text_no_products')}
          </Text>
        ) : (
          lines.map((line, index) => (
            <View
              key={line.key}
              testID={`order-item-${index}`}
              style={[
                styles.item,
                index < lines.length - 1 && [styles.rule, { borderColor: palette.gray3 }],
              ]}
            >
              <View style={styles.itemText}>
                <Text medium style={wrapAnywhere} testID={`order-item-${index}-name`}>
                  {line.name}
                </Text>
                {line.details ? (
                  <Text h6 secondary style={wrapAnywhere} testID={`order-item-${index}-details`}>
                    {line.details}
                  </Text>
                ) : null}
              </View>
              <Text testID={`order-item-${index}-amount`}>{line.amount}</Text>
            </View>
          ))
        )}
      </Card>
      <View style={styles.totals}>
        {shipping.length > 0 ? (
          <View style={styles.total} testID="order-shipping-items">
            <Text h6 secondary style={styles.label}>
              {t('order:text_shipping_items')}
            </Text>
            <View style={styles.value}>
              {shipping.map((title, index) => (
                <Text key={index} h6 style={wrapAnywhere} testID={`order-shipping-item-${index}`}>
                  {title}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
        {paymentMethod ? (
          <TotalLine
            label={t('order:text_payment_method')}
            value={paymentMethod}
            testID="order-payment-method"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the card to the frame's rounded corners. In a total row the label
 * keeps its full width and the value shrinks, so a long title wraps instead of squeezing the
 * label.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  items: { paddingHorizontal: spacing.lg },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  rule: { borderBottomWidth: 1, borderStyle: 'dashed' },
  // Names sized to their text at the start edge, whatever their script.
  itemText: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  totals: { padding: spacing.lg, gap: spacing.sm },
  // Label at the start, value at the end, in either reading direction.
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
});
