/*
 * Renders the account screen through the shared harness with the notifications request replaced,
 * and checks what it shows and which actions it calls. Badge tests queue their answers before
 * rendering, because the screen asks for the count as it mounts; the later group gives a standing
 * empty answer instead, as the count doesn't matter there. Sign-out and theme changes land in the
 * fake actions, where the tests look for the calls. The mocks are put back after each test, so
 * queued answers and call counts don't leak into the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { getNotifications } from '@/api/notifications';
import { fakeActions, renderScreen } from '@/test/screenHarness';

import { AccountScreen } from './AccountScreen';

// The rest of the module stays real; the one request is replaced, so the paging and counting
// around it still run.
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  getNotifications: jest.fn(),
}));
const mockedNotifications = jest.mocked(getNotifications);

/**
 * Just the number of rows matters to the count; the IDs run from '1' to the given count.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ ID: String(i + 1) }));

/**
 * Options are spread last, so a test can override a default. The spread is shallow: passing routes
 * replaces the whole list.
 */
function renderAccount(options: Parameters<typeof renderScreen>[2] = {}) {
  return renderScreen('AccountScreen', AccountScreen, {
    language: 'en',
    routes: ['NotificationScreen', 'ReviewScreen', 'ReportScreen', 'SettingStoreScreen'],
    ...options,
  });
}

// Restoring puts back the spied Alert.alert. The reset also drops once-answers that a test queued
// but did not use, which would otherwise answer the next test.
afterEach(() => {
  jest.restoreAllMocks();
  mockedNotifications.mockReset();
});

describe('AccountScreen unread badge', () => {
  it.each([
    { name: 'an empty answer', pages: [[]], shown: '0', calls: 1 },
    { name: 'a short page', pages: [rows(7)], shown: '7', calls: 1 },
    // One default page would stop at the site's page size; the count goes on to the short page.
    { name: 'a full page and a short one', pages: [rows(100), rows(5)], shown: '105', calls: 2 },
  ])('counts the unread notifications of $name', async ({ pages, shown, calls }) => {
    // One answer per page, used in order. A page of 100 is full, so a second request follows; its
    // 5 rows end the count at 100 + 5 = 105. With 7 rows the first page is already short and one
    // call is enough.
    for (const page of pages) mockedNotifications.mockResolvedValueOnce(page);
    renderAccount();
    await waitFor(() => expect(screen.getByTestId('account-unread')).toHaveTextContent(shown));
    expect(mockedNotifications).toHaveBeenCalledTimes(calls);
    expect(mockedNotifications).toHaveBeenNthCalledWith(
      1,
      { notification_status: 'unread', page: 1, per_page: 100 },
      'token-1',
    );
  });

  // The first answer fails and the second holds 3 rows, so the number can appear only after the
  // tap has started another read.
  it('shows no count rather than a 0 when the count cannot be read, and reads on a tap', async () => {
    mockedNotifications.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(rows(3));
    renderAccount();
    await screen.findByTestId('account-unread-failed');
    expect(screen.queryByTestId('account-unread')).toBeNull();

    fireEvent.press(screen.getByTestId('account-unread-failed'));
    await waitFor(() => expect(screen.getByTestId('account-unread')).toHaveTextContent('3'));
  });

  // Two calls in total also proves that the first showing of the screen reads once, not once for
  // mounting and again for coming into view.
  it('reads the count again when the vendor comes back to the screen', async () => {
    mockedNotifications.mockResolvedValueOnce(rows(4)).mockResolvedValueOnce(rows(1));
    renderAccount();
    await waitFor(() => expect(screen.getByTestId('account-unread')).toHaveTextContent('4'));

    fireEvent.press(screen.getByTestId('account-notifications'));
    fireEvent.press(await screen.findByTestId('probe-NotificationScreen-back'));
    await waitFor(() => expect(screen.getByTestId('account-unread')).toHaveTextContent('1'));
    expect(mockedNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('AccountScreen choices', () => {
  // Set before each test because the reset after the previous one removes it.
  beforeEach(() => mockedNotifications.mockResolvedValue([]));

  // Takes the buttons from the latest alert call, since the sign-out test opens the question twice
  // and must press a button of the second one.
  function logoutButtons(): AlertButton[] {
    const alert = jest.mocked(Alert.alert);
    expect(alert).toHaveBeenCalledWith('Logout', 'Do you want to logout?', expect.any(Array));
    return alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
  }

  it('signs out only when the vendor answers OK to the question', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const actions = fakeActions();
    renderAccount({ actions });
    // Lets the unread read settle inside act, so its state update does not arrive in the middle of
    // the steps below.
    await act(async () => {});

    fireEvent.press(screen.getByTestId('account-logout'));
    const cancel = logoutButtons().find((button) => button.text === 'Cancel');
    expect(cancel?.style).toBe('cancel');
    act(() => cancel?.onPress?.());
    expect(actions.signOut).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('account-logout'));
    act(() =>
      logoutButtons()
        .find((button) => button.text === 'OK')
        ?.onPress?.(),
    );
    expect(actions.signOut).toHaveBeenCalledTimes(1);
  });

  it('starts the dark switch from the theme and flips the theme each time it moves', async () => {
    const actions = fakeActions();
    renderAccount({ actions, auth: { theme: 'dark' }, theme: 'dark' });
    await act(async () => {});
    const toggle = screen.getByTestId('account-dark-switch');
    expect(toggle.props.value).toBe(true);

    fireEvent(toggle, 'valueChange', false);
    expect(actions.setTheme).toHaveBeenLastCalledWith('light');
    expect(screen.getByTestId('account-dark-switch').props.value).toBe(false);

    // The switch is looked up again so the event goes to the element as rendered after the first
    // move.
    fireEvent(screen.getByTestId('account-dark-switch'), 'valueChange', true);
    expect(actions.setTheme).toHaveBeenLastCalledWith('dark');
    expect(actions.setTheme).toHaveBeenCalledTimes(2);
  });

  it('opens the report without parameters, so it loads its own figures', async () => {
    const { visits } = renderAccount();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('account-report'));
    await waitFor(() => expect(screen.getByTestId('probe-ReportScreen')).toBeTruthy());
    expect(visits.at(-1)).toEqual({ name: 'ReportScreen', params: undefined });
  });

  it('shows the fallback picture and the name of a vendor without avatar', async () => {
    renderAccount();
    await act(async () => {});
    expect(screen.getByTestId('account-avatar-fallback')).toBeTruthy();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ana Demo');
  });
});
