/*
 * Presses each entry of the store settings menu and checks where it leads. One table supplies the
 * test cases as well as the routes handed to the harness, so a new entry needs a single line here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type RouteName } from '@/test/screenHarness';

import { StoreSettingScreen } from './StoreSettingScreen';

const rows: { testID: string; route: RouteName; title: string }[] = [
  { testID: 'store-settings-personal', route: 'UpdatePersonScreen', title: 'Personal' },
  { testID: 'store-settings-address', route: 'UpdateAddressScreen', title: 'Address' },
  { testID: 'store-settings-social', route: 'UpdateSocialScreen', title: 'Sharing Social' },
  { testID: 'store-settings-store', route: 'UpdateStoreScreen', title: 'Store' },
  { testID: 'store-settings-payment', route: 'UpdatePaymentScreen', title: 'Payment' },
];

describe('StoreSettingScreen', () => {
  it.each(rows)('"$title" opens $route', ({ testID, route, title }) => {
    const { visits } = renderScreen('SettingStoreScreen', StoreSettingScreen, {
      language: 'en',
      routes: rows.map((row) => row.route),
    });
    // Anchored at the start only, so text after the title is accepted.
    expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(`^${title}`));
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list also catches a second navigation from one press.
    expect(visits.map((visit) => visit.name)).toEqual([route]);
  });
});
