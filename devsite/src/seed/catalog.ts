// The demo vendors' catalogue: categories, then products by vendor login.
export const CATEGORY_TREE: {
  /**
   * Products refer to categories by this text alone, so a renamed category has to be renamed in
   * PRODUCTS as well. Names are unique across the whole tree, which keeps such a reference
   * unambiguous without its parent.
   */
  name: string;
  /**
   * The type allows three levels, as in Hogar, Cocina, Tazas; a fourth would not compile. A
   * category without children leaves the member out, as Regalos does.
   */
  children?: { name: string; children?: { name: string }[] }[];
}[] = [
  { name: 'Ropa', children: [{ name: 'Camisetas' }, { name: 'Vestidos' }, { name: 'Sudaderas' }] },
  {
    name: 'Hogar',
    children: [
      { name: 'Cocina', children: [{ name: 'Tazas' }, { name: 'Utensilios' }] },
      { name: 'Decoración', children: [{ name: 'Velas' }] },
    ],
  },
  { name: 'Accesorios', children: [{ name: 'Bolsos' }, { name: 'Joyería' }] },
  { name: 'Alimentos', children: [{ name: 'Café' }, { name: 'Dulces' }] },
  { name: 'Regalos' },
];

export type ProductSeed = {
  name: string;
  /**
   * The type goes together with the price and stock fields. Variable and grouped entries here have
   * empty prices and null stock, external ones have a price but null stock, and simple ones have a
   * regular price.
   */
  type: 'simple' | 'variable' | 'grouped' | 'external';
  /**
   * A decimal string without a currency, not padded to two places: "9.5", not "9.50". Empty means
   * the entry has no price of its own, so converting it with Number would wrongly read as 0.
   */
  regular: string;
  /**
   * Empty means no sale. Where it is set it lies below the regular price, as with 7.99 against
   * 9.5.
   */
  sale: string;
  /**
   * Each SKU occurs once across both vendors, and the prefix differs by vendor: CL- for
   * demovendor, HC- for demovendor2. Keep new ones distinct, because the product routes have to
   * deal with clashes on this value.
   */
  sku: string;
  /**
   * Null and 0 are different states: null gives no count at all, as for the olive wood spoon,
   * while 0 is a count that has run out, as for the silver necklace. Test for null explicitly,
   * since a plain truth test would merge the two.
   */
  stock: number | null;
  /**
   * Names from CATEGORY_TREE. A product may list a parent and its child together, as the T-shirt
   * does with Ropa and Camisetas; listing only the child, as with Tazas, does not name the parent
   * here.
   */
  categories: string[];
  /**
   * Most entries leave this out, so code that reads a seed has to supply the value itself. Only
   * the embroidered dress (draft) and the kitchen set (pending) set it.
   */
  status?: 'publish' | 'draft' | 'pending';
  /**
   * HTML markup, not plain text. The necklace uses SITE_DESCRIPTION, so a change to that constant
   * changes the product too.
   */
  description: string;
  /** How many more pictures the product shows after its main one (set on the website). */
  gallery?: number;
};

// A description as WordPress's editors write one: centred text, a table, an embedded video
// and a shortcode. The app's editor must send it back unchanged.
export const SITE_DESCRIPTION =
  '<p style="text-align: center;">Plata .925 de <span style="color: #cf2e2e;">Taxco</span>.</p>\n' +
  '<table class="medidas"><thead><tr><th>Medida</th><th>Valor</th></tr></thead>' +
  '<tbody><tr><td>Largo</td><td>45 cm</td></tr><tr><td>Peso</td><td>8 g</td></tr></tbody></table>\n' +
  '<iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9WgXcQ" title="Taller" frameborder="0" allowfullscreen></iframe>\n' +
  '[gallery ids="1,2"]';

/**
 * The order within a vendor is the order of the array, and the types are mixed. demovendor has 15
 * entries, more than the product list's default page of 10, while the 4 of demovendor2 fit on one
 * page.
 */
