// The accounts of the demo marketplace. The site's seed and the chat database's seed both
// read them, so that a chat partner is also a customer the site knows.
export const DEMO_PASSWORD = 'demo1234';

export const ADMIN = { ID: 1, user_login: 'admin', display_name: 'Site Admin' };

export const VENDORS = [
  {
    ID: 2,
    user_login: 'demovendor',
    user_email: 'demo@velmora.test',
    first_name: 'Lucía',
    last_name: 'Fernández',
    display_name: 'Lucía Fernández',
    store_name: 'Casa Lucía',
    store_slug: 'casa-lucia',
  },
  {
    ID: 3,
    user_login: 'demovendor2',
    user_email: 'demo2@velmora.test',
    first_name: 'Omar',
    last_name: 'Haddad',
    display_name: 'Omar Haddad',
    store_name: 'Haddad Crafts',
    store_slug: 'haddad-crafts',
  },
] as const;

export const DEMO_VENDOR = VENDORS[0];
export const SECOND_VENDOR = VENDORS[1];

// Customers of the demo vendor; `shopper` is the one with a login (customer role only).
export const CUSTOMERS = [
  {
    ID: 4,
    user_login: 'shopper',
    user_email: 'shopper@velmora.test',
    first_name: 'Sam',
    last_name: 'Rivera',
  },
  {
    ID: 11,
    user_login: 'ana.gomez',
    user_email: 'ana.gomez@example.com',
    first_name: 'Ana',
    last_name: 'Gómez',
  },
  {
    ID: 12,
    user_login: 'james.w',
    user_email: 'james.w@example.com',
    first_name: 'James',
    last_name: 'Walker',
  },
  {
    ID: 13,
    user_login: 'fatima.z',
    user_email: 'fatima.z@example.com',
    first_name: 'Fátima',
    last_name: 'Zahra',
  },
  {
    ID: 14,
    user_login: 'marco.r',
    user_email: 'marco.r@example.com',
    first_name: 'Marco',
    last_name: 'Rossi',
  },
  {
    ID: 15,
    user_login: 'yuki.t',
    user_email: 'yuki.t@example.com',
    first_name: 'Yuki',
    last_name: 'Tanaka',
  },
  {
    ID: 16,
    user_login: 'elena.p',
    user_email: 'elena.p@example.com',
    first_name: 'Elena',
    last_name: 'Petrova',
  },
] as const;
