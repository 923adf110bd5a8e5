import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type {
  AccountStackParamList,
  AuthStackParamList,
  FinishSetupParamList,
  MainTabParamList,
  RootStackParamList,
} from './types';
import { withScreensBelow } from './screensBelow';

// The address of every screen. On the web this is what the address bar shows, what a reload
// opens again and what Back steps through; on phones the `velmora://` links open the same
// screens. Every route needs a path here: the typed tables below fail to compile without one.
// A screen given a record by its opener (`data`) also takes the record's id in its path, so
// that a reload can read the record again.

const AUTH_PATHS = {
  LoginScreen: 'login',
  RegisterScreen: 'register',
  StoreSetupScreen: 'setup/store',
  PaymentSetupScreen: 'setup/payment',
  PolicySetupScreen: 'setup/policy',
  SupportSetupScreen: 'setup/support',
  SeoSetupScreen: 'setup/seo',
  ReadySetupScreen: 'setup/ready',
  ForgotPasswordScreen: 'forgot-password',
} satisfies Record<keyof AuthStackParamList, string>;

const ACCOUNT_PATHS = {
  AccountScreen: '',
  ReviewScreen: 'reviews',
  ReviewDetailScreen: 'reviews/:id',
  NotificationScreen: 'notifications',
  EnquiryScreen: 'enquiries',
  EnquiryDetailScreen: 'enquiries/:id',
} satisfies Record<keyof AccountStackParamList, string>;

const TAB_PATHS = {
  HomeScreen: '',
  ProductScreen: 'products',
  OrderScreen: 'orders',
  ChatScreen: 'chat',
  AccountStack: 'account',
} satisfies Record<keyof MainTabParamList, string>;

const OVER_TABS_PATHS = {
  FormProductScreen: 'products/edit/:id?',
  OrderDetailScreen: 'orders/:id',
  SettingStoreScreen: 'account/store',
  UpdateStoreScreen: 'account/store/profile',
  UpdatePersonScreen: 'account/personal',
  UpdateAddressScreen: 'account/address',
  UpdateSocialScreen: 'account/social',
  UpdatePaymentScreen: 'account/payment',
  ChatVendorDetailScreen: 'chat/:id',
  ReportScreen: 'report',
} satisfies Record<
  Exclude<
    keyof RootStackParamList,
    'GettingStartScreen' | 'AuthStack' | 'MainTab' | 'FinishSetupStack'
  >,
  string
>;

// The set-up wizard of a signed-in vendor, under its own addresses beside the registration's.
const FINISH_SETUP_PATHS = {
  StoreSetupScreen: 'store',
  PaymentSetupScreen: 'payment',
  PolicySetupScreen: 'policy',
  SupportSetupScreen: 'support',
  SeoSetupScreen: 'seo',
  ReadySetupScreen: 'ready',
} satisfies Record<keyof FinishSetupParamList, string>;

export const screens: PathConfigMap<RootStackParamList> = {
  GettingStartScreen: 'welcome',
  AuthStack: { screens: AUTH_PATHS },
  MainTab: {
    screens: {
      ...TAB_PATHS,
      AccountStack: { path: TAB_PATHS.AccountStack, screens: ACCOUNT_PATHS },
    },
  },
  ...OVER_TABS_PATHS,
  FinishSetupStack: { path: 'account/setup', screens: FINISH_SETUP_PATHS },
};

type Params = Record<string, unknown>;

/**
 * Only what an address can hold travels into it: texts, numbers and flags. A record handed to a
 * screen (a review, an order) or a callback would otherwise be written as "[object Object]".
 */
function addressParams(params: unknown): Params | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const kept: Params = {};
  for (const [key, value] of Object.entries(params as Params)) {
    // The registration answer opens the store set-up: its bearer token stays out of the
    // address bar and the browser's history.
    if (key === 'token') continue;
    if (typeof value === 'string' || typeof value === 'boolean') kept[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) kept[key] = value;
    else if (key === 'params') kept[key] = addressParams(value);
  }
  return kept;
}

type AnyState = Parameters<typeof defaultPathFromState>[0];

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? withAddressParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

type AddressState = ReturnType<typeof defaultStateFromPath>;

/**
 * The app's own address, "/" (or none, a phone's bare link), is the dashboard, as the table above
 * says. It is read without the table: every start opens it, and the table's first reading (each
 * pattern made a matcher and ranked) is a noticeable part of a cold start on a slow phone.
 */
function rootState(path: string): AddressState | undefined {
  if (path !== '' && path !== '/') return undefined;
  return { routes: [{ name: 'MainTab', state: { routes: [{ name: 'HomeScreen', path: '' }] } }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['velmora://'],
  config: { screens },
  getPathFromState: (state, options) => defaultPathFromState(withAddressParams(state), options),
  getStateFromPath: (path, options) =>
    rootState(path) ?? withScreensBelow(defaultStateFromPath(path, options) ?? undefined),
};
