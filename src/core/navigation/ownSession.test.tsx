/*
 * Mounts two set-up steps, wrapped with the signed-in session, in a real native stack and checks
 * that each shows its form. The stack starts on the step under test without any params, so the
 * session the step reads can only come from the auth state handed to the render helper.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { PaymentSetupScreen, StoreSetupScreen } from '@/screens/onboarding/setup';
import { renderWithProviders } from '@/test/render';
import { signedIn } from '@/test/screenHarness';

import { withOwnSession } from './ownSession';
import type { FinishSetupParamList } from './types';

const Stack = createNativeStackNavigator<FinishSetupParamList>();
/**
 * The flag decides where the session lands: true lays token and user straight over the params,
 * false nests both under `user`.
 */
const OwnStore = withOwnSession(StoreSetupScreen, true);
const OwnPayment = withOwnSession(PaymentSetupScreen, false);

function renderStep(first: keyof FinishSetupParamList) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StoreSetupScreen" component={OwnStore} />
      <Stack.Screen name="PaymentSetupScreen" component={OwnPayment} />
    </Stack.Navigator>,
    { language: 'en', auth: signedIn, navigation: true },
  );
}

describe('a set-up step run with the signed-in vendor’s own session', () => {
  it.each([
    { step: 'StoreSetupScreen' as const, testID: 'setup-store' },
    // A later step opened by its address alone (a reload) has no registration in its route.
    { step: 'PaymentSetupScreen' as const, testID: 'setup-payment' },
  ])(
    '$step collects the store rather than reporting a lost registration',
    async ({ step, testID }) => {
      renderStep(step);
      expect(await screen.findByTestId(testID)).toBeTruthy();
      // Checked after the form was found, since absence before the first draw would prove nothing.
      expect(screen.queryByTestId(`${testID}-lost`)).toBeNull();
    },
  );
});
