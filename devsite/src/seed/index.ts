/*
 * Fills an empty database with two demo shops: options, accounts, categories, products, store
 * profiles, orders, reviews and notifications. The steps run in one transaction, in an order that
 * follows their data: accounts come first because products and reviews look users up, category ids
 * go into the products, and the product ids of each vendor go on to the orders and vendor tools.
 * Pictures are drawn on the spot and stored as media rows, whose ids or URLs the other records
 * then hold. Apart from the administrator's password, variety comes from arithmetic on list
 * positions and not from chance, so reordering a seed list changes the data.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db/open';
import { VENDOR_ROLE } from '../lib/auth';
import { storeMedia, type MediaRow } from '../lib/media';
import { addNotification, type MessageType } from '../lib/notify';
import { sniffImage } from '../lib/images';
import { hashPassword } from '../lib/passwords';
import { applyProductBody, newProductData, saveProduct, slugify } from '../lib/products';
import { addDays, isoSeconds, mysqlDate } from '../lib/time';
import { setMeta, setOption, userById } from '../lib/users';
import { uploadUrl } from '../lib/urls';
import { accountAddress, PLACES } from './addresses';
import { CATEGORY_TREE, PALETTE, PRODUCTS } from './catalog';
import { seedOrders } from './orders';
import { drawPicture } from './pictures';
import { ADMIN, CUSTOMERS, DEMO_PASSWORD, VENDORS } from './people';
import { storeSettings } from './store';
import { seedVendorTools } from './vendorTools';

/**
 * Draws one tile and stores it as media of `author`. The index wraps round the palette here and
 * round the figures in drawPicture, so a number past the end of either list still works. Without
 * `size` the undefined width and height fall back to drawPicture's 400 by 400.
 */
function picture(
  db: Db,
  dataDir: string,
  author: number,
  name: string,
  index: number,
  now: Date,
  size?: [number, number],
): MediaRow {
  const [background, figure] = PALETTE[index % PALETTE.length];
  const data = drawPicture(index, background, figure, size?.[0], size?.[1]);
  return storeMedia(db, dataDir, author, name, data, sniffImage(data)!, now);
}

function seedUsers(db: Db, dataDir: string, now: Date): void {
  const insert = db.prepare(
    'INSERT INTO users (ID, user_login, user_email, pass, roles, display_name, first_name, last_name, avatar, billing, shipping, registered, modified) ' +
      'VALUES (@ID, @user_login, @user_email, @pass, @roles, @display_name, @first_name, @last_name, @avatar, @billing, @shipping, @registered, @modified)',
  );
  // One date, 400 days back, serves every account, well before the oldest product (60 days) and
  // the oldest orders (the month before last).
  const registered = isoSeconds(addDays(now, -400));
  // The administrator exists for realism only; nobody is meant to sign in with it.
  insert.run({
    ID: ADMIN.ID,
    user_login: ADMIN.user_login,
    user_email: 'admin@velmora.test',
    pass: hashPassword(randomBytes(24).toString('base64url')),
    roles: JSON.stringify(['administrator']),
    display_name: ADMIN.display_name,
    first_name: '',
    last_name: '',
    avatar: '',
    billing: '{}',
    shipping: '{}',
    registered,
    modified: registered,
  });
  // Hashed once and shared by the vendors and customers below, so they all sign in with the same
  // password and the hashing cost is paid a single time.
  const demoHash = hashPassword(DEMO_PASSWORD);
  // Vendors must stay ahead of customers: the position in this joined list picks the avatar's
  // colours and figure. Customers carry no display name of their own, so it is put together here.
  const people = [
    ...VENDORS.map((vendor) => ({ ...vendor, roles: [VENDOR_ROLE] })),
    ...CUSTOMERS.map((customer) => ({
      ...customer,
      display_name: `${customer.first_name} ${customer.last_name}`,
      roles: ['customer'],
    })),
  ];
  people.forEach((person, index) => {
    // Looked up by login, so a new person in the lists also needs an entry in PLACES.
    const place = PLACES[person.user_login];
    const avatar = picture(
      db,
      dataDir,
      person.ID,
      `avatar-${person.user_login}`,
      index + 3,
      now,
      [200, 200],
    );
    insert.run({
      ID: person.ID,
      user_login: person.user_login,
      user_email: person.user_email,
      pass: demoHash,
      roles: JSON.stringify(person.roles),
      display_name: person.display_name,
      first_name: person.first_name,
      last_name: person.last_name,
      avatar: uploadUrl(avatar.file),
      billing: JSON.stringify(
        accountAddress(person.first_name, person.last_name, person.user_email, place),
      ),
      shipping: JSON.stringify(
        accountAddress(person.first_name, person.last_name, undefined, place),
      ),
      registered,
      modified: registered,
    });
  });
  // Customers' avatars are theirs, not part of any vendor's library.
  db.prepare(
    'UPDATE media SET author = ? WHERE author IN (' + CUSTOMERS.map((c) => c.ID).join(',') + ')',
  ).run(ADMIN.ID);
}

