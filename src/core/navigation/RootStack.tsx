import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useAuth } from '@/core/auth';
import { GettingStartScreen } from '@/screens/onboarding/GettingStartScreen';

import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { screenSetFor } from './screenSet';
import { MainTabScreen } from './signedInScreens';
import type { RootScreenProps, RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type OverTabsRoute = Exclude<
  keyof RootStackParamList,
  'GettingStartScreen' | 'AuthStack' | 'MainTab'
>;

// The screens that open over the tabs of a signed-in vendor. Register a screen with one line:
//   ReportScreen: lazyScreen(() => import('@/screens/dashboard/ReportScreen'), 'ReportScreen'),
const OVER_TABS = {
  ReportScreen: lazyScreen(() => import('@/screens/dashboard/ReportScreen'), 'ReportScreen'),
  ChatVendorDetailScreen: lazyScreen(() => import('@/screens/chat'), 'ChatVendorDetailScreen'),
  OrderDetailScreen: lazyScreen(
    () => import('@/screens/orders/OrderDetailScreen'),
    'OrderDetailScreen',
  ),
  FormProductScreen: lazyScreen(
    () => import('@/screens/products/FormProductScreen'),
    'FormProductScreen',
  ),
  SettingStoreScreen: lazyScreen(
    () => import('@/screens/account/store/StoreSettingScreen'),
    'SettingStoreScreen',
  ),
  UpdateStoreScreen: lazyScreen(
    () => import('@/screens/account/store/UpdateStoreScreen'),
    'UpdateStoreScreen',
  ),
  UpdatePersonScreen: lazyScreen(
    () => import('@/screens/account/store/UpdatePersonScreen'),
    'UpdatePersonScreen',
  ),
  UpdateAddressScreen: lazyScreen(
    () => import('@/screens/account/store/UpdateAddressScreen'),
    'UpdateAddressScreen',
  ),
  UpdateSocialScreen: lazyScreen(
    () => import('@/screens/account/store/UpdateSocialScreen'),
    'UpdateSocialScreen',
  ),
  UpdatePaymentScreen: lazyScreen(
    () => import('@/screens/account/store/UpdatePaymentScreen'),
    'UpdatePaymentScreen',
  ),
  FinishSetupStack: lazyScreen(() => import('./FinishSetupStack'), 'FinishSetupStack'),
} satisfies { [Name in OverTabsRoute]: ComponentType<RootScreenProps<Name>> };

/**
 * The root stack. Its routes follow the state alone, so signing in or out, or closing the
 * getting-started pages, replaces the whole set of screens at once.
 */
export function RootStack() {
  const { isGetting, userToken } = useAuth();
  const set = screenSetFor({ isGetting, userToken });

  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      // An address opened while signed out (or before the getting-started pages were closed)
      // is kept and opened once the vendor has signed in.
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {set === 'gettingStart' ? (
        <Stack.Screen name="GettingStartScreen" component={GettingStartScreen} />
      ) : set === 'main' ? (
        <Stack.Group>
          <Stack.Screen name="MainTab" component={MainTabScreen} options={{ animation: 'none' }} />
          {(Object.keys(OVER_TABS) as OverTabsRoute[]).map((name) => (
            <Stack.Screen key={name} name={name} component={OVER_TABS[name] as ComponentType} />
          ))}
        </Stack.Group>
      ) : (
        <Stack.Screen name="AuthStack" component={AuthStack} options={{ animation: 'none' }} />
      )}
    </Stack.Navigator>
  );
}
