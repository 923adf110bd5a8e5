/*
 * Drives the five settings screens from a played site answer to the body handed to the write
 * function. Only the transport of a read is replaced, so the app's own checks decide whether an
 * answer is whole or damaged. Two tables, `roundTrips` and `partialReads`, put the same claims to
 * the different screens, and the other tests cover the write sequence, pictures, payment methods
 * and addresses. The default answers are set afresh before each test and the mocks are reset after
 * it, so a test overrides just the answers it cares about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RequestFailure } from '@/api/client';
import { getImages } from '@/api/media';
import { getProfile, updateProfile } from '@/api/marketplace/profile';
import { getStore, updateStore } from '@/api/marketplace/store';
import type { Country } from '@/api/siteData';
import { renderScreen, type RouteName } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { UpdateAddressScreen } from './UpdateAddressScreen';
import { UpdatePaymentScreen } from './UpdatePaymentScreen';
import { UpdatePersonScreen } from './UpdatePersonScreen';
import { UpdateSocialScreen } from './UpdateSocialScreen';
import { UpdateStoreScreen } from './UpdateStoreScreen';

// The site's answers are played by `getStore`; reading them stays the app's own.
jest.mock('@/api/marketplace/store', () => {
  // Jest lifts these mock calls above the imports, so the factory fetches what it needs itself
  // instead of using names from the top of the file.
  const actual = jest.requireActual('@/api/marketplace/store');
  const getStore = jest.fn();
  const { RestClient } = jest.requireActual('@/api/client');
  return {
    ...actual,
    getStore,
    updateStore: jest.fn(),
    readStoreDocument: async (id: string, token: string, form: unknown) => {
      // The GET is replaced only for the length of this read, and its answer comes from
      // `getStore`, which each test can steer.
      const spy = jest.spyOn(RestClient, 'get').mockImplementation(() => getStore(id, token));
      try {
        // The `await` matters: without it the `finally` block would restore the real GET while the
        // read was still under way.
        return await actual.readStoreDocument(id, token, form);
      } finally {
        spy.mockRestore();
      }
    },
  };
});
jest.mock('@/api/marketplace/profile', () => {
  const actual = jest.requireActual('@/api/marketplace/profile');
  const getProfile = jest.fn();
  const { RestClient } = jest.requireActual('@/api/client');
  return {
    ...actual,
    getProfile,
    updateProfile: jest.fn(),
    readProfile: async (token: string, form: unknown) => {
      // Same arrangement as for the store: the real `readProfile` examines whatever `getProfile`
      // plays.
      const spy = jest.spyOn(RestClient, 'get').mockImplementation(() => getProfile(token));
      try {
        return await actual.readProfile(token, form);
      } finally {
        spy.mockRestore();
      }
    },
  };
});
// Only the request for images is played; the module's other exports stay real.
jest.mock('@/api/media', () => ({
  ...jest.requireActual('@/api/media'),
  getImages: jest.fn(),
}));
// The editor body renders nothing here, and `__esModule` makes the import take `default` as the
// component.
jest.mock('@/ui/richtext/EditorDom', () => ({ __esModule: true, default: () => null }));
jest.mock('@/ui/media/pickPicture', () => ({
  pickPicture: jest.fn(),
  loadPicker: jest.fn(async () => ({})),
}));
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

/**
 * Typed handles on the mocked functions, for setting answers and reading the recorded calls.
 */
const storeRead = jest.mocked(getStore);
const storeWrite = jest.mocked(updateStore);
const profileRead = jest.mocked(getProfile);
const profileWrite = jest.mocked(updateProfile);
const media = jest.mocked(getImages);
const banner = jest.mocked(showMessage);

// The store document as the marketplace keeps it, with groups the app never edits.
const storeDocument = {
  store_name: 'Té &amp; Café',
  store_email: 'store@example.com',
  phone: '93333333',
  gravatar: '812',
  banner: '',
  shop_description: '<p>Handmade goods.</p>',
  address: { street_1: 'Claret, 175', city: 'Barcelona', country: 'ES', state: 'B' },
  payment: {
    method: 'bank_transfer',
    paypal: { email: '' },
    skrill: { email: 'skrill@example.com' },
    bank: { ac_name: 'A Store SL', iban: 'ES00', swift: '' },
  },
  social: { fb: 'astore', twitter: '' },
  store_seo: { 'wcfmmp-seo-meta-title': 'Shop' },
  wcfm_vacation_mode: 'no',
};

