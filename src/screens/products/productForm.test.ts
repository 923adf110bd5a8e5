import type { Product } from '@/api/marketplace/products';
import {
  initialForm,
  initialPicture,
  saveProductForm,
  writeRecord,
  type ProductForm,
  type SaveRequest,
} from './productForm';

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
  images: [{ id: 813, src: 'http://site/mug.jpg' }],
  type: 'simple',
};

describe('initialForm', () => {
  it('starts from the product, in the order the body is sent', () => {
    const form = initialForm(mug);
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

  it.each([
    [null, '0'],
    [0, '0'],
    [7, '7'],
  ])('stock %p shows as %p', (stock, shown) => {
    expect(initialForm({ ...mug, stock_quantity: stock }).stock_quantity).toBe(shown);
  });

  it('treats the placeholder picture as none', () => {
    expect(initialPicture({ images: [{ id: 0, src: 'http://site/placeholder.png' }] })).toEqual({
      src: '',
    });
  });

  it('keeps the last quantity with stock keeping turned off', () => {
    const form: ProductForm = { ...initialForm(mug), stock_quantity: '9', manage_stock: false };
    expect(writeRecord(form, { src: '' })).toMatchObject({
      stock_quantity: '9',
      manage_stock: false,
      image: '',
    });
  });
});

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
    ...overrides,
  };
}

function request(
  api: ReturnType<typeof fakeApi>,
  edit: boolean,
  changes: Partial<ProductForm> = {},
  picture = initialPicture(edit ? mug : undefined),
): SaveRequest {
  const before = {
    form: initialForm(edit ? mug : undefined),
    picture: initialPicture(edit ? mug : undefined),
  };
  return {
    api,
    token: 'tok',
    productId: edit ? 42 : undefined,
    before,
    form: { ...before.form, ...changes },
    picture,
    noIdMessage: 'not created',
  };
}

describe('saveProductForm', () => {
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
    expect(api.updateProduct).toHaveBeenCalledTimes(1);
    expect(jest.mocked(api.updateProduct).mock.calls[0].slice(0, 2)).toEqual([77, { categories }]);
  });

  it.each([null, {}, { id: '' }, true])(
    'reports a create answered with %p as failed and sends no category call',
    async (answer) => {
      const api = fakeApi({ addProduct: jest.fn(async () => answer as never) });
      const outcome = await saveProductForm(request(api, false, { categories: [{ id: 3 }] }));
      expect(outcome).toMatchObject({ ok: false, error: { message: 'not created' } });
      expect(api.updateProduct).not.toHaveBeenCalled();
    },
  );

  it('keeps the id of a created product when the category call fails', async () => {
    const api = fakeApi({ updateProduct: jest.fn(async () => Promise.reject(new Error('down'))) });
    const outcome = await saveProductForm(request(api, false, { categories: [{ id: 3 }] }));
    expect(outcome).toMatchObject({ ok: false, createdId: 77 });
  });

  it('updates a kept picture by its media id', async () => {
    const api = fakeApi();
    await saveProductForm(request(api, true, { sale_price: '10' }));
    expect(jest.mocked(api.updateProduct).mock.calls[0][1]).toMatchObject({
      image: 'http://site/mug.jpg',
      image_id: 813,
      sale_price: '10',
    });
  });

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

  it("takes the editor's empty paragraph for the empty description the site kept", async () => {
    const bare: Product = { ...mug, description: '' };
    const api = fakeApi({ updateProduct: jest.fn(async () => ({ ...bare, sale_price: '7' })) });
    const before = { form: initialForm(bare), picture: initialPicture(bare) };
    const outcome = await saveProductForm({
      ...request(api, true),
      before,
      form: { ...before.form, description: '<p></p>', sale_price: '7' },
    });
    expect(outcome).toMatchObject({ ok: true, unsaved: [] });
  });

  it('reads the product back once when the update answers no product', async () => {
    const api = fakeApi({ updateProduct: jest.fn(async () => true) });
    const outcome = await saveProductForm(request(api, true, { name: 'Renamed' }));
    expect(api.getProduct).toHaveBeenCalledTimes(1);
    expect(outcome).toMatchObject({ ok: true, unsaved: ['name'] });
  });

  it('names a picture the site did not take', async () => {
    const api = fakeApi({ updateProduct: jest.fn(async () => mug) });
    const outcome = await saveProductForm(
      request(api, true, {}, { src: 'http://site/new.png', id: 900 }),
    );
    expect(outcome).toMatchObject({ ok: true, unsaved: ['image'] });
  });
});
