// The web's preload of the dashboard, run here with stand-ins for the two chunks it fetches.
const mockLoaded: string[] = [];
/**
 * Makes the next load of the MainTab mock throw, once. Jest lets a hoisted mock factory use outer
 * variables only when their names start with `mock`.
 */
let mockFailNext = false;

jest.mock('./MainTab', () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('offline');
  }
  // A factory runs when its module is first loaded in a registry, so the list records module
  // loads, not preload calls.
  mockLoaded.push('MainTab');
  return { MainTab: () => null };
});
jest.mock('@/screens/dashboard/HomeScreen', () => {
  mockLoaded.push('HomeScreen');
  return { HomeScreen: () => null };
});

describe('preloading the dashboard on the web', () => {
  beforeEach(() => {
    // A fresh registry gives each test a new preload module with no promise stored, and lets the
    // mock factories run again.
    jest.resetModules();
    // Emptied in place, because the factories hold on to this same array.
    mockLoaded.length = 0;
  });

  it('fetches the tabs and the dashboard once, however often it is asked', async () => {
    const { preloadDashboard } = await import('./preloadDashboard.web');
    // Two calls at once share one stored promise, and the third finds it already settled, so each
    // chunk is loaded once.
    await Promise.all([preloadDashboard(), preloadDashboard()]);
    await preloadDashboard();
    expect(mockLoaded.sort()).toEqual(['HomeScreen', 'MainTab']);
  });

  it('tries again after a failed fetch', async () => {
    mockFailNext = true;
    const { preloadDashboard } = await import('./preloadDashboard.web');
    // This resolves although the load failed: preloadDashboard catches the error and clears its
    // promise, which lets the next call start over.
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
    // The fake handed out 7 as its handle, so cancelling has to pass that same 7 back.
    expect(idle.cancelIdleCallback).toHaveBeenCalledWith(7);
    delete (globalThis as Record<string, unknown>).requestIdleCallback;
    delete (globalThis as Record<string, unknown>).cancelIdleCallback;
  });
});

describe('the sign-in screens’ preload on the web', () => {
  const idleTasks = new Map<number, () => void>();
  let nextId = 1;
  // Runs what waits for an idle moment, and what those tasks queue in turn once their loads settle.
  const runIdle = async () => {
    for (let round = 0; round < 5; round += 1) {
      const tasks = [...idleTasks.values()];
      // Cleared before the tasks run, so that a task they queue stays in the map for the next
      // round.
      idleTasks.clear();
      tasks.forEach((task) => task());
      // Ten microtask turns let the chained promises of a load settle without real timers. The
      // formats are queued only after the fetch has settled, so they run in a later round than the
      // fetch.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    }
  };

  beforeEach(() => {
    jest.resetModules();
    mockLoaded.length = 0;
    idleTasks.clear();
    Object.assign(globalThis, {
      requestIdleCallback: (task: () => void) => {
        idleTasks.set(nextId, task);
        return nextId++;
      },
      cancelIdleCallback: (id: number) => idleTasks.delete(id),
    });
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).requestIdleCallback;
    delete (globalThis as Record<string, unknown>).cancelIdleCallback;
  });

  async function startPreload() {
    const banner = jest.fn(() => Promise.resolve());
    const warm = jest.fn();
    // Unlike jest.mock, doMock is not hoisted, so it can use the local mocks, but it has to come
    // before the import that loads the preload module.
    jest.doMock('@/ui/feedback/showMessage', () => ({ loadFlashModule: banner }));
    jest.doMock('@/i18n/display/warm', () => ({ warmDisplayFormats: warm }));
    const { preloadWhenIdle } = await import('./preloadDashboard.web');
    return { banner, warm, cancel: preloadWhenIdle() };
  }

  it('fetches the screens and the banner when idle, then makes the formats', async () => {
    const { banner, warm } = await startPreload();
    // Starting the preload only queues a task; nothing may load before the page is idle.
    expect(mockLoaded).toEqual([]);
    await runIdle();
    expect(mockLoaded.sort()).toEqual(['HomeScreen', 'MainTab']);
    expect(banner).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once called off', async () => {
    const { banner, warm, cancel } = await startPreload();
    // Cancelled while the fetch is still queued, so its task leaves the map and the idle rounds
    // find nothing to run.
    cancel();
    await runIdle();
    expect(mockLoaded).toEqual([]);
    expect(banner).not.toHaveBeenCalled();
    expect(warm).not.toHaveBeenCalled();
  });
});
