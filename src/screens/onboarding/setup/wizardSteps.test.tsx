/*
 * Walks the set-up wizard through its rendered fields and buttons and checks what finally reaches
 * the mocked `settingProfile`. The helpers find everything by test IDs built from the step names,
 * so a case reads as a path from one step to the next until `ready`, where the writes are
 * inspected. The first group covers typed values: how they start, survive moving between steps and
 * end up in the sent JSON. The second opens each step without the ones before it, once with no
 * token and once with a vendor's own session. All cases share the one `write` mock, which is reset
 * before each of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settingProfile } from '@/api/account';
import { DokanSetupScreen } from '@/screens/onboarding/dokan/DokanSetupScreen';
import { renderScreen, signedIn } from '@/test/screenHarness';
import { renderWizard, type WizardRoute } from '@/test/wizardHarness';

import { paymentStepStart, storeStepStart } from './wizardRecord';

// Jest lifts this call above the imports, so the screens under test receive the same mock as this
// test does.
jest.mock('@/api/account', () => ({ settingProfile: jest.fn() }));

// The editor's web view cannot run here: a stand-in hands its change notice to the test.
jest.mock('@/ui/richtext/EditorDom', () => ({
  __esModule: true,
  // With `__esModule` set, a default import resolves to this function and not to the whole mock
  // object.
  default: function FakeEditor() {
    return null;
  },
}));

/**
 * The cast is for the compiler only: at run time the import already is the `jest.fn` of the
 * factory above.
 */
const write = settingProfile as jest.MockedFunction<typeof settingProfile>;

/**
 * What a registration hands to the wizard. The store step derives its first values from `user`:
 * first and last name give the store name, `user_login` the slug and `user_email` the address.
 */
const ANSWER = {
  token: 'new-token',
  user: {
    ID: 31,
    user_login: 'lia',
    user_email: 'lia@example.com',
    first_name: 'Lía',
    last_name: 'Núñez',
  },
};
/**
 * Kept to two entries so that the country sheet can be compared as a complete list.
 */
const COUNTRIES = [
  { code: 'MX', name: 'Mexico', states: [] },
  { code: 'VN', name: 'Viet Nam', states: [] },
];

/**
 * The async `act` lets promises started by the press handler settle before the caller's next line.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The target step is awaited, because asserting at once could still see the old step. Both
 * arguments are step names as used in the test IDs, such as `payment` in `setup-payment-continue`.
 */
async function continueTo(from: string, to: string) {
  await press(`setup-${from}-continue`);
  await screen.findByTestId(`setup-${to}`);
}

/**
 * Reads the `value` prop that the screen passes to the input, so it shows the state held by the
 * form. It throws when the field is not on screen.
 */
function value(testID: string) {
  return screen.getByTestId(testID).props.value;
}

/**
 * The first argument of a write is a JSON string with the record under `data`. Only the first
 * write is read, so call this after the wizard has sent something; before that there is no call to
 * index and it throws. Parsing keeps the order of these keys, which the order check below relies
 * on.
 */
function sentDocument(): Record<string, unknown> {
  return JSON.parse(write.mock.calls[0]![0]).data;
}

beforeEach(() => {
  // The reset also removes the resolved value, so the default answer has to be set after it.
  write.mockReset();
  write.mockResolvedValue(true);
});

