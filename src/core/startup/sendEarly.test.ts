// What the entry file's first import sends: the site's two start-up requests and the stored
// language's table, handed over to the first run of the sequence.
const mockGetSetting = jest.fn(async () => ({ currency: 'EUR' }));
const mockFetchCountries = jest.fn(async () => [{ code: 'ES', name: 'Spain', states: [] }]);
const mockFetchTable = jest.fn((_code: string) => Promise.resolve({}));

jest.mock('@/api/siteData', () => ({
  getSetting: mockGetSetting,
  fetchCountries: mockFetchCountries,
}));
jest.mock('@/i18n/tableChunks', () => ({ fetchTable: mockFetchTable }));

type Storage = typeof import('@react-native-async-storage/async-storage').default;

/**
 * Imports the module afresh, as the entry file does once per start, on a device holding
 * `stored`; gives back the module's own copy of early.ts, which holds what it sent.
 */
async function start(stored: { language?: string; failing?: boolean } = {}) {
  jest.resetModules();
  const storage = (await import('@react-native-async-storage/async-storage')).default as Storage;
  await storage.clear();
  if (stored.language) await storage.setItem('language', stored.language);
  if (stored.failing) jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('locked'));
  await import('./sendEarly');
  const early = await import('./early');
  await new Promise((resolve) => setTimeout(resolve, 0));
  return early;
}

beforeEach(() => jest.clearAllMocks());

describe('the requests sent before the app’s code', () => {
  it('sends the site requests once and hands their answers to the first run only', async () => {
    const early = await start();
    expect(mockGetSetting).toHaveBeenCalledTimes(1);
    expect(mockFetchCountries).toHaveBeenCalledTimes(1);
    await expect(early.takeEarlySiteRead()).resolves.toEqual({
      settings: { currency: 'EUR' },
      countries: [{ code: 'ES', name: 'Spain', states: [] }],
    });
    expect(early.takeEarlySiteRead()).toBeUndefined();
  });

  it.each([
    ['en', ['en']],
    ['ar', ['ar']],
    [undefined, []],
  ])('with %p stored, asks for the tables %p', async (language, asked) => {
    await start({ language });
    expect(mockFetchTable.mock.calls.map(([code]) => code)).toEqual(asked);
  });

  it('lets the app start when the device store or the table fails', async () => {
    await expect(start({ language: 'en', failing: true })).resolves.toBeDefined();
    expect(mockFetchTable).not.toHaveBeenCalled();

    mockFetchTable.mockReturnValueOnce(Promise.reject(new Error('chunk not reachable')));
    await expect(start({ language: 'en' })).resolves.toBeDefined();
    expect(mockFetchTable).toHaveBeenCalledWith('en');
    expect(mockGetSetting).toHaveBeenCalledTimes(2);
  });
});
