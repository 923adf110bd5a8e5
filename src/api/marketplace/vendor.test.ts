/*
 * Pins down what the marketplace operations put on the wire. A table of calls runs through
 * vendorApi against the test site server, and the request recorded last is compared by address,
 * method, headers and body. A second group calls the body builders directly for the picture rules,
 * where no request is needed. The last group loads the module again under a changed plugin setting
 * to show that the routes stay the same.
 */
import { buildSettings } from '../config';
import { setUpSiteServer } from '@/test/siteServer';
import {
  DOKAN,
  PLUGIN_VENDOR_INSTALLED,
  WCFM,
  WcfmApi,
  productCreateBody,
  productUpdateBody,
  vendorApi,
  type VendorApi,
} from './index';

/**
 * Shared by the whole file; tests read only the last recorded request, so each must await its own
 * call before looking.
 */
const server = setUpSiteServer();
const TOKEN = 'vendor.jwt';

describe('marketplace operations send', () => {
  // A case without body expects an empty request body, and a case without auth expects the bearer
  // token. The presence of the member decides, not its value, so auth: undefined means that no
  // header may be sent.
  const cases: {
    name: string;
    call: (api: VendorApi) => Promise<unknown>;
    method: string;
    path: string;
    body?: unknown;
    auth?: string;
  }[] = [
    {
      name: 'getProducts of the list',
      // The empty search must still appear as "search=", and the parameters keep the order of the
      // record.
      call: (api) =>
        api.getProducts({ type: 'simple', search: '', page: 1, per_page: 5, status: 'any' }, TOKEN),
      method: 'GET',
      path: '/wcfmmp/v1/products?type=simple&search=&page=1&per_page=5&status=any',
    },
    {
      name: 'getOrders with a search',
      // A space and a "#" in the search show the encoding: 'Doe #7' becomes Doe%20%237. An
      // unencoded "#" would start the fragment and cut off the status parameter.
      call: (api) =>
        api.getOrders({ page: 2, per_page: 5, search: 'Doe #7', status: 'wc-processing' }, TOKEN),
      method: 'GET',
      path: '/wcfmmp/v1/orders?page=2&per_page=5&search=Doe%20%237&status=wc-processing',
    },
    {
      name: 'addProduct with a picture',
      call: (api) =>
        api.addProduct({ name: 'Mug', regular_price: '15', image: 'https://x/mug.jpg' }, TOKEN),
      method: 'POST',
      path: '/wcfmmp/v1/products',
      body: { name: 'Mug', regular_price: '15', featured_image: { src: 'https://x/mug.jpg' } },
    },
    {
      name: 'addProduct without a picture',
      // An empty address on a create counts as no picture, so neither image nor featured_image is
      // sent.
      call: (api) => api.addProduct({ name: 'Mug', image: '' }, TOKEN),
      method: 'POST',
      path: '/wcfmmp/v1/products',
      body: { name: 'Mug' },
    },
    {
      name: 'updateProduct of 42 with only categories',
      call: (api) => api.updateProduct(42, { categories: [{ id: 15 }] }, TOKEN),
      method: 'PUT',
      path: '/wcfmmp/v1/products/quick-edit/42',
      // No `images`: an empty entry would make the site drop the picture just created.
      body: { categories: [{ id: 15 }] },
    },
    {
      name: 'updateProduct with a picture',
      // The id is given as text here and as a number in the case before; both must lead to the
      // same path.
      call: (api) => api.updateProduct('42', { name: 'Mug', image: 'https://x/m.jpg' }, TOKEN),
      method: 'PUT',
      path: '/wcfmmp/v1/products/quick-edit/42',
      body: { name: 'Mug', images: [{ src: 'https://x/m.jpg' }] },
    },
    {
      name: 'deleteProduct',
      call: (api) => api.deleteProduct(9, TOKEN),
      method: 'DELETE',
      path: '/wcfmmp/v1/products/9',
      body: {},
    },
    {
      name: 'updateOrders',
      call: (api) => api.updateOrders(727, { status: 'completed' }, TOKEN),
      method: 'PUT',
      path: '/wcfmmp/v1/orders/727',
      body: { status: 'completed' },
    },
    {
      name: 'getSales without query',
      // With an undefined query the address keeps its bare "?", so the expected path ends in one.
      call: (api) => api.getSales(undefined, TOKEN),
      method: 'GET',
      path: '/wcfmmp/v1/sales-stats?',
    },
    {
      name: 'getAllReviews without query',
      call: (api) => api.getAllReviews(undefined, TOKEN),
      method: 'GET',
      path: '/wcfmmp/v1/reviews?',
    },
    {
      name: 'approveReview',
      call: (api) => api.approveReview('12', TOKEN),
      method: 'POST',
      path: '/wcfmmp/v1/reviews/12',
      body: { review_status: 'approve' },
    },
    {
      name: 'getDataReport of seven days',
      call: (api) => api.getDataReport({ range: '7day' }, TOKEN),
      method: 'GET',
      path: '/corvane/v1/wcfm-report-chart?range=7day',
    },
    {
      name: 'getStore of the vendor',
      call: (api) => api.getStore(5, TOKEN),
      method: 'GET',
      path: '/wcfmmp/v1/settings/id/5',
    },
    {
      name: 'updateStore serialises the envelope',
      // The envelope must arrive unchanged as JSON, with key and data side by side.
      call: (api) => api.updateStore({ key: 'store_name', data: 'A Store' }, TOKEN),
      method: 'POST',
      path: '/corvane/v1/wcfm-profile-settings',
      body: { key: 'store_name', data: 'A Store' },
    },
    {
      name: 'updateStore without a document sends an empty record',
      // JSON.stringify(undefined) gives undefined and not a text, so the operation falls back to
      // {} to send a valid JSON body.
      call: (api) => api.updateStore(undefined, TOKEN),
      method: 'POST',
      path: '/corvane/v1/wcfm-profile-settings',
      body: {},
    },
    {
      name: 'getProfile ignores the query record',
      // The record { a: 1 } must leave no trace in the address, not even a "?".
      call: (api) => api.getProfile({ a: 1 }, TOKEN),
      method: 'GET',
      path: '/wcfmmp/v1/user-profile',
    },
    {
      name: 'updateProfile',
      call: (api) =>
        api.updateProfile(5, { shipping: { city: 'Lima' }, billing: { city: 'Cusco' } }, TOKEN),
      method: 'PUT',
      path: '/corvane/v1/customers/5',
      body: { shipping: { city: 'Lima' }, billing: { city: 'Cusco' } },
    },
    {
      name: 'getCategories without token',
      call: (api) => api.getCategories(),
      method: 'GET',
      path: '/corvane/v1/categories?',
      auth: undefined,
    },
  ];

  // The rest pattern keeps body and auth in expected only where the case declares them, which the
  // "in" checks below rely on.
  it.each(cases)('$name', async ({ call, method, path, ...expected }) => {
    await call(vendorApi);
    const request = server.site.last();
    // Compared as plain text, so a change in parameter order or encoding fails too.
    expect(server.lastUrl()).toBe(`${server.site.origin}/wp-json${path}`);
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    // For auth: undefined this demands that the header is missing altogether.
    expect(request.headers.authorization).toBe(
      'auth' in expected ? expected.auth : `Bearer ${TOKEN}`,
    );
    if ('body' in expected) {
      // Parsed before comparing, so the order of members in the JSON does not matter here.
      expect(JSON.parse(request.body)).toEqual(expected.body);
    } else {
      expect(request.body).toBe('');
    }
  });

  // The table above parses the body and would also accept "{ }"; this checks the exact text.
  it('sends the body of a delete as the text "{}"', async () => {
    await vendorApi.deleteProduct(9, TOKEN);
    expect(server.site.last().body).toBe('{}');
  });
});

