/*
 * Exercises the path from a loaded product to an opened form, to the record that is sent, to the
 * outcome of a save, with the site replaced by Jest mocks. The first group checks the pure
 * conversions in productForm; the second runs saveProductForm and inspects both its outcome and
 * the calls the mocks received. Each save test builds its own mocks with fakeApi and its own input
 * with request, so call counts start from zero. The product fixture is shared, and variants are
 * made by spreading it, not by changing it.
 */
import { NULL_ANSWER_MESSAGE, RequestFailure } from '@/api/client';
import type { Product } from '@/api/marketplace/products';
import {
  initialForm,
  initialPicture,
  openedForm,
  writeRecord,
  type ProductForm,
} from './productForm';
import { saveProductForm, type SaveRequest } from './productSave';

/**
 * Several expectations depend on these values: the name holds an entity so that decoding shows,
 * the stock is null, the visibility is not the default, and three images give a main picture (813)
 * plus a gallery (814, 815). The GMT stamp is the one the edit tests compare.
 */
const mug: Product = {
  id: 42,
  name: 'Té &amp; Café',
  regular_price: '15',
  sale_price: '12',
  description: '<p>Stoneware.</p>',
  sku: 'MUG',
  stock_quantity: null,
  manage_stock: true,
  catalog_visibility: 'catalog',
  categories: [{ id: 15, name: 'Kitchen', slug: 'kitchen' }],
  images: [
    { id: 813, src: 'http://site/mug.jpg' },
    { id: 814, src: 'http://site/mug-side.jpg' },
    { id: 815, src: 'http://site/mug-top.jpg' },
  ],
  type: 'simple',
  date_modified: '2024-04-02T09:00:00',
  date_modified_gmt: '2024-04-02T07:00:00',
};

describe('initialForm', () => {
  it('starts from the product, in the order the body is sent', () => {
    const form = initialForm(mug);
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore. writeRecord spreads the form, so this order carries over to the record.
    expect(Object.keys(form)).toEqual([
      'name',
      'regular_price',
      'sale_price',
      'description',
      'sku',
      'stock_quantity',
      'manage_stock',
      'catalog_visibility',
      'categories',
      'type',
    ]);
    // The vendor edits the name he reads; it is sent as he leaves it, never encoded again.
    expect(form).toMatchObject({
      name: 'Té & Café',
      stock_quantity: '0',
      catalog_visibility: 'catalog',
      type: 'simple',
    });
    expect(initialPicture(mug)).toEqual({ src: 'http://site/mug.jpg', id: 813 });
  });

  // Null and 0 both end as the string '0', so the field is never blank; any other number is just
  // turned into text.
  it.each([
    [null, '0'],
    [0, '0'],
    [7, '7'],
  ])('stock %p shows as %p', (stock, shown) => {
    expect(initialForm({ ...mug, stock_quantity: stock }).stock_quantity).toBe(shown);
  });

  // The expected object has no id key at all. A leftover id of 0 would still compare as no
  // picture, because samePicture reads a missing id as 0, but the form should not carry it.
  it('treats the placeholder picture as none', () => {
    expect(initialPicture({ images: [{ id: 0, src: 'http://site/placeholder.png' }] })).toEqual({
      src: '',
    });
  });

  // Without a third argument writeRecord builds a create record: the whole form plus the picture
  // address. An empty address is still sent as image, and no image_id goes with it.
  it('keeps the last quantity with stock keeping turned off', () => {
    const form: ProductForm = { ...initialForm(mug), stock_quantity: '9', manage_stock: false };
    expect(writeRecord(form, { src: '' })).toMatchObject({
      stock_quantity: '9',
      manage_stock: false,
      image: '',
    });
  });
});

/**
 * By default the site is cooperative: a create gets id 77, an update echoes what it was sent,
 * getProduct returns the unchanged fixture and searches find nothing. Overrides are spread last,
 * so a test replaces only the call it is about.
 */
