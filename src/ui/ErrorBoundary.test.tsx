/*
 * Makes a child throw while rendering, checks that the fallback takes its place, then lets the
 * child succeed and presses the retry button. A module-level flag shared by the child and the test
 * decides which of the two happens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';
import { Button } from './base/Button';
import { Text } from './base/Text';
import { ErrorBoundary } from './ErrorBoundary';

let shouldFail = true;

function Fragile() {
  if (shouldFail) throw new Error('broken screen');
  return <Text>Dashboard</Text>;
}

function Harness() {
  const [, setTick] = useState(0);
  return (
    <>
      <Button title="tick" onPress={() => setTick((n) => n + 1)} />
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    </>
  );
}

describe('ErrorBoundary', () => {
  it('shows the fallback instead of the failed tree and draws it again on retry', () => {
    // React reports caught render errors through console.error and the boundary adds its own
    // console.warn; both are silenced here and restored in the finally block.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      shouldFail = true;
      renderWithProviders(<Harness />, { language: 'en' });
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByText('Dashboard')).toBeNull();
      // Cleared before the press, because retrying renders the child straight away and a second
      // throw would bring the fallback back.
      shouldFail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('Dashboard')).toBeTruthy();
      expect(screen.queryByTestId('error-boundary')).toBeNull();
    } finally {
      quiet.mockRestore();
      warn.mockRestore();
    }
  });
});
