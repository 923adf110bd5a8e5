// The store settings screens' writes, built by the app's own document code and sent as the app
// sends them, then read back: whatever a screen did not change must come back exactly as it was.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  groupWrite,
  mergeEdits,
  paymentOf,
  socialOf,
  storeDocumentOf,
  storeProfileWrites,
  type Edits,
  type SettingsEnvelope,
  type StoreSettings,
} from '../../src/api/storeProfile';
import { getMeta } from '../src/lib/users';
import { openSite, type Site } from './helpers';

/**
 * The three are filled in before and shared. Saves stay on the site from one test to the next, so
 * each test reads the document first and measures change against that reading, not against the
 * seed.
 */
let site: Site;
let token: string;
let vendorId: number;

before(async () => {
  site = await openSite();
  // The login route is called directly because the answer also gives the user id, which the
  // settings and customer routes need in their addresses.
  const login = await site.call('POST', '/corvane/v1/login', {
    json: { username: 'demovendor', password: 'demo1234' },
  });
  token = login.body.token;
  vendorId = login.body.user.ID;
});
after(async () => site.close());

/**
 * The defaults are evaluated at each call, so they pick up the token and id that before has set.
 * storeDocumentOf turns the "" of a vendor who never saved into an empty object, so callers can
 * merge edits into the result in both cases.
 */
async function readDocument(as = token, id = vendorId): Promise<StoreSettings> {
  const answer = await site.call('GET', `/wcfmmp/v1/settings/id/${id}`, { token: as });
  assert.equal(answer.status, 200);
  const document = storeDocumentOf(answer.body);
  // Besides failing the test, this narrows the type, so that the return below needs no cast.
  assert.ok(document, 'the settings route answers a document or ""');
  return document;
}

/**
 * The writes go out one after another, and each must be answered with the literal true, not merely
 * with status 200. Pass the token when writing for anyone but the demo vendor, since the default
 * writes to his store.
 */
async function send(writes: SettingsEnvelope[], as = token) {
  for (const write of writes) {
    const answer = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      raw: JSON.stringify(write),
      token: as,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body, true);
  }
}

/** Every member of `after` but `changed` must be the same text as in `before`. */
function assertOthersUnchanged(before: object, after: object, changed: string[]) {
  // Keys of both sides are joined, so a member that disappeared or was added is caught as well:
  // its text on one side is undefined, which equals no JSON text.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (changed.includes(key)) continue;
    // Comparing the JSON text is stricter than a deep comparison, because it also notices a
    // changed key order inside a group.
    assert.equal(
      JSON.stringify((after as Record<string, unknown>)[key]),
      JSON.stringify((before as Record<string, unknown>)[key]),
      `${key} moved`,
    );
  }
}

/**
 * One row for each screen. writes builds the envelopes from the document just read, and changed
 * names the top-level members that may differ afterwards. The edited values must differ from the
 * stored ones, or the test fails.
 */
const documentScreens: {
  name: string;
  edits: Edits;
  writes: (read: StoreSettings, edits: Edits) => SettingsEnvelope[];
  changed: string[];
}[] = [
  {
    name: 'store profile: name and logo',
    edits: { store_name: 'Casa Nueva &amp; Co', gravatar: 57 },
    // This builder makes several writes, because the store name is kept outside the document too.
    writes: (read, edits) => storeProfileWrites(mergeEdits(read, edits)),
    changed: ['store_name', 'gravatar'],
  },
  {
    name: 'payment: a bank transfer with a new IBAN',
    edits: { method: 'bank_transfer', bank: { iban: 'DE89 3704' } },
    // Only one group is sent. The edits are merged into the group as it was read, so what the
    // screen does not show travels back with it.
    writes: (read, edits) => [groupWrite(read, 'payment', mergeEdits(paymentOf(read), edits))],
    changed: ['payment'],
  },
  {
    name: 'social: an Instagram link',
    edits: { instagram: 'casa.nueva' },
    writes: (read, edits) => [groupWrite(read, 'social', mergeEdits(socialOf(read), edits))],
    changed: ['social'],
  },
];

