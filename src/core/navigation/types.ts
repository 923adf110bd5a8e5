import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LoginAnswer } from '@/api/account';
import type { ChatContact } from '@/api/chat/records';
import type { Enquiry } from '@/api/marketplace/enquiries';
import type { Order } from '@/api/marketplace/orders';
import type { Product } from '@/api/marketplace/products';
import type { Review } from '@/api/marketplace/reviews';
import type { ReportRouteParams } from '@/screens/dashboard/reportParams';

/**
 * The registration answer, with which a registration opens the store set-up. The wizard keeps it
 * with what its steps hold (see `WizardProvider`), so the later steps take no parameters: their
 * address is all a reload has.
 */
export type RegistrationParams = LoginAnswer;

/** A chat partner as the chat list hands it to the conversation. */
type ChatPartner = ChatContact;

export type AuthStackParamList = {
  LoginScreen: undefined;
  RegisterScreen: undefined;
  StoreSetupScreen: RegistrationParams | undefined;
  PaymentSetupScreen: undefined;
  PolicySetupScreen: undefined;
  SupportSetupScreen: undefined;
  SeoSetupScreen: undefined;
  ReadySetupScreen: undefined;
  ForgotPasswordScreen: undefined;
};

/** The set-up wizard's steps, run again by a signed-in vendor whose store has no settings. */
export type FinishSetupParamList = Pick<
  AuthStackParamList,
  | 'StoreSetupScreen'
  | 'PaymentSetupScreen'
  | 'PolicySetupScreen'
  | 'SupportSetupScreen'
  | 'SeoSetupScreen'
  | 'ReadySetupScreen'
>;

export type AccountStackParamList = {
  AccountScreen: undefined;
  /** `approvedId`: a review the detail approved, shown as approved without a reload. */
  ReviewScreen: { approvedId?: string; unapprovedId?: string } | undefined;
  /** `id` keeps the review in the address, so that a reload can read it again. */
  ReviewDetailScreen: { data?: Review; id?: string };
  NotificationScreen: undefined;
  /** `answeredId`: an enquiry the detail answered, shown as answered without a reload. */
  EnquiryScreen: { answeredId?: string } | undefined;
  EnquiryDetailScreen: { data?: Enquiry; id?: string };
};

export type MainTabParamList = {
  HomeScreen: undefined;
  ProductScreen: undefined;
  OrderScreen: undefined;
  ChatScreen: undefined;
  AccountStack: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/** What the dashboard hands to the sales report (all optional: the report reads what is missing). */
export type ReportParams = ReportRouteParams;

export type RootStackParamList = {
  GettingStartScreen: undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  FormProductScreen: { data?: Product; id?: number | string; goBack?: () => void } | undefined;
  OrderDetailScreen: { id?: number | string; data?: Order; goBack?: () => void };
  SettingStoreScreen: undefined;
  UpdateStoreScreen: undefined;
  UpdatePersonScreen: undefined;
  UpdateAddressScreen: undefined;
  UpdateSocialScreen: undefined;
  UpdatePaymentScreen: undefined;
  ChatVendorDetailScreen: { user?: ChatPartner; id?: string };
  ReportScreen: ReportParams | undefined;
  FinishSetupStack: NavigatorScreenParams<FinishSetupParamList> | undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type AuthScreenProps<Name extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, Name>,
  RootScreenProps<keyof RootStackParamList>
>;

export type MainTabScreenProps<Name extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  RootScreenProps<keyof RootStackParamList>
>;

export type AccountScreenProps<Name extends keyof AccountStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AccountStackParamList, Name>,
  MainTabScreenProps<'AccountStack'>
>;

// Lets `useNavigation()` without a type argument know every route of the app.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
