// Test support: the set-up wizard's real steps in one navigator under the wizard's provider, as
// the sign-in stack holds them, with the login screen standing by as a probe.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { LoginAnswer } from '@/api/account';
import type { AuthState } from '@/core/auth';
import type { AuthStackParamList } from '@/core/navigation/types';
import {
  PaymentSetupScreen,
  PolicySetupScreen,
  ReadySetupScreen,
  SeoSetupScreen,
  StoreSetupScreen,
  SupportSetupScreen,
} from '@/screens/onboarding/setup';
import { WizardProvider } from '@/screens/onboarding/setup/WizardProvider';

import { renderWithProviders } from './render';
import { fakeActions } from './screenHarness';

const STEPS = {
  StoreSetupScreen,
  PaymentSetupScreen,
  PolicySetupScreen,
  SupportSetupScreen,
  SeoSetupScreen,
  ReadySetupScreen,
};

export type WizardRoute = keyof typeof STEPS;

type Options = {
  /** The step the wizard opens on: a later one stands for a step opened by its address. */
  first?: WizardRoute;
  /** What the first step is opened with: a registration answer for the store step. */
  params?: object;
  /** The signed-in vendor's own session, as the finish-setup stack gives it. */
  session?: LoginAnswer;
  auth?: Partial<AuthState>;
};

function Probe() {
  const route = useRoute();
  return <View testID={`probe-${route.name}`} />;
}

export function renderWizard({ first = 'StoreSetupScreen', params, session, auth }: Options = {}) {
  const Stack = createNativeStackNavigator<AuthStackParamList>();
  const actions = fakeActions();
  const view = renderWithProviders(
    <WizardProvider session={session}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {Object.entries(STEPS).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as WizardRoute}
            component={component}
            initialParams={name === first ? (params as undefined) : undefined}
          />
        ))}
        <Stack.Screen name="LoginScreen" component={Probe} />
      </Stack.Navigator>
    </WizardProvider>,
    {
      language: 'en',
      navigation: true,
      auth: {
        userToken: null,
        user: {},
        countries: [],
        expireCountry: 4_000_000_000,
        ...auth,
        ...actions,
      },
    },
  );
  return { ...view, actions };
}
