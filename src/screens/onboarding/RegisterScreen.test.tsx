/*
 * Covers registration from the empty form to the hand-over to the store set-up. The request and
 * the banner are mocked, so the tests decide how the site answers and read what the vendor is
 * told, while validation, navigation and the fields run for real. Most tests open the screen with
 * a helper, fill in valid values with at most one changed, press Submit, and then look at three
 * places: the request, the banner and the error under the field. The last one builds its own
 * navigator to watch the route stack.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { registerEmail } from '@/api/account';
import { RequestFailure } from '@/api/client';
import { renderWithProviders } from '@/test/render';
import { renderScreen } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { RegisterScreen } from './RegisterScreen';

// Jest moves these mocks above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('@/api/account', () => ({ registerEmail: jest.fn() }));
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

const register = registerEmail as jest.MockedFunction<typeof registerEmail>;
const banner = showMessage as jest.MockedFunction<typeof showMessage>;

const SIGNED_OUT = { userToken: null, user: {} };

async function open() {
  const view = renderScreen('RegisterScreen', RegisterScreen, {
    auth: SIGNED_OUT,
    language: 'en',
    routes: ['StoreSetupScreen', 'LoginScreen'],
  });
  // Lets pending effects and promises settle inside `act`, so that the tests start from a finished
  // first render.
  await act(async () => undefined);
  return view;
}

// The mocks live as long as the module. A reset removes their prepared answers as well as their
// calls, so a rejection set up in one test cannot reach the next.
beforeEach(() => {
  register.mockReset();
  banner.mockReset();
});

/**
 * Keys are the test IDs of the inputs. The blank before the first name is deliberate: it shows
 * later whether the form trims what it sends.
 */
const VALID = {
  'register-first-name': ' Lía',
  'register-last-name': 'Núñez',
  'register-username': 'lia',
  'register-email': 'lia@example.com',
  // WordPress sets no minimum: a vendor may choose three characters, and then sign in with them.
  'register-password': 'abc',
};

