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
  type RegisteredUser,
  type SettingsEnvelope,
  type StorePayment,
  type StoreProfileDocument,
  type StoreSeo,
} from '../../../api/storeProfile';
import { INITIAL_COUNTRY_ADDRESS, INITIAL_STATE_ADDRESS } from '../../../ui/choice/constants';

/** The fields of step 1: the store's own, everything the later steps do not add. */
export type StoreStepRecord = Omit<
  StoreProfileDocument,
  'payment' | 'customer_support' | 'store_seo' | PolicyKey
>;

type PolicyKey =
  | 'wcfm_policy_tab_title'
  | 'wcfm_shipping_policy'
  | 'wcfm_refund_policy'
  | 'wcfm_cancellation_policy';

/** The four policy fields of step 3, which lie at the top level of the document. */
export type PolicyStepRecord = Pick<StoreProfileDocument, PolicyKey>;

/**
 * The document as the wizard hands it to its writes: a step opened by its address alone (a
 * reload) adds its own fields to what this run of the wizard collected, not the earlier steps'.
 */
export type WizardDocument = Partial<StoreProfileDocument>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function storeStepStart(account?: RegisteredUser | null): StoreStepRecord {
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
export function wizardWriteSequence(data: WizardDocument, seo: StoreSeo): SettingsEnvelope[] {
  const document = { ...data, store_seo: seo };
  return [
    { key: PROFILE_SETTINGS_KEY, data: document },
    { key: POLICY_SETTINGS_KEY, data: policyDocument(document) },
    { key: STORE_SETUP_KEY, data: 'yes' },
  ];
}
