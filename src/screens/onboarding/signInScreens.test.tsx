/*
 * Renders the login and password recovery screens in a real navigation stack and checks them by
 * what the vendor sees and by what they pass on. Login hands its values to the `signIn` supplied
 * through the auth options, while recovery calls the mocked `forgotPassword`, so no request leaves
 * the test. `renderStack` is the usual entry, and the cases then type, press and look for field
 * errors, banners or the next screen. `resetRequest` is shared by the recovery cases and loses its
 * calls and answers before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgotPassword } from '@/api/account';
import { RequestFailure } from '@/api/client';
import type { AuthStackParamList } from '@/core/navigation/types';
import { renderWithProviders, type ProviderOptions } from '@/test/render';
import { FlashHost } from '@/ui';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

// The module is replaced as a whole, so `forgotPassword` is its only export while these tests run.
jest.mock('@/api/account', () => ({ forgotPassword: jest.fn() }));

const resetRequest = forgotPassword as jest.MockedFunction<typeof forgotPassword>;
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Both screens are registered so that the link from login to recovery can really navigate.
 * `FlashHost` stands beside the navigator because the result texts of a recovery request are
 * looked up in the rendered tree.
 */
function SignInStack({ first }: { first: keyof AuthStackParamList }) {
  return (
    <>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      </Stack.Navigator>
      <FlashHost />
    </>
  );
}

/**
 * The language is fixed to English because the cases compare visible texts. `auth` overrides parts
 * of the session state, such as `signIn` or `isLoading`.
 */
async function renderStack(first: keyof AuthStackParamList, auth: ProviderOptions['auth'] = {}) {
  const view = renderWithProviders(<SignInStack first={first} />, {
    navigation: true,
    language: 'en',
    auth,
  });
  // Icons load their font asynchronously.
  await act(async () => undefined);
  return view;
}

// After the reset the mock returns undefined, so a case that expects a request sets its own answer
// first.
beforeEach(() => resetRequest.mockReset());

