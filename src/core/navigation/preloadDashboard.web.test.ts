// The web's preload of the dashboard, run here with stand-ins for the two chunks it fetches.
const mockLoaded: string[] = [];
let mockFailNext = false;

jest.mock('./MainTab', () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('offline');
  }
  mockLoaded.push('MainTab');
  return { MainTab: () => null };
});
jest.mock('@/screens/dashboard/HomeScreen', () => {
  mockLoaded.push('HomeScreen');
  return { HomeScreen: () => null };
});

describe('preloading the dashboard on the web', () => {
  beforeEach(() => {
    jest.resetModules();
    mockLoaded.length = 0;
  });

  it('fetches the tabs and the dashboard once, however often it is asked', async () => {
    const { preloadDashboard } = await import('./preloadDashboard.web');
    await Promise.all([preloadDashboard(), preloadDashboard()]);
    await preloadDashboard();
    expect(mockLoaded.sort()).toEqual(['HomeScreen', 'MainTab']);
  });

  it('tries again after a failed fetch', async () => {
    mockFailNext = true;
    const { preloadDashboard } = await import('./preloadDashboard.web');
    await preloadDashboard();
    expect(mockLoaded).not.toContain('MainTab');
    await preloadDashboard();
    expect(mockLoaded).toContain('MainTab');
  });

  it('waits for an idle moment, and can be called off', async () => {
    const idle = { requestIdleCallback: jest.fn(() => 7), cancelIdleCallback: jest.fn() };
    Object.assign(globalThis, idle);
    const { whenIdle } = await import('./whenIdle');
    const task = jest.fn();
    const cancel = whenIdle(task);
    expect(idle.requestIdleCallback).toHaveBeenCalledWith(task, { timeout: 1000 });
    cancel();
    expect(idle.cancelIdleCallback).toHaveBeenCalledWith(7);
    delete (globalThis as Record<string, unknown>).requestIdleCallback;
    delete (globalThis as Record<string, unknown>).cancelIdleCallback;
  });
});