/**
 * Inserts the tree depth first and returns the ids by category name. Names are the only key, so if
 * two branches shared a name, the later one would replace the earlier in the map.
 */
function seedCategories(db: Db): Map<string, number> {
  const ids = new Map<string, number>();
  const insert = db.prepare('INSERT INTO terms (name, slug, parent) VALUES (?, ?, ?)');
  const walk = (
    nodes: { name: string; children?: { name: string; children?: { name: string }[] }[] }[],
    parent: number,
  ) => {
    for (const node of nodes) {
      // The parent is inserted before its children because they store its id; top-level categories
      // get parent 0.
      const id = Number(insert.run(node.name, slugify(node.name), parent).lastInsertRowid);
      ids.set(node.name, id);
      if (node.children) walk(node.children, id);
    }
  };
  walk(CATEGORY_TREE, 0);
  return ids;
}

function seedProducts(
  db: Db,
  dataDir: string,
  now: Date,
  categories: Map<string, number>,
): Map<number, number[]> {
  // Ids are kept in the order of saving. seedOrders picks products by position in these lists, so
  // that order decides what each order contains.
  const byVendor = new Map<number, number[]>();
  VENDORS.forEach((vendorSeed) => {
    // Read back from the table, not taken from the seed, so seedUsers must have run before.
    const vendor = userById(db, vendorSeed.ID)!;
    const ids: number[] = [];
    PRODUCTS[vendorSeed.user_login].forEach((seed, index) => {
      const image = picture(db, dataDir, vendor.ID, seed.sku.toLowerCase(), index, now);
      // Gallery names count from 2, as the main picture is the first: a gallery of 2 gives "-2"
      // and "-3". The drawing index moves on by n + 1, so the extra pictures start one step after
      // the main one.
      const gallery = Array.from({ length: seed.gallery ?? 0 }, (_, n) =>
        picture(db, dataDir, vendor.ID, `${seed.sku.toLowerCase()}-${n + 2}`, index + n + 1, now),
      );
      // The first product is 60 days old and each later one three days younger: index 5 gives 45
      // days. Past index 20 the date would lie after `now`.
      const created = addDays(now, -(60 - index * 3));
      const base = {
        ...newProductData(vendor, created),
        type: seed.type,
        status: seed.status ?? 'publish',
      };
      // The seed goes through the same function that applies a product body, and the fields set
      // after it are written straight to the document. The short description is the text up to the
      // first full stop, with tags removed: "<p>Hecho a mano. Único.</p>" gives "Hecho a mano".
      // Category names must match the tree exactly, or the id is undefined.
      const data = applyProductBody(
        db,
        vendor,
        base,
        {
          name: seed.name,
          sku: seed.sku,
          description: seed.description,
          short_description: seed.description.replace(/<[^>]*>/g, '').split('.')[0],
          regular_price:
            seed.type === 'simple' || seed.type === 'external' ? seed.regular : undefined,
          sale_price: seed.type === 'simple' || seed.type === 'external' ? seed.sale : undefined,
          manage_stock: seed.stock !== null,
          stock_quantity: seed.stock,
          categories: seed.categories.map((name) => ({ id: categories.get(name) })),
          images: [{ id: image.id }, ...gallery.map((extra) => ({ id: extra.id }))],
        },
        false,
      );
      data.slug = slugify(seed.name);
      data.date_created = isoSeconds(created);
      data.date_created_gmt = data.date_created;
      // Made-up figures that vary by position: index 4 gives 28 % 23 = 5 sales.
      data.total_sales = (index * 7) % 23;
      data.average_rating = ['4.50', '5.00', '3.00', '0.00'][index % 4];
      // Every fourth product has the rating 0.00, so its count must be 0 as well; the others get 1
      // to 5, for example 3 at index 2.
      data.rating_count = index % 4 === 3 ? 0 : (index % 5) + 1;
      if (seed.type === 'variable') {
        // A variable product gets no price from the body above, so it is set here. lineItem reads
        // `price` first, which makes this the price in orders.
        data.price = index % 2 ? '25' : '32';
        data.regular_price = '';
        data.sale_price = '19';
        // Order lines of variable products name the options "Rojo" and "M", so both must stay in
        // these lists.
        data.attributes = [
          {
            id: 0,
            name: 'Color',
            position: 0,
            visible: true,
            variation: true,
            options: ['Rojo', 'Negro'],
          },
          {
            id: 0,
            name: 'Talla',
            position: 1,
            visible: true,
            variation: true,
            options: ['S', 'M', 'L'],
          },
        ];
        data.default_attributes = [{ id: 0, name: 'Color', option: 'Rojo' }];
      }
      if (seed.type === 'grouped') {
        data.price = '30';
        // Takes the first three products this vendor has saved so far. A grouped product must
        // therefore come after its members in PRODUCTS; placed first, it would get an empty list.
        data.grouped_products = ids.slice(0, 3);
      }
      if (seed.type === 'external') {
        data.external_url = 'https://example.com/reservas';
        data.button_text = 'Reservar';
      }
      ids.push(saveProduct(db, vendor.ID, data));
    });
    byVendor.set(vendor.ID, ids);
  });
  return byVendor;
}