describe('product bodies', () => {
  it('never carries the picture address itself and keeps member order', () => {
    // The picture stands between name and sku on purpose: it is taken out, and its replacement is
    // appended after the remaining fields.
    const create = productCreateBody({ name: 'Mug', image: 'https://x/a.jpg', sku: 'M1' });
    expect(Object.keys(create)).toEqual(['name', 'sku', 'featured_image']);
    const update = productUpdateBody({ name: 'Mug', image: 'https://x/a.jpg', sku: 'M1' });
    expect(Object.keys(update)).toEqual(['name', 'sku', 'images']);
  });

  it.each([
    { image: undefined, featured: undefined },
    { image: '', featured: undefined },
    { image: 'https://x/a.jpg', featured: { src: 'https://x/a.jpg' } },
    { image: 'https://x/a.jpg', image_id: 813, featured: { id: 813 } },
  ])('a create with image $image and id $image_id', ({ image, image_id, featured }) => {
    // The media id wins over the address when both are given: 813 yields { id: 813 } with no src.
    // It must never remain as a member of its own.
    const body = productCreateBody({ name: 'Mug', image, image_id });
    expect(body.featured_image).toEqual(featured);
    expect(body).not.toHaveProperty('image_id');
  });

  // In the gallery case, 900 is both the chosen picture and a gallery entry. It goes first and is
  // filtered from the rest, so [814, 900, 815] gives 900, 814, 815. An id of 0 fails the check for
  // a positive id, so the address is sent instead.
  it.each([
    {
      name: 'known picture by its media id',
      record: { image: 'https://x/a.jpg', image_id: 813 },
      images: [{ id: 813 }],
    },
    {
      name: 'picture without id by address',
      record: { image: 'https://x/a.jpg' },
      images: [{ src: 'https://x/a.jpg' }],
    },
    { name: 'removed picture as an empty list', record: { image: '' }, images: [] },
    {
      name: 'placeholder id 0 by address',
      record: { image: 'https://x/p.png', image_id: 0 },
      images: [{ src: 'https://x/p.png' }],
    },
    {
      name: 'new picture with the gallery after it, by id',
      record: { image: 'https://x/n.jpg', image_id: 900, gallery: [814, 900, 815] },
      images: [{ id: 900 }, { id: 814 }, { id: 815 }],
    },
    { name: 'unchanged picture as nothing', record: { gallery: [814] }, images: undefined },
  ])('an update sends the $name', ({ record, images }) => {
    const body = productUpdateBody({ name: 'Mug', ...record });
    // An undefined expectation stands for "leave the pictures alone", which differs from the empty
    // list that removes them.
    expect(body.images).toEqual(images);
    expect(body).not.toHaveProperty('image_id');
    expect(body).not.toHaveProperty('gallery');
  });
});

