/*
 * Checks that the line naming the active filter appears only for a non-empty status found among
 * the choices.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { ActiveFilter } from './ActiveFilter';

/**
 * The empty status is a listed choice too, so the second case proves that it stays silent even
 * though a name for it exists.
 */
const FILTERS = [
  { name: 'All Orders', status: '' },
  { name: 'Processing', status: 'processing' },
];

describe('ActiveFilter', () => {
  it.each([
    { value: 'processing', shown: 'Filter: Processing' },
    { value: '', shown: null },
    { value: 'no-such-status', shown: null },
  ])('says "$shown" for the status "$value"', ({ value, shown }) => {
    // The language is fixed because the expected text is the English wording.
    renderWithProviders(<ActiveFilter filters={FILTERS} value={value} testID="f" />, {
      language: 'en',
    });
    // Absence needs the query form, since `getByTestId` throws when nothing matches.
    if (shown === null) expect(screen.queryByTestId('f')).toBeNull();
    else expect(screen.getByTestId('f')).toHaveTextContent(shown);
  });
});