describe('store document round trips', () => {
  for (const screen of documentScreens) {
    it(`${screen.name} changes only that`, async () => {
      const read = await readDocument();
      await send(screen.writes(read, screen.edits));
      const after = await readDocument();
      assertOthersUnchanged(read, after, screen.changed);
      for (const key of screen.changed) {
        // Without this check a write that the site accepted but ignored would pass as "nothing
        // else changed".
        assert.notEqual(JSON.stringify(after[key]), JSON.stringify(read[key]), `${key} stayed`);
      }
    });
  }

  it('the group of a payment save keeps the members the screen does not edit', async () => {
    const read = await readDocument();
    await send([
      groupWrite(read, 'payment', mergeEdits(paymentOf(read), { paypal: { email: 'x@y.es' } })),
    ]);
    const after = await readDocument();
    // The other members of the group must equal the reading from before the save, while paypal
    // holds just the new e-mail.
    assert.deepEqual(after.payment, { ...read.payment, paypal: { email: 'x@y.es' } });
  });

  it('the store name travels in the document and as its two own settings', async () => {
    const read = await readDocument();
    // An empty name is a real edit: it must be stored as empty text and not be skipped as if no
    // value had been given.
    await send(storeProfileWrites(mergeEdits(read, { store_name: '' })));
    assert.equal((await readDocument()).store_name, '');
    // The name is also kept in two user meta entries, which the settings document does not show,
    // so they are read from the database.
    assert.equal(getMeta(site.site.db, vendorId, 'store_name'), '');
    assert.equal(getMeta(site.site.db, vendorId, 'wcfmmp_store_name'), '');
  });
});

describe('the settings routes', () => {
  it('keep every stored group that a document write leaves out, byte for byte', async () => {
    const before = await readDocument();
    // If these groups were missing beforehand, the comparison below would have little to compare.
    assert.ok(before.social && before.store_seo && before.payment, 'the seed holds these groups');
    // The document sent has a single member. The site must merge it into the stored one at the top
    // level; replacing the document would lose the groups checked above.
    await send([{ key: 'wcfmmp_profile_settings', data: { store_name: 'Solo el nombre' } }]);
    const after = await readDocument();
    assert.equal(after.store_name, 'Solo el nombre');
    assertOthersUnchanged(before, after, ['store_name']);
  });

  it('answer "" to a vendor who never saved, and then exactly what he saved', async () => {
    const registered = await site.call('POST', '/corvane/v1/register', {
      json: {
        first_name: 'Nube',
        last_name: 'Nueva',
        name: 'nube',
        email: 'nube@example.com',
        password: 'secret99',
        role: 'wcfm_vendor',
      },
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    // Renamed because the outer token belongs to the demo vendor. It has to be passed to every
    // read and write below, or they would act on his store.
    const { token: fresh, user } = registered.body;
    const answer = await site.call('GET', `/wcfmmp/v1/settings/id/${user.ID}`, { token: fresh });
    assert.equal(answer.body, '');
    const empty = await readDocument(fresh, user.ID);
    assert.deepEqual(empty, {});
    // Starts from an empty document, so socialOf has to supply a group to merge into even when
    // none was stored.
    await send([groupWrite(empty, 'social', mergeEdits(socialOf(empty), { fb: 'nube' }))], fresh);
    // Never-saved groups stay absent: only what was sent is stored.
    assert.deepEqual(await readDocument(fresh, user.ID), { social: { fb: 'nube' } });
  });

  it("refuse another vendor's document and write nothing for him", async () => {
    const other = await site.login('demovendor2');
    // The owner's document is kept as text, so that even a reordered key would show after the
    // refused request.
    const before = JSON.stringify(await readDocument());
    const read = await site.call('GET', `/wcfmmp/v1/settings/id/${vendorId}`, { token: other });
    assert.equal(read.status, 403);
    assert.equal(JSON.stringify(await readDocument()), before);
  });
});

describe('profile round trips', () => {
  // Reads through the signed-in user's route while put writes through the customers route, so
  // these tests also show that both work on the same record.
  async function profile() {
    const answer = await site.call('GET', '/wcfmmp/v1/user-profile', { token });
    assert.equal(answer.status, 200);
    return answer.body as Record<string, any>;
  }

  async function put(body: Record<string, unknown>) {
    const answer = await site.call('PUT', `/corvane/v1/customers/${vendorId}`, {
      raw: JSON.stringify(body),
      token,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  }

  it('personal details: a new last name changes only that', async () => {
    const read = await profile();
    // Members left out of the body, such as the addresses, must survive the write.
    await put({
      first_name: read.first_name,
      last_name: 'Vega',
      email: read.email,
      avatar_url: read.avatar_url,
    });
    const after = await profile();
    // The two modification dates are exempt because saving may move them; they are not required to
    // change.
    assertOthersUnchanged(read, after, ['last_name', 'date_modified', 'date_modified_gmt']);
    assert.equal(after.last_name, 'Vega');
  });

  it('addresses: another billing country and state changes only those', async () => {
    const read = await profile();
    await put({
      shipping: read.shipping,
      billing: { ...read.billing, country: 'BR', state: 'AP' },
    });
    // The shipping address was sent back as read and is not in the list of changes, so it must
    // match exactly. Billing is exempt here and is compared in full below instead.
    const after = await profile();
    assertOthersUnchanged(read, after, ['billing', 'date_modified', 'date_modified_gmt']);
    assert.deepEqual(after.billing, { ...read.billing, country: 'BR', state: 'AP' });
  });
});
