// Each test takes a fresh copy of the module, as the app starts: nothing fetched yet. The table's
// import runs after the call returns, so the registry is reset rather than isolated.
type Chunks = typeof import('./tableChunks');

function freshChunks(): Chunks {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./tableChunks') as Chunks;
}

beforeEach(() => jest.resetModules());
afterEach(() => jest.dontMock('./locales/en'));

describe('language table chunks', () => {
  it.each(['es', 'fr', '', 'constructor'])('has nothing to fetch for %p', (code) => {
    expect(freshChunks().fetchTable(code)).toBeUndefined();
  });

  it('hands every caller the one fetch', async () => {
    let evaluated = 0;
    jest.doMock('./locales/en', () => {
      evaluated += 1;
      return { __esModule: true, default: { common: { hello: 'Hello' } } };
    });
    const { fetchTable } = freshChunks();
    const first = fetchTable('en');
    expect(fetchTable('en')).toBe(first);
    await expect(first).resolves.toEqual({ common: { hello: 'Hello' } });
    expect(fetchTable('en')).toBe(first);
    expect(evaluated).toBe(1);
  });

  it('fetches again after a fetch that failed', async () => {
    let attempts = 0;
    jest.doMock('./locales/en', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not reachable');
      return { __esModule: true, default: { common: { hello: 'Hello' } } };
    });
    const { fetchTable } = freshChunks();
    await expect(fetchTable('en')).rejects.toThrow('chunk not reachable');
    await expect(fetchTable('en')).resolves.toEqual({ common: { hello: 'Hello' } });
    expect(attempts).toBe(2);
  });
});
