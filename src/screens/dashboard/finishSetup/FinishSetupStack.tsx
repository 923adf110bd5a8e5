import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { FinishSetupParamList } from '@/core/navigation/types';
import {
  PaymentSetupScreen,
  PolicySetupScreen,
  SeoSetupScreen,
  StoreSetupScreen,
  SupportSetupScreen,
} from '@/screens/onboarding/setup';

import { FinishedSetupScreen } from './FinishedSetupScreen';
import { withOwnSession } from './ownSession';

const Stack = createNativeStackNavigator<FinishSetupParamList>();

// The registration's set-up wizard, its steps and writes as they are, under the same route names
// so that each step goes on to the next; only the end differs, as the vendor is signed in.
const STEPS = {
  StoreSetupScreen: withOwnSession(StoreSetupScreen, true),
  PaymentSetupScreen: withOwnSession(PaymentSetupScreen, false),
  PolicySetupScreen: withOwnSession(PolicySetupScreen, false),
  SupportSetupScreen: withOwnSession(SupportSetupScreen, false),
  SeoSetupScreen: withOwnSession(SeoSetupScreen, false),
  ReadySetupScreen: FinishedSetupScreen,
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
