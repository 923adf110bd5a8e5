import type { getStateFromPath } from '@react-navigation/native';

import type { AccountStackParamList, MainTabParamList, RootStackParamList } from './types';

// A screen opened from its address alone (a reload on the web, a link) would otherwise stand on
// its own, and its back arrow would have nothing to go back to. The state read from an address
// therefore puts below it the screens it is normally opened from: the tab it belongs to, and
// the menu between them.

type RootRoute = keyof RootStackParamList;
type Tab = keyof MainTabParamList;

type Below = { tab: Tab; between?: RootRoute[] };

const SETTINGS: Below = { tab: 'AccountStack', between: ['SettingStoreScreen'] };

const BELOW_OVER_TABS: Partial<Record<RootRoute, Below>> = {
  ReportScreen: { tab: 'HomeScreen' },
  FormProductScreen: { tab: 'ProductScreen' },
  OrderDetailScreen: { tab: 'OrderScreen' },
  ChatVendorDetailScreen: { tab: 'ChatScreen' },
  SettingStoreScreen: { tab: 'AccountStack' },
  UpdateStoreScreen: SETTINGS,
  UpdatePersonScreen: SETTINGS,
  UpdateAddressScreen: SETTINGS,
  UpdateSocialScreen: SETTINGS,
  UpdatePaymentScreen: SETTINGS,
};

const BELOW_IN_ACCOUNT: Partial<
  Record<keyof AccountStackParamList, (keyof AccountStackParamList)[]>
> = {
  ReviewScreen: ['AccountScreen'],
  NotificationScreen: ['AccountScreen'],
  ReviewDetailScreen: ['AccountScreen', 'ReviewScreen'],
};

const BELOW_IN_AUTH: Record<string, string[]> = {
  RegisterScreen: ['LoginScreen'],
  ForgotPasswordScreen: ['LoginScreen'],
};

type State = NonNullable<ReturnType<typeof getStateFromPath>>;
type Route = State['routes'][number];

function stacked(state: State, below: string[]): State {
  const routes = [...below.map((name) => ({ name }) as Route), ...state.routes];
  return { ...state, routes, index: routes.length - 1 } as State;
}

// A nested stack holding its one screen gets the screens below it.
function nestedBelow(route: Route, table: Record<string, string[] | undefined>): Route {
  const inner = route.state as State | undefined;
  if (!inner || inner.routes.length !== 1) return route;
  const below = table[inner.routes[0].name];
  return below ? ({ ...route, state: stacked(inner, below) } as Route) : route;
}

function tabState(tab: Tab): Route {
  return { name: 'MainTab', state: { routes: [{ name: tab }] } } as Route;
}

/** The state of an address with the screens below the one it names. */
export function withScreensBelow(state: State | undefined): State | undefined {
  if (!state || state.routes.length !== 1) return state;
  const [top] = state.routes;
  if (top.name === 'AuthStack')
    return { ...state, routes: [nestedBelow(top, BELOW_IN_AUTH)] } as State;
  if (top.name === 'MainTab') {
    const tabs = top.state as State | undefined;
    const account = tabs?.routes.find((route) => route.name === 'AccountStack');
    if (!tabs || !account) return state;
    const routes = tabs.routes.map((route) =>
      route === account ? nestedBelow(route, BELOW_IN_ACCOUNT) : route,
    );
    return { ...state, routes: [{ ...top, state: { ...tabs, routes } } as Route] } as State;
  }
  const below = BELOW_OVER_TABS[top.name as RootRoute];
  if (!below) return state;
  const routes = [
    tabState(below.tab),
    ...(below.between ?? []).map((name) => ({ name }) as Route),
    top,
  ];
  return { ...state, routes, index: routes.length - 1 } as State;
}
