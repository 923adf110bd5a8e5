/*
 * Checks the last step's three writes and the text kept for a picked picture. The writes are
 * compared once with stored bodies and once with the starting values of an untouched wizard.
 */
import fixture from './wizardWrites.fixture.json';
import {
  mediaIdText,
  paymentStepStart,
  policyStepStart,
  seoStepStart,
  storeStepStart,
  supportStepStart,
  wizardWriteSequence,
} from './wizardRecord';

describe('wizardWriteSequence', () => {
  // The development site's tests send this fixture's bodies: they must be the app's own.
  it('builds the bodies that the site tests send', () => {
    // Comparing JSON text makes key order count, which toEqual on the objects would ignore.
    expect(
      wizardWriteSequence(fixture.data, fixture.seo).map((write) => JSON.stringify(write)),
    ).toEqual(fixture.writes);
  });

  it('sends every starting value for a wizard left untouched', () => {
    const data = {
      ...storeStepStart({}),
      payment: paymentStepStart(),
      ...policyStepStart(),
      customer_support: supportStepStart(),
    };
    const [profile, policy, mark] = wizardWriteSequence(data, seoStepStart());
    // With no account both names are empty, and the space that joins them is left as the store
    // name.
    expect(profile.data).toMatchObject({ store_name: ' ', store_slug: '', store_ppp: '10' });
    expect(Object.values((profile.data as { store_seo: object }).store_seo)).toEqual(
      Array(9).fill(''),
    );
    expect(policy).toEqual({
      key: 'wcfm_policy_vendor_options',
      data: {
        policy_tab_title: '',
        shipping_policy: '',
        refund_policy: '',
        cancellation_policy: '',
      },
    });
    expect(mark).toEqual({ key: '_store_setup', data: 'yes' });
  });
});

describe('mediaIdText', () => {
  // A numeric id becomes text and a text id passes through; NaN fails the finite check and gives
  // "".
  it.each([
    { record: { id: 41, source_url: 'x' }, text: '41' },
    { record: { id: '41' }, text: '41' },
    { record: { source_url: 'x' }, text: '' },
    { record: { id: Number.NaN }, text: '' },
    { record: null, text: '' },
  ])('keeps $record as "$text"', ({ record, text }) => {
    expect(mediaIdText(record)).toBe(text);
  });
});