describe('LoginScreen', () => {
  it('checks both fields on Login and sends nothing while they fail', async () => {
    const signIn = jest.fn(async () => undefined);
    await renderStack('LoginScreen', { signIn });
    fireEvent.press(screen.getByTestId('login-submit'));
    // Two matches, one for each empty field.
    expect(screen.getAllByText('Fill data')).toHaveLength(2);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('hands the values to signIn exactly as typed', async () => {
    const signIn = jest.fn(async () => undefined);
    await renderStack('LoginScreen', { signIn });
    fireEvent.changeText(screen.getByTestId('login-username'), ' vendor1 ');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.queryByText('Fill data')).toBeNull();
    // The blanks around the user name must survive: the form checks for an empty value but does
    // not tidy what it sends.
    expect(signIn).toHaveBeenCalledWith({ username: ' vendor1 ', password: 'secret12' });
  });

  // The passwords have 3 and 28 characters, on either side of the 6 to 20 that password recovery
  // applies to its own field. Login has no such limits.
  it.each([
    { name: 'a three-character password', username: 'lia', password: 'abc' },
    { name: 'a passphrase', username: 'lia', password: 'correct horse battery staple' },
  ])('lets $name through to the site', async ({ username, password }) => {
    const signIn = jest.fn(async () => undefined);
    await renderStack('LoginScreen', { signIn });
    fireEvent.changeText(screen.getByTestId('login-username'), username);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.queryByText('Fill data')).toBeNull();
    expect(signIn).toHaveBeenCalledWith({ username, password });
  });

  it('shows the shortcoming of an empty field in the vendor language', async () => {
    const signIn = jest.fn(async () => undefined);
    // Rendered directly because `renderStack` always uses English.
    renderWithProviders(<SignInStack first="LoginScreen" />, {
      navigation: true,
      language: 'es',
      auth: { signIn },
    });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('login-username'), 'lia');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The user name is filled, so only the password is marked.
    expect(screen.getAllByText('Rellene este dato')).toHaveLength(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('shows the spinner of the state while a sign-in runs', async () => {
    // No button is pressed here: the busy state has to come from `isLoading` of the session and
    // not from the form itself.
    await renderStack('LoginScreen', { isLoading: true });
    const button = screen.getByTestId('login-submit');
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    // The label is gone while the button is busy.
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('opens password recovery, and offers no link to a registration screen it lacks', async () => {
    await renderStack('LoginScreen');
    // The stack above registers no registration route, so a link to one would lead nowhere.
    expect(screen.queryByTestId('login-sign-up')).toBeNull();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByTestId('forgot-password-screen')).toBeTruthy();
  });
});

describe('ForgotPasswordScreen', () => {
  // The press runs in an async `act`, so an answer that the mock gives at once has been handled
  // when this returns. Callers render the recovery screen first.
  async function submit(email: string) {
    fireEvent.changeText(screen.getByTestId('forgot-email'), email);
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-submit'));
    });
  }

  it('refuses a short address without asking the site', async () => {
    await renderStack('ForgotPasswordScreen');
    // Four characters and no e-mail address: below the minimum of 6 for a login name.
    await submit('vend');
    expect(screen.getByText('Fill data')).toBeTruthy();
    expect(resetRequest).not.toHaveBeenCalled();
  });

  it.each([
    { answer: false, text: 'Forgot password fail' },
    { answer: 0, text: 'Forgot password fail' },
    { answer: null, text: 'Forgot password fail' },
    { answer: '', text: 'Forgot password fail' },
    { answer: true, text: 'Send mail forgot password success. Please go to your mail!' },
    { answer: { sent: 1 }, text: 'Send mail forgot password success. Please go to your mail!' },
  ])('answer $answer shows "$text"', async ({ answer, text }) => {
    // The outcome follows the truthiness of the answer: `0`, `null` and an empty text count as
    // failure like `false`, and an object counts as success like `true`.
    resetRequest.mockResolvedValue(answer);
    await renderStack('ForgotPasswordScreen');
    await submit('vendor@example.com');
    // The field is called `email` in the form but is sent as `user_login`.
    expect(resetRequest).toHaveBeenCalledWith({ user_login: 'vendor@example.com' });
    expect(await screen.findByText(text)).toBeTruthy();
    // The banner's title next to the screen's own.
    expect(screen.getAllByText('Forgot password', { exact: true })).toHaveLength(2);
  });

  it('asks for one mail however often Submit and the keyboard send key are pressed', async () => {
    // Assigned when the mock is called, not when it is set up, so `answer` may be used only after
    // a press has started the request.
    let answer!: (value: boolean) => void;
    resetRequest.mockReset();
    resetRequest.mockImplementation(() => new Promise((done) => (answer = done)));
    await renderStack('ForgotPasswordScreen');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'vendor@example.com');
    // All three events share one `act`, so React can hold back the re-render until the end. A
    // guard that only disables the button on the next render would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-submit'));
      fireEvent.press(screen.getByTestId('forgot-submit'));
      fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
    });
    expect(resetRequest).toHaveBeenCalledTimes(1);
    // The request stays open until here, which keeps all the presses within its running time.
    await act(async () => answer(true));
    expect(await screen.findByText(/Send mail forgot password success/)).toBeTruthy();
  });

  it("shows the site's message of a failed request and is ready to send again", async () => {
    resetRequest.mockRejectedValue(new RequestFailure('Invalid username or email.', 400));
    await renderStack('ForgotPasswordScreen');
    await submit('nobody1');
    expect(await screen.findByText('Invalid username or email.')).toBeTruthy();
    // A rejected request must release the busy state, or the vendor could not try again.
    expect(screen.getByTestId('forgot-submit')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: false }),
    );
    expect(screen.getByTestId('forgot-password-screen')).toBeTruthy();
  });
});
