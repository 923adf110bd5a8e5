/*
 * Checks how the store profile is read, edited and written back, on plain values and without any
 * real request. A sample document carries members the app does not name, because the helpers must
 * hand those back untouched. Together the tests cover the path of the data: an answer becomes a
 * document, edits are merged into it, the result is wrapped in {key, data} writes, and a runner
 * sends these one by one. Fake steps log their calls, which shows the difference between the
 * runners: runWrites rejects at the first failure, while runSettingsWrites resolves with an
 * outcome.
 */
import { RequestFailure } from './client';
import { toMediaId, toRecord } from './read';
import {
  groupWrite,
  isStoreUpdateSuccess,
  mergeEdits,
  outcomeSucceeded,
  paymentOf,
  runSettingsWrites,
  storeDocumentOf,
  paymentWrite,
  policyDocument,
  runWrites,
  storeProfileWrites,
  type StoreSettings,
} from './storeProfile';

// A document as the marketplace gives it back, with fields the app never names.
const settingsShape = {
  store_name: 'A Store',
  store_email: 'store@example.com',
  gravatar: '812',
  banner: '813',
  store_hide_email: 'no',
  payment: {
    method: 'bank_transfer',
    paypal: { email: '' },
    skrill: { email: '' },
    bank: { ac_name: 'A Store SL', iban: 'ES00 0000' },
  },
  social: { fb: 'astore', twitter: '' },
  wcfm_vacation_mode: 'no',
};

describe('writes', () => {
  it('copies the four policies, empty ones included', () => {
    // Only one policy is present here. The other three are undefined and become '' on their way
    // through text(), so the written document has all four members even when nothing was saved.
    const document: StoreSettings = { store_name: 'A Store', wcfm_refund_policy: '<p>30 days</p>' };
    expect(policyDocument(document)).toEqual({
      policy_tab_title: '',
      shipping_policy: '',
      refund_policy: '<p>30 days</p>',
      cancellation_policy: '',
    });
    expect(policyDocument({})).toEqual({
      policy_tab_title: '',
      shipping_policy: '',
      refund_policy: '',
      cancellation_policy: '',
    });
  });

  it('writes a read document back with the fields the app does not know', () => {
    const read = settingsShape as StoreSettings;
    // The spread carries over wcfm_vacation_mode and social, which is what lets them survive a
    // write that replaces the whole setting.
    const edited: StoreSettings = { ...read, store_name: 'New name', gravatar: 57 };
    const [whole, name, wcfmmpName] = storeProfileWrites(edited);
    // The JSON round trip shows the data as a request body would carry it, where an undefined
    // member would disappear.
    const sent = JSON.parse(JSON.stringify(whole)).data;
    expect(sent.wcfm_vacation_mode).toBe('no');
    expect(sent.social).toEqual(read.social);
    expect(sent.store_name).toBe('New name');
    expect(sent.gravatar).toBe(57);
    expect(name).toEqual({ key: 'store_name', data: 'New name' });
    expect(wcfmmpName).toEqual({ key: 'wcfmmp_store_name', data: 'New name' });
  });

  it('an emptied store name is written empty three times', () => {
    const writes = storeProfileWrites({ store_name: '' });
    // The first write holds the whole document, so its data is swapped for '' to keep the
    // comparison short. The other two entries are the real check: '' is not undefined, so both
    // name settings are still written.
    expect(
      writes.map((write) => (write.key === 'wcfmmp_profile_settings' ? '' : write.data)),
    ).toEqual(['', '', '']);
  });

  it('a document without a name writes no name settings', () => {
    const document: StoreSettings = { phone: '5' };
    // phone alone leaves store_name undefined, and storeProfileWrites returns early with the
    // document as its single write.
    expect(storeProfileWrites(document)).toEqual([
      { key: 'wcfmmp_profile_settings', data: document },
    ]);
  });

  it('replaces only the payment of the read document', () => {
    const read = settingsShape as StoreSettings;
    const payment = { method: 'paypal', paypal: { email: 'me@example.com' } };
    const { key, data } = paymentWrite(read, payment);
    expect(key).toBe('wcfmmp_profile_settings');
    // Identity, not equality: the given payment goes in as it is, so the old skrill and bank
    // groups are not merged into it.
    expect(data.payment).toBe(payment);
    // Putting the old payment back must give the read document again, which proves that no other
    // member moved. The next check proves that the read document itself was not changed.
    expect({ ...data, payment: read.payment }).toEqual(read);
    expect(read.payment?.method).toBe('bank_transfer');
  });

  // The round trip keeps '57' a text and 57 a number, so both stored forms really reach toMediaId,
  // and both must come out as the number 57.
  it('finds a logo written as text by the wizard and as a number by the settings screen', () => {
    const wizard: StoreSettings = { store_name: 'A Store', gravatar: '57' };
    const screen: StoreSettings = { ...wizard, gravatar: 57 };
    expect(toMediaId(toRecord<StoreSettings>(JSON.parse(JSON.stringify(wizard))).gravatar)).toBe(
      57,
    );
    expect(toMediaId(toRecord<StoreSettings>(JSON.parse(JSON.stringify(screen))).gravatar)).toBe(
      57,
    );
  });
});

