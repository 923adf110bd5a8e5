// The demo data of the vendor's tools around his orders and customers: order notes, shipment
// tracking, the customers' enquiries, and two further vendor accounts (one whose rights the
// site's owner narrowed, one who left his store set-up unfinished).
import type { Db } from '../db/open';
import { VENDOR_ROLE } from '../lib/auth';
import { addOrderNote } from '../lib/orderNotes';
import { orderListRecord, saveOrder, TRACKING_META, type OrderRow } from '../lib/orders';
import { isDict } from '../lib/params';
import { hashPassword } from '../lib/passwords';
import { applyProductBody, newProductData, saveProduct } from '../lib/products';
import { addDays, isoSeconds, mysqlDate } from '../lib/time';
import { setMeta, userById } from '../lib/users';
import { RESTRICTIONS_META } from '../routes/capabilities';
import { PLACES } from './addresses';
import { CUSTOMERS, DEMO_PASSWORD, DEMO_VENDOR, SECOND_VENDOR } from './people';
import { storeSettings } from './store';

// Demo vendors beside the two of the printed logins; same password.
export const LIMITED_VENDOR = {
  ID: 5,
  user_login: 'limitedvendor',
  user_email: 'limited@velmora.test',
  first_name: 'Rosa',
  last_name: 'Medina',
  display_name: 'Rosa Medina',
  store_name: 'Rosa Cerámica',
  store_slug: 'rosa-ceramica',
  // What the site's owner did not allow this vendor.
  restricted: ['delete_products', 'order_status_update'],
} as const;

/**
 * Has no store name, slug or restrictions, so code that takes either vendor, such as insertVendor,
 * can read only the fields both objects share.
 */
export const UNFINISHED_VENDOR = {
  ID: 6,
  user_login: 'newvendor',
  user_email: 'new@velmora.test',
  first_name: 'Iván',
  last_name: 'Soto',
  display_name: 'Iván Soto',
} as const;

/**
 * customer and product are positions, not ids: customer indexes CUSTOMERS and product indexes the
 * vendor's own list of product ids. Both wrap round when the list is shorter. An entry without
 * reply is seeded as an open enquiry.
 */
const ENQUIRIES: { customer: number; product: number; text: string; reply?: string }[] = [
  {
    customer: 1,
    product: 0,
    text: '¿La vela de lavanda viene con tapa? Es para un regalo.',
    reply: 'Sí, viene con tapa de madera y caja de regalo.',
  },
  { customer: 2, product: 1, text: 'Do you ship to Canada? How long does it take?' },
  { customer: 3, product: 2, text: '¿Tienen este bolso en color negro?<br />Gracias.' },
  {
    customer: 4,
    product: 3,
    text: 'Is the necklace real silver?',
    reply: 'Yes, it is 925 sterling silver.',
  },
  { customer: 5, product: 4, text: '¿Puedo recogerlo en la tienda?' },
];

/**
 * products maps a vendor's ID to the ids of his products. The demo vendor gets all the enquiries,
 * the second vendor only the one at position 1.
 */
