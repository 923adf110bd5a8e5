import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DOKAN, PLUGIN_VENDOR_INSTALLED } from '@/api/marketplace/constants';
import { ForgotPasswordScreen } from '@/screens/onboarding/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/onboarding/LoginScreen';
import { WizardProvider } from '@/screens/onboarding/setup/WizardProvider';

import { lazyScreen } from './lazyScreen';
import { usePreloadDashboard } from './preloadDashboard';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// A screen takes the props of its own route, which the navigator hands it.
type ScreenTable = Partial<Record<keyof AuthStackParamList, ComponentType<any>>>;

const RegisterScreen = lazyScreen(
  () => import('@/screens/onboarding/RegisterScreen'),
  'RegisterScreen',
);
// The wizard's steps share one chunk, fetched when the first step opens.
const loadSetup = () => import('@/screens/onboarding/setup');

// The sign-in stack of a WCFM build, first one shown first.
const WCFM_SCREENS: ScreenTable = {
  LoginScreen,
  RegisterScreen,
  StoreSetupScreen: lazyScreen(loadSetup, 'StoreSetupScreen'),
  PaymentSetupScreen: lazyScreen(loadSetup, 'PaymentSetupScreen'),
  PolicySetupScreen: lazyScreen(loadSetup, 'PolicySetupScreen'),
  SupportSetupScreen: lazyScreen(loadSetup, 'SupportSetupScreen'),
  SeoSetupScreen: lazyScreen(loadSetup, 'SeoSetupScreen'),
  ReadySetupScreen: lazyScreen(loadSetup, 'ReadySetupScreen'),
  ForgotPasswordScreen,
};

// A Dokan build has its own three-page store set-up in place of the wizard.
const DOKAN_SCREENS: ScreenTable = {
  LoginScreen,
  RegisterScreen,
  StoreSetupScreen: lazyScreen(
    () => import('@/screens/onboarding/dokan/DokanSetupScreen'),
    'DokanSetupScreen',
  ),
  ForgotPasswordScreen,
};

/** The routes of the sign-in stack for a marketplace plugin, in the order they are declared. */
export function authScreensFor(plugin: string): ScreenTable {
  return plugin === DOKAN ? DOKAN_SCREENS : WCFM_SCREENS;
}

export function AuthStack() {
  const screens = authScreensFor(PLUGIN_VENDOR_INSTALLED);
  // The dashboard's code comes while the vendor types, not after he pressed "Login".
  usePreloadDashboard();
  return (
    // The wizard's state lives as long as the sign-in stack: Back to a step finds what was typed
    // on it, and a sign-in drops it with the stack.
    <WizardProvider>
      <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof AuthStackParamList} component={component} />
        ))}
      </Stack.Navigator>
    </WizardProvider>
  );
}
