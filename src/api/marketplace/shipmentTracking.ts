import { RestClient } from '../client';

/** One item of an order that needs shipping, as the single order's `shipment_tracking` lists it. */
export interface TrackingLine {
  item_id?: number | string;
  product_id?: number | string;
  product_name?: string;
  sku?: string;
  /** Set once the item was marked shipped. */
  tracking_code?: string;
  tracking_url?: string;
  /** The site offers "Mark shipped" for this item. */
  mark_shipped?: boolean;
  [member: string]: unknown;
}

export interface ShipmentTracking {
  each_data?: TrackingLine[];
  [member: string]: unknown;
}

export interface MarkShippedBody {
  order_id: number;
  product_id: number;
  item_id: number;
  tracking_code: string;
  tracking_url: string;
}

export interface MarkShippedAnswer {
  order_id?: number | string;
  order_status?: string;
  tracking_data?: Record<string, unknown>;
  [member: string]: unknown;
}

/**
 * Marks one item shipped with its tracking code and address. A site without the marketplace's
 * shipping module has no such route and answers 404 `rest_no_route`.
 */
export function markShipped(body: MarkShippedBody, token: string): Promise<MarkShippedAnswer> {
  return RestClient.put<MarkShippedAnswer>(
    '/wcfmmp/v1/orders/shipment_tracking/',
    JSON.stringify(body),
    token,
  );
}
