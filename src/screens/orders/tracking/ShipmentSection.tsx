/*
 * Lists the items of an order with their shipping state and lets the vendor mark one as shipped.
 * `useShipmentTracking` supplies the lines, the sending state and the `mark` action; the section
 * itself holds only which item's sheet is open. Pressing an item's button stores its line, which
 * opens the single shared `MarkShippedSheet`, and that sheet passes the line back to `mark` with
 * the typed code and address.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/marketplace/orders';
import { ForbiddenReason, useAllowed } from '@/core/rights';
import { Badge, Button, Text, spacing, useTheme } from '@/ui';

import { MarkShippedSheet } from './MarkShippedSheet';
import type { TrackingView } from './trackingFields';
import { useShipmentTracking } from './useShipmentTracking';

/** Each item to ship with its tracking code and address, and "Mark shipped" where offered. */
export function ShipmentSection({ order, id, token }: { order: Order; id: number; token: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const tracking = useShipmentTracking(order, id, token);
  // Without this right the items stay readable, but no button is drawn, and one reason appears
  // below the list instead of one per item.
  const allowed = useAllowed('shipping_tracking');
  // The line being marked, or null while the sheet is closed. The sheet's `onClose` sets it back
  // to null, both when it is dismissed and after a successful send.
  const [open, setOpen] = useState<TrackingView | null>(null);

  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render, and `lines` may be absent on one render and present on a later one.
  if (!tracking.lines) return null;
  return (
    <View style={styles.section} testID="order-tracking">
      <Text h4 medium accessibilityRole="header">
        {t('tracking:text_title')}
      </Text>
      {tracking.lines.map((line) => (
        <View
          key={line.itemId}
          style={[styles.item, { borderColor: colors.border }]}
          testID={`tracking-item-${line.itemId}`}
        >
          <View style={styles.line}>
            <View style={styles.grow}>
              <Text medium>{line.name}</Text>
            </View>
            <Badge
              value={line.shipped ? t('tracking:text_shipped') : t('tracking:text_not_shipped')}
              type={line.shipped ? 'success' : 'waiting'}
              testID={`tracking-item-${line.itemId}-state`}
            />
          </View>
          {line.code ? (
            <Text h6 secondary testID={`tracking-item-${line.itemId}-code`}>
              {`${t('tracking:text_code')}: ${line.code}`}
            </Text>
          ) : null}
          {line.url ? (
            <Text h6 secondary testID={`tracking-item-${line.itemId}-url`}>
              {`${t('tracking:text_url')}: ${line.url}`}
            </Text>
          ) : null}
          {!line.shipped && line.canMark && tracking.routeAvailable && allowed ? (
            <Button
              title={t('tracking:text_mark')}
              size="small"
              secondary
              onPress={() => setOpen(line)}
              containerStyle={styles.action}
              testID={`tracking-item-${line.itemId}-mark`}
            />
          ) : null}
        </View>
      ))}
      {allowed ? null : (
        <ForbiddenReason text={t('tracking:text_forbidden')} testID="order-tracking-forbidden" />
      )}
      <MarkShippedSheet
        line={open}
        onClose={() => setOpen(null)}
        sending={tracking.sending}
        onSend={tracking.mark}
      />
    </View>
  );
}

/**
 * `grow` takes the free width of the row, so a long name wraps in its own space and the badge
 * stays at the end.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, gap: spacing.sm },
  item: { borderWidth: 1, borderRadius: 8, padding: spacing.md, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, alignItems: 'flex-start' },
  action: { alignSelf: 'flex-start', marginTop: spacing.sm },
});