function fakeApi(overrides: Partial<SaveRequest['api']> = {}) {
  return {
    addProduct: jest.fn(
      async (record: Record<string, unknown>) => ({ id: 77, ...record }) as Product,
    ),
    updateProduct: jest.fn(async (id: number | string, record: Record<string, unknown>) => ({
      id,
      ...record,
    })),
    getProduct: jest.fn(async () => mug),
    getProducts: jest.fn(async (): Promise<Product[]> => []),
    ...overrides,
  };
}

/**
 * Builds an edit of product 42 or a new product, depending on the flag. A new one gets the name
 * 'Cup' because the default name is empty, and a field missing from `changes` stays equal to its
 * opening value, so it counts as untouched.
 */
function request(
  api: ReturnType<typeof fakeApi>,
  edit: boolean,
  changes: Partial<ProductForm> = {},
  picture = initialPicture(edit ? mug : undefined),
): SaveRequest {
  // The same opened form serves as the baseline and as the start of the edited form, so only
  // `changes` and `picture` can make the two differ.
  const before = openedForm(edit ? mug : undefined);
  return {
    api,
    token: 'tok',
    productId: edit ? 42 : undefined,
    before,
    form: { ...before.form, name: edit ? before.form.name : 'Cup', ...changes },
    picture,
    texts: { noId: 'not created', skuTaken: 'sku taken', skuRefused: 'sku refused' },
  };
}

