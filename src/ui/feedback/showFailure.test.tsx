/*
 * Drives showFailure through a rendered FlashHost, so each row travels from the error to the
 * banner request, the fetched control and the drawn text.
 */
import { act, screen } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { renderWithProviders } from '@/test/render';
import { FlashHost } from './FlashHost';
import { showFailure } from './showFailure';

describe('showFailure', () => {
  afterEach(() => {
    // Timers still pending, such as the host's prefetch, run inside act before the real clock
    // returns, so none is left behind for the next row.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    [
      'an unreachable store',
      new RequestFailure('fetch failed', undefined, { kind: 'offline' }),
      'en' as const,
      'The store could not be reached. Check your connection and try again.',
    ],
    [
      "the site's own words without HTML",
      new RequestFailure('<b>Stock</b> is too low', 400),
      'en' as const,
      'Stock is too low',
    ],
    [
      'a failure without words, in Spanish',
      new Error(''),
      'es' as const,
      'Algo salió mal. Inténtelo de nuevo.',
    ],
  ])('names %s under the title', async (_name, error, language, description) => {
    jest.useFakeTimers();
    renderWithProviders(<FlashHost />, { language });
    // The async act lets the control's import settle; until the host has mounted it, the request
    // is only kept waiting.
    await act(async () => showFailure('Delete', error));
    expect(await screen.findByText('Delete')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.queryByText(/fetch failed|<b>/)).toBeNull();
  });
});
