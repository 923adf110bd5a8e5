import { getCategories } from './categories';
import { getOrder, getOrders, updateOrders } from './orders';
import { addProduct, deleteProduct, getProducts, updateProduct } from './products';
import { getProfile, updateProfile } from './profile';
import { approveReview, getAllReviews } from './reviews';
import { getDataReport, getSales } from './sales';
import { getStore, updateStore } from './store';
import type { VendorApi } from './types';

/** The operations of the WCFM Marketplace plugin's routes. */
export const WcfmApi: VendorApi = {
  getProducts,
  getOrders,
  getOrder,
  addProduct,
  updateProduct,
  deleteProduct,
  updateOrders,
  getSales,
  getAllReviews,
  approveReview,
  getDataReport,
  getStore,
  updateStore,
  getProfile,
  updateProfile,
  getCategories,
};