function seedStore(db: Db, dataDir: string, now: Date): void {
  VENDORS.forEach((vendor, index) => {
    const logo = picture(
      db,
      dataDir,
      vendor.ID,
      `${vendor.store_slug}-logo`,
      index,
      now,
      [300, 300],
    );
    const banner = picture(
      db,
      dataDir,
      vendor.ID,
      `${vendor.store_slug}-banner`,
      index + 1,
      now,
      [1200, 400],
    );
    const mobile = picture(
      db,
      dataDir,
      vendor.ID,
      `${vendor.store_slug}-mobile-banner`,
      index + 2,
      now,
      [600, 400],
    );
    // Four more pictures for the vendor's media library. Their rows are not kept because the
    // profile does not refer to them.
    for (let n = 0; n < 4; n += 1)
      picture(db, dataDir, vendor.ID, `${vendor.store_slug}-gallery-${n + 1}`, n + index, now);
    const settings = storeSettings(vendor, PLACES[vendor.user_login], {
      logo: logo.id,
      banner: banner.id,
      mobile: mobile.id,
    });
    setMeta(db, vendor.ID, 'wcfmmp_profile_settings', settings);
    // The policies are copied from the settings just built, so the two meta entries start out with
    // the same texts.
    setMeta(db, vendor.ID, 'wcfm_policy_vendor_options', {
      policy_tab_title: 'Políticas',
      shipping_policy: settings.wcfm_shipping_policy,
      refund_policy: settings.wcfm_refund_policy,
      cancellation_policy: settings.wcfm_cancellation_policy,
    });
    setMeta(db, vendor.ID, 'store_name', vendor.store_name);
    setMeta(db, vendor.ID, 'wcfmmp_store_name', vendor.store_name);
    setMeta(db, vendor.ID, '_store_setup', 'yes');
  });
}

/**
 * Pairs of rating and text. Positions matter: the second vendor gets only the last three, and
 * seedReviews leaves every fourth one unapproved.
 */
const REVIEW_TEXTS = [
  ['5', 'Todo llegó perfecto y muy bien empacado.'],
  ['4.5', 'Muy buena calidad, el envío tardó un poco.'],
  ['4', 'Bonito producto, tal como en la foto.'],
  ['3.5', 'Está bien, aunque esperaba otro tono de azul.'],
  ['3', 'Correcto, sin más.'],
  ['2.5', 'La talla es más pequeña de lo indicado.'],
  ['2', 'Llegó con una pequeña grieta.'],
  ['1.5', 'El pedido llegó incompleto.'],
  ['1', 'Nunca recibí respuesta a mis mensajes.'],
  ['5', 'Excelente atención, volveré a comprar. ¡Gracias!'],
  ['5', 'Great store, fast shipping.'],
  ['4', 'Lovely mug, my second one.'],
];

function seedReviews(db: Db, now: Date): void {
  const insert = db.prepare(
    'INSERT INTO reviews (vendor_id, approved, created, data) VALUES (?, ?, ?, ?)',
  );
  // An unknown user or one without an avatar gives an empty text.
  const avatarOf = (id: number) => (userById(db, id)?.avatar ?? '') || '';
  VENDORS.forEach((vendor, vendorIndex) => {
    const texts = vendorIndex === 0 ? REVIEW_TEXTS : REVIEW_TEXTS.slice(9, 12);
    texts.forEach(([rating, text], index) => {
      const customer = CUSTOMERS[(index + vendorIndex) % CUSTOMERS.length];
      // Reviews go back four days at a time: the first vendor's run from 1 day to 45 days ago (11
      // * 4 + 1), the second's are 2, 6 and 10 days old.
      const created = mysqlDate(addDays(now, -(index * 4 + 1 + vendorIndex)));
      insert.run(
        vendor.ID,
        index % 4 === 3 ? 0 : 1,
        created,
        JSON.stringify({
          author_id: String(customer.ID),
          author_name: `${customer.first_name} ${customer.last_name}`,
          author_email: customer.user_email,
          review_title: '',
          review_description: text,
          review_rating: rating,
          author_image: avatarOf(customer.ID),
        }),
      );
    });
  });
}