function seedEnquiries(db: Db, now: Date, products: Map<number, number[]>): void {
  const insert = db.prepare(
    'INSERT INTO enquiries (enquiry, reply, product_id, author_id, vendor_id, customer_id, customer_name, customer_email, reply_by, posted, replied) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // A reply is stored twice: as text in the enquiry's own row and as a row here that points back
  // to it by enquiry_id.
  const insertReply = db.prepare(
    'INSERT INTO enquiry_replies (enquiry_id, product_id, vendor_id, customer_id, customer_name, customer_email, reply, reply_by, posted) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const vendor of [DEMO_VENDOR, SECOND_VENDOR]) {
    const own = products.get(vendor.ID) ?? [];
    const seeds = vendor.ID === DEMO_VENDOR.ID ? ENQUIRIES : ENQUIRIES.slice(1, 2);
    seeds.forEach((seed, index) => {
      const customer = CUSTOMERS[seed.customer % CUSTOMERS.length];
      const name = `${customer.first_name} ${customer.last_name}`;
      // Math.max keeps the divisor at 1 or more, since a remainder by 0 is NaN. With three
      // products, position 4 becomes 4 % 3 = 1; with none, own[0] is undefined and the product id
      // falls back to 0.
      const productId = own[seed.product % Math.max(own.length, 1)] ?? 0;
      // Counts back from the full list: index 0 of five is 10 days ago, index 4 is 2 days ago. The
      // second vendor's single enquiry has index 0, so it is 10 days old too. A reply one day
      // later still lies in the past.
      const posted = addDays(now, -(ENQUIRIES.length - index) * 2);
      const replied = seed.reply ? addDays(posted, 1) : undefined;
      // The row id is needed before the reply can be written. lastInsertRowid can be typed as a
      // bigint, hence Number. The enquiry row keeps only the date of the reply, its first ten
      // characters, or zeros when open; the reply row keeps the full time.
      const id = Number(
        insert.run(
          seed.text,
          seed.reply ?? '',
          productId,
          customer.ID,
          vendor.ID,
          customer.ID,
          name,
          customer.user_email,
          seed.reply ? vendor.ID : 0,
          mysqlDate(posted),
          replied ? mysqlDate(replied).slice(0, 10) : '0000-00-00',
        ).lastInsertRowid,
      );
      if (seed.reply && replied) {
        insertReply.run(
          id,
          productId,
          vendor.ID,
          customer.ID,
          name,
          customer.user_email,
          seed.reply,
          vendor.ID,
          mysqlDate(replied),
        );
      }
    });
  }
}

// Completed orders went out with a tracking code; every order of the demo vendor that is paid
// for carries WooCommerce's own notes.
function seedNotesAndTracking(db: Db): void {
  const rows = db
    .prepare('SELECT * FROM orders WHERE vendor_id = ? ORDER BY id')
    .all(DEMO_VENDOR.ID) as OrderRow[];
  for (const row of rows) {
    const order = orderListRecord(row);
    // The Z makes the stored time read as UTC. Without it a date-time string is parsed in the
    // machine's own time zone and the note times would shift with it.
    const created = new Date(`${row.created}Z`);
    // 0.01 of a day is 14.4 minutes, which puts this note well before the completion note dated a
    // full day after the order.
    addOrderNote(
      db,
      row.id,
      'Order status changed from Pending payment to Processing.',
      false,
      'system',
      addDays(created, 0.01),
    );
    if (row.status !== 'completed' || !Array.isArray(order.line_items)) continue;
    // filter builds a new array but keeps the same item objects, so setting meta_data on an item
    // also changes order.line_items, which is saved below.
    for (const item of order.line_items.filter(isDict)) {
      // The order id followed by the last two characters of the item id: order 57 with item 1203
      // gives VM5703.
      const code = `VM${row.id}${String(item.id).slice(-2)}`;
      item.meta_data = [
        ...(Array.isArray(item.meta_data) ? item.meta_data : []),
        { id: 0, key: TRACKING_META.code, value: code },
        { id: 0, key: TRACKING_META.url, value: `https://tracking.example/${code}` },
      ];
    }
    // The tracking entries exist only on the record in memory until this call. row.id ties the
    // save to the order that was read, whereas seedLimitedOrder passes no id.
    saveOrder(db, DEMO_VENDOR.ID, order, row.id);
    addOrderNote(
      db,
      row.id,
      'Order status changed from Processing to Completed.',
      false,
      'system',
      addDays(created, 1),
    );
  }
}

/**
 * Writes the user row alone. Store settings and other meta are left to the caller, which is what
 * lets the unfinished vendor go without them.
 */
function insertVendor(
  db: Db,
  person: typeof LIMITED_VENDOR | typeof UNFINISHED_VENDOR,
  registered: string,
): void {
  // Thirteen columns but ten placeholders: avatar, billing and shipping are literals. The
  // arguments must keep the column order, and registered is passed twice because it also fills
  // modified. Roles are stored as a JSON array, even for a single role.
  db.prepare(
    'INSERT INTO users (ID, user_login, user_email, pass, roles, display_name, first_name, last_name, avatar, billing, shipping, registered, modified) ' +
      "VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', '{}', '{}', ?, ?)",
  ).run(
    person.ID,
    person.user_login,
    person.user_email,
    hashPassword(DEMO_PASSWORD),
    JSON.stringify([VENDOR_ROLE]),
    person.display_name,
    person.first_name,
    person.last_name,
    registered,
    registered,
  );
}

/**
 * The order of steps matters: the user row must exist before it is read back, and the products
 * must be saved before the order, which needs their ids.
 */
function seedLimitedVendor(db: Db, now: Date): void {
  insertVendor(db, LIMITED_VENDOR, isoSeconds(addDays(now, -90)));
  // The row was inserted just above under this same ID, which is what the non-null assertion
  // relies on.
  const vendor = userById(db, LIMITED_VENDOR.ID)!;
  const place = PLACES[SECOND_VENDOR.user_login];
  const settings = storeSettings(LIMITED_VENDOR, place, { logo: 0, banner: 0, mobile: 0 });
  setMeta(db, vendor.ID, 'wcfmmp_profile_settings', settings);
  setMeta(db, vendor.ID, 'store_name', LIMITED_VENDOR.store_name);
  setMeta(db, vendor.ID, 'wcfmmp_store_name', LIMITED_VENDOR.store_name);
  setMeta(db, vendor.ID, '_store_setup', 'yes');
  // The spread turns the readonly tuple of the constant into a plain array.
  setMeta(db, vendor.ID, RESTRICTIONS_META, [...LIMITED_VENDOR.restricted]);
  const products = [
    ['Taza de cerámica azul', 'RC-TAZA', '14'],
    ['Plato hondo esmaltado', 'RC-PLATO', '22'],
  ].map(([name, sku, price], index) => {
    // The first product is dated 20 days back, the second 19.
    const created = addDays(now, -(20 - index));
    const data = applyProductBody(
      db,
      vendor,
      { ...newProductData(vendor, created), type: 'simple', status: 'publish' },
      { name, sku, regular_price: price, manage_stock: false },
      false,
    );
    // Set after applyProductBody, so that the seeded date is the one saved whatever that call left
    // there. Local and GMT dates get the same string.
    data.date_created = isoSeconds(created);
    data.date_created_gmt = data.date_created;
    return { id: saveProduct(db, vendor.ID, data), name, sku };
  });
  seedLimitedOrder(db, products);
}

// One order to ship for the limited vendor, made from a demo order with his own product.
function seedLimitedOrder(db: Db, products: { id: number; name: string; sku: string }[]): void {
  const model = db
    .prepare(
      "SELECT * FROM orders WHERE vendor_id = ? AND status = 'processing' ORDER BY id LIMIT 1",
    )
    .get(DEMO_VENDOR.ID) as OrderRow | undefined;
  // Without a processing order to copy, the vendor is left with no order and seeding goes on.
  if (!model) return;
  const order = orderListRecord(model);
  const items = Array.isArray(order.line_items) ? order.line_items.filter(isDict) : [];
  // Keeps the first item only, with the model's other item fields, and replaces its meta_data
  // whole so that nothing there still names the demo vendor. With no items the list stays empty
  // and the order is still saved.
  order.line_items = items.slice(0, 1).map((item) => ({
    ...item,
    product_id: products[0].id,
    variation_id: 0,
    name: products[0].name,
    sku: products[0].sku,
    store_name: LIMITED_VENDOR.store_name,
    meta_data: [{ id: 0, key: '_vendor_id', value: String(LIMITED_VENDOR.ID) }],
  }));
  if (isDict(order.vendor_order_details)) {
    order.vendor_order_details = {
      ...order.vendor_order_details,
      vendor_id: String(LIMITED_VENDOR.ID),
      product_id: String(products[0].id),
    };
  }
  saveOrder(db, LIMITED_VENDOR.ID, order);
}

// Registered, then the app was closed before the wizard wrote anything: no store settings.
function seedUnfinishedVendor(db: Db, now: Date): void {
  insertVendor(db, UNFINISHED_VENDOR, isoSeconds(addDays(now, -1)));
}

/**
 * The demo vendor's orders must already be in the table, since the notes and the limited vendor's
 * order are both made from them.
 */
export function seedVendorTools(db: Db, now: Date, products: Map<number, number[]>): void {
  seedEnquiries(db, now, products);
  seedNotesAndTracking(db);
  seedLimitedVendor(db, now);
  seedUnfinishedVendor(db, now);
}
