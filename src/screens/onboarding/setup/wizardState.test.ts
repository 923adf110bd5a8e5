/*
 * Folds lists of actions through the wizard's reducer and reads the outcome with stepRecord and
 * wizardDocument. The two readers differ on a step that holds no record yet: stepRecord works out
 * its starting values, while wizardDocument leaves the step out. Several rows build on the same
 * typed store step, so the order of the actions decides what they see. The last two tests look at
 * the state object itself: kept when nothing changes, and not altered in place.
 */
import {
  initialWizard,
  stepRecord,
  wizardDocument,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardState';
import {
  paymentStepStart,
  policyStepStart,
  storeStepStart,
  supportStepStart,
} from './wizardRecord';

/**
 * The reducer tells registrations apart by token alone, so these sessions need different tokens.
 */
const LIA = { token: 'new-token', user: { ID: 31, user_login: 'lia', first_name: 'Lía' } };
const OTHER = { token: 'other-token', user: { ID: 32, user_login: 'ana', first_name: 'Ana' } };
// The signed-in vendor who finishes his set-up from the dashboard.
const OWN = { token: 'token-1', user: { ID: 7, user_login: 'demo' } };

/**
 * A table row without its own starting state passes undefined, which makes the default build a
 * fresh empty wizard.
 */
function run(actions: WizardAction[], from: WizardState = initialWizard()): WizardState {
  return actions.reduce(wizardReducer, from);
}

/**
 * The edit already stores the store record, so the hand-on after it returns the state as it is.
 */
const typedStore: WizardAction[] = [
  { type: 'start', session: LIA },
  { type: 'edit', step: 'store', change: { store_name: 'Casa Lía', address: { city: 'Puebla' } } },
  { type: 'handOn', step: 'store' },
];

describe('wizardReducer', () => {
  const tests: {
    name: string;
    from?: WizardState;
    actions: WizardAction[];
    expect: (state: WizardState) => void;
  }[] = [
    {
      name: 'a registration starts the store step from its account, and hands on nothing yet',
      actions: [{ type: 'start', session: LIA }],
      expect: (state) => {
        expect(state.session).toBe(LIA);
        expect(stepRecord(state, 'store')).toEqual(storeStepStart(LIA.user));
        // Starting stores no record; the values seen through stepRecord are worked out on each
        // call, so the document is still empty.
        expect(wizardDocument(state)).toEqual({});
      },
    },
    {
      name: 'an edit of a group keeps its other members and the key order of the record',
      actions: typedStore,
      expect: (state) => {
        const store = stepRecord(state, 'store');
        expect(store.address).toEqual({ ...storeStepStart().address, city: 'Puebla' });
        // Arrays compare in order, so this fails if merging an edit moves a key, even with the
        // same values.
        expect(Object.keys(store)).toEqual(Object.keys(storeStepStart()));
        expect(store.store_slug).toBe('lia');
      },
    },
    {
      // Back to an earlier step and on again: both steps show what was typed on them.
      name: 'a step handed on again after Back keeps its edits and the later steps keep theirs',
      actions: [
        ...typedStore,
        { type: 'edit', step: 'payment', change: { method: 'bank', bank: { ac_number: '0012' } } },
        { type: 'handOn', step: 'payment' },
        { type: 'edit', step: 'store', change: { store_slug: 'casa-lia' } },
        { type: 'handOn', step: 'store' },
        { type: 'handOn', step: 'payment' },
      ],
      expect: (state) => {
        // The second hand-on of the payment finds a record and leaves it alone. The empty iban
        // comes from the starting bank details, which the edit of ac_number merged into rather
        // than replaced.
        expect(wizardDocument(state)).toMatchObject({
          store_name: 'Casa Lía',
          store_slug: 'casa-lia',
          payment: { method: 'bank', bank: { ac_number: '0012', iban: '' } },
        });
      },
    },
    {
      name: 'the same registration handed over again (Back to the first step) keeps what was typed',
      actions: [...typedStore, { type: 'start', session: { ...LIA } }],
      // The session is a copy with the same token, so the match does not depend on object
      // identity.
      expect: (state) => expect(stepRecord(state, 'store').store_name).toBe('Casa Lía'),
    },
    {
      name: 'another registration starts afresh from its own account',
      actions: [
        ...typedStore,
        { type: 'phone', step: 'store', report: { value: '55', code: '+52' } },
        { type: 'start', session: OTHER },
      ],
      expect: (state) => {
        // Comparing the whole state shows that the phone report went too, along with the records.
        expect(state).toEqual(initialWizard(OTHER));
        // This account has no last name, so the joining space stays at the end.
        expect(stepRecord(state, 'store').store_name).toBe('Ana ');
      },
    },
    {
      name: 'the support contact starts in the store country until its own is chosen',
      actions: [
        ...typedStore,
        { type: 'edit', step: 'store', change: { address: { country: 'VN' } } },
      ],
      expect: (state) => {
        // No support record is stored yet, so its start is worked out from the store's current
        // country, "VN".
        expect(stepRecord(state, 'support')).toEqual(supportStepStart('VN'));
        const chosen = wizardReducer(state, {
          type: 'edit',
          step: 'support',
          change: { country: 'IN' },
        });
        // The edit to "IN" stored a support record. From then on the store's country is no longer
        // consulted, and moving it to "MX" changes nothing there.
        const moved = wizardReducer(chosen, {
          type: 'edit',
          step: 'store',
          change: { address: { country: 'MX' } },
        });
        expect(stepRecord(moved, 'support').country).toBe('IN');
      },
    },
    {
      name: 'a phone keeps the field text and stores the number with its dial code',
      actions: [
        { type: 'start', session: LIA },
        { type: 'phone', step: 'support', report: { value: '5512', code: '+52' } },
      ],
      expect: (state) => {
        expect(state.phones.support).toEqual({ value: '5512', code: '+52' });
        // "5512" does not hold "+52", so the record gets "+52" + "5512", while the field's report
        // above keeps the two apart.
        expect(stepRecord(state, 'support').phone).toBe('+525512');
        expect(state.phones.store).toBeUndefined();
      },
    },
    {
      name: 'a picture keeps its id in its step record and its address for the field',
      actions: [
        { type: 'start', session: LIA },
        { type: 'picture', key: 'gravatar', id: '41', address: 'https://site/logo.png' },
        { type: 'picture', key: 'wcfmmp-seo-og-image', id: '42', address: 'https://site/og.png' },
      ],
      expect: (state) => {
        // The action names no step: the reducer finds it from the picture key, the logo under the
        // store and the sharing image under the SEO record.
        expect(stepRecord(state, 'store').gravatar).toBe('41');
        expect(stepRecord(state, 'seo')['wcfmmp-seo-og-image']).toBe('42');
        expect(state.pictures).toEqual({
          gravatar: 'https://site/logo.png',
          'wcfmmp-seo-og-image': 'https://site/og.png',
        });
      },
    },
    {
      name: 'the document lists the steps handed on in the order the site lists its fields',
      actions: [
        ...typedStore,
        { type: 'handOn', step: 'payment' },
        { type: 'handOn', step: 'policy' },
        { type: 'handOn', step: 'support' },
      ],
      expect: (state) => {
        // The policy fields lie between the payment and the support contact at the top level. The
        // order comes from how wizardDocument spreads the records, not from the order of the
        // hand-ons.
        expect(Object.keys(wizardDocument(state))).toEqual([
          ...Object.keys(storeStepStart()),
          'payment',
          ...Object.keys(policyStepStart()),
          'customer_support',
        ]);
        expect(wizardDocument(state)).toMatchObject({
          payment: paymentStepStart(),
          ...policyStepStart(),
          customer_support: supportStepStart(storeStepStart().address.country),
        });
      },
    },
    {
      // A reload opens a later step on a wizard that starts empty: the earlier steps' fields
      // are not in the document, rather than their starting values written over the store's.
      name: 'a reload on a later step hands on that step only, with the own session',
      from: initialWizard(OWN),
      actions: [
        { type: 'edit', step: 'policy', change: { wcfm_policy_tab_title: 'Políticas' } },
        { type: 'handOn', step: 'policy' },
      ],
      expect: (state) => {
        expect(state.session).toBe(OWN);
        // An exact match, so a single store or payment field in the document would fail it.
        // Spreading a record that was never stored adds no keys.
        expect(wizardDocument(state)).toEqual({
          ...policyStepStart(),
          wcfm_policy_tab_title: 'Políticas',
        });
      },
    },
    {
      name: 'a signed-in vendor finishing his set-up starts from his own account',
      from: initialWizard(OWN),
      actions: [{ type: 'handOn', step: 'store' }],
      expect: (state) => {
        // Handing on an untouched step merges an empty change into its starting values and stores
        // them, so the login name arrives as the slug.
        expect(wizardDocument(state)).toMatchObject({ store_slug: 'demo', store_name: ' ' });
      },
    },
  ];

  // The row's check is renamed here so that it does not hide Jest's own expect.
  it.each(tests)('$name', ({ from, actions, expect: check }) => {
    check(run(actions, from));
  });

  it('keeps the very state for a hand-on or a start that changes nothing, so no step renders again', () => {
    // These checks use toBe, since an equal copy would pass toEqual and still count as a new
    // state.
    const handed = run(typedStore);
    expect(wizardReducer(handed, { type: 'handOn', step: 'store' })).toBe(handed);
    expect(wizardReducer(handed, { type: 'start', session: { ...LIA } })).toBe(handed);
  });

  it('never changes the state it is given', () => {
    const before = run(typedStore);
    // A text copy taken beforehand also reveals a change made deep inside, such as to the city in
    // the address, which comparing references would miss.
    const frozen = JSON.stringify(before);
    run(
      [
        { type: 'edit', step: 'store', change: { address: { city: 'Tlaxcala' } } },
        { type: 'phone', step: 'store', report: { value: '1', code: '+52' } },
        { type: 'start', session: OTHER },
      ],
      before,
    );
    expect(JSON.stringify(before)).toBe(frozen);
  });
});
