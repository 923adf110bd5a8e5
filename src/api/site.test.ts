/*
 * Runs the site operations against a test server and compares what actually arrives there:
 * address, method, headers and body. Most operations share one table and one test; the upload and
 * the failed login set their own server answer first. The currency suite at the end needs no
 * request and checks only how settings become the currency state.
 */
import { buildSettings } from './config';
import {
  forgotPassword,
  getCustomer,
  loginWithEmail,
  registerEmail,
  settingProfile,
} from './account';
import { getImages, updateImages } from './media';
import { getNotifications } from './notifications';
import { fetchCountries, getSetting, currencyOf } from './siteData';
import { setUpSiteServer } from '@/test/siteServer';

/**
 * Expected on the customer and country reads, which carry no bearer token. Addresses are compared
 * as whole strings, so the key must come before the secret.
 */
const CREDENTIALS = `consumer_key=${buildSettings.CONSUMER_KEY}&consumer_secret=${buildSettings.CONSUMER_SECRET}`;
const server = setUpSiteServer();

describe('site operations send', () => {
  // These operations take text that is already serialised, and the same string serves as the
  // expected body, so a second JSON.stringify on the way would show up as a mismatch.
  const login = JSON.stringify({ username: 'ana', password: 'secret' });
  const register = JSON.stringify({
    first_name: 'Ana',
    last_name: 'V',
    name: 'ana',
    email: 'ana@example.com',
    password: 'pw',
    role: 'wcfm_vendor',
  });
  const setting = JSON.stringify({ key: '_store_setup', data: 'yes' });

  const cases = [
    {
      name: 'loginWithEmail',
      call: () => loginWithEmail(login),
      method: 'POST',
      path: '/corvane/v1/login',
      body: login,
      auth: undefined,
    },
    {
      name: 'registerEmail',
      call: () => registerEmail(register),
      method: 'POST',
      path: '/corvane/v1/register',
      body: register,
      auth: undefined,
    },
    {
      name: 'settingProfile',
      call: () => settingProfile(setting, 'T1'),
      method: 'POST',
      path: '/corvane/v1/wcfm-profile-settings',
      body: setting,
      auth: 'Bearer T1',
    },
    {
      name: 'forgotPassword serialises its record',
      // Takes a record rather than text, so the expected body is written out by hand to prove that
      // it is serialised exactly once.
      call: () => forgotPassword({ user_login: 'ana@example.com' }),
      method: 'POST',
      path: '/corvane/v1/lost-password',
      body: '{"user_login":"ana@example.com"}',
      auth: undefined,
    },
    {
      name: 'getCustomer of 15',
      call: () => getCustomer(15),
      method: 'GET',
      path: `/wc/v3/customers/15?${CREDENTIALS}`,
      body: '',
      auth: undefined,
    },
    {
      name: 'getCustomer keeps an odd id inside its segment',
      // Encoding turns each slash into %2F and leaves the dots alone, so the id stays one segment
      // and cannot climb to the orders route.
      call: () => getCustomer('5/../orders'),
      method: 'GET',
      path: `/wc/v3/customers/5%2F..%2Forders?${CREDENTIALS}`,
      body: '',
      auth: undefined,
    },
    {
      name: 'getSetting',
      call: () => getSetting(),
      method: 'GET',
      path: '/corvane/v1/settings',
      body: '',
      auth: undefined,
    },
    {
      name: 'fetchCountries',
      call: () => fetchCountries(),
      method: 'GET',
      path: `/wc/v3/data/countries?${CREDENTIALS}`,
      body: '',
      auth: undefined,
    },
    {
      name: 'getImages without parameters',
      // The question mark is part of the fixed address in getImages, so it remains even when there
      // are no parameters to encode.
      call: () => getImages(undefined, 'T2'),
      method: 'GET',
      path: '/wp/v2/media?',
      body: '',
      auth: 'Bearer T2',
    },
    {
      name: 'getImages of the gallery',
      call: () => getImages({ author: 5, page: 2, per_page: 6 }, 'T2'),
      method: 'GET',
      path: '/wp/v2/media?author=5&page=2&per_page=6',
      body: '',
      auth: 'Bearer T2',
    },
    {
      name: 'getImages of stored ids',
      // A list is sent as one indexed parameter per entry: include[0]=12 and include[1]=34, with
      // the brackets encoded as %5B and %5D.
      call: () => getImages({ include: [12, 34] }, 'T2'),
      method: 'GET',
      path: '/wp/v2/media?include%5B0%5D=12&include%5B1%5D=34',
      body: '',
      auth: 'Bearer T2',
    },
    {
      name: 'getNotifications unread',
      call: () => getNotifications({ notification_status: 'unread' }, 'T3'),
      method: 'GET',
      path: '/wcfmmp/v1/notifications?notification_status=unread',
      body: '',
      auth: 'Bearer T3',
    },
  ];

  it.each(cases)('$name', async ({ call, method, path, body, auth }) => {
    // The call must settle before the last request is read, otherwise the server may not have
    // received it yet.
    await call();
    const request = server.site.last();
    expect(server.lastUrl()).toBe(`${server.site.origin}/wp-json${path}`);
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    // For operations without a token the expected value is undefined, which means that the header
    // must be absent, not empty.
    expect(request.headers.authorization).toBe(auth);
    expect(request.body).toBe(body);
  });

  it('updateImages sends its form as multipart with the token', async () => {
    // Set before the call, and it must include source_url: updateImages rejects a record without
    // an address even when the status is a success.
    server.site.answer = {
      status: 201,
      body: JSON.stringify({ id: 813, source_url: 'https://x/mug.jpg' }),
    };
    const form = new FormData();
    form.append('file', new Blob(['JPEG'], { type: 'image/jpeg' }), 'mug.jpg');
    await expect(updateImages(form, 'T4')).resolves.toEqual({
      id: 813,
      source_url: 'https://x/mug.jpg',
    });
    const request = server.site.last();
    expect(server.lastUrl()).toBe(`${server.site.origin}/wp-json/wp/v2/media`);
    expect(request.method).toBe('POST');
    // The boundary differs from request to request, so only the start is matched. A fixed JSON
    // content type here would leave the receiver unable to split the form into its parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer T4');
    expect(request.body).toContain('filename="mug.jpg"');
  });

  it('hands a failed login over with the site message', async () => {
    server.site.answer = {
      status: 403,
      body: JSON.stringify({
        code: '[jwt_auth] invalid_username',
        message: '<strong>Error:</strong> unknown',
      }),
    };
    // The message arrives unchanged, markup included, so whoever displays it has to deal with the
    // tags.
    await expect(loginWithEmail(login)).rejects.toMatchObject({
      message: '<strong>Error:</strong> unknown',
    });
  });
});

