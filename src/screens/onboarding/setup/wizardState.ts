// The set-up wizard's state: what each step holds and the registration it finishes with, in one
// transition function, so that a step left with Back and opened again shows what was typed on it.
import type { LoginAnswer } from '@/api/account';
import {
  mergeEdits,
  type CustomerSupport,
  type DeepPartial,
  type StorePayment,
  type StoreSeo,
} from '@/api/storeProfile';

import { EMPTY_PHONE, storedPhone, type PhoneReport } from './phoneRule';
import {
  paymentStepStart,
  policyStepStart,
  seoStepStart,
  storeStepStart,
  supportStepStart,
  type PolicyStepRecord,
  type StoreStepRecord,
  type WizardDocument,
} from './wizardRecord';

/** Each step's record, under the step's name. */
export interface WizardRecords {
  store: StoreStepRecord;
  payment: StorePayment;
  policy: PolicyStepRecord;
  support: CustomerSupport;
  seo: StoreSeo;
}

export type WizardStepName = keyof WizardRecords;

/** The media fields of the wizard: the document keeps the id, the field shows the picture. */
export type PictureKey = 'gravatar' | 'banner' | 'wcfmmp-seo-og-image' | 'wcfmmp-seo-twitter-image';

export interface WizardState {
  /** The registration answer the set-up finishes with; {} when the wizard has none. */
  session: LoginAnswer;
  /** A step's record once it was edited or handed on; until then it starts from the steps before. */
  records: Partial<WizardRecords>;
  /** The addresses of the pictures picked, for their fields. */
  pictures: Partial<Record<PictureKey, string>>;
  /** The phone numbers as their fields show them (the records keep them with the dial code). */
  phones: Partial<Record<'store' | 'support', PhoneReport>>;
}

export type Change<S extends WizardStepName> = DeepPartial<WizardRecords[S]>;

export type WizardAction =
  /** A registration hands the wizard over: another one than it holds starts it afresh. */
  | { type: 'start'; session: LoginAnswer }
  | { [S in WizardStepName]: { type: 'edit'; step: S; change: Change<S> } }[WizardStepName]
  /** "Continue" or "Skip this step": the step's record, touched or not, joins the document. */
  | { type: 'handOn'; step: WizardStepName }
  | { type: 'phone'; step: 'store' | 'support'; report: PhoneReport }
  | { type: 'picture'; key: PictureKey; id: string; address: string };

export function initialWizard(session: LoginAnswer = {}): WizardState {
  return { session, records: {}, pictures: {}, phones: {} };
}

const PICTURE_STEP: Record<PictureKey, 'store' | 'seo'> = {
  gravatar: 'store',
  banner: 'store',
  'wcfmmp-seo-og-image': 'seo',
  'wcfmmp-seo-twitter-image': 'seo',
};

/** A step's record as it stands: its own edits, or its start from what the steps before hold. */
export function stepRecord<S extends WizardStepName>(
  state: WizardState,
  step: S,
): WizardRecords[S] {
  const kept = state.records[step];
  if (kept) return kept;
  const starts: { [K in WizardStepName]: () => WizardRecords[K] } = {
    store: () => storeStepStart(state.session.user),
    payment: paymentStepStart,
    policy: policyStepStart,
    // The support contact starts in the country of the store step, the likeliest one.
    support: () => supportStepStart(state.records.store?.address.country ?? ''),
    seo: seoStepStart,
  };
  return starts[step]();
}

function withRecord<S extends WizardStepName>(
  state: WizardState,
  step: S,
  change: Change<S>,
): WizardState {
  // Groups (the address, the bank details) merge member by member; texts and lists replace.
  const record = mergeEdits(stepRecord(state, step), change);
  return { ...state, records: { ...state.records, [step]: record } };
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'start':
      return action.session.token === state.session.token ? state : initialWizard(action.session);
    case 'edit':
      return withRecord(state, action.step, action.change);
    case 'handOn':
      return state.records[action.step] ? state : withRecord(state, action.step, {});
    case 'phone':
      return {
        ...withRecord(state, action.step, { phone: storedPhone(action.report) }),
        phones: { ...state.phones, [action.step]: action.report },
      };
    case 'picture':
      return {
        ...withRecord(state, PICTURE_STEP[action.key], { [action.key]: action.id }),
        pictures: { ...state.pictures, [action.key]: action.address },
      };
  }
}

export function phoneOf(state: WizardState, step: 'store' | 'support'): PhoneReport {
  return state.phones[step] ?? EMPTY_PHONE;
}

/**
 * The document of the steps handed on, in the order the site lists its fields: the store's,
 * the payment, the policies at the top level, the support contact.
 */
export function wizardDocument(state: WizardState): WizardDocument {
  const { store, payment, policy, support } = state.records;
  return {
    ...store,
    ...(payment && { payment }),
    ...policy,
    ...(support && { customer_support: support }),
  };
}

/** The token and library owner of the account being set up, for the picture fields. */
export function pictureAccess(session: LoginAnswer): { token: string; authorId?: number } {
  const id = session.user?.ID;
  return {
    token: typeof session.token === 'string' ? session.token : '',
    authorId: typeof id === 'number' ? id : undefined,
  };
}
