import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { useAuth } from '@/core/auth';
import { dropPrimedDashboardRead, primeDashboardRead } from '@/screens/dashboard/useDashboardData';

import { useRestrictionsRead } from '../rights';
import { useReturnToHeldForm } from '../session/heldForm';
import { TabBar } from '../TabBar';
import { AccountStack } from './AccountStack';
import { lazyScreen } from './lazyScreen';
import { HomeTabScreen } from './signedInScreens';
import type { MainTabParamList, MainTabScreenProps, RootScreenProps } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

// One line per tab, in the order of the bar. A tab's screen is created when first shown and
// kept while the tabs exist. Heavy screens load lazily (the dashboard's loader is shared with
// the sign-in stack's preload, see signedInScreens.ts):
//   ProductScreen: lazyScreen(() => import('@/screens/products/ProductScreen'), 'ProductScreen'),
const TABS = {
  HomeScreen: HomeTabScreen,
  ProductScreen: lazyScreen(() => import('@/screens/products/ProductScreen'), 'ProductScreen'),
  OrderScreen: lazyScreen(() => import('@/screens/orders/OrderScreen'), 'OrderScreen'),
  ChatScreen: lazyScreen(() => import('@/screens/chat'), 'ChatScreen'),
  AccountStack,
} satisfies { [Name in keyof MainTabParamList]: ComponentType<MainTabScreenProps<Name>> };

export function MainTab({ route }: RootScreenProps<'MainTab'>) {
  const { userToken } = useAuth();
  // The dashboard's figures are what a vendor who signs in waits for: their read leaves as the
  // tabs begin to render (once per mount), not after the tabs and the dashboard have rendered.
  // Only when the tabs open on the dashboard; an address of another tab reads nothing for it.
  useState(() => {
    const first = getFocusedRouteNameFromRoute(route) ?? 'HomeScreen';
    if (userToken && first === 'HomeScreen') primeDashboardRead(userToken);
  });
  useEffect(() => dropPrimedDashboardRead, []);
  // Signed in: what the marketplace forbids him is read beside the first screen's own reads.
  useRestrictionsRead();
  // After a session ended on a save screen, the vendor signing in again lands back there.
  useReturnToHeldForm();
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {(Object.keys(TABS) as (keyof MainTabParamList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={TABS[name] as ComponentType} />
      ))}
    </Tab.Navigator>
  );
}
