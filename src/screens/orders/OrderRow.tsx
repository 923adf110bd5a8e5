/*
 * Draws one order as a pressable row with its number, status, creation text and products. The
 * texts are derived from the record on each render by the shared order helpers; the row keeps no
 * state and leaves the effect of a press to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '@/api/marketplace';
import { Badge, Dot, Icon, Text, spacing, useTheme } from '@/ui';

import { createdText, orderNumber, productsText } from './orderFields';
import { statusView } from './orderStatus';

/**
 * testID is also the prefix for the inner texts: "order-7" gives "order-7-number" and
 * "order-7-status". Rows shown together need different values to be told apart.
 */
type Props = { order: Order; onPress: () => void; testID: string };

export function OrderRow({ order, onPress, testID }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const number = orderNumber(order);
  // The translate function is passed in so that the badge text comes back ready to show, along
  // with the badge type.
  const status = statusView(order.status, t);
  // An empty text removes the whole line, dot included; a longer one is cut to a single line.
  const products = productsText(order);
  const created = createdText(order);
  return (
    <Pressable
      onPress={onPress}
      // Named by its own texts (number, status, date, products): what the vendor sees.
      accessibilityRole="button"
      style={styles.row}
      testID={testID}
    >
      <Icon name="receipt" color={colors.primary} containerStyle={styles.icon} />
      <View style={[styles.column, { borderColor: colors.border }]}>
        <View style={styles.line}>
          <View style={styles.start}>
            <Text h3 bold testID={`${testID}-number`}>
              {`#${number}`}
            </Text>
          </View>
          <Badge value={status.text} type={status.type} testID={`${testID}-status`} />
        </View>
        {created ? (
          <Text h6 third style={styles.self} testID={`${testID}-date`}>
            {created}
          </Text>
        ) : null}
        {products ? (
          <View style={styles.line}>
            <Dot color={colors.border} size={8} borderWidth={0} />
            <Text secondary numberOfLines={1} style={styles.products} testID={`${testID}-products`}>
              {products}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can still stretch the row. The bottom border sits on the
 * column, not the row, so the divider begins after the icon. Letting products shrink keeps a long
 * text beside its dot and within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingStart: spacing.screen, minHeight: 115 },
  icon: { paddingTop: spacing.lg, marginEnd: spacing.md },
  column: {
    flex: 1,
    borderBottomWidth: 1,
    paddingVertical: spacing.lg,
    paddingEnd: spacing.screen,
    gap: spacing.sm,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Texts sized to their content at the start edge: a Latin number or product name in an Arabic
  // layout would otherwise align by its own script.
  start: { flex: 1, alignItems: 'flex-start' },
  self: { alignSelf: 'flex-start' },
  products: { flexShrink: 1 },
});
