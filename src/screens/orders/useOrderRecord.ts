import { toInt } from '@/api/read';
import { detailRecord } from '@/api/shape';
import { isOrderRecord, vendorApi, type Order } from '@/api/marketplace';
import { useRead, type ReadResult } from '@/core/data/useRead';

import { asOrder, orderId } from './orderFields';

/**
 * The order of an address that holds only its id (a reload on the web, a link). The single
 * order answer carries no commission row, so the vendor's earning is taken from the order's
 * row of the listing, found by its number; without that row the order still shows, with its
 * own totals only.
 */
export async function readOrderById(id: number, token: string): Promise<Order | undefined> {
  const [answer, rows] = await Promise.all([
    vendorApi.getOrder(id, token),
    vendorApi
      .getOrders({ page: 1, per_page: 10, search: String(id), status: 'any' }, token)
      .catch(() => []),
  ]);
  // Some versions of the marketplace answer the single order as a list of one. Anything without
  // the order's id is a failed read, never an order "#" without lines.
  const order = detailRecord<Order>(Array.isArray(answer) ? answer[0] : answer, isOrderRecord);
  const row = (Array.isArray(rows) ? rows : [])
    .map((entry) => asOrder(entry))
    .find((entry) => entry !== undefined && orderId(entry) === id);
  return row?.vendor_order_details !== undefined && order.vendor_order_details === undefined
    ? { ...order, vendor_order_details: row.vendor_order_details }
    : order;
}

export type OrderRecord = { order: Order | undefined; read: ReadResult<Order | undefined> };

/** The record the list handed over, else the order read from the site by its id. */
export function useOrderRecord(params: { id?: unknown; data?: unknown }, token: string) {
  const given = asOrder(params.data);
  const id = given ? orderId(given) : toInt(params.id, 0);
  const read = useRead(() => readOrderById(id, token), [id, token], {
    enabled: !given && id > 0,
  });
  return { order: given ?? read.data, read };
}
