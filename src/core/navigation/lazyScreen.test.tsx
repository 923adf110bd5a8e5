/*
 * Checks when a lazily loaded screen draws, that its state survives the wait for its code, and
 * that a failed load can be retried. Each test wraps its own mock loader, so call counts belong to
 * that test, while the mount counter is shared by the module and set back to 0 before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { renderWithProviders } from '@/test/render';
import { Button, Text } from '@/ui';

import { lazyScreen } from './lazyScreen';

let mounts = 0;

// A screen with state of its own, that counts how often it was mounted.
function Probe() {
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text testID="probe">{`pressed ${presses}`}</Text>
      <Button
        title="press"
        accessibilityLabel="press"
        testID="probe-press"
        onPress={() => setPresses((n) => n + 1)}
      />
    </>
  );
}

function loader() {
  return jest.fn(async () => ({ Probe }));
}

describe('lazyScreen', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('draws a preloaded screen in the pass that opens it, without a fallback', async () => {
    const load = loader();
    const Lazy = lazyScreen(load, 'Probe');
    await Lazy.preload();
    // Reuses the promise of the first preload, which is why the loader is counted once below.
    await Lazy.preload();
    renderWithProviders(<Lazy />);
    // No waiting: the screen is there right after the first render.
    expect(screen.getByTestId('probe')).toHaveTextContent('pressed 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen that had to wait for its code mounted, with its state, once the code is in', async () => {
    const Lazy = lazyScreen(loader(), 'Probe');
    const view = renderWithProviders(<Lazy />);
    expect(screen.queryByTestId('probe')).toBeNull();
    fireEvent.press(await screen.findByTestId('probe-press'));
    // The code is in by now, so choosing the tree anew on this render would replace the Suspense
    // branch and reset the count to 0.
    view.rerender(<Lazy />);
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('pressed 1');
    expect(mounts).toBe(1);
  });

  it('fetches again after a failed preload', async () => {
    const load = jest
      .fn<Promise<{ Probe: typeof Probe }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Probe });
    const Lazy = lazyScreen(load, 'Probe');
    // The rejection clears the stored promise, so the next preload calls the loader again: one
    // failure and one success make 2 calls.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    renderWithProviders(<Lazy />);
    expect(screen.getByTestId('probe')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
