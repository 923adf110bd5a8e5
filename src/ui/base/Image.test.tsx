/*
 * Checks what Image shows after a load failure, by firing the error event on the picture by hand,
 * with and without a fallback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { Image } from './Image';

describe('Image', () => {
  it('shows the fallback in place of a picture that cannot be loaded', () => {
    const fallback = <View testID="fallback-icon" />;
    const { rerender } = renderWithProviders(
      <Image
        source={{ uri: 'https://example.com/gone.png' }}
        style={{ width: 50, height: 50 }}
        fallback={fallback}
        testID="pic"
      />,
    );
    expect(screen.queryByTestId('fallback-icon')).toBeNull();
    // The component remembers the address that failed, and the fallback then takes the picture's
    // place, so the picture's testID disappears from the tree.
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('fallback-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('pic')).toBeNull();

    // A new address gets its own try.
    rerender(
      <Image
        source={{ uri: 'https://example.com/new.png' }}
        style={{ width: 50, height: 50 }}
        fallback={fallback}
        testID="pic"
      />,
    );
    // The remembered address no longer equals the current one, so the picture is mounted again
    // without any explicit reset.
    expect(screen.getByTestId('pic')).toBeOnTheScreen();
    expect(screen.queryByTestId('fallback-icon')).toBeNull();
  });

  // With no fallback the failure changes nothing on screen: the picture stays mounted under its
  // placeholder.
  it('keeps its placeholder after a failure when no fallback is given', () => {
    renderWithProviders(
      <Image source={{ uri: 'x' }} style={{ width: 10, height: 10 }} testID="pic" />,
    );
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('pic')).toBeOnTheScreen();
  });
});