describe('currencyOf', () => {
  it.each([
    {
      name: 'the site currency and its position',
      settings: { currency: 'EUR', currencies: { EUR: { position: 'right_space' } } },
      state: {
        currency: 'EUR',
        positionCurrency: 'right_space',
        moneyFormat: { position: 'right_space' },
      },
    },
    {
      name: 'an entry without position',
      settings: { currency: 'MXN', currencies: { MXN: {} } },
      state: { currency: 'MXN', positionCurrency: 'left', moneyFormat: {} },
    },
    {
      name: 'no entry for the code',
      settings: { currency: 'MXN', currencies: {} },
      state: { currency: 'MXN', positionCurrency: 'left', moneyFormat: null },
    },
    {
      name: 'no currency',
      settings: { currencies: { EUR: { position: 'right' } } },
      state: { currency: 'USD', positionCurrency: 'left', moneyFormat: null },
    },
    {
      name: 'no settings',
      settings: undefined,
      state: { currency: 'USD', positionCurrency: 'left', moneyFormat: null },
    },
  ])('$name', ({ settings, state }) => {
    // moneyFormat tells two cases apart that both fall back to 'left': an entry without a position
    // gives {}, no entry gives null. Without a currency the code is USD, and the EUR entry that is
    // present is not used in its place.
    expect(currencyOf(settings)).toEqual(state);
  });
});