/**
 * `id` and `username` are there to show that the personal and address screens do not send them
 * back.
 */
const profile = {
  id: 7,
  first_name: 'Ana',
  last_name: 'Demo',
  email: 'ana@example.com',
  avatar_url: 'http://site/ana.png',
  billing: { first_name: 'Ana', country: 'ES', state: 'B', company: 'A Store SL', phone: '1' },
  shipping: { first_name: 'Ana', country: 'ES', state: 'B', company: '' },
  username: 'demo',
};

/**
 * One state name is kept with an HTML entity, so a test that looks for it on screen has to use the
 * decoded "Amapá".
 */
const countries: Country[] = [
  { code: 'ES', name: 'Spain', states: [{ code: 'B', name: 'Barcelona' }] },
  { code: 'BR', name: 'Brazil', states: [{ code: 'AP', name: 'Amap&aacute;' }] },
  { code: 'MX', name: 'Mexico', states: [{ code: 'CMX', name: 'Ciudad de México' }] },
];

/**
 * A JSON round trip gives a deep copy and drops undefined members, just as sending the value
 * would.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

function open(name: RouteName, Screen: ComponentType) {
  // The expiry is in whole seconds, hence the division of the millisecond clock, and lies 600
  // seconds, or ten minutes, ahead.
  return renderScreen(name, Screen, {
    auth: { countries, expireCountry: Math.floor(Date.now() / 1000) + 600 },
  });
}

beforeEach(() => {
  // Copies keep a screen that changed its answer in place from spoiling the fixture for the next
  // test.
  storeRead.mockResolvedValue(copy(storeDocument));
  // `true` is the answer of an accepted store write; a test plays `false` for a refused one.
  storeWrite.mockResolvedValue(true);
  profileRead.mockResolvedValue(copy(profile) as never);
  profileWrite.mockResolvedValue({});
  // The media id is the number 812 while the document holds the string '812', so the logo appears
  // only if both are brought to one form.
  media.mockResolvedValue([{ id: 812, source_url: 'http://site/logo.png' }]);
});
afterEach(() => {
  for (const mock of [storeRead, storeWrite, profileRead, profileWrite, media, banner]) {
    // A reset also drops one-time answers that were queued but not used, which would otherwise
    // reach the next test.
    mock.mockReset();
  }
});

/** The documents written with the profile-settings key, as they went over the wire. */
function writtenDocuments() {
  // One save of the store profile makes three writes, but only the one with the profile-settings
  // key holds a whole document. Index 0 is therefore the first save and index 1 the second.
  return storeWrite.mock.calls
    .map(([write]) => copy(write))
    .filter((write) => write?.key === 'wcfmmp_profile_settings')
    .map((write) => write!.data as Record<string, unknown>);
}

/**
 * Waits for the message that ends a save, whether good or bad. A test that saves twice must clear
 * `banner` in between, or the wait ends at once on the first message.
 */
async function save(prefix: string) {
  fireEvent.press(await screen.findByTestId(`${prefix}-save`));
  await waitFor(() => expect(banner).toHaveBeenCalled());
}

