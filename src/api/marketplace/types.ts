/*
 * Fixes the signatures that WcfmApi must fulfil and that vendorApi offers to its callers, so a
 * changed function in one of the sibling modules fails to compile here or in wcfm.ts. The imports
 * are type-only and vanish at run time, which keeps this module from loading the ones that
 * implement it. Writes typed as unknown force a caller to narrow the answer before reading it.
 */
import type { QueryParams } from '../client';
import type { SettingsEnvelope, StoreSettings } from '../storeProfile';
import type { Category } from './categories';
import type { Order } from './orders';
import type { Product, ProductWriteRecord } from './products';
import type { Profile } from './profile';
import type { Review } from './reviews';
import type { ReportChart, SalesStats } from './sales';

/** The marketplace operations every screen calls. The token always comes last. */
export interface VendorApi {
  getProducts(query: QueryParams | undefined, token: string): Promise<Product[]>;
  getOrders(query: QueryParams | undefined, token: string): Promise<Order[]>;
  getOrder(orderId: string | number, token: string): Promise<Order>;
  addProduct(record: ProductWriteRecord, token: string): Promise<Product>;
  updateProduct(
    productId: string | number,
    record: ProductWriteRecord,
    token: string,
  ): Promise<unknown>;
  deleteProduct(productId: string | number, token: string): Promise<unknown>;
  updateOrders(
    orderId: string | number,
    record: { status?: string; [member: string]: unknown },
    token: string,
  ): Promise<unknown>;
  getSales(query: QueryParams | undefined, token: string): Promise<SalesStats>;
  getAllReviews(query: QueryParams | undefined, token: string): Promise<Review[]>;
  approveReview(reviewId: string | number, token: string): Promise<Review>;
  getDataReport(query: QueryParams | undefined, token: string): Promise<ReportChart>;
  /**
   * The '' in the union makes callers deal with a vendor without a saved document before they read
   * a setting.
   */
  getStore(storeId: string | number, token: string): Promise<StoreSettings | ''>;
  updateStore(document: SettingsEnvelope | undefined, token: string): Promise<unknown>;
  getProfile(query: QueryParams | undefined, token: string): Promise<Profile>;
  updateProfile(
    userId: string | number,
    record: Record<string, unknown>,
    token: string,
  ): Promise<unknown>;
  /**
   * Both arguments are optional, unlike the other operations: without a token the request goes out
   * with no Authorization header.
   */
  getCategories(query?: QueryParams, token?: string): Promise<Category[]>;
}
