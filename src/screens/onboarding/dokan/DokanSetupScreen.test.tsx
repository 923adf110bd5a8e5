/*
 * Tests the step indicator alone, the whole set-up screen driven through its buttons, and the list
 * of sign-in routes for two plugins. The screen tests read progress from the indicator's dots and
 * judge the outcome by calls to a fake signInSuccess, so no real session is made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authScreensFor } from '@/core/navigation/AuthStack';
import { fakeActions, renderScreen } from '@/test/screenHarness';
import { renderWithProviders } from '@/test/render';

import { DokanSetupScreen } from './DokanSetupScreen';
import { StepIndicator } from './StepIndicator';

/**
 * Passed as the route params and expected back unchanged in signInSuccess. It has to satisfy
 * isRegisteredSession, or the screen would show the lost-registration notice instead of the pages.
 */
const ANSWER = { token: 'new-token', user: { ID: 40, user_login: 'tomas' } };
const STEPS = [
  { value: 'SetupStep1', name: 'Store' },
  { value: 'SetupStep2', name: 'Payment' },
  { value: 'SetupStep3', name: 'Ready!' },
];

/**
 * Reads the selected state of the three dots, left to right. On the second step this gives true,
 * true, false, which makes it a stand-alone measure of the current step.
 */
function reached() {
  return [0, 1, 2].map(
    (index) => screen.getByTestId(`step-indicator-dot-${index}`).props.accessibilityState.selected,
  );
}

async function open() {
  const actions = fakeActions();
  const view = renderScreen('StoreSetupScreen', DokanSetupScreen, {
    auth: { userToken: null, user: {} },
    actions,
    language: 'en',
    params: ANSWER,
  });
  // Lets pending promises and the updates they cause settle inside act before a test queries the
  // screen.
  await act(async () => undefined);
  return { ...view, actions };
}

describe('StepIndicator', () => {
  // The last two rows are out of range for three steps, one past the end and one below zero; both
  // must fall back to the first step.
  it.each([
    { visible: 0, dots: [true, false, false] },
    { visible: 1, dots: [true, true, false] },
    { visible: 2, dots: [true, true, true] },
    { visible: 3, dots: [true, false, false] },
    { visible: -1, dots: [true, false, false] },
  ])('marks the steps up to $visible as reached', ({ visible, dots }) => {
    renderWithProviders(<StepIndicator tabs={STEPS} visible={visible} />);
    expect(reached()).toEqual(dots);
  });
});

describe('DokanSetupScreen', () => {
  it('moves between the pages by its buttons, and swaps the payment fields with the method', async () => {
    const { actions } = await open();
    expect(reached()).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('dokan-store-next'));
    expect(reached()).toEqual([true, true, false]);
    expect(screen.getByTestId('dokan-payment-heading')).toHaveTextContent('Detail Paypal');
    fireEvent.press(screen.getByTestId('dokan-payment-method'));
    fireEvent.press(await screen.findByTestId('dokan-payment-method-option-bank'));
    expect(screen.getByTestId('dokan-payment-heading')).toHaveTextContent('Detail Bank');
    expect(screen.getByTestId('dokan-payment-iban')).toBeTruthy();
    expect(screen.queryByTestId('dokan-payment-paypal-email')).toBeNull();
    // "Skip this step" on the payment page goes back to the store page.
    fireEvent.press(screen.getByTestId('dokan-payment-skip'));
    // The payment page passes its back action to the footer's skip button, so the step falls from
    // 1 to 0 and no sign-in starts.
    expect(reached()).toEqual([true, false, false]);
    expect(actions.signInSuccess).not.toHaveBeenCalled();
  });

  it('signs the newcomer in with his registration from "Skip this step" on the store page', async () => {
    const { actions } = await open();
    fireEvent.press(screen.getByTestId('dokan-store-skip'));
    // The second press comes before the first sign-in has been given time to finish, so the single
    // expected call also covers the guard against running it twice.
    fireEvent.press(screen.getByTestId('dokan-store-skip'));
    await act(async () => undefined);
    expect(actions.signInSuccess).toHaveBeenCalledTimes(1);
    expect(actions.signInSuccess).toHaveBeenCalledWith(ANSWER);
  });

  it('signs him in from "Go To Dashboard" on the last page', async () => {
    const { actions } = await open();
    fireEvent.press(screen.getByTestId('dokan-store-next'));
    fireEvent.press(screen.getByTestId('dokan-payment-next'));
    expect(reached()).toEqual([true, true, true]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dokan-ready-dashboard'));
    });
    expect(actions.signInSuccess).toHaveBeenCalledWith(ANSWER);
  });
});

describe('sign-in stack', () => {
  it.each([
    {
      plugin: 'dokan',
      routes: ['LoginScreen', 'RegisterScreen', 'StoreSetupScreen', 'ForgotPasswordScreen'],
    },
    {
      plugin: 'wcfm',
      routes: [
        'LoginScreen',
        'RegisterScreen',
        'StoreSetupScreen',
        'PaymentSetupScreen',
        'PolicySetupScreen',
        'SupportSetupScreen',
        'SeoSetupScreen',
        'ReadySetupScreen',
        'ForgotPasswordScreen',
      ],
    },
  ])('holds the routes of a $plugin build in order', ({ plugin, routes }) => {
    // Object.keys yields string keys in insertion order, so comparing arrays checks the order of
    // the screens as well as their presence.
    expect(Object.keys(authScreensFor(plugin))).toEqual(routes);
  });
});
