/*
 * Builds the account tab's native stack from one table that maps each route name to a lazily
 * loaded screen. The stack maps over the table's keys, so an entry there is all it takes for a
 * route to be registered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { AccountScreenProps, AccountStackParamList } from './types';

const Stack = createNativeStackNavigator<AccountStackParamList>();

// The screens of the account tab, first one shown first. Register a screen with one line:
//   ReviewScreen: lazyScreen(() => import('@/screens/account/ReviewScreen'), 'ReviewScreen'),
const SCREENS: {
  /**
   * Every route in `AccountStackParamList` needs an entry whose component takes that route's own
   * props; a missing one fails to compile.
   */
  [Name in keyof AccountStackParamList]: ComponentType<AccountScreenProps<Name>>;
} = {
  AccountScreen: lazyScreen(() => import('@/screens/account/AccountScreen'), 'AccountScreen'),
  ReviewScreen: lazyScreen(() => import('@/screens/account/ReviewScreen'), 'ReviewScreen'),
  ReviewDetailScreen: lazyScreen(
    () => import('@/screens/account/ReviewDetailScreen'),
    'ReviewDetailScreen',
  ),
  NotificationScreen: lazyScreen(
    () => import('@/screens/account/NotificationScreen'),
    'NotificationScreen',
  ),
  EnquiryScreen: lazyScreen(() => import('@/screens/account/enquiries'), 'EnquiryScreen'),
  EnquiryDetailScreen: lazyScreen(
    () => import('@/screens/account/enquiries'),
    'EnquiryDetailScreen',
  ),
};

/**
 * Routes are declared in the order the table is written, but `initialRouteName` decides which
 * opens first. `Object.keys` gives plain strings, hence the cast of the names.
 */
export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName="AccountScreen" screenOptions={{ headerShown: false }}>
      {(Object.keys(SCREENS) as (keyof AccountStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
