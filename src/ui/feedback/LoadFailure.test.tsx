/*
 * Checks that the failure panel explains a failed read in the chosen language and offers a retry
 * only when it is given a handler. Two failures of different kinds run through one body, each row
 * bringing its own language and expected wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { renderWithProviders } from '@/test/render';

import { LoadFailure } from './LoadFailure';

describe('LoadFailure', () => {
  it.each([
    {
      language: 'en' as const,
      error: new RequestFailure("Unexpected token '<'", 500, { kind: 'bad-answer' }),
      title: 'Could not load',
      reason: 'The store sent an answer the app cannot read. Try again later.',
      retry: 'Try again',
    },
    {
      language: 'es' as const,
      error: new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
      title: 'No se pudo cargar',
      reason: 'No se pudo conectar con la tienda. Revise su conexión e inténtelo de nuevo.',
      retry: 'Reintentar',
    },
  ])(
    'says why in $language and reads again on "Try again"',
    ({ language, error, title, reason, retry }) => {
      const onRetry = jest.fn();
      renderWithProviders(<LoadFailure error={error} onRetry={onRetry} />, { language });
      expect(screen.getByTestId('load-failure-title')).toHaveTextContent(title);
      expect(screen.getByTestId('load-failure-reason')).toHaveTextContent(reason);
      // The pattern holds the raw text of both errors, so neither may reach the screen whichever
      // row runs.
      expect(screen.queryByText(/Unexpected token|Failed to fetch/)).toBeNull();
      fireEvent.press(screen.getByText(retry));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('offers no button when there is nothing to retry', () => {
    // Without onRetry the panel renders null in place of its button, so the id built from the
    // default testID must be absent.
    renderWithProviders(<LoadFailure error={new Error('x')} />, { language: 'en' });
    expect(screen.queryByTestId('load-failure-retry')).toBeNull();
  });
});
