/*
 * Checks how a product record becomes the texts and picture shown for it: prices, image, decoded
 * name and type label. The helpers are called directly with small records, including odd ones with
 * missing, zero or unreadable values.
 */
import type { Product } from '@/api/marketplace/products';
import { priceFormatData, productName, productPicture, typeLabelKey } from './productFields';

describe('priceFormatData', () => {
  it.each<{ name: string; product: Product; regular: string; sale: string }>([
    {
      name: 'simple on sale',
      product: { type: 'simple', regular_price: '15', sale_price: '12' },
      regular: '$15,00',
      sale: '$12,00',
    },
    {
      name: 'simple without sale',
      product: { type: 'simple', regular_price: '22', sale_price: '' },
      regular: '$22,00',
      sale: '',
    },
    {
      name: 'simple without prices',
      product: { type: 'simple', regular_price: '', sale_price: '' },
      regular: '',
      sale: '',
    },
    {
      name: 'zero regular with a sale',
      product: { type: 'simple', regular_price: '0', sale_price: '5' },
      regular: '',
      sale: '$5,00',
    },
    {
      name: 'variable uses price only',
      product: { type: 'variable', price: '25', sale_price: '19' },
      regular: '$25,00',
      sale: '',
    },
    {
      name: 'grouped without price',
      product: { type: 'grouped', price: '' },
      regular: '',
      sale: '',
    },
    {
      name: 'text that is no number',
      product: { type: 'simple', regular_price: 'abc', sale_price: '-3' },
      regular: '',
      sale: '',
    },
  ])('$name', ({ product, regular, sale }) => {
    // toMatchObject leaves hasRegular unchecked. 'abc' parses to no number and '-3' is not above
    // zero, so both read as no price.
    expect(priceFormatData(product, 'USD')).toMatchObject({ regular, sale });
  });

  it('falls back to USD when the store has no currency', () => {
    // An empty currency is falsy, so the 'USD' default takes its place.
    expect(priceFormatData({ type: 'simple', regular_price: '3' }, '').regular).toBe('$3,00');
  });
});

describe('productPicture', () => {
  it.each<{ name: string; product: Product; src?: string }>([
    {
      name: 'the first picture',
      product: {
        images: [
          { id: 8, src: 'http://s/a.png' },
          { id: 9, src: 'http://s/b.png' },
        ],
      },
      src: 'http://s/a.png',
    },
    {
      name: 'no picture for the placeholder of id 0',
      product: { images: [{ id: 0, src: 'http://s/woocommerce-placeholder.png' }] },
    },
    { name: 'no picture without address', product: { images: [{ id: 3, src: '' }] } },
    { name: 'no picture without images', product: {} },
  ])('$name', ({ product, src }) => {
    // A case without src expects no picture at all; the placeholder has an address and is refused
    // for its id 0 alone.
    expect(productPicture(product)?.src).toBe(src);
  });
});

it('decodes the entities of names for display', () => {
  // &#8217; is the numeric form of the curly apostrophe, so named and numeric entities are both
  // covered.
  expect(productName({ name: 'Té &amp; Café &#8217;s' })).toBe('Té & Café ’s');
});

// A missing type falls to the default branch and reads as simple.
it.each([
  ['external', 'product:text_external_sub'],
  ['grouped', 'product:text_group_sub'],
  ['variable', 'product:text_variable_sub'],
  ['simple', 'product:text_simple_sub'],
  [undefined, 'product:text_simple_sub'],
])('type %s is labelled %s', (type, key) => {
  expect(typeLabelKey(type)).toBe(key);
});
