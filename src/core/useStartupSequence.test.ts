/*
 * Runs the start-up hook on fake timers with services that lead to a restart, and checks the wait
 * that follows. Since restart is a bare mock, nothing ever reloads the app, and the grace timer
 * decides the outcome. One case lets that timer run out, the other unmounts the hook first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RESTART_GRACE_MS, useStartupSequence, type StartupServices } from './useStartupSequence';

// A language whose direction differs from the running one, so every run asks for a restart.
function restartingServices(): StartupServices & { platform: { restart: jest.Mock } } {
  return {
    appId: 'app-id',
    push: { initialize: jest.fn(), addHandlers: jest.fn(() => jest.fn()), setTag: jest.fn() },
    store: {
      readStoredKeys: jest.fn(async () => ({
        user: null,
        isGetting: 'f',
        theme: null,
        language: null,
      })),
      removeKey: jest.fn(async () => undefined),
    },
    api: { getSetting: jest.fn(async () => ({})), fetchCountries: jest.fn(async () => []) },
    i18n: { changeLanguage: jest.fn(async () => undefined), direction: () => 'rtl' as const },
    platform: {
      getRunningDirection: () => 'ltr' as const,
      setPreferredDirection: jest.fn(),
      restart: jest.fn(),
    },
    hideSplash: jest.fn(),
    log: jest.fn(),
  };
}

describe('useStartupSequence with a restart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps loading while the restart takes over, and goes on if it never comes', async () => {
    // The hook's effect depends on both objects, so they are made once, outside the render
    // callback; fresh ones would start another run when the phase turns ready.
    const services = restartingServices();
    const dispatch = jest.fn();
    const { result } = renderHook(() => useStartupSequence(dispatch, 'es', services));
    // Promises still settle under fake timers, so the run reaches its wait with no fake time
    // spent.
    await act(async () => undefined);
    expect(services.platform.restart).toHaveBeenCalledTimes(1);
    expect(result.current.phase).toBe('loading');

    await act(async () => {
      jest.advanceTimersByTime(RESTART_GRACE_MS - 1);
    });
    expect(result.current.phase).toBe('loading');
    // After 4999 ms, this last one completes the 5000 and fires the timer.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current.phase).toBe('ready');
  });

  it('drops its wait when the root closes', async () => {
    const services = restartingServices();
    const { unmount } = renderHook(() => useStartupSequence(jest.fn(), 'es', services));
    await act(async () => undefined);
    // Only the difference is compared, so other pending timers do not matter.
    const before = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(before - 1);
  });
});
