/*
 * Drives `useRead` with a loader whose promises the test settles by hand, so the order in which
 * answers arrive is the test's choice. Each call of the loader adds one entry to `calls`, so
 * `calls[0]` belongs to the read on open and `calls[1]` to the one started next. `setup` mounts
 * the hook with `key` as its single dep, and a rerender with another key therefore starts a new
 * read. Answers go through `settle`, so that the hook's state has landed before the expectations
 * look at it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';

import { useRead, type ReadOptions } from './useRead';

type Pending = { resolve: (value: string) => void; reject: (error: unknown) => void };

function controlledLoad() {
  const calls: Pending[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is in `calls` as soon as the loader
        // returns and a test can settle a read right after starting it.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function setup(options: ReadOptions<string> = {}, initialKey = 'a') {
  const { load, calls } = controlledLoad();
  // The loader is a new arrow on every render, but only `key` is in the deps, so rendering again
  // with the same key starts no read.
  const hook = renderHook(({ key }: { key: string }) => useRead(() => load(), [key], options), {
    initialProps: { key: initialKey },
  });
  return { load, calls, ...hook };
}

/**
 * The hook applies an answer in a promise callback, after `fn` has returned. The async `act` waits
 * for those callbacks; a plain one would leave the expectations looking at the state before the
 * answer.
 */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
  });

describe('useRead', () => {
  it('loads on open, then shows the answer', async () => {
    const { result, calls, load } = setup();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ loading: true, data: undefined, error: undefined });
    await settle(() => calls[0].resolve('sales'));
    expect(result.current).toMatchObject({ loading: false, data: 'sales', error: undefined });
  });

  it('reports a failed first read and reads again on reload', async () => {
    const { result, calls } = setup();
    const boom = new Error('offline');
    await settle(() => calls[0].reject(boom));
    expect(result.current).toMatchObject({ loading: false, data: undefined, error: boom });

    // `run` sets the loading state and clears the error before any answer, so a plain `act` is
    // enough here.
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await settle(() => calls[1].resolve('ok'));
    expect(result.current).toMatchObject({ loading: false, data: 'ok' });
  });

  it('keeps the data shown through a failed refresh and tells the owner', async () => {
    const onRefreshError = jest.fn();
    const { result, calls } = setup({ onRefreshError });
    await settle(() => calls[0].resolve('first'));
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, loading: false, data: 'first' });
    const boom = new Error('stall');
    // The rejection handler spreads the previous state and replaces only the error and the two
    // flags, which is why 'first' survives.
    await settle(() => calls[1].reject(boom));
    expect(result.current).toMatchObject({ refreshing: false, data: 'first', error: boom });
    expect(onRefreshError).toHaveBeenCalledWith(boom);
  });

  it('lets only the newest read apply its answer', async () => {
    const { result, calls, rerender } = setup();
    // The token changes while the first read is on its way.
    rerender({ key: 'b' });
    await settle(() => calls[1].resolve('new'));
    // The first read took ticket 1 and the rerender took 2, so this answer finds 1 against 2 and
    // is dropped, although it arrives last.
    await settle(() => calls[0].resolve('old'));
    expect(result.current.data).toBe('new');
    // A late failure of the stale read does not mark the screen failed either.
    act(() => result.current.refresh());
    // A second refresh does not wait for the first: they hold tickets 3 and 4, and only `calls[3]`
    // may still apply its outcome.
    act(() => result.current.refresh());
    await settle(() => calls[3].resolve('newest'));
    await settle(() => calls[2].reject(new Error('late')));
    expect(result.current).toMatchObject({ data: 'newest', error: undefined });
  });

  it('forgets the old subject when the deps change', async () => {
    const { result, calls, rerender } = setup();
    await settle(() => calls[0].resolve('store A'));
    // A change of deps runs in 'open' mode, which empties the data at once, whereas reload and
    // refresh keep it.
    rerender({ key: 'b' });
    expect(result.current).toMatchObject({ data: undefined, loading: true });
  });

  it('applies nothing after the screen has closed', async () => {
    const onRefreshError = jest.fn();
    const { result, calls, unmount } = setup({ onRefreshError });
    await settle(() => calls[0].resolve('shown'));
    act(() => result.current.refresh());
    unmount();
    // This read still holds the newest ticket; it is the mounted flag, cleared on unmount, that
    // stops it.
    await settle(() => calls[1].reject(new Error('late')));
    expect(onRefreshError).not.toHaveBeenCalled();
    // `result.current` stays at the last render, so `refreshing` is still true: nothing was
    // rendered after the unmount.
    expect(result.current).toMatchObject({ data: 'shown', refreshing: true });
  });

  it('reads nothing while held back, and starts from data handed in', async () => {
    const held = setup({ enabled: false });
    expect(held.load).not.toHaveBeenCalled();
    expect(held.result.current.loading).toBe(false);

    const given = setup({ initialData: 'from route' });
    // Handed-in data makes the first effect return before `run`, so the refresh below is the
    // loader's first call.
    expect(given.load).not.toHaveBeenCalled();
    expect(given.result.current).toMatchObject({ data: 'from route', loading: false });
    act(() => given.result.current.refresh());
    expect(given.load).toHaveBeenCalledTimes(1);
  });

  it('ends the loading state of a loader that throws before it returns a promise', async () => {
    const { result } = renderHook(() =>
      useRead(() => {
        // `run` catches this throw and turns it into a rejected promise, so it ends in the same
        // handler as a failed request.
        throw new Error('bad query');
      }, []),
    );
    // There is no pending call to settle here; the empty async `act` just gives the rejection time
    // to reach the state.
    await act(async () => {});
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBeInstanceOf(Error);
  });
});

describe('useRead with a shape check', () => {
  it('fails a read whose answer the shape refuses, and reads again on reload', async () => {
    const shape = (answer: unknown) => {
      if (answer !== 'order 5')
        throw new RequestFailure('not an order', undefined, { kind: 'bad-answer' });
      return answer;
    };
    const { result, calls } = setup({ shape });
    // The request itself succeeds. The shape check runs in a `then` after it, so its throw becomes
    // a rejection of the same read.
    await settle(() => calls[0].resolve('{}'));
    expect(result.current).toMatchObject({ loading: false, data: undefined });
    // The error is stored as it was thrown, so a screen can still tell a broken answer by its
    // `kind`.
    expect((result.current.error as RequestFailure).kind).toBe('bad-answer');

    act(() => result.current.reload());
    await settle(() => calls[1].resolve('order 5'));
    expect(result.current).toMatchObject({ data: 'order 5', error: undefined });
  });

  it('keeps what was shown when a refresh answers with the wrong shape', async () => {
    const onRefreshError = jest.fn();
    const shape = (answer: unknown) => {
      if (answer === '') throw new RequestFailure('empty', undefined, { kind: 'bad-answer' });
      return String(answer);
    };
    const { result, calls } = setup({ shape, onRefreshError });
    await settle(() => calls[0].resolve('sales'));
    act(() => result.current.refresh());
    await settle(() => calls[1].resolve(''));
    expect(result.current.data).toBe('sales');
    // A refused shape takes the same path as a failed request, so in 'refresh' mode the owner is
    // told of it too.
    expect(onRefreshError).toHaveBeenCalledWith(expect.any(RequestFailure));
  });
});