describe('plugin setting', () => {
  it('names the plugins', () => {
    expect([WCFM, DOKAN, PLUGIN_VENDOR_INSTALLED]).toEqual(['wcfm', 'dokan', 'wcfm']);
    expect(vendorApi).toBe(WcfmApi);
  });

  it('still addresses the WCFM routes in a Dokan build', async () => {
    // Assigned inside the callback below, so the type has to admit undefined and the later uses
    // need "?.".
    let dokanBuild: typeof import('./index') | undefined;
    // vendorApi and the constants are set when their modules load, so the changed setting takes
    // effect only in a fresh module registry. doMock is not hoisted, unlike jest.mock, and must
    // therefore run before the require.
    jest.isolateModules(() => {
      const actual = jest.requireActual('../config') as typeof import('../config');
      jest.doMock('../config', () => ({
        ...actual,
        buildSettings: { ...buildSettings, PLUGIN_VENDOR_INSTALLED: 'dokan' },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      dokanBuild = require('./index');
    });
    // Drops the mock so that a later require of the config gets the real module.
    jest.dontMock('../config');
    expect(dokanBuild?.PLUGIN_VENDOR_INSTALLED).toBe('dokan');
    await dokanBuild?.vendorApi.getProducts({ page: 1 }, TOKEN);
    expect(server.lastUrl()).toBe(`${server.site.origin}/wp-json/wcfmmp/v1/products?page=1`);
  });
});