// One field changed on each screen: what is written must be what was read, with that field
// changed and nothing else.
const roundTrips = [
  {
    name: 'store name',
    route: 'UpdateStoreScreen',
    Screen: UpdateStoreScreen,
    prefix: 'screen-update-store',
    // The steps of each row are functions because the fields exist only after the screen has been
    // rendered and its read has arrived.
    change: () => fireEvent.changeText(screen.getByTestId('store-name'), 'Té & Café 2'),
    written: () => writtenDocuments()[0],
    // The stored name has `&amp;`, but the typed text is written as it is, with a plain "&".
    expected: () => ({ ...copy(storeDocument), store_name: 'Té & Café 2' }),
  },
  {
    name: 'bank IBAN',
    route: 'UpdatePaymentScreen',
    Screen: UpdatePaymentScreen,
    prefix: 'screen-update-payment',
    change: () => fireEvent.changeText(screen.getByTestId('bank-iban'), 'DE89'),
    written: () => writtenDocuments()[0],
    expected: () => {
      const doc = copy(storeDocument);
      // Changing the value in place is fine here because `doc` is a fresh copy.
      doc.payment.bank.iban = 'DE89';
      return doc;
    },
  },
  {
    name: 'an Instagram link never saved before',
    route: 'UpdateSocialScreen',
    Screen: UpdateSocialScreen,
    prefix: 'screen-update-social',
    change: () => fireEvent.changeText(screen.getByTestId('social-instagram'), 'astore.ig'),
    written: () => writtenDocuments()[0],
    expected: () => {
      const doc = copy(storeDocument);
      // Only the typed link joins the group: the other links the store lacks must not turn up as
      // blanks.
      return { ...doc, social: { ...doc.social, instagram: 'astore.ig' } };
    },
  },
  {
    name: 'last name',
    route: 'UpdatePersonScreen',
    Screen: UpdatePersonScreen,
    prefix: 'screen-update-person',
    change: () => fireEvent.changeText(screen.getByTestId('person-last-name'), 'Vega'),
    written: () => profileWrite.mock.calls[0]?.[1],
    // The personal screen sends its four fields together, the untouched ones as read, and nothing
    // else of the profile.
    expected: () => ({
      first_name: 'Ana',
      last_name: 'Vega',
      email: 'ana@example.com',
      avatar_url: 'http://site/ana.png',
    }),
  },
  {
    name: 'shipping city',
    route: 'UpdateAddressScreen',
    Screen: UpdateAddressScreen,
    prefix: 'screen-update-address',
    change: () => fireEvent.changeText(screen.getByTestId('shipping-city'), 'Girona'),
    written: () => profileWrite.mock.calls[0]?.[1],
    // Both address records are sent even though only the shipping city changed.
    expected: () => ({
      billing: profile.billing,
      shipping: { ...profile.shipping, city: 'Girona' },
    }),
  },
] satisfies { route: RouteName; [member: string]: unknown }[];

