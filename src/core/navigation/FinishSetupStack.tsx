import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAuth } from '@/core/auth';
import { WizardProvider } from '@/screens/onboarding/setup/WizardProvider';

import { lazyScreen } from './lazyScreen';
import type { FinishSetupParamList } from './types';

// The wizard's steps load together, as they do for a registration.
const loadSetup = () => import('@/screens/onboarding/setup');

const Stack = createNativeStackNavigator<FinishSetupParamList>();

// The registration's set-up wizard, its steps and writes as they are, under the same route names
// so that each step goes on to the next; only the end differs, as the vendor is signed in.
const STEPS = {
  StoreSetupScreen: lazyScreen(loadSetup, 'StoreSetupScreen'),
  PaymentSetupScreen: lazyScreen(loadSetup, 'PaymentSetupScreen'),
  PolicySetupScreen: lazyScreen(loadSetup, 'PolicySetupScreen'),
  SupportSetupScreen: lazyScreen(loadSetup, 'SupportSetupScreen'),
  SeoSetupScreen: lazyScreen(loadSetup, 'SeoSetupScreen'),
  ReadySetupScreen: lazyScreen(
    () => import('@/screens/dashboard/finishSetup/FinishedSetupScreen'),
    'FinishedSetupScreen',
  ),
};

export function FinishSetupStack() {
  const { userToken, user } = useAuth();
  // His own session stands for the registration answer: every step has it, also one opened by
  // its address alone (a reload), and the token never reaches a route or the address.
  const session = useMemo(() => ({ token: userToken ?? '', user }), [userToken, user]);
  return (
    <WizardProvider session={session}>
      <Stack.Navigator initialRouteName="StoreSetupScreen" screenOptions={{ headerShown: false }}>
        {Object.entries(STEPS).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as keyof FinishSetupParamList}
            component={component}
          />
        ))}
      </Stack.Navigator>
    </WizardProvider>
  );
}
