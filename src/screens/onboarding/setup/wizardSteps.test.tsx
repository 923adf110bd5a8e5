import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DokanSetupScreen } from '@/screens/onboarding/dokan/DokanSetupScreen';
import { renderScreen, type RouteName, type RouteParams, type Visit } from '@/test/screenHarness';

import { PaymentSetupScreen } from './PaymentSetupScreen';
import { SeoSetupScreen } from './SeoSetupScreen';
import { PolicySetupScreen } from './PolicySetupScreen';
import { StoreSetupScreen } from './StoreSetupScreen';
import { SupportSetupScreen } from './SupportSetupScreen';
import { paymentStepStart, storeStepStart } from './wizardRecord';

// The editor's web view cannot run here: a stand-in hands its change notice to the test.
const mockEditors: { onChangeHtml: (html: string) => unknown }[] = [];
jest.mock('@/ui/richtext/EditorDom', () => ({
  __esModule: true,
  default: function FakeEditor(props: { onChangeHtml: (html: string) => unknown }) {
    mockEditors.push(props);
    return null;
  },
}));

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
const EARLIER = { store_slug: 'lia', payment: paymentStepStart() };

async function open<Name extends RouteName>(
  name: Name,
  Screen: ComponentType<object>,
  params: RouteParams[Name],
  next: RouteName,
) {
  const view = renderScreen(name, Screen, {
    auth: { userToken: null, user: {}, countries: [], expireCountry: 4_000_000_000 },
    language: 'en',
    params,
    routes: [next],
  });
  await act(async () => undefined);
  return view;
}

async function press(testID: string, next: string, visits: Visit[]): Promise<Visit> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await screen.findByTestId(`probe-${next}`);
  const visit = visits.at(-1);
  if (!visit) throw new Error(`${next} was not opened`);
  return visit;
}

describe('store step', () => {
  it('starts from the registration and hands on the untouched record with the whole answer', async () => {
    const { visits } = await open(
      'StoreSetupScreen',
      StoreSetupScreen,
      ANSWER,
      'PaymentSetupScreen',
    );
    expect(screen.getByTestId('store-name')).toHaveProp('value', 'Lía Núñez');
    expect(screen.getByTestId('store-slug')).toHaveProp('value', 'lia');
    expect(screen.getByTestId('store-email')).toHaveProp('value', 'lia@example.com');
    const visit = await press('setup-store-continue', 'PaymentSetupScreen', visits);
    expect(visit.params).toEqual({ user: ANSWER, data: storeStepStart(ANSWER.user) });
    const data = (visit.params as { data: Record<string, unknown> }).data;
    expect(data.store_ppp).toBe('10');
    expect(data.address).toMatchObject({ country: 'MX', state: '', zip: '' });
    expect(Object.keys(data).slice(-5)).toEqual([
      'store_name',
      'store_email',
      'phone',
      'gravatar',
      'shop_description',
    ]);
  });

  it('keeps a trailing blank for a newcomer without a last name, and hands on what is typed', async () => {
    const answer = { ...ANSWER, user: { ...ANSWER.user, last_name: undefined } };
    const { visits } = await open(
      'StoreSetupScreen',
      StoreSetupScreen,
      answer,
      'PaymentSetupScreen',
    );
    expect(screen.getByTestId('store-name')).toHaveProp('value', 'Lía ');
    fireEvent.changeText(screen.getByTestId('store-street-1'), 'Calle 5');
    fireEvent.changeText(screen.getByTestId('store-phone'), '5512');
    // "Skip this step" goes on with the step's values as they stand.
    const visit = await press('setup-store-skip', 'PaymentSetupScreen', visits);
    expect(visit.params).toMatchObject({
      user: answer,
      data: { store_name: 'Lía ', phone: '+525512', address: { street_1: 'Calle 5' } },
    });
  });
});

