// Test support: renders one screen inside a real navigator, auth context, theme and language,
// with every other route of the app standing by as a probe that records its parameters (and
// offers a "back" press: `probe-<Route>-back`).
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type { AuthActions, AuthState } from '@/core/auth';
import { renderWithProviders, type ProviderOptions } from './render';

export type Visit = { name: string; params: unknown };

export function fakeActions(): jest.Mocked<AuthActions> {
  return {
    signIn: jest.fn(async () => {}),
    signInSuccess: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    setTheme: jest.fn(async () => {}),
    setLanguage: jest.fn(async () => {}),
    closeGettingStart: jest.fn(async () => {}),
    getCountries: jest.fn(async () => {}),
  } as unknown as jest.Mocked<AuthActions>;
}

export const signedIn: Partial<AuthState> = {
  isGetting: false,
  userToken: 'token-1',
  user: { ID: 7, display_name: 'Ana Demo', roles: ['wcfm_vendor'] },
};

type HarnessOptions = Omit<ProviderOptions, 'auth' | 'navigation'> & {
  auth?: Partial<AuthState>;
  actions?: AuthActions;
  params?: object;
  /** Further routes that the screen may open; each shows a probe. */
  routes?: string[];
};

/** A screen as the navigators take it: typed by its own route's props. */
type AnyScreen = ComponentType<any>;

export function renderScreen(
  name: string,
  Screen: AnyScreen,
  { auth = {}, actions = fakeActions(), params, routes = [], ...providers }: HarnessOptions = {},
) {
  const visits: Visit[] = [];
  const Stack = createNativeStackNavigator();
  function Probe() {
    const route = useRoute();
    const navigation = useNavigation();
    visits.push({ name: route.name, params: route.params });
    return (
      <View testID={`probe-${route.name}`}>
        <Pressable testID={`probe-${route.name}-back`} onPress={() => navigation.goBack()} />
      </View>
    );
  }
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={Probe} />
      ))}
    </Stack.Navigator>,
    { ...providers, navigation: true, auth: { ...signedIn, ...auth, ...actions } },
  );
  return { ...view, visits, actions };
}
