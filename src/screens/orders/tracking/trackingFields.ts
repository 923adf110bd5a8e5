import { decodeEntities } from '@/api/entities';
import { toInt, toList, toRecord, toText } from '@/api/read';
import type { ShipmentTracking, TrackingLine } from '@/api/marketplace/shipmentTracking';

export type TrackingView = {
  itemId: number;
  productId: number;
  name: string;
  code: string;
  url: string;
  shipped: boolean;
  /** The site offers "Mark shipped" for the item. */
  canMark: boolean;
};

/**
 * The items of an order that need shipping, or null when the order record has no tracking block
 * (nothing to ship, an order in a state that ships nothing, a site without the feature).
 */
export function trackingLines(order: unknown): TrackingView[] | null {
  const block = toRecord<{ shipment_tracking: unknown }>(order).shipment_tracking;
  if (block === null || typeof block !== 'object' || Array.isArray(block)) return null;
  const lines = toList<TrackingLine>(toRecord<ShipmentTracking>(block).each_data);
  const views = lines
    .map((line) => toRecord<TrackingLine>(line))
    .map((line) => {
      const code = toText(line.tracking_code).trim();
      const url = toText(line.tracking_url).trim();
      return {
        itemId: toInt(line.item_id, 0),
        productId: toInt(line.product_id, 0),
        name: decodeEntities(toText(line.product_name)),
        code,
        url,
        // The marketplace counts an item as shipped once it has a tracking address.
        shipped: url !== '',
        canMark: line.mark_shipped === true && toInt(line.item_id, 0) > 0,
      };
    })
    .filter((line) => line.itemId > 0);
  return views.length > 0 ? views : null;
}

/** A tracking address the customer can open: http or https, with a host. */
export function isWebAddress(text: string): boolean {
  const match = /^https?:\/\/([^/?#\s]+)/i.exec(text.trim());
  return match !== null && /[^.:]/.test(match[1]) && !/\s/.test(text.trim());
}
