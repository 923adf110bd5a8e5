/*
 * Renders the app shell with fake start-up services and checks which screen set it ends on. The
 * stored keys given to the fakes decide the path: getting-started pages, login or tabs, in a
 * stored theme and language. Other tests follow repeated runs, a restart for the text direction, a
 * site that is down and the clean-up on unmount. Language switching and AsyncStorage are not part
 * of the fakes, so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { changeAppLanguage, directionOf } from '@/i18n';
import { themeDark, themeLight } from '@/ui';

import { AppShell } from './AppRoot';
import type { StoredKeys } from './storage';
import type { StartupServices } from './useStartupSequence';

const NO_KEYS: StoredKeys = { user: null, isGetting: null, theme: null, language: null };
/**
 * The session is kept as JSON text, the form in which the user key is stored, so the shell has to
 * parse it before it can restore the vendor.
 */
const SESSION = JSON.stringify({ token: 'tok-1', user: { ID: 2, roles: ['wcfm_vendor'] } });

/**
 * Builds one set of services per test, so call counts start at zero. The given keys are laid over
 * NO_KEYS, which by itself stands for a fresh device.
 */
function fakeServices(keys: Partial<StoredKeys> = {}, { siteDown = false } = {}) {
  const removeHandlers = jest.fn();
  const site = { down: siteDown };
  const services = {
    appId: 'app-id',
    push: {
      initialize: jest.fn(),
      addHandlers: jest.fn(() => removeHandlers),
      setTag: jest.fn(),
    },
    store: {
      readStoredKeys: jest.fn(async () => ({ ...NO_KEYS, ...keys })),
      removeKey: jest.fn(async () => undefined),
    },
    api: {
      getSetting: jest.fn(async () => {
        // The flag is read at each call, not when the fakes are built, so a test can take the site
        // down or bring it back while the shell is mounted.
        if (site.down) throw new Error('Network request failed');
        return { currency: 'EUR', currencies: { EUR: { position: 'right' } } };
      }),
      fetchCountries: jest.fn(async () => []),
    },
    i18n: { changeLanguage: changeAppLanguage, direction: directionOf },
    platform: {
      getRunningDirection: jest.fn(() => 'ltr' as const),
      setPreferredDirection: jest.fn(),
      restart: jest.fn(),
    },
    hideSplash: jest.fn(async () => undefined),
    log: jest.fn(),
  } satisfies StartupServices;
  return { services, removeHandlers, site };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The language is shared by the whole module and would otherwise carry over from a test that
  // switched to English or Arabic.
  await changeAppLanguage('es');
});