describe('isStoreUpdateSuccess', () => {
  // Just five values count as failure, compared with ===. Empty records and lists are therefore
  // successes, and a new kind of answer counts as success unless it is added to the check.
  it.each([
    { answer: false, ok: false },
    { answer: 0, ok: false },
    { answer: '', ok: false },
    { answer: null, ok: false },
    { answer: undefined, ok: false },
    { answer: true, ok: true },
    { answer: 1, ok: true },
    { answer: 'updated', ok: true },
    { answer: {}, ok: true },
    { answer: [], ok: true },
  ])('$answer counts as $ok', ({ answer, ok }) => {
    expect(isStoreUpdateSuccess(answer)).toBe(ok);
  });
});

describe('runWrites', () => {
  // Builds steps that log when they start and when they are answered. The 5 ms delay leaves room
  // for an overlap to show: writes started together would log "start a", "start b" before "end a".
  function recorder() {
    const events: string[] = [];
    const step =
      (name: string, outcome: unknown, fail = false) =>
      () => {
        events.push(`start ${name}`);
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            // Logged before the promise settles, so a refused step leaves its "end" entry too.
            events.push(`end ${name}`);
            if (fail) reject(new RequestFailure(`${name} refused`));
            else resolve(outcome);
          }, 5),
        );
      };
    return { events, step };
  }

  it('starts each write after the answer before it and gives every answer', async () => {
    const { events, step } = recorder();
    // The false from b stays in the list and does not stop c: runWrites hands answers over without
    // judging them.
    await expect(
      runWrites([step('a', true), step('b', false), step('c', { ok: 1 })]),
    ).resolves.toEqual([true, false, { ok: 1 }]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('stops at the first failure and hands it over', async () => {
    const { events, step } = recorder();
    await expect(
      runWrites([step('a', true), step('b', null, true), step('c', true)]),
    ).rejects.toThrow('b refused');
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('a failure thrown before any request also stops the sequence', async () => {
    const { events, step } = recorder();
    // Throws directly instead of returning a rejected promise. Since runWrites is async, the
    // caller still sees a rejection, and b never starts.
    const broken = () => {
      throw new RequestFailure('no token');
    };
    await expect(runWrites([broken, step('b', true)])).rejects.toThrow('no token');
    expect(events).toEqual([]);
  });
});

describe('storeDocumentOf', () => {
  it('reads "" (never saved) as the empty document and a record as itself', () => {
    expect(storeDocumentOf('')).toEqual({});
    // The same object comes back, not a copy, so callers have to spread it before changing
    // anything.
    expect(storeDocumentOf(settingsShape)).toBe(settingsShape);
  });

  // The last entry is a list around a valid document. It is refused as well, because a list is not
  // a plain record even though its typeof is "object".
  it.each([null, undefined, 0, false, 'oops', [settingsShape]])(
    'finds no document in %p, which says nothing about what is stored',
    (answer) => {
      expect(storeDocumentOf(answer)).toBeUndefined();
    },
  );
});

describe('mergeEdits', () => {
  // A deep copy shared by all the cases below. Its text form is kept to build each expected
  // document and to detect a change to the copy.
  const read = JSON.parse(JSON.stringify(settingsShape)) as StoreSettings;
  const before = JSON.stringify(read);

  // Each case: what the vendor changed, and the same change made by hand on a copy of the read
  // document. The written document must equal that copy: nothing else may move.
  it.each([
    {
      name: 'one bank field',
      edits: { payment: { bank: { iban: 'DE89' } } },
      // The edit sits two levels down, so the merge has to recurse through payment and bank.
      // ac_name and the PayPal and Skrill groups must survive.
      byHand: (doc: any): void => void (doc.payment.bank.iban = 'DE89'),
    },
    {
      name: 'a logo as a number',
      edits: { gravatar: 57 },
      byHand: (doc: any): void => void (doc.gravatar = 57),
    },
    {
      name: 'a social link never saved before',
      edits: { social: { instagram: 'astore.ig' } },
      byHand: (doc: any): void => void (doc.social.instagram = 'astore.ig'),
    },
    {
      name: 'a group the document lacks',
      edits: { customer_support: { phone: '+34 600' } },
      // With no group to merge into, the edit is laid over an empty record and becomes the whole
      // group.
      byHand: (doc: any): void => void (doc.customer_support = { phone: '+34 600' }),
    },
  ])('changes only $name', ({ edits, byHand }) => {
    // Parsed anew for each case, so a change made by hand in one does not leak into the next.
    const expected = JSON.parse(before);
    byHand(expected);
    expect(JSON.parse(JSON.stringify(mergeEdits(read, edits)))).toEqual(expected);
    expect(JSON.stringify(read)).toBe(before);
  });

  it('replaces lists and texts whole, never merging them', () => {
    // Two slides become one rather than being merged by position, and '' really empties the name:
    // an empty text is an edit, not a missing one.
    const merged = mergeEdits(
      { slider: [{ image: 'a' }, { image: 'b' }], name: 'x' },
      { slider: [{ image: 'c' }], name: '' },
    );
    expect(merged).toEqual({ slider: [{ image: 'c' }], name: '' });
  });
});

describe('group writes', () => {
  it('keeps a wizard "bank" method and the skrill group as read', () => {
    const read: StoreSettings = {
      ...settingsShape,
      payment: { method: 'bank', skrill: { email: 's@example.com' } },
    };
    // Since payment exists, paymentOf returns it and not the start record. That is why the result
    // below has no bank group and the method stays "bank".
    const payment = mergeEdits(paymentOf(read), { paypal: { email: 'p@example.com' } });
    const { data } = groupWrite(read, 'payment', payment);
    expect(data.payment).toEqual({
      method: 'bank',
      skrill: { email: 's@example.com' },
      paypal: { email: 'p@example.com' },
    });
    expect({ ...data, payment: read.payment }).toEqual(read);
  });

  it('starts a document without payment from PayPal and empty fields', () => {
    expect(paymentOf({})).toMatchObject({ method: 'paypal', paypal: { email: '' } });
  });
});

describe('runSettingsWrites', () => {
  const writes = storeProfileWrites({ store_name: 'Shop' });

  it('goes on after an answer that counts as failure and names it', async () => {
    const answers = [true, false, 'ok'];
    const sent: string[] = [];
    const outcome = await runSettingsWrites(writes, async (write) => {
      sent.push(write.key);
      // The key was pushed just before, so length - 1 is the index of this call: the second write,
      // store_name, gets false.
      return answers[sent.length - 1];
    });
    expect(sent).toEqual(['wcfmmp_profile_settings', 'store_name', 'wcfmmp_store_name']);
    // A refused key is listed under answered as well, because the request itself went through.
    // unsent stays empty.
    expect(outcome).toEqual({ answered: sent, refused: ['store_name'], unsent: [] });
    expect(outcomeSucceeded(outcome)).toBe(false);
  });

  it('stops at a failed request and says what was stored', async () => {
    const failure = new RequestFailure('offline', undefined, { kind: 'offline' });
    const sent: string[] = [];
    const outcome = await runSettingsWrites(writes, async (write) => {
      sent.push(write.key);
      // Thrown in an async function, this becomes a rejected send. runSettingsWrites catches it
      // and resolves with an outcome, so callers must look at the outcome instead of waiting for a
      // rejection.
      if (write.key === 'store_name') throw failure;
      return true;
    });
    expect(sent).toEqual(['wcfmmp_profile_settings', 'store_name']);
    // The failure came at index 1, so unsent is the slice from there: the failed key itself and
    // the one after it.
    expect(outcome).toEqual({
      answered: ['wcfmmp_profile_settings'],
      refused: [],
      unsent: ['store_name', 'wcfmmp_store_name'],
      error: failure,
    });
  });

  it('a sequence that all went through succeeded', async () => {
    const outcome = await runSettingsWrites(writes, async () => ({ ok: 1 }));
    expect(outcomeSucceeded(outcome)).toBe(true);
  });
});