describe('settings screens write back what they read', () => {
  it.each(roundTrips)(
    '$route: changing the $name changes only that',
    async ({ route, Screen, prefix, change, written, expected }) => {
      open(route, Screen);
      // The Save button appears once the read has succeeded, so waiting for it ensures that
      // `change` finds its field.
      await screen.findByTestId(`${prefix}-save`);
      change();
      await save(prefix);
      expect(written()).toEqual(expected());
      expect(banner.mock.calls[0]?.[0]).toMatchObject({ type: 'success' });
    },
  );

  it.each(roundTrips)(
    '$route: a failed read offers "Try again" and no Save',
    async ({ route, Screen, prefix }) => {
      const failure = new RequestFailure('down', undefined, { kind: 'offline' });
      // Both reads are made to fail once because the row may be a store screen or a profile
      // screen. The retry then gets the default answer.
      storeRead.mockRejectedValueOnce(failure);
      profileRead.mockRejectedValueOnce(failure);
      open(route, Screen);
      expect(await screen.findByTestId(`${prefix}-failure`)).toBeTruthy();
      // Without a read there is nothing to merge the edits over, so a save from this state could
      // empty the record.
      expect(screen.queryByTestId(`${prefix}-save`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${prefix}-failure-retry`));
      expect(await screen.findByTestId(`${prefix}-save`)).toBeTruthy();
      expect(storeWrite).not.toHaveBeenCalled();
      expect(profileWrite).not.toHaveBeenCalled();
    },
  );
});

describe('a save whose token the site refuses', () => {
  it.each(roundTrips)('$route: leaves the word to the root', async ({ route, Screen, prefix }) => {
    const refused = new RequestFailure('Expired token', 403, {
      kind: 'session',
      code: 'jwt_auth_invalid_token',
    });
    // The refusal is permanent here, unlike the one-time answers elsewhere, so a repeated write
    // would be refused as well.
    storeWrite.mockRejectedValue(refused);
    profileWrite.mockRejectedValue(refused);
    open(route, Screen);
    fireEvent.press(await screen.findByTestId(`${prefix}-save`));
    // A given screen uses one of the two write functions, so the sum works for every row. The
    // `save` helper would not do, as it waits for a message that must not come.
    await waitFor(() =>
      expect(storeWrite.mock.calls.length + profileWrite.mock.calls.length).toBe(1),
    );
    // Lets the rejection run through the screen's handlers first; otherwise the check below could
    // pass before a message had its chance to appear.
    await act(async () => undefined);
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('store profile', () => {
  it('shows a store name kept with entities as the vendor reads it', async () => {
    open('UpdateStoreScreen', UpdateStoreScreen);
    expect((await screen.findByTestId('store-name')).props.value).toBe('Té & Café');
  });

  it('a vendor who never saved his store starts from an empty document and can save it', async () => {
    storeRead.mockResolvedValueOnce('');
    open('UpdateStoreScreen', UpdateStoreScreen);
    fireEvent.changeText(await screen.findByTestId('store-name'), 'New shop');
    await save('screen-update-store');
    // With no picture ids in the document there is nothing to look up, so no media request goes
    // out.
    expect(media).not.toHaveBeenCalled();
    // The document holds the typed name alone, without blanks for the untouched fields, and the
    // name follows under its two separate keys.
    expect(storeWrite.mock.calls.map(([write]) => copy(write))).toEqual([
      { key: 'wcfmmp_profile_settings', data: { store_name: 'New shop' } },
      { key: 'store_name', data: 'New shop' },
      { key: 'wcfmmp_store_name', data: 'New shop' },
    ]);
  });

  it('an answer that is no settings record is a failed read, not an empty store', async () => {
    // An array is an object to JavaScript, so a loose type check would let it through as a store
    // without settings.
    storeRead.mockResolvedValueOnce([] as never);
    open('UpdateStoreScreen', UpdateStoreScreen);
    expect(await screen.findByTestId('screen-update-store-failure')).toBeTruthy();
    expect(screen.queryByTestId('screen-update-store-save')).toBeNull();
  });

  it('asks the media of the stored pictures only and shows the logo whose id matches', async () => {
    storeRead.mockResolvedValueOnce({ ...copy(storeDocument), mobile_banner: 57 });
    // The records come back in another order than the ids were asked for, so matching by position
    // would put the mobile banner in the logo's place.
    media.mockResolvedValueOnce([
      { id: 57, source_url: 'http://site/mobile.png' },
      { id: 812, source_url: 'http://site/logo.png' },
    ]);
    open('UpdateStoreScreen', UpdateStoreScreen);
    expect(await screen.findByTestId('store-logo-picture')).toHaveProp('source', {
      uri: 'http://site/logo.png',
    });
    // The ids follow the order of `PICTURE_FIELDS`: logo 812, then mobile banner 57. The banner
    // has no id and is left out.
    expect(media.mock.calls[0]?.[0]).toEqual({ include: [812, 57] });
    expect(screen.getByTestId('store-mobile-banner-picture')).toBeTruthy();
    expect(screen.getByTestId('store-banner-empty')).toBeTruthy();
  });

  it('a double press sends one sequence', async () => {
    let answer: (value: unknown) => void = () => {};
    // The first write hangs until `answer` is called, which keeps the save under way while the
    // second press arrives.
    storeWrite.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open('UpdateStoreScreen', UpdateStoreScreen);
    const button = await screen.findByTestId('screen-update-store-save');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer(true));
    await waitFor(() => expect(banner).toHaveBeenCalledTimes(1));
    // Three writes make one sequence; had the second press started its own, there would be six.
    expect(storeWrite).toHaveBeenCalledTimes(3);
  });

  it('a sequence stopped half-way says what was saved, and the next save sends it all again', async () => {
    storeWrite
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new RequestFailure('Store name locked'));
    // The language is fixed because the test compares the wording of the message.
    renderScreen('UpdateStoreScreen', UpdateStoreScreen, { language: 'en' });
    await save('screen-update-store');
    expect(storeWrite).toHaveBeenCalledTimes(2);
    expect(banner.mock.calls[0]?.[0]).toEqual({
      message: 'Update store',
      description:
        'Store name locked Saved: store profile. Not saved: store name, marketplace store name. Press Save to send everything again.',
      type: 'danger',
    });
    banner.mockClear();
    await save('screen-update-store');
    // The first two calls belong to the stopped save; everything after them must be the full
    // sequence from the start.
    expect(storeWrite.mock.calls.slice(2).map(([write]) => write?.key)).toEqual([
      'wcfmmp_profile_settings',
      'store_name',
      'wcfmmp_store_name',
    ]);
  });

  it('a refused middle write still sends the last and reports the failure', async () => {
    // An answer of `false` is a refusal without an error. It does not stop the sequence, so the
    // third write still goes out and gets the default `true`.
    storeWrite.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderScreen('UpdateStoreScreen', UpdateStoreScreen, { language: 'en' });
    await save('screen-update-store');
    expect(storeWrite).toHaveBeenCalledTimes(3);
    expect(banner.mock.calls[0]?.[0]).toMatchObject({
      message: 'Update store',
      description: expect.stringMatching(/^Update store fail Saved: store profile, marketplace/),
      type: 'danger',
    });
  });
});

describe('payment', () => {
  it('a wizard "bank" shows PayPal, keeps "bank" when saved as is, and "Bank Transfer" writes bank_transfer', async () => {
    // The answer is set for every read in this test, with a method value that differs from the
    // `bank_transfer` option.
    storeRead.mockResolvedValue({
      ...copy(storeDocument),
      payment: { ...copy(storeDocument.payment), method: 'bank' },
    });
    renderScreen('UpdatePaymentScreen', UpdatePaymentScreen, { language: 'en' });
    expect(await screen.findByTestId('payment-detail-title')).toHaveTextContent('Detail Paypal');
    expect(screen.getByTestId('payment-method-text')).toHaveTextContent('Select');
    await save('screen-update-payment');
    // Showing a fallback must not alter the data: the unknown method goes back as it was read.
    expect(writtenDocuments()[0]?.payment).toEqual({ ...storeDocument.payment, method: 'bank' });

    fireEvent.press(screen.getByTestId('payment-method'));
    fireEvent.press(screen.getByTestId('payment-method-option-bank_transfer'));
    // The bank details were in the document all along and appear as soon as the method is chosen.
    expect(screen.getByTestId('bank-ac_name')).toHaveDisplayValue('A Store SL');
    fireEvent.changeText(screen.getByTestId('bank-swift'), 'EXAMPLEX');
    fireEvent.press(screen.getByTestId('payment-method'));
    // Switching to PayPal and back checks that the SWIFT code typed before the switch is kept.
    fireEvent.press(screen.getByTestId('payment-method-option-paypal'));
    fireEvent.changeText(screen.getByTestId('paypal-email'), 'pay@example.com');
    fireEvent.press(screen.getByTestId('payment-method'));
    fireEvent.press(screen.getByTestId('payment-method-option-bank_transfer'));
    // Removes the message of the first save, so that the helper waits for the second one.
    banner.mockClear();
    await save('screen-update-payment');
    // Edits to both methods are written together, whichever is selected at the end, and the
    // untouched `skrill` group is still there.
    expect(writtenDocuments()[1]?.payment).toEqual({
      method: 'bank_transfer',
      paypal: { email: 'pay@example.com' },
      skrill: { email: 'skrill@example.com' },
      bank: { ac_name: 'A Store SL', iban: 'ES00', swift: 'EXAMPLEX' },
    });
  });

  it('an answer of false reports "Update payment fail"', async () => {
    storeWrite.mockResolvedValueOnce(false);
    renderScreen('UpdatePaymentScreen', UpdatePaymentScreen, { language: 'en' });
    await save('screen-update-payment');
    // With a single write refused nothing was saved, so the text has no list of saved parts.
    expect(banner.mock.calls[0]?.[0]).toEqual({
      message: 'Update payment',
      description: 'Update payment fail',
      type: 'danger',
    });
  });
});

// Answers that are not the whole record: a cache's `{}`, a record of nulls, a group of nulls.
const partialReads = [
  {
    route: 'UpdateStoreScreen',
    Screen: UpdateStoreScreen,
    prefix: 'screen-update-store',
    store: {},
  },
  {
    route: 'UpdateStoreScreen',
    Screen: UpdateStoreScreen,
    prefix: 'screen-update-store',
    store: { store_name: null, store_email: null, phone: null },
  },
  {
    route: 'UpdateStoreScreen',
    Screen: UpdateStoreScreen,
    prefix: 'screen-update-store',
    store: { ...storeDocument, phone: null },
  },
  {
    route: 'UpdatePaymentScreen',
    Screen: UpdatePaymentScreen,
    prefix: 'screen-update-payment',
    store: {},
  },
  {
    route: 'UpdatePaymentScreen',
    Screen: UpdatePaymentScreen,
    prefix: 'screen-update-payment',
    store: { ...storeDocument, payment: { method: null, paypal: null, bank: null } },
  },
  {
    route: 'UpdateSocialScreen',
    Screen: UpdateSocialScreen,
    prefix: 'screen-update-social',
    store: {},
  },
  {
    route: 'UpdateSocialScreen',
    Screen: UpdateSocialScreen,
    prefix: 'screen-update-social',
    store: { ...storeDocument, social: { fb: null, twitter: null } },
  },
  {
    route: 'UpdatePersonScreen',
    Screen: UpdatePersonScreen,
    prefix: 'screen-update-person',
    profile: {},
  },
  {
    route: 'UpdatePersonScreen',
    Screen: UpdatePersonScreen,
    prefix: 'screen-update-person',
    profile: { id: 7, first_name: 'Ana', last_name: null, email: 'ana@example.com' },
  },
  {
    route: 'UpdatePersonScreen',
    Screen: UpdatePersonScreen,
    prefix: 'screen-update-person',
    profile: { id: 7, first_name: 'Ana' },
  },
  {
    route: 'UpdateAddressScreen',
    Screen: UpdateAddressScreen,
    prefix: 'screen-update-address',
    profile: {},
  },
  {
    route: 'UpdateAddressScreen',
    Screen: UpdateAddressScreen,
    prefix: 'screen-update-address',
    profile: { id: 7 },
  },
  {
    route: 'UpdateAddressScreen',
    Screen: UpdateAddressScreen,
    prefix: 'screen-update-address',
    profile: { ...profile, billing: { ...profile.billing, city: null }, shipping: null },
  },
] satisfies { route: RouteName; [member: string]: unknown }[];

describe('a read that is not the whole record', () => {
  // The title prints whichever of the two answers the row has, which tells apart rows for the same
  // screen.
  it.each(partialReads)(
    '$route with $store$profile fails the read and offers no Save',
    async ({ route, Screen, prefix, store, profile: read }) => {
      // An empty object is truthy, so a `{}` row is played as well; only a row without that member
      // keeps the default answer.
      if (store) storeRead.mockResolvedValueOnce(store as never);
      if (read) profileRead.mockResolvedValueOnce(read as never);
      renderScreen(route, Screen, { language: 'en' });
      expect(await screen.findByTestId(`${prefix}-failure`)).toBeTruthy();
      // The reason must be about an unreadable answer, which sets this case apart from a site that
      // could not be reached.
      expect(screen.getByTestId(`${prefix}-failure-reason`)).toHaveTextContent(/cannot read/);
      expect(screen.queryByTestId(`${prefix}-save`)).toBeNull();
      expect(storeWrite).not.toHaveBeenCalled();
      expect(profileWrite).not.toHaveBeenCalled();
    },
  );

  it('the personal screen leaves a picture the site did not send unsent', async () => {
    // Takes the picture out altogether instead of setting it to null; it is an optional member, so
    // the read still succeeds.
    const { avatar_url: _avatar, ...withoutPicture } = profile;
    profileRead.mockResolvedValueOnce(withoutPicture as never);
    open('UpdatePersonScreen', UpdatePersonScreen);
    fireEvent.changeText(await screen.findByTestId('person-first-name'), 'Ana María');
    await save('screen-update-person');
    // `avatar_url` must be absent, since a blank value in the body would fail this comparison.
    expect(profileWrite.mock.calls[0]?.[1]).toEqual({
      first_name: 'Ana María',
      last_name: 'Demo',
      email: 'ana@example.com',
    });
  });
});

describe('addresses', () => {
  it('empty address records stay empty but for what is typed; a billing country leaves shipping alone', async () => {
    // Empty objects are still records, so the blank start records with their preset country and
    // state must not take their place.
    profileRead.mockResolvedValueOnce({ ...profile, billing: {}, shipping: {} } as never);
    open('UpdateAddressScreen', UpdateAddressScreen);
    fireEvent.press(await screen.findByTestId('billing-country-state-country'));
    fireEvent.press(screen.getByTestId('billing-country-state-country-BR'));
    // No state is chosen for the vendor: he picks it himself.
    expect(screen.getByTestId('billing-country-state-state-text')).not.toHaveTextContent('Amapá');
    fireEvent.press(screen.getByTestId('billing-country-state-state'));
    fireEvent.press(screen.getByTestId('billing-country-state-state-AP'));
    // A closed section keeps its values and is sent all the same.
    fireEvent.press(screen.getByTestId('shipping-head'));
    // The form is gone from the tree at this point, so the shipping values sent below cannot
    // depend on its fields being shown.
    expect(screen.queryByTestId('shipping-form')).toBeNull();
    await save('screen-update-address');
    const body = profileWrite.mock.calls[0]?.[1] as Record<string, Record<string, string>>;
    // Billing holds just the two choices made, and shipping is sent as the empty record it was,
    // without the billing country.
    expect(body).toEqual({ billing: { country: 'BR', state: 'AP' }, shipping: {} });
  });
});
