// The vendor's store profile as the marketplace keeps it: named settings of the
// account, each replaced whole by a {key, data} write.

export const PROFILE_SETTINGS_KEY = 'wcfmmp_profile_settings';
export const POLICY_SETTINGS_KEY = 'wcfm_policy_vendor_options';
export const STORE_SETUP_KEY = '_store_setup';
export const STORE_NAME_KEY = 'store_name';
export const WCFMMP_STORE_NAME_KEY = 'wcfmmp_store_name';

export type SettingKey =
  | typeof PROFILE_SETTINGS_KEY
  | typeof POLICY_SETTINGS_KEY
  | typeof STORE_SETUP_KEY
  | typeof STORE_NAME_KEY
  | typeof WCFMMP_STORE_NAME_KEY;

/** The body of every write. */
export interface SettingsEnvelope<T = unknown> {
  key: SettingKey;
  data: T;
}

/** A media id as stored: decimal text (wizard), a JSON number (settings screens) or "". */
export type StoredMediaId = string | number;

export interface StoreAddress {
  street_1: string;
  street_2: string;
  city: string;
  zip: string;
  country: string;
  state: string;
}

export interface BankDetails {
  ac_name: string;
  ac_number: string;
  bank_name: string;
  bank_addr: string;
  routing_number: string;
  iban: string;
  swift: string;
  ifsc: string;
}

export interface StorePayment {
  /** "paypal", "bank" (wizard) or "bank_transfer" (payment screen), or another marketplace method. */
  method: string;
  paypal: { email: string };
  skrill: { email: string };
  bank: BankDetails;
}

export interface CustomerSupport {
  phone: string;
  email: string;
  address1: string;
  address2: string;
  country: string;
  city: string;
  state: string;
  zip: string;
}

export interface StoreSeo {
  'wcfmmp-seo-meta-title': string;
  'wcfmmp-seo-meta-desc': string;
  'wcfmmp-seo-meta-keywords': string;
  'wcfmmp-seo-og-title': string;
  'wcfmmp-seo-og-desc': string;
  'wcfmmp-seo-og-image': string;
  'wcfmmp-seo-twitter-title': string;
  'wcfmmp-seo-twitter-desc': string;
  'wcfmmp-seo-twitter-image': string;
}

/** The document as the wizard builds it: every field present. */
export interface StoreProfileDocument {
  store_name: string;
  store_slug: string;
  store_email: string;
  phone: string;
  gravatar: StoredMediaId;
  banner_type: string;
  banner: StoredMediaId;
  banner_video: string;
  banner_slider: { image: string; link: string }[];
  mobile_banner: StoredMediaId;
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
  shop_description: string;
  payment: StorePayment;
  wcfm_policy_tab_title: string;
  wcfm_shipping_policy: string;
  wcfm_refund_policy: string;
  wcfm_cancellation_policy: string;
  customer_support: CustomerSupport;
  store_seo?: StoreSeo;
}

/** A record with every member optional, down through its groups. */
export type DeepPartial<T> = T extends (infer E)[]
  ? DeepPartial<E>[]
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/**
 * The document as the site gives it back: any field may be missing (never saved),
 * and the marketplace keeps fields of its own that must travel back unchanged.
 */
export type StoreSettings = DeepPartial<StoreProfileDocument> & { [member: string]: unknown };

export interface PolicyDocument {
  policy_tab_title: string;
  shipping_policy: string;
  refund_policy: string;
  cancellation_policy: string;
}

