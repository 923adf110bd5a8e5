// A newcomer's registration and the three settings writes of the store set-up wizard, sent as
// the app builds them, then read back through the store settings routes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readFileSync } from 'node:fs';

import { getMeta } from '../src/lib/users';
import { registrationBody } from '../../src/screens/onboarding/setup/registration';
import { isWpError, openSite, type Site } from './helpers';

// The wizard's three bodies as the app builds them (a unit test of the app checks that its
// builder still gives exactly these).
const WIZARD: { data: Record<string, unknown>; writes: string[] } = JSON.parse(
  readFileSync(
    new URL('../../src/screens/onboarding/setup/wizardWrites.fixture.json', import.meta.url),
    'utf8',
  ),
);

/**
 * The accounts stay on the site between tests, so each test registers a login of its own.
 */
let site: Site;
before(async () => {
  site = await openSite();
});
after(async () => site.close());

/**
 * The login also forms the e-mail address, so a new login is enough to make both unique. The body
 * is sent as raw text, which lets the first test check the exact text that the site received.
 */
async function register(login: string) {
  const body = registrationBody({
    first_name: 'Lía',
    last_name: 'Núñez',
    name: login,
    email: `${login}@example.com`,
    password: 'secret99',
  });
  const answer = await site.call('POST', '/corvane/v1/register', { raw: body });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return { body, token: answer.body.token as string, user: answer.body.user };
}

/**
 * Each write waits for the answer to the one before, so the site receives them in the order of the
 * fixture. Statuses are returned and not asserted, which leaves the judgement to the caller.
 */
async function sendSequence(token: string) {
  const statuses: number[] = [];
  for (const body of WIZARD.writes) {
    const answer = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      raw: body,
      token,
    });
    statuses.push(answer.status);
  }
  return statuses;
}

describe('registration as the app sends it', () => {
  it('takes the record text with its keys in order and makes a vendor whose token works at once', async () => {
    const { body, token, user } = await register('lia');
    // JSON.parse keeps the order of these keys, so the list shows their order in the text sent.
    // The role is last and was not passed to registrationBody, which adds it.
    assert.deepEqual(Object.keys(JSON.parse(body)), [
      'first_name',
      'last_name',
      'name',
      'email',
      'password',
      'role',
    ]);
    assert.deepEqual(user.roles, ['wcfm_vendor']);
    for (const member of ['ID', 'user_login', 'user_email', 'first_name', 'last_name']) {
      assert.ok(member in user, member);
    }
    assert.equal(user.first_name, 'Lía');
    // Marketplace routes answer the new account without a fresh sign-in.
    const stats = await site.call('GET', '/wcfmmp/v1/sales-stats', { token });
    assert.equal(stats.status, 200);
    const settings = await site.call('GET', `/wcfmmp/v1/settings/id/${user.ID}`, { token });
    // An account that has saved nothing gets an empty string here, not an empty object.
    assert.equal(settings.body, '');
  });
});

describe('the wizard writes with the new account token', () => {
  it('stores the document, the policies and the set-up mark, readable through the settings route', async () => {
    const { token, user } = await register('lia2');
    // Comparing the whole list also pins the number of writes: a fixture with two or four of them
    // would fail.
    assert.deepEqual(await sendSequence(token), [200, 200, 200]);

    const stored = (await site.call('GET', `/wcfmmp/v1/settings/id/${user.ID}`, { token })).body;
    // The order of the keys counts too. store_seo is not a member of WIZARD.data; it is in the
    // stored document after the sequence and stands behind the others.
    assert.deepEqual(Object.keys(stored), [...Object.keys(WIZARD.data), 'store_seo']);
    assert.equal(stored.store_name, 'Casa Lía');
    assert.equal(stored.gravatar, '41');
    assert.equal(stored.payment.method, 'bank');
    assert.equal(stored.payment.bank.ac_number, '0012');
    assert.equal(stored.payment.paypal.email, 'lia@pay.example');
    assert.equal(stored.address.state, 'PUE');
    // The same picture id as gravatar above, and text in both places.
    assert.equal(stored.store_seo['wcfmmp-seo-og-image'], '41');
    assert.equal(stored.store_ppp, '10');

    // The policies are kept in a user meta entry of their own, so they are read from the database
    // and not from the settings document.
    assert.deepEqual(getMeta(site.site.db, user.ID, 'wcfm_policy_vendor_options'), {
      policy_tab_title: '',
      shipping_policy: '<p>Envío en 48 h</p>',
      refund_policy: '',
      cancellation_policy: '',
    });
    assert.equal(getMeta(site.site.db, user.ID, '_store_setup'), 'yes');
  });

  it('leaves the same settings when the whole sequence is sent again', async () => {
    const { token, user } = await register('lia3');
    await sendSequence(token);
    // Snapshot after one full sequence. The second sequence must end in an equal document, so a
    // write that appended to a list or nested a group again would show up.
    const once = (await site.call('GET', `/wcfmmp/v1/settings/id/${user.ID}`, { token })).body;
    assert.deepEqual(await sendSequence(token), [200, 200, 200]);
    const twice = (await site.call('GET', `/wcfmmp/v1/settings/id/${user.ID}`, { token })).body;
    assert.deepEqual(twice, once);
    assert.equal(getMeta(site.site.db, user.ID, '_store_setup'), 'yes');
  });

  it('writes only to the account whose token comes with the write', async () => {
    const { user } = await register('lia4');
    const demo = await site.login('demovendor');
    // Read before the refused attempts, so that the comparison at the end covers all of them.
    const before = (await site.call('GET', '/wcfmmp/v1/settings/id/2', { token: demo })).body;
    const first = WIZARD.writes[0];

    // Three ways to be refused with the same body: no token gives 401, a made-up token 403, and a
    // working token of an account that may not write store settings also 403.
    const anonymous = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      raw: first,
    });
    assert.equal(anonymous.status, 401);
    assert.ok(isWpError(anonymous.body, 401));
    const forged = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      raw: first,
      token: 'not-a-token',
    });
    assert.equal(forged.status, 403);
    const customer = await site.login('shopper');
    const refused = await site.call('POST', '/corvane/v1/wcfm-profile-settings', {
      raw: first,
      token: customer,
    });
    assert.equal(refused.status, 403);

    // Undefined means that no settings entry exists at all for the new account, which is stricter
    // than finding an empty one.
    assert.equal(getMeta(site.site.db, user.ID, 'wcfmmp_profile_settings'), undefined);
    const after = (await site.call('GET', '/wcfmmp/v1/settings/id/2', { token: demo })).body;
    assert.deepEqual(after, before);
  });
});
