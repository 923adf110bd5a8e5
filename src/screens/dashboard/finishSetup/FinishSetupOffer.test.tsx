/*
 * Renders the dashboard's set-up offer with `getStore` mocked, and checks that only an empty
 * answer brings it up, while real settings or a failed read leave it hidden.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import * as storeApi from '@/api/marketplace/store';
import { renderScreen } from '@/test/screenHarness';

import { FinishSetupOffer } from './FinishSetupOffer';

afterEach(() => jest.restoreAllMocks());

/**
 * English is fixed because a test finds the offer by its title; the wizard's route is registered
 * so that pressing the button has somewhere to go.
 */
function renderOffer() {
  return renderScreen('HomeScreen', FinishSetupOffer, {
    language: 'en',
    routes: ['FinishSetupStack'],
  });
}

describe('FinishSetupOffer', () => {
  it('is offered when the site answers "" for the settings, and opens the wizard', async () => {
    const read = jest.spyOn(storeApi, 'getStore').mockResolvedValue('');
    const { visits } = renderOffer();
    expect(await screen.findByText('Finish setting up your store')).toBeTruthy();
    // The vendor id and token come from the session the harness signs in.
    expect(read).toHaveBeenCalledWith(7, 'token-1');
    fireEvent.press(screen.getByTestId('finish-setup-open'));
    await waitFor(() => expect(visits.at(-1)?.name).toBe('FinishSetupStack'));
    expect(visits.at(-1)?.params).toMatchObject({ screen: 'StoreSetupScreen' });
  });

  it.each([
    { name: 'a store with its settings', answer: () => Promise.resolve({ store_name: 'Casa' }) },
    {
      name: 'a failed read',
      answer: () => Promise.reject(new RequestFailure('down', undefined, { kind: 'offline' })),
    },
  ])('is not offered for $name', async ({ answer }) => {
    const read = jest.spyOn(storeApi, 'getStore').mockImplementation(answer as never);
    renderOffer();
    // The offer is absent before the read as well, so its absence is looked at only after the read
    // was called.
    await waitFor(() => expect(read).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('finish-setup-offer')).toBeNull());
  });
});
