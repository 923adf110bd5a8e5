// Shared steps of the journeys through the vendor's tools (notes, tracking, enquiries, rights).
import { siteGet, siteLogin } from './browser.mjs';

export const ODD_TEXT = /NaN|undefined|Invalid Date|\[object Object\]/;

// Storage of a vendor who signed in before, by his user name.
export async function storageOf(username, extra = {}) {
  const answer = await siteLogin(username);
  if (!answer.token) throw new Error(`login of ${username} failed`);
  const storage = {
    isGetting: 'f',
    user: JSON.stringify({ token: answer.token, user: answer.user }),
    ...extra,
  };
  // For the journey's own reads of the site; not written into the page's storage.
  Object.defineProperty(storage, 'token', { value: answer.token, enumerable: false });
  return storage;
}

// The newest order of the vendor in `status` (one or a list) that no other journey step used yet.
const used = new Set();
// `perPage` keeps to the orders the list's first page shows.
export async function freshOrder(token, status, perPage = 100) {
  const orders = await siteGet(token, `wcfmmp/v1/orders?per_page=${perPage}`);
  const wanted = [status].flat();
  const found = orders.find((order) => wanted.includes(order.status) && !used.has(order.id));
  if (!found) throw new Error(`no ${status} order left`);
  used.add(found.id);
  return found;
}

// Among the vendor's newest `perPage` orders (five: what the list shows first), one with an item
// still to ship, or null.
export async function listedOrderToShip(token, perPage = 5) {
  for (const listed of await siteGet(token, `wcfmmp/v1/orders?per_page=${perPage}`)) {
    if (used.has(listed.id)) continue;
    const order = await siteGet(token, `wcfmmp/v1/orders/${listed.id}`);
    const line = order.shipment_tracking?.each_data?.find((entry) => !entry.tracking_url);
    if (line) {
      used.add(order.id);
      return { order, item: order.line_items.find((item) => item.id === line.item_id) };
    }
  }
  return null;
}