describe('payment step', () => {
  const params = { user: ANSWER, data: EARLIER };

  it('hands on the starting payment record when untouched', async () => {
    const { visits } = await open(
      'PaymentSetupScreen',
      PaymentSetupScreen,
      params,
      'PolicySetupScreen',
    );
    expect(screen.getByTestId('payment-heading')).toHaveTextContent('Detail Paypal');
    const visit = await press('setup-payment-continue', 'PolicySetupScreen', visits);
    expect(visit.params).toEqual({
      user: ANSWER,
      data: { ...EARLIER, payment: paymentStepStart() },
    });
  });

  it('keeps what was typed for both methods, with "bank" as the chosen one', async () => {
    const { visits } = await open(
      'PaymentSetupScreen',
      PaymentSetupScreen,
      params,
      'PolicySetupScreen',
    );
    fireEvent.changeText(screen.getByTestId('payment-paypal-email'), 'lia@pay.example');
    fireEvent.press(screen.getByTestId('payment-method'));
    fireEvent.press(await screen.findByTestId('payment-method-option-bank'));
    expect(screen.getByTestId('payment-heading')).toHaveTextContent('Detail Bank');
    expect(within(screen.getByTestId('payment-method')).getByText('Bank Transfer')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('payment-bank-ac_number'), '0012');
    const visit = await press('setup-payment-continue', 'PolicySetupScreen', visits);
    expect((visit.params as { data: { payment: unknown } }).data.payment).toEqual({
      ...paymentStepStart(),
      method: 'bank',
      paypal: { email: 'lia@pay.example' },
      bank: { ...paymentStepStart().bank, ac_number: '0012' },
    });
  });
});

describe('policy and support steps', () => {
  it('adds the four policy keys at the top level, empty when untouched', async () => {
    const data = { ...EARLIER, wcfm_policy_tab_title: 'from before' };
    const { visits } = await open(
      'PolicySetupScreen',
      PolicySetupScreen,
      { user: ANSWER, data },
      'SupportSetupScreen',
    );
    const visit = await press('setup-policy-continue', 'SupportSetupScreen', visits);
    expect(visit.params).toEqual({
      user: ANSWER,
      data: {
        ...EARLIER,
        wcfm_policy_tab_title: '',
        wcfm_shipping_policy: '',
        wcfm_refund_policy: '',
        wcfm_cancellation_policy: '',
      },
    });
  });

  it("starts the support country with the store step's and offers the site's countries", async () => {
    const countries = [
      { code: 'MX', name: 'Mexico', states: [] },
      { code: 'VN', name: 'Viet Nam', states: [] },
    ];
    const view = renderScreen('SupportSetupScreen', SupportSetupScreen, {
      auth: { userToken: null, user: {}, countries, expireCountry: 4_000_000_000 },
      language: 'en',
      params: { user: ANSWER, data: { ...EARLIER, address: { country: 'MX', state: '' } } },
      routes: ['SeoSetupScreen'],
    });
    await act(async () => undefined);
    expect(within(screen.getByTestId('support-country')).getByText('Mexico')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-country'));
    const sheet = await screen.findByTestId('support-country-sheet');
    expect(
      within(sheet)
        .getAllByTestId(/^support-country-option-/)
        .map((row) => row.props.testID),
    ).toEqual(['support-country-option-MX', 'support-country-option-VN']);
    fireEvent.press(screen.getByTestId('support-country-option-VN'));
    fireEvent.changeText(screen.getByTestId('support-email'), 'ayuda@example.com');
    const visit = await press('setup-support-continue', 'SeoSetupScreen', view.visits);
    expect((visit.params as { data: Record<string, unknown> }).data.customer_support).toEqual({
      phone: '',
      email: 'ayuda@example.com',
      address1: '',
      address2: '',
      country: 'VN',
      city: '',
      state: '',
      zip: '',
    });
  });
});

describe('a step opened without its registration', () => {
  it.each([
    { name: 'StoreSetupScreen', Screen: StoreSetupScreen, id: 'setup-store', params: {} },
    { name: 'PaymentSetupScreen', Screen: PaymentSetupScreen, id: 'setup-payment', params: {} },
    { name: 'PolicySetupScreen', Screen: PolicySetupScreen, id: 'setup-policy', params: {} },
    { name: 'SupportSetupScreen', Screen: SupportSetupScreen, id: 'setup-support', params: {} },
    {
      name: 'SeoSetupScreen',
      Screen: SeoSetupScreen,
      id: 'setup-seo',
      params: { user: { user: { ID: 31 } }, data: EARLIER },
    },
    { name: 'StoreSetupScreen', Screen: DokanSetupScreen, id: 'dokan-setup', params: {} },
  ] satisfies { name: RouteName; [member: string]: unknown }[])(
    '$id says the registration is lost and leads to the login screen',
    async ({ name, Screen, id, params }) => {
      await open(name, Screen as ComponentType<object>, params, 'LoginScreen');
      expect(screen.getByTestId(`${id}-lost`)).toHaveTextContent(/lost its new account/);
      expect(screen.queryByTestId(`${id}-continue`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${id}-login`));
      expect(await screen.findByTestId('probe-LoginScreen')).toBeTruthy();
    },
  );
});
