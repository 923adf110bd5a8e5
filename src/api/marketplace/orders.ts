import { RestClient, encodeQuery, type QueryParams } from '../client';
import { pathSegment } from '../path';
import { hasIdIn } from '../shape';

export interface OrderAddress {
  first_name?: string;
  last_name?: string;
  company?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  /** The state's name on marketplace orders, not its code. */
  state?: string;
  postcode?: string;
  country?: string;
  email?: string;
  phone?: string;
}

export interface OrderLineItem {
  id?: number;
  name?: string;
  product_id?: number;
  variation_id?: number;
  quantity?: number;
  subtotal?: string;
  total?: string;
  sku?: string;
  image_url?: string;
  price?: number | string;
  /** The options the customer chose (size, colour) and the shop's hidden marks (`_` keys). */
  meta_data?: OrderLineMeta[];
}

export interface OrderLineMeta {
  key?: string;
  value?: unknown;
  display_key?: string;
  display_value?: unknown;
}

export interface OrderShippingLine {
  id?: number;
  method_title?: string;
  method_id?: string;
  total?: string;
}

export interface Order {
  id?: number;
  /** The refunds made on the order, each with its `total` (negative), where the answer has them. */
  refunds?: { id?: number; total?: string; reason?: string }[];
  number?: string;
  status?: string;
  currency?: string;
  date_created?: string;
  date_modified?: string;
  date_paid?: string | null;
  date_completed?: string | null;
  discount_total?: string;
  shipping_total?: string;
  total_tax?: string;
  total?: string;
  customer_id?: number;
  customer_note?: string;
  payment_method?: string;
  payment_method_title?: string;
  billing?: OrderAddress;
  shipping?: OrderAddress;
  line_items?: OrderLineItem[];
  shipping_lines?: OrderShippingLine[];
  /** The marketplace's commission row of the listing (texts): the vendor's own amounts. */
  vendor_order_details?: Record<string, unknown>;
}

/** An order of a list or detail answer: a record with its `id`. */
export const isOrderRecord = hasIdIn('id');

/** Query of the order list: `page`, `per_page`, `search`, `status`. */
export type OrderQuery = QueryParams;

export function getOrders(query: OrderQuery | undefined, token: string): Promise<Order[]> {
  return RestClient.get<Order[]>('/wcfmmp/v1/orders?' + encodeQuery(query), undefined, token);
}

/** One order of the vendor (an address opened again after a reload holds only its id). */
export function getOrder(orderId: string | number, token: string): Promise<Order> {
  return RestClient.get<Order>('/wcfmmp/v1/orders/' + pathSegment(orderId), undefined, token);
}

/** Changes an order; the order screen sends {status}. */
export function updateOrders(
  orderId: string | number,
  record: { status?: string; [member: string]: unknown },
  token: string,
): Promise<unknown> {
  return RestClient.put('/wcfmmp/v1/orders/' + pathSegment(orderId), JSON.stringify(record), token);
}