describe('AppShell screen sets', () => {
  it('shows the getting-started pages on a fresh device, after one start-up run', async () => {
    const { services } = fakeServices();
    render(<AppShell startup={services} />);
    expect(await screen.findByTestId('getting-start-screen')).toBeTruthy();
    expect(services.store.readStoredKeys).toHaveBeenCalledTimes(1);
    expect(services.push.addHandlers).toHaveBeenCalledTimes(1);
    expect(services.hideSplash).toHaveBeenCalled();
  });

  it('shows the login screen once the getting-started pages were closed', async () => {
    // 'f' is the stored mark that the getting-started pages were closed. With no user stored,
    // login comes next.
    const { services } = fakeServices({ isGetting: 'f' });
    render(<AppShell startup={services} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('opens the tabs on the home tab for a restored vendor and tags the device', async () => {
    const { services } = fakeServices({ isGetting: 'f', user: SESSION });
    render(<AppShell startup={services} />);
    expect(await screen.findByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByTestId('tab-HomeScreen')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // The session holds the ID as the number 2, while the tag is sent as text.
    expect(services.push.setTag).toHaveBeenCalledWith('user_id', '2');
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('replaces the getting-started pages by the login screen when they are closed', async () => {
    const { services } = fakeServices();
    render(<AppShell startup={services} />);
    fireEvent.press(await screen.findByTestId('getting-start-skip'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Read from AsyncStorage itself, since the fake store only returns fixed keys. The clearing
    // before each test means this 'f' was written by the press above.
    expect(await AsyncStorage.getItem('isGetting')).toBe('f');
  });

  it.each([
    { theme: 'dark', background: themeDark.colors.background, bar: 'light-content' },
    { theme: 'light', background: themeLight.colors.background, bar: 'dark-content' },
  ])('draws the $theme frame with $bar in the status bar', async ({ theme, background, bar }) => {
    const { services } = fakeServices({ isGetting: 'f', theme });
    render(<AppShell startup={services} />);
    const frame = await screen.findByTestId('app-frame');
    expect(frame).toHaveStyle({ backgroundColor: background });
    // Several status bars can be mounted at once, and React Native lets the later one override the
    // earlier, so the last is the one that counts.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars[bars.length - 1].props.barStyle).toBe(bar);
  });
});

describe('AppShell start-up runs', () => {
  it('runs again for a stored language and does not restart when the direction holds', async () => {
    const { services } = fakeServices({ isGetting: 'f', language: 'en' });
    render(<AppShell startup={services} />);
    expect(await screen.findByText('Welcome')).toBeTruthy();
    // One run comes from mounting and one from the stored language. English reads left to right
    // like the running app, so no restart is due.
    await waitFor(() => expect(services.store.readStoredKeys).toHaveBeenCalledTimes(2));
    expect(services.platform.restart).not.toHaveBeenCalled();
  });

  it('shows the screens once the first run gets through, without waiting for the second', async () => {
    const { services } = fakeServices({ isGetting: 'f', language: 'en' });
    // Taken before the mock is replaced, so the first run still gets its keys. From the second
    // call on, the promise never settles.
    const read = services.store.readStoredKeys.getMockImplementation()!;
    // The run that the stored language starts (on the first run's site answers) never gets
    // the device's keys.
    services.store.readStoredKeys
      .mockImplementationOnce(read)
      .mockImplementation(() => new Promise(() => undefined));
    // Switching the texts takes a while, so the second run is under way before the first ends.
    services.i18n.changeLanguage = async (code) => {
      // Without this pause the first run could end before the second begins, and the test would
      // not show that the screens ignore the pending one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await changeAppLanguage(code);
    };
    render(<AppShell startup={services} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(services.store.readStoredKeys).toHaveBeenCalledTimes(2);
    // Two runs but one settings request: the second run reuses the answers of the first.
    expect(services.api.getSetting).toHaveBeenCalledTimes(1);
  });

  it('restarts for Arabic in a left-to-right run and keeps the loading look meanwhile', async () => {
    const { services } = fakeServices({ isGetting: 'f', language: 'ar' });
    render(<AppShell startup={services} />);
    await waitFor(() => expect(services.platform.restart).toHaveBeenCalled());
    expect(services.platform.setPreferredDirection).toHaveBeenCalledWith(true);
    // The fake restart returns without ending the app, so the shell stays mounted here and must
    // not move on to a screen in the wrong direction.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('offers a retry when the site cannot be reached, and starts once it answers', async () => {
    const { services, site } = fakeServices({ isGetting: 'f' });
    site.down = true;
    render(<AppShell startup={services} />);
    expect(await screen.findByTestId('startup-failure')).toBeTruthy();
    expect(services.hideSplash).toHaveBeenCalled();

    // Still down: the failure stays.
    fireEvent.press(screen.getByTestId('startup-retry'));
    // The failure view of the first attempt is already on screen, so the second request is awaited
    // first to prove that the press started a new run.
    await waitFor(() => expect(services.api.getSetting).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('startup-failure')).toBeTruthy();

    site.down = false;
    fireEvent.press(screen.getByTestId('startup-retry'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('startup-failure')).toBeNull();
  });

  it('keeps the screens when a later run fails', async () => {
    const { services, site } = fakeServices({ isGetting: 'f', user: SESSION });
    const { rerender } = render(<AppShell startup={services} />);
    expect(await screen.findByTestId('tab-bar')).toBeTruthy();
    site.down = true;
    // A language change runs the sequence again.
    const second = { ...services };
    // The copy is a new object holding the same mocks. Its new identity makes the shell run the
    // sequence again, and the counts continue: one settings request from mounting, two after this.
    rerender(<AppShell startup={second} />);
    await waitFor(() => expect(services.api.getSetting).toHaveBeenCalledTimes(2));
    // Lets the rejected request work its way through the shell. Without it, the checks below could
    // pass before the failure had any effect.
    await act(async () => undefined);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('startup-failure')).toBeNull();
  });

  it('removes the push handlers when the root closes', async () => {
    const { services, removeHandlers } = fakeServices({ isGetting: 'f' });
    const { unmount } = render(<AppShell startup={services} />);
    await screen.findByTestId('login-screen');
    // Guards against an early removal, for example after the start-up run, which would leave the
    // open app without its push handlers.
    expect(removeHandlers).not.toHaveBeenCalled();
    unmount();
    expect(removeHandlers).toHaveBeenCalledTimes(1);
  });
});
