/*
 * Checks how a running site handles sign-in, bearer tokens, WooCommerce keys, registration and
 * lost passwords. One site is opened before the tests and shared by them all, so accounts and
 * tokens made in one test are still there in the next. Requests mostly go through site.call, which
 * gives back a status and a body, while site.site exposes the server's address and database for
 * checks below the routes. Tables of cases are turned into one test per row, and the expected
 * values rest on the seeded demo accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CONSUMER, isWpError, openSite, type Site } from './helpers';

/**
 * Filled by the before hook, after the describe bodies have run. It can be used inside an it
 * callback but not while the tables of cases are being built.
 */
let site: Site;
before(async () => {
  site = await openSite();
});
after(async () => site.close());

describe('sign-in', () => {
  it('answers a token and the WordPress user record for a vendor', async () => {
    const answer = await site.call('POST', '/corvane/v1/login', {
      json: { username: 'demovendor', password: 'demo1234' },
    });
    assert.equal(answer.status, 200);
    // At least 40 characters of the URL-safe base64 alphabet. A dot does not match, so a
    // three-part JWT would fail here.
    assert.match(answer.body.token, /^[A-Za-z0-9_-]{40,}$/);
    const user = answer.body.user;
    assert.equal(user.ID, 2);
    assert.deepEqual(user.roles, ['wcfm_vendor']);
    for (const member of [
      'display_name',
      'avatar',
      'first_name',
      'last_name',
      'user_login',
      'user_email',
    ]) {
      // An empty string passes, since only the type is checked. The third argument names the field
      // when the check fails.
      assert.equal(typeof user[member], 'string', member);
    }
    // The avatar must be an absolute address on the site itself. The port is matched as digits
    // because no fixed one is assumed.
    assert.match(user.avatar, /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\//);
  });

  it('signs in by e-mail address too', async () => {
    const answer = await site.call('POST', '/corvane/v1/login', {
      json: { username: 'demo2@velmora.test', password: 'demo1234' },
    });
    assert.equal(answer.body.user.user_login, 'demovendor2');
  });

  // Sign-in itself succeeds for a customer and hands out a token. The refusal comes at the vendor
  // route, as 403 rather than 401, because the token is known but the role does not fit.
  it('answers the customer with his roles so the app can refuse him, and his token opens no vendor route', async () => {
    const answer = await site.call('POST', '/corvane/v1/login', {
      json: { username: 'shopper', password: 'demo1234' },
    });
    assert.deepEqual(answer.body.user.roles, ['customer']);
    const products = await site.call('GET', '/wcfmmp/v1/products?', { token: answer.body.token });
    assert.equal(products.status, 403);
    assert.ok(isWpError(products.body, 403));
  });

  // Empty fields have codes of their own, so they must be told apart from a name that is not found
  // or a password that does not match.
  const refusals = [
    {
      name: 'wrong password',
      body: { username: 'demovendor', password: 'nope' },
      code: '[jwt_auth] incorrect_password',
    },
    {
      name: 'unknown user',
      body: { username: 'nobody<b>', password: 'x' },
      code: '[jwt_auth] invalid_username',
    },
    {
      name: 'empty user name',
      body: { username: '', password: 'x' },
      code: '[jwt_auth] empty_username',
    },
    {
      name: 'empty password',
      body: { username: 'demovendor', password: '' },
      code: '[jwt_auth] empty_password',
    },
  ];
  // The loop runs while the suite is being defined, so each row reports as a separate test under
  // its own name.
  for (const { name, body, code } of refusals) {
    it(`refuses a ${name} in the WordPress error form`, async () => {
      const answer = await site.call('POST', '/corvane/v1/login', { json: body });
      assert.equal(answer.status, 403);
      assert.ok(isWpError(answer.body, 403));
      assert.equal(answer.body.code, code);
      assert.match(answer.body.message, /<strong>Error:<\/strong>/);
      assert.equal(answer.body.token, undefined);
    });
  }

  it('escapes the typed user name inside the HTML of its message', async () => {
    const answer = await site.call('POST', '/corvane/v1/login', {
      json: { username: 'nobody<b>', password: 'x' },
    });
    // The first check alone would also pass if the name were dropped from the message. The second
    // demands decimal references, 60 for the opening bracket and 62 for the closing one, so named
    // entities would fail it.
    assert.ok(!answer.body.message.includes('nobody<b>'));
    assert.ok(answer.body.message.includes('nobody&#60;b&#62;'));
  });

  it('never stores the password or the token in clear', async () => {
    // Signing in first puts at least one row in the tokens table. every() is true for an empty
    // list, so the length check further down is needed as well.
    const token = await site.login('demovendor');
    const users = site.site.db.prepare('SELECT pass FROM users').all() as { pass: string }[];
    // Looks at every user in the database, including accounts that other tests registered.
    assert.ok(
      users.every((row) => row.pass.startsWith('scrypt$') && !row.pass.includes('demo1234')),
    );
    const tokens = site.site.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    assert.ok(tokens.length > 0 && tokens.every((row) => row.hash !== token));
  });
});

describe('bearer tokens', () => {
  // A missing token means nobody is signed in, hence 401; a token that is sent but not known gets
  // 403. isWpError is given the same status to check the body against.
  it('answers 401 without a token and 403 with an unknown one', async () => {
    const none = await site.call('GET', '/wcfmmp/v1/orders?');
    assert.equal(none.status, 401);
    assert.ok(isWpError(none.body, 401));
    const wrong = await site.call('GET', '/wcfmmp/v1/orders?', { token: 'not-a-token' });
    assert.equal(wrong.status, 403);
    assert.ok(isWpError(wrong.body, 403));
  });

  it('reaches the routes through the doubled slash the app sends', async () => {
    const token = await site.login('demovendor');
    // The site's address already ends in a slash, so adding /wp-json makes the path start with
    // two. The URL is put together by hand here to be sure the doubled slash is really sent.
    const response = await fetch(`${site.site.url}/wp-json/wcfmmp/v1/sales-stats?`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Guards the premise: without the final slash the path would hold a single one and the test
    // would prove nothing.
    assert.ok(site.site.url.endsWith('/'));
    assert.equal(response.status, 200);
    const body = await response.json();
    assert.equal(typeof body.gross_sales.month, 'number');
  });
});

describe('WooCommerce routes', () => {
  it('accept the configured consumer key and secret', async () => {
    const answer = await site.call('GET', site.wc('/wc/v3/data/countries'));
    assert.equal(answer.status, 200);
    const mexico = answer.body.find((country: any) => country.code === 'MX');
    assert.equal(mexico.name, 'Mexico');
    // MX is the code of the country and also of one of its states, so the two levels must not be
    // mixed up.
    assert.ok(mexico.states.some((state: any) => state.code === 'MX'));
    assert.ok(mexico.states.some((state: any) => state.code === 'DF'));
    assert.ok(answer.body.length > 240);
    assert.ok(answer.body.find((country: any) => country.code === 'US').states.length >= 50);
  });

  // Names are compared as they are sent: those written with entities must stay encoded, and those
  // written in plain letters, such as İstanbul, must stay so.
  it('keep every state name whole, entities included, for each country with a state list', async () => {
    const answer = await site.call('GET', site.wc('/wc/v3/data/countries'));
    const byCode = new Map<string, any>(answer.body.map((country: any) => [country.code, country]));
    // Maps state code to name for one country. Repeated codes would collapse into one entry, so
    // size counts distinct codes; repeats are caught by the loop at the end. A country that is not
    // in the answer throws here.
    const states = (code: string) =>
      new Map<string, string>(
        byCode.get(code).states.map((state: any) => [state.code, state.name]),
      );
    assert.equal(states('MX').get('DF'), 'Ciudad de M&eacute;xico');
    assert.equal(states('AR').get('C'), 'Ciudad Aut&oacute;noma de Buenos Aires');
    assert.equal(states('CL').get('CL-LI'), 'Libertador General Bernardo O&#039;Higgins');
    // Each row holds a country, its exact number of states, one state code and that state's name.
    // The counts are exact, so a single lost or added state fails the test.
    const table: [string, number, string, string][] = [
      ['TR', 81, 'TR34', 'İstanbul'],
      ['GR', 13, 'I', 'Attica'],
      ['NG', 37, 'LA', 'Lagos'],
      ['RO', 42, 'B', 'București'],
      ['KE', 47, 'KE30', 'Nairobi County'],
      ['HK', 3, 'KOWLOON', 'Kowloon'],
      ['TH', 77, 'TH-10', 'Bangkok'],
      ['CH', 26, 'ZH', 'Zürich'],
    ];
    for (const [country, count, code, name] of table) {
      assert.equal(states(country).size, count, country);
      assert.equal(states(country).get(code), name, country);
    }
    // Runs over all countries; one without states passes. In the name pattern an ampersand counts
    // only as the start of a complete entity: "M&eacute;xico" matches, "M&eacute" does not, and an
    // empty name fails because at least one piece is required.
    for (const country of answer.body) {
      // A fresh set for each country, since codes need to be unique only within their own country.
      const codes = new Set<string>();
      for (const state of country.states) {
        assert.ok(state.code && !codes.has(state.code), `${country.code} ${state.code}`);
        codes.add(state.code);
        // A name cut at an entity's ";" leaves a dangling "&..." or an empty piece.
        assert.match(state.name, /^(?:[^&]|&#?\w+;)+$/, `${country.code} ${state.name}`);
      }
    }
  });

  // The routes are spelled out from CONSUMER because site is not open yet when this table is
  // built. Each wrong half is paired with the right other half, so key and secret are each tested
  // alone. Sending nothing has a different code from sending something wrong.
  const cases = [
    {
      name: 'no credentials',
      route: '/wc/v3/data/countries',
      code: 'woocommerce_rest_cannot_view',
    },
    {
      name: 'a wrong key',
      route: `/wc/v3/data/countries?consumer_key=ck_x&consumer_secret=${CONSUMER.secret}`,
      code: 'woocommerce_rest_authentication_error',
    },
    {
      name: 'a wrong secret',
      route: `/wc/v3/customers/4?consumer_key=${CONSUMER.key}&consumer_secret=cs_x`,
      code: 'woocommerce_rest_authentication_error',
    },
  ];
  for (const { name, route, code } of cases) {
    it(`refuse ${name}`, async () => {
      const answer = await site.call('GET', route);
      assert.equal(answer.status, 401);
      assert.equal(answer.body.code, code);
    });
  }

  // The token is valid for the vendor routes, yet here it counts as no credentials at all: 401,
  // not 403.
  it('ignore a bearer token: a vendor token alone is refused', async () => {
    const token = await site.login('demovendor');
    const answer = await site.call('GET', '/wc/v3/customers/4', { token });
    assert.equal(answer.status, 401);
    assert.ok(isWpError(answer.body, 401));
  });

  it('read a customer, and answer not-found for an unknown id', async () => {
    const customer = await site.call('GET', site.wc('/wc/v3/customers/4'));
    assert.equal(customer.body.first_name, 'Sam');
    assert.equal(customer.body.last_name, 'Rivera');
    assert.equal(customer.body.billing.country, 'US');
    const unknown = await site.call('GET', site.wc('/wc/v3/customers/99999'));
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.code, 'woocommerce_rest_invalid_id');
  });

  it('keep the consumer secret out of the request log', async () => {
    await site.call('GET', site.wc('/wc/v3/data/countries'));
    // No slash is added before __devsite because the address ends in one. Reading the log adds no
    // entry to it, as the server leaves paths under /__devsite/ out.
    const log = await (await fetch(`${site.site.url}__devsite/requests`)).json();
    const text = JSON.stringify(log);
    // Shows that the request was logged at all; in an empty log the absence of the key and secret
    // would mean nothing.
    assert.ok(text.includes('/wc/v3/data/countries'));
    assert.ok(!text.includes(CONSUMER.secret) && !text.includes(CONSUMER.key));
  });
});

describe('register and lost password', () => {
  // The empty last name is accepted. The new account stays in the shared database, so another test
  // cannot register the name nora again.
  it('creates a vendor who can sign in, whose store settings read back as never saved', async () => {
    const answer = await site.call('POST', '/corvane/v1/register', {
      json: {
        first_name: 'Nora',
        last_name: '',
        name: 'nora',
        email: 'nora@example.com',
        password: 'secret99',
        role: 'wcfm_vendor',
      },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.user.roles, ['wcfm_vendor']);
    assert.equal(answer.body.user.user_login, 'nora');
    assert.equal(answer.body.user.user_email, 'nora@example.com');
    const settings = await site.call('GET', `/wcfmmp/v1/settings/id/${answer.body.user.ID}`, {
      token: answer.body.token,
    });
    // A store that was never saved reads back as an empty string, not as an object or an error.
    assert.equal(settings.body, '');
    assert.ok(await site.login('nora', 'secret99'));
  });

  // Each row is meant to fail for its named reason only, so the other fields are filled with
  // unused values. The upper-case DEMO shows that e-mail addresses are compared without regard to
  // case. With everything empty the user name is reported first. Rows without a role still get the
  // code of their own fault.
  const refusals = [
    {
      name: 'a taken user name',
      body: { name: 'demovendor', email: 'x1@example.com', password: 'p' },
      code: 'existing_user_login',
    },
    {
      name: 'a taken e-mail',
      body: { name: 'fresh1', email: 'DEMO@velmora.test', password: 'p' },
      code: 'existing_user_email',
    },
    {
      name: 'all fields empty',
      body: {
        first_name: '',
        last_name: '',
        name: '',
        email: '',
        password: '',
        role: 'wcfm_vendor',
      },
      code: 'empty_user_login',
    },
    {
      name: 'an empty e-mail',
      body: { name: 'fresh2', email: '', password: 'p' },
      code: 'empty_email',
    },
    {
      name: 'an empty password',
      body: { name: 'fresh3', email: 'f3@example.com', password: '' },
      code: 'empty_password',
    },
    {
      name: 'another role',
      body: { name: 'fresh4', email: 'f4@example.com', password: 'p', role: 'administrator' },
      code: 'rest_invalid_param',
    },
  ];
  for (const { name, body, code } of refusals) {
    it(`refuses ${name}`, async () => {
      const answer = await site.call('POST', '/corvane/v1/register', { json: body });
      // Registration refuses with 400, where sign-in uses 403.
      assert.equal(answer.status, 400);
      assert.equal(answer.body.code, code);
    });
  }

  // Both a user name and an e-mail address find an account. An unknown or empty login answers
  // false instead of an error.
  const lookups = [
    { login: 'demovendor', expected: true },
    { login: 'shopper@velmora.test', expected: true },
    { login: 'nobody', expected: false },
    { login: '', expected: false },
  ];
  for (const { login, expected } of lookups) {
    it(`lost-password for "${login}" answers ${expected}`, async () => {
      const answer = await site.call('POST', '/corvane/v1/lost-password', {
        json: { user_login: login },
      });
      // The strict comparison requires the body to be a real boolean; a truthy object or the text
      // "true" would fail.
      assert.equal(answer.body, expected);
    });
  }
});
