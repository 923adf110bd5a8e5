import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DOKAN, PLUGIN_VENDOR_INSTALLED } from '@/api/vendor/constants';
import { ForgotPasswordScreen } from '@/screens/onboarding/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/onboarding/LoginScreen';

import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

type ScreenTable = Partial<Record<keyof AuthStackParamList, ComponentType<object>>>;

// The sign-in stack of a WCFM build, first one shown first. Register a screen with one line:
//   RegisterScreen: lazyScreen(() => import('@/screens/onboarding/RegisterScreen'), 'RegisterScreen'),
const WCFM_SCREENS: ScreenTable = {
  LoginScreen,
  ForgotPasswordScreen,
};

// A Dokan build has its own three-page store set-up in place of the wizard.
const DOKAN_SCREENS: ScreenTable = {
  LoginScreen,
  ForgotPasswordScreen,
};

/** The routes of the sign-in stack for a marketplace plugin, in the order they are declared. */
export function authScreensFor(plugin: string): ScreenTable {
  return plugin === DOKAN ? DOKAN_SCREENS : WCFM_SCREENS;
}

export function AuthStack() {
  const screens = authScreensFor(PLUGIN_VENDOR_INSTALLED);
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof AuthStackParamList} component={component} />
      ))}
    </Stack.Navigator>
  );
}
