/*
 * Checks the two guards against double saves with tasks that stay pending until the test settles
 * them. A press made in that window must be ignored, and one made after the task has ended, well
 * or badly, must run. `useSaveOnce` guards one save and also reports it as state, while
 * `useSaveOnceEach` guards by key and holds no state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSaveOnce, useSaveOnceEach } from './useSaveOnce';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs before `new Promise` returns, so both functions are assigned by the time
  // they are handed out; the `!` above rests on that.
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useSaveOnce', () => {
  it('ignores presses while a save runs, and takes the next one after it failed', async () => {
    const hook = renderHook(() => useSaveOnce());
    const first = deferred();
    const task = jest.fn(() => first.promise);
    let running!: Promise<unknown>;
    act(() => {
      running = hook.result.current.run(task);
      // Both presses fall in one `act`, with no render between them, so `saving` is still false in
      // this closure. Only the ref can stop the second.
      void hook.result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(hook.result.current.saving).toBe(true);
    expect(hook.result.current.isSaving()).toBe(true);
    first.reject(new Error('refused'));
    // `run` passes the task's failure on to its caller, so it is caught here; otherwise 'refused'
    // would fail the test.
    await act(() => running.catch(() => undefined));
    expect(hook.result.current.saving).toBe(false);
    expect(hook.result.current.isSaving()).toBe(false);
    const next = jest.fn(async () => undefined);
    await act(() => hook.result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("hands back the task's result, and nothing for a press it ignored", async () => {
    const hook = renderHook(() => useSaveOnce());
    const write = deferred();
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = hook.result.current.run(async () => {
        await write.promise;
        return 'stored';
      });
      second = hook.result.current.run(async () => 'twice');
    });
    write.resolve();
    await act(async () => {
      await expect(first).resolves.toBe('stored');
      await expect(second).resolves.toBeUndefined();
    });
  });

  it("tells the task when its screen has gone, and leaves the gone screen's state alone", async () => {
    const hook = renderHook(() => useSaveOnce());
    const write = deferred();
    let mountedAfter: boolean | undefined;
    let running!: Promise<unknown>;
    act(() => {
      running = hook.result.current.run(async (isMounted) => {
        await write.promise;
        // `isMounted` reads the ref when called, not when the save began, so it sees the unmount
        // that happened during the write.
        mountedAfter = isMounted();
      });
    });
    hook.unmount();
    write.resolve();
    await act(() => running);
    expect(mountedAfter).toBe(false);
  });
});

describe('useSaveOnceEach', () => {
  it('runs one write per key at a time, and other keys beside it', async () => {
    const hook = renderHook(() => useSaveOnceEach());
    const a = deferred();
    const task = jest.fn((key: string) => (key === 'a' ? a.promise : Promise.resolve()));
    const run = hook.result.current;
    const first = run('a', () => task('a'));
    // This resolves while `a` is still pending because the key is already in the set; had the task
    // run again, the await would hang.
    await run('a', () => task('a'));
    await run('b', () => task('b'));
    expect(task.mock.calls).toEqual([['a'], ['b']]);
    a.resolve();
    await first;
    // The key is removed in a `finally` before `first` resolves, so 'a' may be written again: the
    // third call.
    await run('a', () => task('a'));
    expect(task).toHaveBeenCalledTimes(3);
  });
});
