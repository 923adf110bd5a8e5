import { vendorApi } from '@/api/marketplace';
import { signedInClient } from './useSignedIn';

const TOKEN = 'token-of-vendor';

afterEach(() => jest.restoreAllMocks());

// Each bound method must hand the caller's arguments through in place and put the token last:
// a slip here sends a query as the token, or the token as an id.
const calls = [
  { method: 'getProducts', args: [{ page: 2 }] },
  { method: 'getOrders', args: [undefined] },
  { method: 'getOrder', args: [17] },
  { method: 'addProduct', args: [{ name: 'Mug' }] },
  { method: 'updateProduct', args: [5, { name: 'Cup' }] },
  { method: 'deleteProduct', args: ['5'] },
  { method: 'updateOrders', args: [9, { status: 'completed' }] },
  { method: 'getSales', args: [{}] },
  { method: 'getAllReviews', args: [{ page: 1, per_page: 10 }] },
  { method: 'approveReview', args: ['3'] },
  { method: 'getDataReport', args: [{ range: 'month' }] },
  { method: 'getStore', args: [4] },
  { method: 'updateStore', args: [{ wcfmmp_store_name: 'Shop' }] },
  { method: 'getProfile', args: [undefined] },
  { method: 'updateProfile', args: [4, { first_name: 'Ana' }] },
  { method: 'getCategories', args: [{ per_page: 100 }] },
] as const;

it.each(calls)('$method passes its arguments and then the token', ({ method, args }) => {
  // Spied after the client is made: the client looks the operation up at call time.
  const client = signedInClient(TOKEN);
  const spy = jest.spyOn(vendorApi, method).mockResolvedValue(undefined as never);
  const bound = client.vendor[method] as (...given: unknown[]) => Promise<unknown>;
  void bound(...args);
  expect(spy).toHaveBeenCalledWith(...args, TOKEN);
});

it('sends an empty token when nobody is signed in, as the screens did', () => {
  const spy = jest.spyOn(vendorApi, 'getOrder').mockResolvedValue({} as never);
  void signedInClient('').vendor.getOrder(1);
  expect(spy).toHaveBeenCalledWith(1, '');
});
