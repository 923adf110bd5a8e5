// Test support: renders one screen inside a real navigator, auth context, theme and language,
// with every other route of the app standing by as a probe that records its parameters (and
// offers a "back" press: `probe-<Route>-back`).
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type { AuthActions, AuthState } from '@/core/auth';
import type {
  AccountStackParamList,
  AuthStackParamList,
  MainTabParamList,
  RootStackParamList,
} from '@/core/navigation/types';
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

/** Every route of the app's navigators, with the parameters it is declared to take. */
export type RouteParams = RootStackParamList &
  AuthStackParamList &
  AccountStackParamList &
  MainTabParamList;
export type RouteName = keyof RouteParams;

/**
 * Parameters that do not fit the route's declared type, given on purpose: what an address typed
 * on the web, an old link or a cut answer hands a screen. The name marks the test that means it.
 */
export function offShapeParams(params: unknown): never {
  return params as never;
}

export type ScreenOptions<Name extends RouteName> = Omit<ProviderOptions, 'auth' | 'navigation'> & {
  auth?: Partial<AuthState>;
  actions?: AuthActions;
  params?: RouteParams[Name];
  /** Further routes that the screen may open; each shows a probe. */
  routes?: RouteName[];
};

/** A screen as the navigators take it: typed by its own route's props. */
type AnyScreen = ComponentType<any>;

export function renderScreen<Name extends RouteName>(
  name: Name,
  Screen: AnyScreen,
  {
    auth = {},
    actions = fakeActions(),
    params,
    routes = [],
    ...providers
  }: ScreenOptions<Name> = {},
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
      <Stack.Screen name={name} component={Screen} initialParams={params as object | undefined} />
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={Probe} />
      ))}
    </Stack.Navigator>,
    { ...providers, navigation: true, auth: { ...signedIn, ...auth, ...actions } },
  );
  return { ...view, visits, actions };
}
