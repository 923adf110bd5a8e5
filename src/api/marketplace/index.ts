import type { VendorApi } from './types';
import { WcfmApi } from './wcfm';

export * from './constants';
export * from './types';
export * from './wcfm';
export * from './products';
export * from './categories';
export * from './orders';
export * from './sales';
export * from './reviews';
export * from './store';
export * from './profile';
export type { StoreSettings } from '../storeProfile';

/**
 * The family of operations for a plugin. Only the WCFM routes exist on the app's
 * sites: the Dokan setting changes the sign-in screens, not where data is read.
 */
export function vendorApiFor(): VendorApi {
  return WcfmApi;
}

/** The marketplace operations of this build. */
export const vendorApi: VendorApi = vendorApiFor();
