import { useMemo } from 'react';
import type { QueryParams } from '@/api/client';
import type { FormMembers } from '@/api/shape';
import { vendorApi, type VendorApi } from '@/api/marketplace';
import { readStoreDocument, updateStore } from '@/api/marketplace/store';
import { readProfile, updateProfile } from '@/api/marketplace/profile';
import { deleteProduct, getProduct, getProducts } from '@/api/marketplace/products';
import { getNotifications } from '@/api/notifications';
import { useAuthState } from '@/core/auth';

type WithoutToken<F> = F extends (...args: [...infer A, string]) => infer R
  ? (...args: A) => R
  : never;

/** The marketplace facade with the signed-in token already in every call. */
export type BoundVendorApi = {
  [K in Exclude<keyof VendorApi, 'getCategories'>]: WithoutToken<VendorApi[K]>;
} & { getCategories(query?: QueryParams): ReturnType<VendorApi['getCategories']> };

/** The site operations screens call beside the facade, bound the same way. */
export type BoundSiteApi = {
  getProduct: WithoutToken<typeof getProduct>;
  getProducts: WithoutToken<typeof getProducts>;
  deleteProduct: WithoutToken<typeof deleteProduct>;
  readProfile(form: FormMembers): ReturnType<typeof readProfile>;
  updateProfile: WithoutToken<typeof updateProfile>;
  readStoreDocument(
    storeId: string | number,
    form?: FormMembers,
  ): ReturnType<typeof readStoreDocument>;
  updateStore: WithoutToken<typeof updateStore>;
  getNotifications: WithoutToken<typeof getNotifications>;
};

export type SignedInClient = {
  /** The signed-in token, '' when signed out: the request then fails as refused, as before. */
  token: string;
  vendor: BoundVendorApi;
  site: BoundSiteApi;
};

/**
 * Every method looks its operation up at call time, so a test that spies on `vendorApi` or
 * mocks an operation's module still sees the call.
 */
export function signedInClient(token: string): SignedInClient {
  const vendor: BoundVendorApi = {
    getProducts: (query) => vendorApi.getProducts(query, token),
    getOrders: (query) => vendorApi.getOrders(query, token),
    getOrder: (orderId) => vendorApi.getOrder(orderId, token),
    addProduct: (record) => vendorApi.addProduct(record, token),
    updateProduct: (productId, record) => vendorApi.updateProduct(productId, record, token),
    deleteProduct: (productId) => vendorApi.deleteProduct(productId, token),
    updateOrders: (orderId, record) => vendorApi.updateOrders(orderId, record, token),
    getSales: (query) => vendorApi.getSales(query, token),
    getAllReviews: (query) => vendorApi.getAllReviews(query, token),
    approveReview: (reviewId) => vendorApi.approveReview(reviewId, token),
    getDataReport: (query) => vendorApi.getDataReport(query, token),
    getStore: (storeId) => vendorApi.getStore(storeId, token),
    updateStore: (document) => vendorApi.updateStore(document, token),
    getProfile: (query) => vendorApi.getProfile(query, token),
    updateProfile: (userId, record) => vendorApi.updateProfile(userId, record, token),
    getCategories: (query) => vendorApi.getCategories(query, token),
  };
  const site: BoundSiteApi = {
    getProduct: (productId) => getProduct(productId, token),
    getProducts: (query) => getProducts(query, token),
    deleteProduct: (productId) => deleteProduct(productId, token),
    readProfile: (form) => readProfile(token, form),
    updateProfile: (userId, record) => updateProfile(userId, record, token),
    readStoreDocument: (storeId, form) => readStoreDocument(storeId, token, form),
    updateStore: (document) => updateStore(document, token),
    getNotifications: (query) => getNotifications(query, token),
  };
  return { token, vendor, site };
}

/**
 * The API bound to the vendor who is signed in. The client is remade only when the token
 * changes, so a screen may list it (or `token`) among a read's dependencies to read again
 * after a new sign-in.
 */
export function useSignedIn(): SignedInClient {
  const { userToken } = useAuthState();
  const token = userToken ?? '';
  return useMemo(() => signedInClient(token), [token]);
}
