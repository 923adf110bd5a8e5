/*
 * Checks how a registration whose answer was lost is picked up again. The first group sorts
 * failures by whether an account may exist after them, the second signs in with the typed
 * credentials and looks at the store, and the third fills in RegisterScreen and watches where it
 * goes. The API calls and the banner are mocks shared by the groups, so each test must set its
 * answers before it acts. RequestFailure stays the real class, because mayHaveRegistered tests for
 * it with instanceof.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginWithEmail, registerEmail } from '@/api/account';
import { RequestFailure } from '@/api/client';
import { getStore } from '@/api/marketplace/store';
import { renderScreen } from '@/test/screenHarness';
import { showMessage } from '@/ui/feedback/showMessage';

import { RegisterScreen } from '../RegisterScreen';
import { findRegisteredAccount, mayHaveRegistered } from './recoverRegistration';

// Jest lifts these mock calls above the imports, so the screen and the recovery code both receive
// the mocked functions.
jest.mock('@/api/account', () => ({ registerEmail: jest.fn(), loginWithEmail: jest.fn() }));
jest.mock('@/api/marketplace/store', () => ({ getStore: jest.fn() }));
jest.mock('@/ui/feedback/showMessage', () => ({ showMessage: jest.fn() }));

const register = jest.mocked(registerEmail);
const login = jest.mocked(loginWithEmail);
const store = jest.mocked(getStore);
const banner = jest.mocked(showMessage);

const SESSION = {
  token: 'tok-9',
  user: { ID: 9, roles: ['wcfm_vendor'], user_login: 'lia', user_email: 'lia@example.com' },
};
const RECORD = { name: 'lia', email: 'lia@example.com', password: 'secret' };

// A reset drops recorded calls and set answers alike. Without it the second row of the screen test
// would count two register calls instead of one.
afterEach(() => {
  for (const mock of [register, login, store, banner]) mock.mockReset();
});

describe('mayHaveRegistered', () => {
  // The two "taken" rows name no kind, yet the code is looked at only for kind "site", so they
  // also pin the kind that RequestFailure reports for such an answer.
  it.each([
    { error: new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }), may: true },
    { error: new RequestFailure('late', undefined, { kind: 'timeout' }), may: true },
    { error: new RequestFailure('cut', 200, { kind: 'bad-answer' }), may: true },
    {
      error: new RequestFailure('taken', 400, { code: 'existing_user_login' }),
      may: true,
    },
    { error: new RequestFailure('used', 400, { code: 'existing_user_email' }), may: true },
    { error: new RequestFailure('bad', 400, { code: 'invalid_email' }), may: false },
    { error: new Error('other'), may: false },
  ])('$error.message: $may', ({ error, may }) => {
    expect(mayHaveRegistered(error)).toBe(may);
  });
});

describe('findRegisteredAccount', () => {
  it('signs in with the typed name and password and goes on with a store never saved', async () => {
    login.mockResolvedValue(SESSION);
    // The empty string is compared strictly and stands for a store never saved; a store object in
    // its place ends the search.
    store.mockResolvedValue('');
    expect(await findRegisteredAccount(RECORD)).toBe(SESSION);
    // The name "lia" is not blank, so it is the username rather than the address. The exact text
    // also pins the key order.
    expect(login).toHaveBeenCalledWith('{"username":"lia","password":"secret"}');
    expect(store).toHaveBeenCalledWith(9, 'tok-9');
  });

  it.each([
    {
      name: 'a saved store (a running shop)',
      setup: () => store.mockResolvedValue({ store_name: 'x' }),
    },
    {
      name: 'a store that cannot be read',
      setup: () => store.mockRejectedValue(new Error('down')),
    },
    {
      name: 'an account that is no vendor',
      // The session itself is valid here, so the missing vendor role alone makes the result
      // undefined.
      setup: () => login.mockResolvedValue({ ...SESSION, user: { ...SESSION.user, roles: [] } }),
    },
    { name: 'a refused sign-in', setup: () => login.mockRejectedValue(new RequestFailure('no')) },
    {
      name: 'a sign-in without a token',
      setup: () => login.mockResolvedValue({ user: SESSION.user }),
    },
  ])('finds nothing with $name', async ({ setup }) => {
    login.mockResolvedValue(SESSION);
    store.mockResolvedValue('');
    // Runs after the two working answers so that it replaces one of them. The other stays good,
    // which leaves the row's own condition as the cause of the undefined result.
    setup();
    expect(await findRegisteredAccount(RECORD)).toBeUndefined();
  });
});

describe('RegisterScreen after a lost answer', () => {
  async function fillAndRegister() {
    const view = renderScreen('RegisterScreen', RegisterScreen, {
      auth: { userToken: null, user: {} },
      language: 'en',
      routes: ['StoreSetupScreen'],
    });
    // Lets effects and promise callbacks from the first render settle before the fields are typed
    // in.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Lía');
    fireEvent.changeText(screen.getByTestId('register-last-name'), 'Núñez');
    fireEvent.changeText(screen.getByTestId('register-username'), 'lia');
    fireEvent.changeText(screen.getByTestId('register-email'), 'lia@example.com');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret');
    fireEvent.press(screen.getByTestId('register-submit'));
    return view;
  }

  it.each([
    new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
    new RequestFailure('Sorry, that username already exists!', 400, {
      code: 'existing_user_login',
    }),
  ])('goes on to the set-up with the account it made: %s', async (failure) => {
    register.mockRejectedValue(failure);
    login.mockResolvedValue(SESSION);
    store.mockResolvedValue('');
    const { visits } = await fillAndRegister();
    await screen.findByTestId('probe-StoreSetupScreen');
    // The params are the session from the sign-in, since the register call gave none.
    expect(visits.at(-1)).toEqual({ name: 'StoreSetupScreen', params: SESSION });
    expect(register).toHaveBeenCalledTimes(1);
    expect(banner).not.toHaveBeenCalled();
  });

  it('shows the failure as it came when no such account turns up', async () => {
    register.mockRejectedValue(
      new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
    );
    // With the sign-in refused as well, findRegisteredAccount catches the error and returns
    // undefined, so the screen has no session to go on with.
    login.mockRejectedValue(new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }));
    await fillAndRegister();
    // The banner comes only after both rejected calls have been handled, hence the wait.
    await waitFor(() => expect(banner).toHaveBeenCalled());
    expect(banner.mock.calls[0]?.[0]).toMatchObject({ message: 'Register', type: 'danger' });
    expect(screen.queryByTestId('probe-StoreSetupScreen')).toBeNull();
  });
});
