/*
 * Supplies the shippable items of one order and a function that records a shipment for one of
 * them. The items come from the order handed over if it has a tracking block, else from a full
 * read by id. Shipments recorded through `mark` stay in local state and are laid over those items,
 * so a row turns to shipped without another read. Whether the route exists is module-level state
 * in trackingRoute, so one refusal reaches each subscribed hook.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/api/client';
import type { Order } from '@/api/marketplace/orders';
import { getOrder } from '@/api/marketplace/orders';
import { markShipped } from '@/api/marketplace/shipmentTracking';
import { useRead } from '@/core/data/useRead';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { showMessage } from '@/ui/feedback/showMessage';

import { trackingLines, type TrackingView } from './trackingFields';
import {
  isTrackingRouteMissing,
  noteTrackingFailure,
  subscribeTrackingRoute,
} from './trackingRoute';

export type ShipmentTrackingState = {
  lines: TrackingView[] | null;
  /** False once the site said it has no tracking route. */
  routeAvailable: boolean;
  sending: boolean;
  /** Sends once however often asked; resolves true once the site recorded the shipment. */
  mark: (line: TrackingView, code: string, url: string) => Promise<boolean>;
};

/**
 * Tests for the key, not its value: a record with an empty block counts as having one and is not
 * read again.
 */
function hasTrackingBlock(order: Order | undefined): boolean {
  return !!order && 'shipment_tracking' in order;
}

/**
 * The shipment tracking of one order. The listing's record carries no tracking block, so the
 * order is read whole unless the record handed over has one.
 */
export function useShipmentTracking(
  order: Order,
  id: number,
  token: string,
): ShipmentTrackingState {
  const { t } = useTranslation();
  const given = hasTrackingBlock(order);
  const read = useRead(() => getOrder(id, token), [id, token], { enabled: !given && id > 0 });
  const source = given ? order : read.data;
  // What was recorded here, keyed by item id.
  const [shipped, setShipped] = useState<Record<number, { code: string; url: string }>>({});
  const { saving: sending, run } = useSaveOnce();
  const missing = useSyncExternalStore(
    subscribeTrackingRoute,
    isTrackingRouteMissing,
    isTrackingRouteMissing,
  );

  const mark = useCallback(
    async (line: TrackingView, code: string, url: string) => {
      const title = t('tracking:text_mark');
      const recorded = await run(async (isMounted) => {
        try {
          await markShipped(
            {
              order_id: id,
              product_id: line.productId,
              item_id: line.itemId,
              tracking_code: code,
              tracking_url: url,
            },
            token,
          );
          // The updater form keeps earlier marks: after 316, marking 317 leaves both. The state is
          // skipped once unmounted, but the message still appears.
          if (isMounted()) setShipped((current) => ({ ...current, [line.itemId]: { code, url } }));
          showMessage({ message: title, description: t('tracking:text_saved'), type: 'success' });
          return true;
        } catch (error) {
          // This call also sets the shared flag, which turns `routeAvailable` to false.
          const description = noteTrackingFailure(error)
            ? t('tracking:text_no_route')
            : failureMessage(error, t);
          showMessage({ message: title, description, type: 'danger' });
          return false;
        }
      });
      // A run without a result counts as not recorded.
      return recorded ?? false;
    },
    [id, token, t, run],
  );

  const lines =
    trackingLines(source)?.map((line) => {
      const done = shipped[line.itemId];
      // The order of the spreads matters: the sent code and address replace the old ones, and
      // `shipped` is true even if the address was empty.
      return done ? { ...line, ...done, shipped: true } : line;
    }) ?? null;
  return { lines, routeAvailable: !missing, sending, mark };
}