/**
 * The texts are built from the counter alone and no order or product is looked up: n = 3 gives
 * "Order #1003 status updated to Completed".
 */
const NOTIFICATION_SEEDS: { type: MessageType; text: (n: number, store: string) => string }[] = [
  {
    type: 'status-update',
    text: (n, store) =>
      `Order #${1000 + n} status updated to ${n % 2 ? 'Completed' : 'Processing'} by ${store}`,
  },
  {
    type: 'product_lowstk',
    text: (n) =>
      `Product ${['Vela aromática de lavanda', 'Bolso tejido artesanal', 'Collar de plata'][n % 3]} low stock, only ${n % 4} left`,
  },
  {
    type: 'new_follower',
    text: (n) =>
      `${CUSTOMERS[n % CUSTOMERS.length].first_name} ${CUSTOMERS[n % CUSTOMERS.length].last_name} has started following your store`,
  },
  { type: 'order', text: (n) => `You have received an Order #${1000 + n * 2}` },
];

function seedNotifications(db: Db, now: Date): void {
  VENDORS.forEach((vendor, vendorIndex) => {
    // Every third one is read; the list the app shows holds the unread ones, so the demo
    // vendor gets more than seven unread of each kind.
    const count = vendorIndex === 0 ? 12 : 2;
    // Counts over all kinds, so no two notices of a vendor share a time. They lie 5.5 hours apart
    // with the kinds mixed: 12 rounds of 4 reach back 264 hours, or 11 days.
    let step = 0;
    for (let n = 0; n < count; n += 1) {
      for (const seed of NOTIFICATION_SEEDS) {
        step += 1;
        const created = new Date(now.getTime() - step * 5.5 * 3_600_000);
        // With 12 rounds, n = 2, 5, 8 and 11 are read, which leaves 8 unread of each kind. The
        // other vendor's two rounds stay unread.
        addNotification(
          db,
          vendor.ID,
          seed.type,
          seed.text(n, vendor.store_name),
          created,
          n % 3 === 2,
        );
      }
    }
  });
}

function seedOptions(db: Db): void {
  setOption(db, 'blogname', 'Velmora Market');
  setOption(db, 'WPLANG', 'es_ES');
  setOption(db, 'woocommerce_currency', 'USD');
  // Symbols are stored as HTML entities, so a reader has to decode them. The euro entry differs in
  // format: symbol after the amount, point for thousands and comma for decimals.
  setOption(db, 'currencies', {
    USD: {
      code: 'USD',
      symbol: '&#36;',
      position: 'left',
      thousand_separator: ',',
      decimal_separator: '.',
      num_decimals: 2,
    },
    MXN: {
      code: 'MXN',
      symbol: '&#36;',
      position: 'left',
      thousand_separator: ',',
      decimal_separator: '.',
      num_decimals: 2,
    },
    EUR: {
      code: 'EUR',
      symbol: '&euro;',
      position: 'right_space',
      thousand_separator: '.',
      decimal_separator: ',',
      num_decimals: 2,
    },
  });
}

// Builds the demo marketplace in an empty database, relative to `now` so that the dashboard
// always has this month's, last month's and the last seven days' sales.
export async function seedDatabase(db: Db, dataDir: string, now: Date): Promise<void> {
  // A throw in any step rolls back all rows. The callback has to stay synchronous, since the
  // transaction ends when it returns; an awaited step inside would run outside it.
  db.transaction(() => {
    for (const [table, start] of [
      ['products', 300],
      ['media', 800],
      ['orders', 1000],
      ['notifications', 400],
      ['reviews', 10],
      ['terms', 14],
    ] as const) {
      // Presets SQLite's AUTOINCREMENT counters, so the next id is one above the number: the first
      // product is 301 and the first order 1001. This must come before the first insert into these
      // tables, and commissionRow relies on order ids above 900.
      db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, start);
    }
    seedOptions(db);
    seedUsers(db, dataDir, now);
    const categories = seedCategories(db);
    const products = seedProducts(db, dataDir, now, categories);
    seedStore(db, dataDir, now);
    seedOrders(db, now, products);
    seedReviews(db, now);
    seedNotifications(db, now);
    seedVendorTools(db, now, products);
  })();
}