describe('saveProductForm', () => {
  // With no categories and the default visibility 'visible', followUp returns undefined and the
  // create is the only write.
  it('creates without categories in one call', async () => {
    const api = fakeApi();
    const outcome = await saveProductForm(request(api, false, { name: 'Cup' }));
    expect(outcome).toMatchObject({ ok: true, mode: 'add', productId: 77 });
    expect(api.addProduct).toHaveBeenCalledTimes(1);
    expect(api.updateProduct).not.toHaveBeenCalled();
  });

  it('creates with categories, then sends the categories alone', async () => {
    const api = fakeApi();
    const categories = [
      { id: 3, name: 'Tazas' },
      { id: 1, name: 'Hogar' },
    ];
    await saveProductForm(
      request(api, false, { name: 'Cup', categories }, { src: 'http://site/u.png', id: 90 }),
    );
    expect(jest.mocked(api.addProduct).mock.calls[0][0]).toMatchObject({
      name: 'Cup',
      image: 'http://site/u.png',
      image_id: 90,
    });
    // The slice drops the token, the third argument. The follow-up record always carries the
    // visibility, even at its default, while categories are added only when there are some.
    expect(api.updateProduct).toHaveBeenCalledTimes(1);
    expect(jest.mocked(api.updateProduct).mock.calls[0].slice(0, 2)).toEqual([
      77,
      { catalog_visibility: 'visible', categories },
    ]);
  });

  it('sends a chosen visibility again after the create, which a real site ignores', async () => {
    // The site stores the create as visible; the follow-up quick edit hides it.
    const api = fakeApi({
      addProduct: jest.fn(async (record) => ({ ...record, id: 77, catalog_visibility: 'visible' })),
      updateProduct: jest.fn(async (id, record) => ({ id, name: 'Cup', ...record })),
    });
    const outcome = await saveProductForm(request(api, false, { catalog_visibility: 'hidden' }));
    expect(jest.mocked(api.updateProduct).mock.calls[0].slice(0, 2)).toEqual([
      77,
      { catalog_visibility: 'hidden' },
    ]);
    // The follow-up's answer replaces the create's answer before the comparison. Had the create
    // answer been compared, 'hidden' would be listed as unsaved.
    expect(outcome).toMatchObject({ ok: true, unsaved: [] });
  });

  it('names a visibility and categories the site did not keep after a create', async () => {
    const api = fakeApi({
      addProduct: jest.fn(async (record) => ({
        ...record,
        id: 77,
        catalog_visibility: 'visible',
        categories: [],
      })),
      updateProduct: jest.fn(async () => ({
        id: 77,
        name: 'Cup',
        catalog_visibility: 'visible',
        categories: [],
      })),
    });
    const outcome = await saveProductForm(
      request(api, false, { catalog_visibility: 'hidden', categories: [{ id: 3 }] }),
    );
    // The order follows the list of checked fields, not the order of the changes. Categories go
    // from '' to a sent '3' and come back as '', so the old value is still there; visibility does
    // the same with 'visible' and 'hidden'.
    expect(outcome).toMatchObject({ ok: true, unsaved: ['categories', 'catalog_visibility'] });
  });

  // These answers resolve instead of throwing. An object with id '' does have an id key, so it
  // takes the separate check for a numeric id to reject it. With no SKU in the form the message is
  // the noId text.
  it.each([null, {}, { id: '' }, true])(
    'reports a create answered with %p as failed and sends no category call',
    async (answer) => {
      const api = fakeApi({ addProduct: jest.fn(async () => answer as never) });
      const outcome = await saveProductForm(request(api, false, { categories: [{ id: 3 }] }));
      expect(outcome).toMatchObject({ ok: false, error: { message: 'not created' } });
      expect(api.updateProduct).not.toHaveBeenCalled();
    },
  );

  // Trimming and lower-casing turn 'MUG-B ' into 'mug-b', which matches product 5. 'MUG-BIG'
  // contains the same text but does not match, because whole SKUs are compared.
  it('refuses a SKU another product has, with one search and no create', async () => {
    const api = fakeApi({
      getProducts: jest.fn(async () => [
        { id: 5, sku: 'mug-b' },
        { id: 6, sku: 'MUG-BIG' },
      ]),
    });
    const outcome = await saveProductForm(request(api, false, { sku: 'MUG-B ' }));
    expect(outcome).toMatchObject({ ok: false, error: { message: 'sku taken' } });
    expect(api.getProducts).toHaveBeenCalledTimes(1);
    expect(jest.mocked(api.getProducts).mock.calls[0][0]).toMatchObject({ search: 'MUG-B' });
    expect(api.addProduct).not.toHaveBeenCalled();
  });

  it('says the SKU is taken when the site answers a create with null, and looks first next time', async () => {
    const api = fakeApi({
      addProduct: jest.fn(async () => {
        // A null answer is recognised by this message and handled before the lost-answer check, so
        // no lookup follows within the same save. The form has a SKU, which selects the skuTaken
        // text.
        throw new RequestFailure(NULL_ANSWER_MESSAGE, 200, { kind: 'bad-answer' });
      }),
    });
    const outcome = await saveProductForm(request(api, false, { sku: 'ELSEWHERE' }));
    expect(outcome).toMatchObject({ ok: false, error: { message: 'sku taken' }, uncertain: true });
  });

  it.each([
    {
      name: 'by its SKU',
      changes: { sku: 'CUP-1' },
      listed: [{ id: 90, sku: 'CUP-1', name: 'Cup' }],
    },
    {
      name: 'by its name among the newest',
      changes: { regular_price: '9' },
      listed: [
        { id: 91, name: 'Other', regular_price: '9' },
        { id: 90, name: 'Cup', regular_price: '9' },
      ],
    },
  ])(
    'goes on with a product whose create answer was lost, found $name',
    async ({ changes, listed }) => {
      // The SKU case searches before the create as well. If the product were listed already then,
      // the save would stop with 'sku taken' and never reach the create, so the list stays empty
      // until the create has run. Without a SKU, product 91 is passed over because its name
      // differs although its price matches.
      let made = false;
      const api = fakeApi({
        addProduct: jest.fn(async () => {
          made = true;
          throw new RequestFailure('Network request failed', undefined, { kind: 'offline' });
        }),
        getProducts: jest.fn(async () => (made ? listed : [])),
      });
      const outcome = await saveProductForm(request(api, false, changes));
      expect(outcome).toMatchObject({ ok: true, mode: 'add', productId: 90 });
      expect(api.addProduct).toHaveBeenCalledTimes(1);
      // The found product gets the whole form.
      expect(jest.mocked(api.updateProduct).mock.calls[0][0]).toBe(90);
      // Adopting builds the record without a baseline, so no field is left out as unchanged.
      expect(jest.mocked(api.updateProduct).mock.calls[0][1]).toMatchObject({
        name: 'Cup',
        ...changes,
      });
    },
  );

  it('looks again before creating when the lookup itself found no answer', async () => {
    const offline = () => {
      throw new RequestFailure('Network request failed', undefined, { kind: 'offline' });
    };
    const api = fakeApi({
      addProduct: jest.fn(async () => offline()),
      getProducts: jest.fn(async () => offline()),
    });
    // The form has no SKU and is not marked uncertain, so the create is tried at once. When it
    // fails, the lookup fails too; that second error is swallowed and the create's own error is
    // returned with the uncertain flag.
    const first = await saveProductForm(request(api, false));
    expect(first).toMatchObject({ ok: false, uncertain: true });

    const back = fakeApi({
      getProducts: jest.fn(async () => [{ id: 90, name: 'Cup', regular_price: '' }]),
    });
    // Nothing is remembered between saves: the caller has to pass the flag back. With it set, the
    // lookup runs before the create, and the empty price of product 90 equals the form's empty
    // default price.
    const second = await saveProductForm({ ...request(back, false), uncertain: true });
    expect(second).toMatchObject({ ok: true, productId: 90 });
    expect(back.addProduct).not.toHaveBeenCalled();
  });

  it('keeps the id of a created product when the category call fails', async () => {
    const api = fakeApi({ updateProduct: jest.fn(async () => Promise.reject(new Error('down'))) });
    const outcome = await saveProductForm(request(api, false, { categories: [{ id: 3 }] }));
    // The id lets the caller tell a product that exists but is incomplete from one that was never
    // made.
    expect(outcome).toMatchObject({ ok: false, createdId: 77 });
  });

  it('sends neither the pictures nor the description the vendor did not change', async () => {
    const api = fakeApi();
    await saveProductForm(request(api, true, { sale_price: '10' }));
    const sent = jest.mocked(api.updateProduct).mock.calls[0][1];
    expect(sent).toMatchObject({ sale_price: '10' });
    // toMatchObject ignores extra keys, so the absence of a field needs its own assertion.
    expect(sent).not.toHaveProperty('image');
    expect(sent).not.toHaveProperty('description');
  });

  it('sends a new picture first and the gallery after it', async () => {
    const api = fakeApi();
    await saveProductForm(request(api, true, {}, { src: 'http://site/new.png', id: 900 }));
    // The gallery is every image after the first, so the replaced picture 813 is in neither field.
    // Had the vendor chosen 814 as the main picture, it would be filtered out of the gallery and
    // sent once.
    expect(jest.mocked(api.updateProduct).mock.calls[0][1]).toMatchObject({
      image: 'http://site/new.png',
      image_id: 900,
      gallery: [814, 815],
    });
  });

  it('sends a removed picture as an empty address', async () => {
    const api = fakeApi();
    await saveProductForm(request(api, true, {}, { src: '' }));
    // An empty address differs from the opening picture, so image is sent, but neither image_id
    // nor gallery goes with it.
    expect(jest.mocked(api.updateProduct).mock.calls[0][1]).toMatchObject({ image: '' });
  });

  it('sends nothing over a product changed on the site since it was loaded', async () => {
    // Only the GMT stamp is moved, which is enough because modifiedStamp prefers it over the local
    // one. The stamps are compared for equality, so any difference stops the save, not just a
    // later time.
    const newer = { ...mug, regular_price: '18', date_modified_gmt: '2024-04-03T07:00:00' };
    const api = fakeApi({ getProduct: jest.fn(async () => newer) });
    const outcome = await saveProductForm(request(api, true, { name: 'Renamed' }));
    expect(outcome).toMatchObject({ ok: false, changedOnSite: newer });
    expect(api.updateProduct).not.toHaveBeenCalled();
  });

  // The first case stops at the search, before any update is sent. In the second the search finds
  // nothing and the update fails with status 500; that gives the SKU text only because the SKU was
  // changed.
  it.each([
    {
      name: 'taken by another product',
      getProducts: async () => [{ id: 7, sku: 'NEW' }],
      updateProduct: async () => mug,
      message: 'sku taken',
    },
    {
      name: 'failed by the site',
      getProducts: async () => [],
      updateProduct: async () => {
        throw new RequestFailure('Unexpected token <', 500, { kind: 'bad-answer' });
      },
      message: 'sku refused',
    },
  ])('says so when an edited SKU is $name', async ({ getProducts, updateProduct, message }) => {
    const api = fakeApi({
      getProducts: jest.fn(getProducts),
      updateProduct: jest.fn(updateProduct),
    });
    const outcome = await saveProductForm(request(api, true, { sku: 'NEW' }));
    expect(outcome).toMatchObject({ ok: false, error: { message } });
  });

  // A field is named only if it was changed, the answer differs from what was sent, and the answer
  // equals the old value. For the kept price: 12 before, 10 sent, 12 answered. '10.00' counts as
  // saved because prices are compared as numbers.
  it.each([
    {
      name: 'a dropped description',
      answer: { ...mug, sale_price: '10' },
      changes: { sale_price: '10', description: '<p>New</p>' },
      unsaved: ['description'],
    },
    {
      name: 'a kept old price',
      answer: mug,
      changes: { sale_price: '10' },
      unsaved: ['sale_price'],
    },
    {
      name: 'everything saved',
      answer: { ...mug, sale_price: '10.00' },
      changes: { sale_price: '10' },
      unsaved: [],
    },
    {
      name: 'categories a real site keeps when all are removed',
      answer: mug,
      changes: { categories: [] },
      unsaved: ['categories'],
    },
    {
      name: 'a new name stored with its entity',
      answer: { ...mug, name: 'Té &amp; Café grande' },
      changes: { name: 'Té & Café grande' },
      unsaved: [],
    },
    {
      name: 're-wrapped description',
      answer: { ...mug, description: '<p>New</p>\n' },
      changes: { description: '<p>New</p>' },
      unsaved: [],
    },
  ])('names the fields the site did not save: $name', async ({ answer, changes, unsaved }) => {
    const api = fakeApi({ updateProduct: jest.fn(async () => answer) });
    const outcome = await saveProductForm(request(api, true, changes));
    expect(outcome).toMatchObject({ ok: true, unsaved });
  });

  // The two descriptions are different strings, so '<p></p>' is sent, but both reduce to '' in the
  // comparison. The field therefore counts as unchanged and cannot be reported as unsaved.
  it("takes the editor's empty paragraph for the empty description the site kept", async () => {
    const bare: Product = { ...mug, description: '' };
    const api = fakeApi({ updateProduct: jest.fn(async () => ({ ...bare, sale_price: '7' })) });
    const before = openedForm(bare);
    const outcome = await saveProductForm({
      ...request(api, true),
      before,
      form: { ...before.form, description: '<p></p>', sale_price: '7' },
    });
    expect(outcome).toMatchObject({ ok: true, unsaved: [] });
  });

  it('reads the product back once when the update answers no product', async () => {
    // An answer of true is not a product, so the saved state is read with getProduct. That mock
    // still returns the old name, which is why the name is reported although the update did not
    // fail.
    const api = fakeApi({ updateProduct: jest.fn(async () => true) });
    const outcome = await saveProductForm(request(api, true, { name: 'Renamed' }));
    expect(outcome).toMatchObject({ ok: true, unsaved: ['name'] });
  });

  it('names a picture the site did not take', async () => {
    const api = fakeApi({ updateProduct: jest.fn(async () => mug) });
    const outcome = await saveProductForm(
      request(api, true, {}, { src: 'http://site/new.png', id: 900 }),
    );
    // Pictures are compared by id here because the sent one has an id: '#813' before, '#900' sent,
    // '#813' answered.
    expect(outcome).toMatchObject({ ok: true, unsaved: ['image'] });
  });

  it('compares with the site only after the update, reading the product once more', async () => {
    const api = fakeApi({ updateProduct: jest.fn(async () => true) });
    await saveProductForm(request(api, true, { name: 'Renamed' }));
    // Once to see that nobody changed it meanwhile, once to read what was saved.
    expect(api.getProduct).toHaveBeenCalledTimes(2);
  });
});
