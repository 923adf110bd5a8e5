import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { withOwnSession } from './ownSession';
import type { FinishSetupParamList } from './types';

// The wizard's steps load together, as they do for a registration.
const loadSetup = () => import('@/screens/onboarding/setup');

const Stack = createNativeStackNavigator<FinishSetupParamList>();

// The registration's set-up wizard, its steps and writes as they are, under the same route names
// so that each step goes on to the next; only the end differs, as the vendor is signed in.
const STEPS = {
  StoreSetupScreen: withOwnSession(lazyScreen(loadSetup, 'StoreSetupScreen'), true),
  PaymentSetupScreen: withOwnSession(lazyScreen(loadSetup, 'PaymentSetupScreen'), false),
  PolicySetupScreen: withOwnSession(lazyScreen(loadSetup, 'PolicySetupScreen'), false),
  SupportSetupScreen: withOwnSession(lazyScreen(loadSetup, 'SupportSetupScreen'), false),
  SeoSetupScreen: withOwnSession(lazyScreen(loadSetup, 'SeoSetupScreen'), false),
  ReadySetupScreen: lazyScreen(
    () => import('@/screens/dashboard/finishSetup/FinishedSetupScreen'),
    'FinishedSetupScreen',
  ),
};

export function FinishSetupStack() {
  return (
    <Stack.Navigator initialRouteName="StoreSetupScreen" screenOptions={{ headerShown: false }}>
      {Object.entries(STEPS).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof FinishSetupParamList} component={component} />
      ))}
    </Stack.Navigator>
  );
}
