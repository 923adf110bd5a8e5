import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { signedIn } from '@/test/screenHarness';

import { FinishSetupStack } from './FinishSetupStack';

describe('FinishSetupStack', () => {
  it('opens the wizard’s first step with the signed-in vendor’s own session', async () => {
    renderWithProviders(<FinishSetupStack />, {
      language: 'en',
      auth: signedIn,
      navigation: true,
    });
    await waitFor(() => expect(screen.getByTestId('setup-store')).toBeTruthy());
    // The step has a token to write with: it collects the store, not a lost registration.
    expect(screen.queryByTestId('setup-store-lost')).toBeNull();
  });
});
