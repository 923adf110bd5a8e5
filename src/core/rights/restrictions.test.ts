/*
 * Tests how the site's answer becomes a set of forbidden names, and how the store reads, shares
 * and drops such answers. Each store gets a fake reader, so the number of reads shows whether an
 * answer was kept or asked for again.
 */
import { RequestFailure } from '@/api/client';

import { restrictionsOf } from './restrictions';
import { createRestrictionStore } from './restrictionStore';

describe('restrictionsOf', () => {
  it.each([
    {
      name: 'a list of names',
      answer: ['delete_products', 7, 'enquiry'],
      out: ['delete_products', 'enquiry'],
    },
    {
      name: 'a record of settings',
      answer: { delete_products: 'yes', enquiry: 'no', manage_review: true },
      out: ['delete_products', 'manage_review'],
    },
    { name: 'an empty text', answer: '', out: [] },
    { name: 'nothing', answer: null, out: [] },
  ])('reads $name', ({ answer, out }) => {
    // Sorted, because the set keeps the order of the answer. In the list the 7 falls out as it is
    // no string; in the record 'no' falls out while 'yes' and `true` stay.
    expect([...restrictionsOf(answer)].sort()).toEqual(out);
  });
});

describe('the restriction store', () => {
  const noRoute = new RequestFailure('No route', 404, { code: 'rest_no_route' });

  it('reads once per sign-in and shares the answer', async () => {
    const read = jest.fn(async () => ['delete_products']);
    const store = createRestrictionStore(read);
    // The second call arrives while the first read is pending and gets its promise; the later load
    // finds a settled entry. Neither reads again.
    await Promise.all([store.load('a'), store.load('a')]);
    await store.load('a');
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.current('a').has('delete_products')).toBe(true);
    // Another vendor's sign-in starts from nothing forbidden and reads his own.
    expect(store.current('b').size).toBe(0);
    await store.load('b');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('allows everything for good on a site without the route, and asks again after other failures', async () => {
    const missing = jest.fn(async () => Promise.reject(noRoute));
    const site = createRestrictionStore(missing);
    await site.load('a');
    await site.load('a');
    expect(missing).toHaveBeenCalledTimes(1);
    expect(site.current('a').size).toBe(0);

    // This failure has no 404 status, so the entry stays unsettled and the next load calls the
    // reader again.
    const offline = jest
      .fn<Promise<unknown>, [string]>()
      .mockRejectedValueOnce(new RequestFailure('offline', undefined, { kind: 'offline' }))
      .mockResolvedValueOnce(['enquiry']);
    const flaky = createRestrictionStore(offline);
    await flaky.load('a');
    expect(flaky.current('a').size).toBe(0);
    await flaky.load('a');
    expect(flaky.current('a').has('enquiry')).toBe(true);
  });

  it('drops a late answer for a vendor who signed out meanwhile', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const store = createRestrictionStore(() => new Promise((resolve) => answers.push(resolve)));
    const first = store.load('a');
    void store.load('b');
    // Loading 'b' has already replaced the entry, so this answer fails the token check and is
    // dropped. The read for 'b' never resolves here, hence its empty set.
    answers[0](['delete_products']);
    await first;
    expect(store.current('a').size).toBe(0);
    expect(store.current('b').size).toBe(0);
  });
});
