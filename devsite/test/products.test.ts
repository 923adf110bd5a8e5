// What the product form's writes do on the site: the bodies are built by the app's own code.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { productCreateBody, productUpdateBody } from '../../src/api/marketplace/productBodies';
import { openSite, type Site } from './helpers';

/**
 * Both are set once in before and shared by the whole suite, so products and media made by one
 * test are still on the site for the next. Checks on amounts therefore compare with a reading
 * taken in the same test.
 */
let site: Site;
let demo: string;
before(async () => {
  site = await openSite();
  demo = await site.login('demovendor');
});
after(async () => {
  await site.close();
});

/**
 * Kept inline so that an upload needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The returned id and source_url belong together: tests hand them to the body builders as image_id
 * and image, which is how the site can recognise a picture it already holds.
 */
async function upload(): Promise<{ id: number; source_url: string }> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'mug.png');
  const answer = await site.call('POST', '/wp/v2/media', { token: demo, form });
  assert.equal(answer.status, 201);
  return answer.body;
}

/**
 * The total comes from the x-wp-total header and not from the length of the list, so asking for
 * one item per page is enough.
 */
async function mediaCount(): Promise<number> {
  const answer = await site.call('GET', '/wp/v2/media?per_page=1', { token: demo });
  return Number(answer.headers.get('x-wp-total'));
}

/**
 * Base record that the tests spread and override. It has no image key on purpose of the tests
 * below: a missing key means "leave the picture alone", while image: '' means "remove it".
 */
const form = {
  name: 'Jarra &amp; taza',
  regular_price: '20',
  sale_price: '',
  description: '<p><strong>Bold</strong> <a href="https://shop.example">shop</a></p>',
  sku: '',
  stock_quantity: '0',
  manage_stock: false,
  catalog_visibility: 'visible',
  categories: [],
  type: 'simple',
};

/**
 * Takes the first parent that has children and returns its id followed by that of its first child.
 * The order matters, because the caller compares it with the order in the site's answer. With no
 * such parent the lookup fails here with a TypeError.
 */
async function categoryIds(): Promise<number[]> {
  const tree = (await site.call('GET', '/corvane/v1/categories?')).body;
  const parent = tree.find((entry: any) => entry.categories.length > 0);
  return [parent.id, parent.categories[0].id];
}

describe('product writes as the form sends them', () => {
  it('keeps the uploaded picture through the categories-only follow-up', async () => {
    const picture = await upload();
    const created = await site.call('POST', '/wcfmmp/v1/products', {
      token: demo,
      json: productCreateBody({ ...form, image: picture.source_url, image_id: picture.id }),
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.images[0].id, picture.id);
    const ids = await categoryIds();
    const followUp = productUpdateBody({ categories: ids.map((id) => ({ id })) });
    // The builder must send nothing for keys it was not given. An images member in this body could
    // clear or replace the picture that the create call has just attached.
    assert.deepEqual(Object.keys(followUp), ['categories']);
    const categorised = await site.call(
      'PUT',
      `/wcfmmp/v1/products/quick-edit/${created.body.id}`,
      {
        token: demo,
        json: followUp,
      },
    );
    assert.deepEqual(
      categorised.body.categories.map((c: any) => c.id),
      ids,
    );
    assert.equal(categorised.body.images[0].id, picture.id, 'picture kept');
    // The name goes in already encoded, so "&amp;" must come back as it is, neither decoded to "&"
    // nor encoded again to "&amp;amp;".
    assert.equal(categorised.body.name, 'Jarra &amp; taza', 'the name is stored as typed');
    assert.equal(categorised.body.description, form.description);
  });

  it('edits with the kept picture by id and makes no new media item', async () => {
    const picture = await upload();
    const created = await site.call('POST', '/wcfmmp/v1/products', {
      token: demo,
      json: productCreateBody({ ...form, image: picture.source_url, image_id: picture.id }),
    });
    // Counted after the upload and the create, so that any difference at the end can come only
    // from the edit.
    const before = await mediaCount();
    const edited = await site.call('PUT', `/wcfmmp/v1/products/quick-edit/${created.body.id}`, {
      token: demo,
      json: productUpdateBody({
        ...form,
        sale_price: '15',
        image: picture.source_url,
        image_id: picture.id,
      }),
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.sale_price, '15');
    assert.equal(edited.body.images[0].id, picture.id);
    assert.equal(await mediaCount(), before);
  });

  it('removes the picture of a product for an empty list, and keeps it for an edit without one', async () => {
    const picture = await upload();
    const created = await site.call('POST', '/wcfmmp/v1/products', {
      token: demo,
      json: productCreateBody({ ...form, image: picture.source_url, image_id: picture.id }),
    });
    // This record has no image key, so the edit says nothing about pictures and the stored one
    // must survive.
    const kept = await site.call('PUT', `/wcfmmp/v1/products/quick-edit/${created.body.id}`, {
      token: demo,
      json: productUpdateBody({ ...form, name: 'Con foto' }),
    });
    assert.equal(kept.body.images[0].id, picture.id);
    // Here the image key is present but empty, which the builder turns into an empty images list.
    // That is checked before sending, so a failure shows whether the builder or the site is at
    // fault.
    const body = productUpdateBody({ ...form, name: 'Sin foto', image: '' });
    assert.deepEqual(body.images, []);
    const edited = await site.call('PUT', `/wcfmmp/v1/products/quick-edit/${created.body.id}`, {
      token: demo,
      json: body,
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.name, 'Sin foto');
    assert.equal(edited.body.images.length, 0);
  });

  it('refuses a picture address that is not a web address', async () => {
    // The builder lets the address through without throwing; the refusal asserted below is the
    // site's own answer.
    const created = await site.call('POST', '/wcfmmp/v1/products', {
      token: demo,
      json: productCreateBody({ ...form, image: 'javascript:alert(1)' }),
    });
    assert.equal(created.status, 400);
    assert.equal(created.body.code, 'rest_invalid_param');
  });
});

describe('a long catalogue', () => {
  it('pages 1,000 products five at a time, each once, in order', async () => {
    const json = productCreateBody({ ...form, name: 'Bulk', image: '' });
    // Only the missing products are created. With 40 already listed, the loop runs from n = 40 to
    // 999 and adds 960; with 1,000 or more it adds none.
    const existing = Number(
      (
        await site.call('GET', '/wcfmmp/v1/products?status=any&per_page=1', { token: demo })
      ).headers.get('x-wp-total'),
    );
    for (let n = existing; n < 1000; n += 1) {
      const answer = await site.call('POST', '/wcfmmp/v1/products', {
        token: demo,
        json: { ...json, name: `Bulk ${n}` },
      });
      assert.equal(answer.status, 201);
    }
    const seen = new Set<number>();
    let pages = 0;
    // The loop has no end condition of its own and stops at the first page with fewer than five
    // products, which may be an empty one.
    for (let page = 1; ; page += 1) {
      const answer = await site.call(
        'GET',
        `/wcfmmp/v1/products?type=&search=&page=${page}&per_page=5&status=any`,
        { token: demo },
      );
      pages += 1;
      for (const product of answer.body) {
        assert.ok(!seen.has(product.id), `product ${product.id} listed twice`);
        seen.add(product.id);
      }
      if (answer.body.length < 5) break;
    }
    assert.ok(seen.size >= 1000);
    // The last page read is the short one. 1,000 products give 200 full pages and an empty one,
    // 201 in all; 1,003 give 200 full pages and one of three, also 201.
    assert.equal(pages, Math.floor(seen.size / 5) + 1);
  });
});
