import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registerEmail } from '@/api/account';
import { RequestFailure } from '@/api/client';
import { renderScreen } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { RegisterScreen } from './RegisterScreen';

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
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  register.mockReset();
  banner.mockReset();
});

describe('RegisterScreen', () => {
  it('sends the empty record with its keys in order and shows the refusal as it came', async () => {
    register.mockRejectedValue(
      new RequestFailure('Cannot create a user with an empty login name.', 400),
    );
    await open();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(banner).toHaveBeenCalled());
    expect(register).toHaveBeenCalledWith(
      '{"first_name":"","last_name":"","name":"","email":"","password":"","role":"wcfm_vendor"}',
    );
    expect(banner).toHaveBeenCalledWith({
      message: 'Register',
      description: 'Cannot create a user with an empty login name.',
      type: 'danger',
    });
  });

  it('sends what was typed untrimmed, keeps it after a refusal, and sends it again', async () => {
    register.mockRejectedValueOnce(new RequestFailure('Sorry, that username already exists!', 400));
    await open();
    fireEvent.changeText(screen.getByTestId('register-last-name'), 'Núñez');
    fireEvent.changeText(screen.getByTestId('register-first-name'), ' Lía');
    fireEvent.changeText(screen.getByTestId('register-username'), 'lia');
    fireEvent.changeText(screen.getByTestId('register-email'), 'not an address');
    fireEvent.changeText(screen.getByTestId('register-password'), '1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(banner).toHaveBeenCalledTimes(1));
    const sent =
      '{"first_name":" Lía","last_name":"Núñez","name":"lia","email":"not an address","password":"1","role":"wcfm_vendor"}';
    expect(register).toHaveBeenLastCalledWith(sent);
    expect(screen.getByTestId('register-email')).toHaveProp('value', 'not an address');

    register.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenLastCalledWith(sent);
  });

  it('registers once on a double press and hands the whole answer to the store set-up', async () => {
    const answer = {
      token: 'tok-new',
      user: { ID: 31, user_login: 'lia', roles: ['wcfm_vendor'], extra: { kept: true } },
      other: 'kept too',
    };
    let resolve: (value: typeof answer) => void = () => undefined;
    register.mockReturnValue(new Promise((done) => (resolve = done)));
    const { visits } = await open();
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => resolve(answer));
    await screen.findByTestId('probe-StoreSetupScreen');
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
    register.mockResolvedValue(answer as never);
    await open();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(banner).toHaveBeenCalled());
    expect(banner.mock.calls[0][0]).toMatchObject({ message: 'Register', type: 'danger' });
    expect(String(banner.mock.calls[0]?.[0]?.description)).toMatch(/sign-in token/);
    expect(screen.queryByTestId('probe-StoreSetupScreen')).toBeNull();
  });

  it('returns to the login screen from its bottom line', async () => {
    await open();
    fireEvent.press(screen.getByTestId('register-have-account'));
    expect(await screen.findByTestId('probe-LoginScreen')).toBeTruthy();
  });
});
