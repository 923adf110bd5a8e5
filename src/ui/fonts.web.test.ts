/*
 * Runs the web font hook against a fake document.fonts and checks when it turns true: at once,
 * after the loads settle either way, or when the wait runs out. fakeFonts must come before
 * renderHook, because the hook asks the page for its fonts during the first render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppFonts } from './fonts.web';

// The browser's font set as the hook sees it: whether a face is there, and a load to settle.
function fakeFonts(loaded: boolean) {
  // Holds one entry per load call; until settle runs them the promises stay pending, like a
  // stalled file.
  const settlers: ((ok: boolean) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        settlers.push((ok) => (ok ? resolve() : reject(new Error('no font')))),
      ),
  );
  // The test runs without a DOM: the page is this much of one.
  (globalThis as { document?: unknown }).document = {
    fonts: { check: jest.fn(() => loaded), load },
  };
  return { load, settle: (ok: boolean) => settlers.forEach((settle) => settle(ok)) };
}

describe('useAppFonts on the web', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  it('is ready at once when the page has the fonts already', () => {
    const fonts = fakeFonts(true);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it.each([
    ['loaded', true],
    ['failed', false],
  ])('waits for the three faces and goes on once they %s', async (_label, ok) => {
    const fonts = fakeFonts(false);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(fonts.load).toHaveBeenCalledTimes(3);
    // The async act lets the promise callbacks run before the next check.
    await act(async () => fonts.settle(ok));
    expect(result.current).toBe(true);
  });

  it('goes on with the system font when a file never arrives', () => {
    // Set before the render, whose effect starts the 4000 ms timer; 3999 + 1 reaches it exactly.
    jest.useFakeTimers();
    fakeFonts(false);
    const { result } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(3999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