/** The members of the registration answer that the wizard starts from. */
export interface RegisteredUser {
  first_name?: unknown;
  last_name?: unknown;
  user_login?: unknown;
  user_email?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function emptyBank(): BankDetails {
  return {
    ac_name: '',
    ac_number: '',
    bank_name: '',
    bank_addr: '',
    routing_number: '',
    iban: '',
    swift: '',
    ifsc: '',
  };
}

export function emptyStoreSeo(): StoreSeo {
  return {
    'wcfmmp-seo-meta-title': '',
    'wcfmmp-seo-meta-desc': '',
    'wcfmmp-seo-meta-keywords': '',
    'wcfmmp-seo-og-title': '',
    'wcfmmp-seo-og-desc': '',
    'wcfmmp-seo-og-image': '',
    'wcfmmp-seo-twitter-title': '',
    'wcfmmp-seo-twitter-desc': '',
    'wcfmmp-seo-twitter-image': '',
  };
}

/** The policy document: the four policy fields of the profile, always all four. */
export function policyDocument(document: StoreSettings | StoreProfileDocument): PolicyDocument {
  return {
    policy_tab_title: text(document.wcfm_policy_tab_title),
    shipping_policy: text(document.wcfm_shipping_policy),
    refund_policy: text(document.wcfm_refund_policy),
    cancellation_policy: text(document.wcfm_cancellation_policy),
  };
}

export function envelope<T>(key: SettingKey, data: T): SettingsEnvelope<T> {
  return { key, data };
}

/**
 * The store profile screen's three writes: the whole document, then the name twice more. A
 * document without a name (a store never saved, whose name the vendor left alone) writes no name:
 * the settings of the name are left as the site has them instead of emptied.
 */
export function storeProfileWrites(document: StoreSettings): SettingsEnvelope[] {
  if (document.store_name === undefined) return [envelope(PROFILE_SETTINGS_KEY, document)];
  const name = text(document.store_name);
  return [
    envelope(PROFILE_SETTINGS_KEY, document),
    envelope(STORE_NAME_KEY, name),
    envelope(WCFMMP_STORE_NAME_KEY, name),
  ];
}

/** The payment screen's write: the document as read, with only `payment` replaced. */
export function paymentWrite(
  document: StoreSettings,
  payment: DeepPartial<StorePayment>,
): SettingsEnvelope<StoreSettings> {
  return envelope(PROFILE_SETTINGS_KEY, { ...document, payment });
}

/** An `updateStore` answer that counts as success: anything but false, 0, "" or none. */
export function isStoreUpdateSuccess(answer: unknown): boolean {
  return !(
    answer === false ||
    answer === 0 ||
    answer === '' ||
    answer === null ||
    answer === undefined
  );
}

export type WriteStep<T = unknown> = () => Promise<T>;

/**
 * Runs writes one after another: each starts only when the one before has been
 * answered, and the first failure ends the sequence (its promise rejects with that
 * failure and no later write is sent). Resolves with every answer, in order.
 */
export async function runWrites<T = unknown>(steps: readonly WriteStep<T>[]): Promise<T[]> {
  const answers: T[] = [];
  for (const step of steps) {
    answers.push(await step());
  }
  return answers;
}

// ---------------------------------------------------------------------------------------------
// Reading the document back and writing it without losing what the site holds.

/** The social links the marketplace keeps in the document's `social` group. */
export const SOCIAL_KEYS = [
  'twitter',
  'fb',
  'instagram',
  'youtube',
  'linkedin',
  'google_plus',
  'snapchat',
  'pinterest',
] as const;

export type SocialKey = (typeof SOCIAL_KEYS)[number];

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The document from a `getStore` answer. A vendor who never saved his store gets "" from the
 * marketplace: that is an empty document, not a failure. Any other answer that is not a record
 * says nothing about what is stored (undefined): a document made from it could wipe the
 * vendor's settings.
 */
export function storeDocumentOf(answer: unknown): StoreSettings | undefined {
  if (answer === '') return {};
  if (isPlainRecord(answer)) return answer as StoreSettings;
  return undefined;
}

/** What the vendor changed: a sparse tree laid over what was read. */
export type Edits = { [member: string]: unknown };

/**
 * `base` with `edits` laid over it: records merge member by member, anything else (texts,
 * numbers, lists) replaces. Members the vendor did not touch stay exactly as they were read.
 */
export function mergeEdits<T>(base: T, edits: Edits | undefined): T {
  if (!edits) return base;
  const result: Record<string, unknown> = isPlainRecord(base) ? { ...base } : {};
  for (const [key, value] of Object.entries(edits)) {
    result[key] =
      isPlainRecord(value) && isPlainRecord(result[key])
        ? mergeEdits(result[key], value)
        : isPlainRecord(value)
          ? mergeEdits({}, value)
          : value;
  }
  return result as T;
}

/** The payout record used while a document has no `payment` group. */
export function startPayment(): StorePayment {
  return { method: 'paypal', paypal: { email: '' }, skrill: { email: '' }, bank: emptyBank() };
}

/** The `payment` group as read, or the start record when the document has none. */
export function paymentOf(document: StoreSettings): DeepPartial<StorePayment> {
  return isPlainRecord(document.payment) ? document.payment : startPayment();
}

/** The `social` group as read; a store that never saved links has none. */
export function socialOf(document: StoreSettings): Partial<Record<SocialKey, unknown>> {
  return isPlainRecord(document.social) ? document.social : {};
}

/** The payment screen's and the social screen's write: the document as read with one group replaced. */
export function groupWrite(
  document: StoreSettings,
  group: 'payment' | 'social',
  value: unknown,
): SettingsEnvelope<StoreSettings> {
  return envelope(PROFILE_SETTINGS_KEY, { ...document, [group]: value });
}

/** How a write sequence ended, key by key. */
export interface WriteOutcome {
  /** Keys whose write was answered, in order. */
  answered: SettingKey[];
  /** Among the answered, those whose answer counts as failure. */
  refused: SettingKey[];
  /** Keys that were never stored: the failed request and every write after it. */
  unsent: SettingKey[];
  /** The failure that stopped the sequence. */
  error?: unknown;
}

export function outcomeSucceeded(outcome: WriteOutcome): boolean {
  return outcome.error === undefined && outcome.refused.length === 0;
}

/**
 * Sends the writes one after another through `send`. An answer that counts as failure does not
 * stop the sequence (the later settings are still worth writing); a failed request does. The
 * outcome says which keys were stored, so the screen can tell the vendor.
 */
export async function runSettingsWrites(
  writes: readonly SettingsEnvelope[],
  send: (write: SettingsEnvelope) => Promise<unknown>,
): Promise<WriteOutcome> {
  const outcome: WriteOutcome = { answered: [], refused: [], unsent: [] };
  for (let index = 0; index < writes.length; index += 1) {
    const write = writes[index]!;
    try {
      const answer = await send(write);
      outcome.answered.push(write.key);
      if (!isStoreUpdateSuccess(answer)) outcome.refused.push(write.key);
    } catch (error) {
      outcome.error = error;
      outcome.unsent = writes.slice(index).map((rest) => rest.key);
      break;
    }
  }
  return outcome;
}