function fill(values: Record<string, string> = VALID) {
  for (const [testID, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Whether the field shows `text` under it (its frame holds the label, the box and the error). */
function shows(testID: string, text: string): boolean {
  // Searching inside one frame matters because several fields can show the same text, such as the
  // one for empty input.
  return within(screen.getByTestId(`${testID}-frame`)).queryByText(text) !== null;
}

describe('RegisterScreen', () => {
  it('sends nothing while a field is empty and marks every one of them', async () => {
    await open();
    fireEvent.press(screen.getByTestId('register-submit'));
    for (const testID of Object.keys(VALID)) expect(shows(testID, 'Fill data')).toBe(true);
    expect(register).not.toHaveBeenCalled();
    expect(banner).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'an e-mail address that is none',
      field: 'register-email',
      text: 'not an address',
      error: 'Enter a valid email address',
    },
    {
      name: 'a user name with letters WordPress drops',
      field: 'register-username',
      text: 'lía',
      error: 'Only the letters a–z, digits, spaces and _ . - @',
    },
    {
      name: 'a user name over 60 characters',
      field: 'register-username',
      text: 'a'.repeat(61),
      error: 'At most 60 characters',
    },
    { name: 'names of blanks only', field: 'register-first-name', text: '   ', error: 'Fill data' },
  ])('refuses $name at the field, in the vendor language', async ({ field, text, error }) => {
    await open();
    // The other fields stay valid, so the blocked request can be put down to this one value.
    fill({ ...VALID, [field]: text });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(shows(field, error)).toBe(true);
    expect(register).not.toHaveBeenCalled();
    // Mending the field clears its mark as the vendor types.
    fireEvent.changeText(screen.getByTestId(field), VALID[field as keyof typeof VALID]);
    // No second press is needed: the edit alone runs the check for this field and removes its
    // error.
    expect(shows(field, error)).toBe(false);
  });

  it('shows the marks in Spanish for a Spanish-speaking vendor', async () => {
    renderScreen('RegisterScreen', RegisterScreen, { auth: SIGNED_OUT, language: 'es' });
    await act(async () => undefined);
    // The address has nothing after the @ sign, which is enough to break the e-mail rule and bring
    // up the Spanish text.
    fill({ ...VALID, 'register-email': 'x@' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(shows('register-email', 'Introduzca un correo electrónico válido')).toBe(true);
  });

  it('sends what was typed untrimmed, keeps it after a refusal, and sends it again', async () => {
    // Rejects the first request only; what the second one returns is set further down.
    register.mockRejectedValueOnce(new RequestFailure('Something odd', 400, { code: 'odd' }));
    await open();
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(banner).toHaveBeenCalledTimes(1));
    // The request body is compared as a string, so key order, the kept blank in the first name and
    // the added role all count.
    const sent =
      '{"first_name":" Lía","last_name":"Núñez","name":"lia","email":"lia@example.com","password":"abc","role":"wcfm_vendor"}';
    expect(register).toHaveBeenLastCalledWith(sent);
    expect(screen.getByTestId('register-email')).toHaveProp('value', 'lia@example.com');

    // A promise that never settles keeps the second request open, so no later result can change
    // the screen during the checks.
    register.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('register-submit'));
    // A second call proves that the failed attempt released the guard against double sending.
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenLastCalledWith(sent);
  });

  it.each([
    {
      code: 'existing_user_login',
      message: 'Sorry, that username already exists!',
      field: 'register-username',
      text: 'This user name is already taken. Choose another one.',
    },
    {
      code: 'existing_user_email',
      message: 'Sorry, that email address is already used!',
      field: 'register-email',
      text: 'This email address already has an account. Sign in with it.',
    },
    {
      code: 'invalid_username',
      message: 'This username is invalid because it uses illegal characters.',
      field: 'register-username',
      text: 'This user name uses characters that are not allowed.',
    },
  ])(
    'shows the refusal $code in the vendor language under its field',
    async ({ code, message, field, text }) => {
      // The site's message differs from the expected text, so the test passes only if the screen
      // words the refusal itself instead of passing the message on.
      register.mockRejectedValue(new RequestFailure(message, 400, { code }));
      await open();
      fill();
      fireEvent.press(screen.getByTestId('register-submit'));
      await waitFor(() =>
        expect(banner).toHaveBeenCalledWith({
          message: 'Register',
          description: text,
          type: 'danger',
        }),
      );
      // The same sentence has to appear twice, in the banner and under the field that caused the
      // refusal.
      expect(shows(field, text)).toBe(true);
      // One text serves both fields, because letters, digits, dots and the @ sign are allowed in a
      // user name too. No second request is needed to remove the mark.
      fireEvent.changeText(screen.getByTestId(field), 'lia2@example.com');
      expect(shows(field, text)).toBe(false);
    },
  );

  it('keeps the words of a refusal it does not know, without their HTML', async () => {
    // This code has no wording of its own, so the site's sentence is shown, with the tags removed
    // and the words between them kept.
    register.mockRejectedValue(
      new RequestFailure('<strong>Error:</strong> Registration is <em>closed</em>.', 403, {
        code: 'registration_closed',
      }),
    );
    await open();
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith(
        expect.objectContaining({ description: 'Error: Registration is closed.' }),
      ),
    );
  });

  it('registers once on a double press and hands the whole answer to the store set-up', async () => {
    const answer = {
      token: 'tok-new',
      user: { ID: 31, user_login: 'lia', roles: ['wcfm_vendor'], extra: { kept: true } },
      other: 'kept too',
    };
    // The executor of a promise runs at once, so `resolve` is replaced as soon as the promise
    // below is created. The empty function is just a starting value for the compiler.
    let resolve: (value: typeof answer) => void = () => undefined;
    register.mockReturnValue(new Promise((done) => (resolve = done)));
    const { visits } = await open();
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    // The first request is still open here, so this press has to be stopped by the guard and not
    // by a finished registration.
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => resolve(answer));
    await screen.findByTestId('probe-StoreSetupScreen');
    // Compares the complete answer, including `extra` and `other`, so picking out only the known
    // fields would fail the test.
    expect(visits.at(-1)).toEqual({ name: 'StoreSetupScreen', params: answer });
    expect(banner).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no token', answer: { user: { ID: 4 } } },
    { name: 'an empty token', answer: { token: '', user: { ID: 4 } } },
    { name: 'no user', answer: { token: 'tok' } },
    { name: 'a user that is not a record', answer: { token: 'tok', user: 'lia' } },
    { name: 'true', answer: true },
  ])('treats an answer with $name as a failure, with a clear text', async ({ answer }) => {
    // The cast lets answers through that break the declared type; the request itself succeeds, and
    // the screen has to notice that the content is unusable.
    register.mockResolvedValue(answer as never);
    await open();
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(banner).toHaveBeenCalled());
    expect(banner.mock.calls[0][0]).toMatchObject({ message: 'Register', type: 'danger' });
    // Matches just a part of the sentence, so the rest of the wording may change without breaking
    // the test.
    expect(String(banner.mock.calls[0]?.[0]?.description)).toMatch(/sign-in token/);
    // The set-up screen must not open, since it would start without a usable token or user.
    expect(screen.queryByTestId('probe-StoreSetupScreen')).toBeNull();
  });

  it('goes back to the login screen already below it, not to a new one', async () => {
    const Stack = createNativeStackNavigator();
    // Gets one entry per mounted login screen, which tells a return to the existing screen from
    // the opening of another.
    const logins: number[] = [];
    let stackNames: string[] = [];
    function Login() {
      const navigation = useNavigation();
      useEffect(() => {
        logins.push(1);
        // The login screen opens the registration by itself, so the stack is login below
        // registration before the test presses anything.
        navigation.navigate('RegisterScreen' as never);
        // Keeps the route names from the latest state event, which is how the test sees the stack
        // from outside.
        const off = navigation.addListener('state', (event) => {
          stackNames = (event.data.state as { routes: { name: string }[] }).routes.map(
            (route) => route.name,
          );
        });
        return off;
      }, [navigation]);
      return null;
    }
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={Login} />
        <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      </Stack.Navigator>,
      { navigation: true, language: 'en', auth: SIGNED_OUT },
    );
    // Waits for the link to appear, because the registration screen opens from an effect and not
    // in the first render.
    fireEvent.press(await screen.findByTestId('register-have-account'));
    // A single name means the registration was taken off the stack; a login screen pushed on top
    // would leave more routes.
    await waitFor(() => expect(stackNames).toEqual(['LoginScreen']));
    // The count rules out that the old login screen was replaced by a freshly mounted one, which
    // the route names alone would not reveal.
    expect(logins).toHaveLength(1);
  });
});
