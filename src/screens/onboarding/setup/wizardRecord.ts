// The records that the set-up wizard's steps start from and hand on. Key order matters: the
// site keeps the document as it is sent, and its own pages list the fields in that order.
import {
  emptyBank,
  emptyStoreSeo,
  policyDocument,
  POLICY_SETTINGS_KEY,
  PROFILE_SETTINGS_KEY,
  STORE_SETUP_KEY,
  type CustomerSupport,
  type SettingsEnvelope,
  type StoreAddress,
  type StorePayment,
  type StoreSeo,
} from '../../../api/storeProfile';
import { INITIAL_COUNTRY_ADDRESS, INITIAL_STATE_ADDRESS } from '../../../ui/choice/constants';

/** The wizard record as it grows from step to step. */
export type WizardData = Record<string, unknown>;

/** The account members that step 1 starts from; anything else counts as "". */
export interface WizardAccount {
  first_name?: unknown;
  last_name?: unknown;
  user_login?: unknown;
  user_email?: unknown;
}

export interface StoreStepRecord {
  store_slug: string;
  banner_type: string;
  banner: string;
  banner_video: string;
  banner_slider: { image: string; link: string }[];
  mobile_banner: string;
  list_banner_type: string;
  list_banner: string;
  list_banner_video: string;
  store_name_position: string;
  store_ppp: string;
  address: StoreAddress;
  find_address: string;
  store_location: string;
  store_lat: string;
  store_lng: string;
  store_name: string;
  store_email: string;
  phone: string;
  gravatar: string;
  shop_description: string;
}

export interface PolicyStepRecord {
  wcfm_policy_tab_title: string;
  wcfm_shipping_policy: string;
  wcfm_refund_policy: string;
  wcfm_cancellation_policy: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function storeStepStart(account?: WizardAccount | null): StoreStepRecord {
  return {
    store_slug: text(account?.user_login),
    banner_type: 'single_img',
    banner: '',
    banner_video: '',
    banner_slider: [{ image: '', link: '' }],
    mobile_banner: '',
    list_banner_type: 'single_img',
    list_banner: '',
    list_banner_video: '',
    store_name_position: 'on_header',
    store_ppp: '10',
    address: {
      street_1: '',
      street_2: '',
      city: '',
      zip: '',
      country: INITIAL_COUNTRY_ADDRESS,
      state: INITIAL_STATE_ADDRESS,
    },
    find_address: '',
    store_location: '',
    store_lat: '',
    store_lng: '',
    store_name: `${text(account?.first_name)} ${text(account?.last_name)}`,
    store_email: text(account?.user_email),
    phone: '',
    gravatar: '',
    shop_description: '',
  };
}

export function paymentStepStart(): StorePayment {
  return { method: 'paypal', paypal: { email: '' }, skrill: { email: '' }, bank: emptyBank() };
}

export function policyStepStart(): PolicyStepRecord {
  return {
    wcfm_policy_tab_title: '',
    wcfm_shipping_policy: '',
    wcfm_refund_policy: '',
    wcfm_cancellation_policy: '',
  };
}

/** The support contact starts in the country of the store step, the likeliest one. */
export function supportStepStart(country = ''): CustomerSupport {
  return {
    phone: '',
    email: '',
    address1: '',
    address2: '',
    country,
    city: '',
    state: '',
    zip: '',
  };
}

export function seoStepStart(): StoreSeo {
  return emptyStoreSeo();
}

/** A picked media record as the wizard keeps it: the id as decimal text, "" for none. */
export function mediaIdText(record: unknown): string {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isFinite(id)
    ? String(Math.trunc(id))
    : typeof id === 'string'
      ? id
      : '';
}

export function mediaAddress(record: unknown): string {
  const address = (record as { source_url?: unknown } | null)?.source_url;
  return typeof address === 'string' ? address : '';
}

/**
 * The three writes of the last step, in order: the whole profile document with the SEO record,
 * the policy document copied from it, and the set-up mark. Each replaces a stored value whole,
 * so sending the sequence again after a failure leaves the same settings as sending it once.
 */
export function wizardWriteSequence(data: WizardData, seo: StoreSeo): SettingsEnvelope[] {
  const document = { ...data, store_seo: seo };
  return [
    { key: PROFILE_SETTINGS_KEY, data: document },
    { key: POLICY_SETTINGS_KEY, data: policyDocument(document) },
    { key: STORE_SETUP_KEY, data: 'yes' },
  ];
}