describe('the set-up wizard', () => {
  it('writes what was typed on every step, in the order the site lists its fields', async () => {
    renderWizard({ params: ANSWER, auth: { countries: COUNTRIES } });
    expect(await screen.findByTestId('setup-store')).toBeTruthy();
    // These three are starting values: nothing has been typed yet.
    expect(value('store-name')).toBe('Lía Núñez');
    expect(value('store-slug')).toBe('lia');
    expect(value('store-email')).toBe('lia@example.com');
    fireEvent.changeText(screen.getByTestId('store-street-1'), 'Calle 5');
    fireEvent.changeText(screen.getByTestId('store-phone'), '5512');
    // "Skip this step" goes on with the step's values as they stand.
    await press('setup-store-skip');
    await screen.findByTestId('setup-payment');

    // The payment step starts on PayPal. Its address is typed before the method changes to bank,
    // to show later that switching the method does not discard it.
    expect(screen.getByTestId('payment-heading')).toHaveTextContent('Detail Paypal');
    fireEvent.changeText(screen.getByTestId('payment-paypal-email'), 'lia@pay.example');
    fireEvent.press(screen.getByTestId('payment-method'));
    // The options are rendered only after the picker has been pressed, hence the awaited query.
    fireEvent.press(await screen.findByTestId('payment-method-option-bank'));
    expect(screen.getByTestId('payment-heading')).toHaveTextContent('Detail Bank');
    // The search is limited to the picker, so the same words elsewhere on the step cannot satisfy
    // it.
    expect(within(screen.getByTestId('payment-method')).getByText('Bank Transfer')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('payment-bank-ac_number'), '0012');
    await continueTo('payment', 'policy');

    fireEvent.changeText(screen.getByTestId('policy-label'), 'Políticas');
    await continueTo('policy', 'support');

    // The support contact starts in the store's country, among the site's countries.
    expect(within(screen.getByTestId('support-country')).getByText('Mexico')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-country'));
    const sheet = await screen.findByTestId('support-country-sheet');
    // The pattern collects every option row in display order, so an extra, missing or reordered
    // country fails the comparison.
    expect(
      within(sheet)
        .getAllByTestId(/^support-country-option-/)
        .map((row) => row.props.testID),
    ).toEqual(['support-country-option-MX', 'support-country-option-VN']);
    fireEvent.press(screen.getByTestId('support-country-option-VN'));
    fireEvent.changeText(screen.getByTestId('support-email'), 'ayuda@example.com');
    await continueTo('support', 'seo');

    fireEvent.changeText(screen.getByTestId('seo-title'), 'Casa Lía | Café');
    await continueTo('seo', 'ready');

    // Finishing makes three writes, and each has to carry the token of the new registration as its
    // second argument.
    expect(write.mock.calls.map(([, token]) => token)).toEqual(Array(3).fill('new-token'));
    const document = sentDocument();
    const store = storeStepStart(ANSWER.user);
    // Comparing arrays makes the order count: first the store step's own keys, then payment,
    // policies, support and SEO.
    expect(Object.keys(document)).toEqual([
      ...Object.keys(store),
      'payment',
      'wcfm_policy_tab_title',
      'wcfm_shipping_policy',
      'wcfm_refund_policy',
      'wcfm_cancellation_policy',
      'customer_support',
      'store_seo',
    ]);
    // Only the listed keys are compared here; their full set was settled above. The phone typed as
    // `5512` is sent as `+525512`, with the dialling code of Mexico in front. The PayPal address
    // is still present although the method is `bank`.
    expect(document).toMatchObject({
      store_name: 'Lía Núñez',
      phone: '+525512',
      address: { ...store.address, street_1: 'Calle 5' },
      payment: {
        ...paymentStepStart(),
        method: 'bank',
        paypal: { email: 'lia@pay.example' },
        bank: { ...paymentStepStart().bank, ac_number: '0012' },
      },
      wcfm_policy_tab_title: 'Políticas',
      wcfm_shipping_policy: '',
      customer_support: { phone: '', email: 'ayuda@example.com', country: 'VN', zip: '' },
      store_seo: { 'wcfmmp-seo-meta-title': 'Casa Lía | Café', 'wcfmmp-seo-og-image': '' },
    });
    // The second write is compared as raw text, so its key order matters as well. It repeats the
    // policy values under names without the `wcfm_` prefix.
    expect(write.mock.calls[1]![0]).toBe(
      '{"key":"wcfm_policy_vendor_options","data":{"policy_tab_title":"Políticas","shipping_policy":"","refund_policy":"","cancellation_policy":""}}',
    );
  });

  it('keeps what was typed on a step left with Back, and on the step after it', async () => {
    renderWizard({ params: ANSWER });
    await screen.findByTestId('setup-store');
    fireEvent.changeText(screen.getByTestId('store-name'), 'Casa Lía');
    fireEvent.changeText(screen.getByTestId('store-phone'), '5512');
    await continueTo('store', 'payment');
    fireEvent.changeText(screen.getByTestId('payment-paypal-email'), 'lia@pay.example');
    await press('setup-payment-back');
    // The payment step has left the tree, so its typed value can come back later only from state
    // kept outside that mounted step.
    expect(screen.queryByTestId('setup-payment')).toBeNull();

    expect(value('store-name')).toBe('Casa Lía');
    expect(value('store-phone')).toBe('5512');
    fireEvent.changeText(screen.getByTestId('store-city'), 'Puebla');
    // Going forward a second time must not start the payment step afresh.
    await continueTo('store', 'payment');
    expect(value('payment-paypal-email')).toBe('lia@pay.example');
  });

  it('keeps a trailing blank in the store name of a newcomer without a last name', async () => {
    renderWizard({ params: { ...ANSWER, user: { ...ANSWER.user, last_name: undefined } } });
    expect(await screen.findByTestId('setup-store')).toBeTruthy();
    // The name is joined with a blank before the missing last name is considered: `Lía` plus a
    // blank plus nothing. `toBe` makes that blank count.
    expect(value('store-name')).toBe('Lía ');
  });
});

describe('a step opened by its address alone (a reload)', () => {
  // Serves both tables of cases below; `id` is the prefix of every test ID on the step that
  // `first` opens.
  const STEPS: { first: WizardRoute; id: string }[] = [
    { first: 'StoreSetupScreen', id: 'setup-store' },
    { first: 'PaymentSetupScreen', id: 'setup-payment' },
    { first: 'PolicySetupScreen', id: 'setup-policy' },
    { first: 'SupportSetupScreen', id: 'setup-support' },
    { first: 'SeoSetupScreen', id: 'setup-seo' },
  ];

  it.each(STEPS)(
    '$id of a registration says it is lost and leads to the login screen',
    async ({ first, id }) => {
      // The address keeps no token: what a reload hands the step is the account at most.
      renderWizard({ first, params: first === 'StoreSetupScreen' ? { user: ANSWER.user } : {} });
      expect(await screen.findByTestId(`${id}-lost`)).toHaveTextContent(/lost its new account/);
      // A step without a token must not offer to go on, since there would be nothing to write with
      // at the end.
      expect(screen.queryByTestId(`${id}-continue`)).toBeNull();
      await press(`${id}-login`);
      expect(await screen.findByTestId('probe-LoginScreen')).toBeTruthy();
    },
  );

  it.each(STEPS)(
    '$id of a signed-in vendor finishing his set-up collects with his own session',
    async ({ first, id }) => {
      // The same steps opened without registration params: token and user come from the session
      // instead.
      const own = { token: signedIn.userToken!, user: signedIn.user! };
      renderWizard({ first, session: own });
      expect(await screen.findByTestId(`${id}-continue`)).toBeTruthy();
      expect(screen.queryByTestId(`${id}-lost`)).toBeNull();
    },
  );

  it('the Dokan set-up says it is lost too', async () => {
    renderScreen('StoreSetupScreen', DokanSetupScreen as ComponentType<object>, {
      auth: { userToken: null, user: {} },
      language: 'en',
      params: {},
      routes: ['LoginScreen'],
    });
    // Lets pending promises finish, so the next line can query without waiting.
    await act(async () => undefined);
    expect(screen.getByTestId('dokan-setup-lost')).toHaveTextContent(/lost its new account/);
    await press('dokan-setup-login');
    expect(await screen.findByTestId('probe-LoginScreen')).toBeTruthy();
  });

  it('the last step opened alone writes with his own token what this run of the wizard holds', async () => {
    // Token and user differ from the registration's, so a write with the wrong session would show.
    renderWizard({ first: 'SeoSetupScreen', session: { token: 'token-1', user: { ID: 7 } } });
    await continueTo('seo', 'ready');
    expect(write.mock.calls.map(([, token]) => token)).toEqual(Array(3).fill('token-1'));
    // Nothing of the steps before reached this run of the wizard: only the SEO record is sent.
    expect(Object.keys(sentDocument())).toEqual(['store_seo']);
  });
});
