/*
 * Checks that answers which arrive with status 200 but hold the wrong data are refused rather than
 * shown as empty. One table lists the operations with their record check, a good record and the
 * member holding the id; the shared suite runs every operation through the list and detail
 * readers. Separate suites then cover the media address, nested categories and the store settings
 * document.
 */
import { isCustomerRecord } from './account';
import { RequestFailure } from './client';
import { isMediaRecord } from './media';
import { isNotificationRecord } from './notifications';
import { detailRecord, listRecords, type RecordCheck } from './shape';
import { storeDocumentOf } from './storeProfile';
import { categoryTree, isCategoryRecord } from './marketplace/categories';
import { isOrderRecord } from './marketplace/orders';
import { isProductRecord } from './marketplace/products';
import { isReviewRecord } from './marketplace/reviews';

/**
 * True only for a RequestFailure of kind 'bad-answer'. A read that returns normally gives false,
 * and so does one that throws something else, such as a TypeError from touching a null row.
 */
function refused(read: () => unknown) {
  try {
    read();
  } catch (error) {
    return error instanceof RequestFailure && error.kind === 'bad-answer';
  }
  return false;
}

// Every operation the screens read, with one good record of its own shape and its id member.
const OPERATIONS: {
  name: string;
  check: RecordCheck;
  good: Record<string, unknown>;
  /**
   * The case matters: reviews and notifications are keyed by `ID`, the other operations by `id`.
   */
  id: string;
}[] = [
  { name: 'products', check: isProductRecord, good: { id: 7, name: 'Cap' }, id: 'id' },
  { name: 'orders', check: isOrderRecord, good: { id: 727, number: '727' }, id: 'id' },
  { name: 'reviews', check: isReviewRecord, good: { ID: '12', review_rating: '4' }, id: 'ID' },
  {
    name: 'notifications',
    check: isNotificationRecord,
    good: { ID: '3', message: 'New order' },
    id: 'ID',
  },
  { name: 'categories', check: isCategoryRecord, good: { id: 15, name: 'Hats' }, id: 'id' },
  {
    name: 'media',
    check: isMediaRecord,
    good: { id: 44, source_url: 'http://site/a.png' },
    id: 'id',
  },
  { name: "the order's customer", check: isCustomerRecord, good: { id: 25 }, id: 'id' },
];

// Answers of status 200 that security plugins, caches and broken sites send.
const NOT_A_LIST = [{}, { code: '', message: 'Blocked' }, true, 'OK', 0, { 0: { id: 1 } }];
/**
 * Real lists with at least one row, none of which passes. They must fail, whereas `[]` is a valid
 * answer with nothing in it.
 */
const NO_RECORD_LEFT = [[null, null], [{}], [1, 'x'], [[]]];

describe.each(OPERATIONS)('$name', ({ check, good, id }) => {
  // Copies the good record and changes only its id, so a refusal can come from nothing but the id.
  const without = (value: unknown) => ({ ...good, [id]: value });

  it.each(NOT_A_LIST)('refuses a list answer of %j', (answer) => {
    expect(refused(() => listRecords(answer, check))).toBe(true);
  });

  // The extra array is needed because it.each spreads a row that is an array into separate
  // arguments; without it [null, null] would reach the test as a single null.
  it.each(NO_RECORD_LEFT.map((answer) => [answer]))(
    'refuses a list whose rows are none of its records: %j',
    (answer) => {
      expect(refused(() => listRecords(answer, check))).toBe(true);
    },
  );

  it.each([null, undefined, '', 0, -3, 'abc', '1.5', 2.5, { id: 1 }])(
    'leaves out a row whose id is %j, keeps the others',
    (value) => {
      // The good row keeps the list from failing as a whole, so the test sees only the filtering.
      // In isRecordId '1.5' fails the digits-only pattern, 2.5 the whole-number test and -3 the
      // lower bound.
      const rows = [good, without(value), null];
      expect(listRecords(rows, check)).toEqual([good]);
    },
  );

  it('takes the empty list as an empty list', () => {
    expect(listRecords([], check)).toEqual([]);
  });

  it.each([{}, null, true, [good], without(null), without(undefined)].map((answer) => [answer]))(
    'refuses a detail answer of %j',
    (answer) => {
      expect(refused(() => detailRecord(answer, check))).toBe(true);
    },
  );

  it('takes a detail with its id, as a number or as decimal text', () => {
    // A detail is handed back as the same object, hence toBe; the next check needs toEqual because
    // `without` builds a new object on each call.
    expect(detailRecord(good, check)).toBe(good);
    expect(detailRecord(without('57'), check)).toEqual(without('57'));
  });
});

describe('media', () => {
  it.each([{ id: 4 }, { id: 4, source_url: '' }, { id: 4, source_url: null }])(
    'leaves out an item that cannot be shown: %j',
    (row) => {
      expect(isMediaRecord(row)).toBe(false);
    },
  );
});

describe('categories', () => {
  it('leaves out nested categories without an id at every level', () => {
    const tree = categoryTree([
      {
        id: 1,
        name: 'Clothes',
        categories: [{ id: 2, name: 'Hats', children: [null, { name: 'x' }, { id: 3 }] }, {}],
      },
      { name: 'no id' },
    ]);
    // Pruning reaches children under both `categories` and `children`, and a parent that has an id
    // stays when some of its children are dropped.
    expect(tree).toEqual([
      { id: 1, name: 'Clothes', categories: [{ id: 2, name: 'Hats', children: [{ id: 3 }] }] },
    ]);
  });

  it.each([{}, true, [null], [{ name: 'x' }]])('refuses a tree of %j', (answer) => {
    expect(refused(() => categoryTree(answer))).toBe(true);
  });
});

describe('the store settings document', () => {
  it.each([
    { answer: '', document: {} },
    { answer: { store_name: 'Casa' }, document: { store_name: 'Casa' } },
    { answer: {}, document: {} },
  ])('reads $answer as a document', ({ answer, document }) => {
    expect(storeDocumentOf(answer)).toEqual(document);
  });

  it.each([true, 'OK', 0, [], [{ store_name: 'x' }], null])('refuses %j', (answer) => {
    // A refusal is the value undefined here, not a thrown failure, so `refused` would not detect
    // it. The empty text, by contrast, reads as an empty document.
    expect(storeDocumentOf(answer)).toBeUndefined();
  });
});