export const PRODUCTS: Record<string, ProductSeed[]> = {
  demovendor: [
    {
      name: 'Taza de cerámica azul',
      type: 'simple',
      regular: '15',
      sale: '12',
      sku: 'CL-TAZA-AZ',
      stock: 24,
      categories: ['Tazas'],
      description: '<p>Taza de cerámica hecha a mano, 350 ml.</p>',
      gallery: 2,
    },
    {
      name: 'Camiseta de algodón orgánico',
      type: 'simple',
      regular: '22',
      sale: '',
      sku: 'CL-CAM-ORG',
      stock: 40,
      categories: ['Ropa', 'Camisetas'],
      description: '<p>Algodón 100% orgánico.</p><ul><li>Tallas S a XL</li></ul>',
    },
    {
      name: 'Vela aromática de lavanda',
      type: 'simple',
      regular: '9.5',
      sale: '7.99',
      sku: 'CL-VELA-LAV',
      stock: 3,
      categories: ['Velas', 'Regalos'],
      description: '<p>Cera de soja y aceite esencial de lavanda.</p>',
    },
    {
      name: 'Bolso tejido artesanal',
      type: 'simple',
      regular: '48',
      sale: '',
      sku: 'CL-BOLSO-01',
      stock: 6,
      categories: ['Bolsos'],
      description: '<p>Tejido a mano en palma natural.</p>',
    },
    {
      name: 'Café de Chiapas 500 g',
      type: 'simple',
      regular: '14',
      sale: '11.5',
      sku: 'CL-CAFE-500',
      stock: 60,
      categories: ['Café'],
      description: '<p>Tostado medio, grano entero.</p>',
    },
    {
      name: 'Collar de plata',
      type: 'simple',
      regular: '65',
      sale: '',
      sku: 'CL-COLLAR-P',
      stock: 0,
      categories: ['Joyería'],
      description: SITE_DESCRIPTION,
    },
    {
      name: 'Cuchara de madera de olivo',
      type: 'simple',
      regular: '6',
      sale: '',
      sku: 'CL-CUCH-OLV',
      stock: null,
      categories: ['Utensilios'],
      description: '<p>Tallada en madera de olivo.</p>',
    },
    {
      name: 'Dulces de tamarindo',
      type: 'simple',
      regular: '4.5',
      sale: '',
      sku: 'CL-DULCE-TM',
      stock: 120,
      categories: ['Dulces'],
      description: '<p>Bolsa de 250 g.</p>',
    },
    {
      name: 'Vestido bordado',
      type: 'simple',
      regular: '79',
      sale: '69',
      sku: 'CL-VEST-BRD',
      stock: 5,
      categories: ['Vestidos'],
      status: 'draft',
      description: '<p>Bordado a mano en Oaxaca.</p>',
    },
    {
      name: 'Sudadera con capucha',
      type: 'variable',
      regular: '',
      sale: '',
      sku: 'CL-SUD-VAR',
      stock: null,
      categories: ['Sudaderas'],
      description: '<p>Disponible en varios colores y tallas.</p>',
    },
    {
      name: 'Juego de tazas',
      type: 'variable',
      regular: '',
      sale: '',
      sku: 'CL-TAZAS-VAR',
      stock: null,
      categories: ['Tazas'],
      description: '<p>Juego de dos o cuatro tazas.</p>',
    },
    {
      name: 'Caja de regalo desayuno',
      type: 'grouped',
      regular: '',
      sale: '',
      sku: 'CL-CAJA-DES',
      stock: null,
      categories: ['Regalos'],
      description: '<p>Taza, café y dulces.</p>',
    },
    {
      name: 'Set de cocina',
      type: 'grouped',
      regular: '',
      sale: '',
      sku: 'CL-SET-COC',
      stock: null,
      categories: ['Cocina'],
      status: 'pending',
      description: '<p>Cucharas y taza.</p>',
    },
    {
      name: 'Taller de cerámica (reserva)',
      type: 'external',
      regular: '35',
      sale: '',
      sku: 'CL-TALLER',
      stock: null,
      categories: ['Regalos'],
      description: '<p>Reserva en el sitio del taller.</p>',
    },
    {
      name: 'Libro de recetas',
      type: 'external',
      regular: '18',
      sale: '15',
      sku: 'CL-LIBRO',
      stock: null,
      categories: ['Cocina'],
      description: '<p>Recetas tradicionales.</p>',
    },
  ],
  demovendor2: [
    {
      name: 'Brass lantern',
      type: 'simple',
      regular: '42',
      sale: '',
      sku: 'HC-LANTERN',
      stock: 8,
      categories: ['Decoración'],
      description: '<p>Hand-hammered brass.</p>',
    },
    {
      name: 'Olive wood bowl',
      type: 'simple',
      regular: '30',
      sale: '26',
      sku: 'HC-BOWL',
      stock: 12,
      categories: ['Cocina'],
      description: '<p>Carved from one piece.</p>',
    },
    {
      name: 'Leather pouf',
      type: 'simple',
      regular: '95',
      sale: '',
      sku: 'HC-POUF',
      stock: 2,
      categories: ['Decoración'],
      description: '<p>Tanned leather.</p>',
    },
    {
      name: 'Tea glasses',
      type: 'variable',
      regular: '',
      sale: '',
      sku: 'HC-GLASS',
      stock: null,
      categories: ['Cocina'],
      description: '<p>Sets of six.</p>',
    },
  ],
};

/**
 * Each pair is a pale colour followed by a stronger one of similar hue, so the order inside a pair
 * matters. There are seven pairs, and an index past the last gives undefined; code that colours
 * more items has to wrap, so that index 9 becomes 9 % 7 = 2, the third pair.
 */
export const PALETTE: [string, string][] = [
  ['#DCEBFF', '#2F6FD6'],
  ['#FFE8D6', '#E07A2E'],
  ['#E4F5E9', '#2E9E5B'],
  ['#F3E5FF', '#8A4FD8'],
  ['#FFF3C4', '#C79A00'],
  ['#FFE0E6', '#D6336C'],
  ['#E0F7FA', '#0097A7'],
];
