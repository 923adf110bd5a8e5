/*
 * Fixes what the readers return for values that are missing, mistyped or stored as text. Each
 * table pairs a raw value with its result, and the fallbacks passed in differ from the normal
 * results, so a row shows whether the fallback was taken. The readers keep no state, so each row
 * stands alone.
 */
import { fullName, toBool, toInt, toList, toMediaId, toNumber, toRecord, toText } from './read';

describe('toNumber', () => {
  it.each([
    { value: 12.5, result: 12.5 },
    { value: '12.50', result: 12.5 },
    { value: ' 7 ', result: 7 },
    { value: '', result: -1 },
    { value: 'abc', result: -1 },
    { value: '12abc', result: -1 },
    { value: NaN, result: -1 },
    { value: Infinity, result: -1 },
    { value: null, result: -1 },
    { value: undefined, result: -1 },
    { value: true, result: -1 },
    { value: [3], result: -1 },
  ])('$value gives $result', ({ value, result }) => {
    // Plain Number() would turn '' into 0, true into 1 and [3] into 3; the type and blank checks
    // in toNumber send all three to the fallback instead.
    expect(toNumber(value, -1)).toBe(result);
  });

  it('falls back to 0 by default', () => {
    expect(toNumber(undefined)).toBe(0);
  });
});

describe('toInt and toMediaId', () => {
  it.each([
    { value: '57', int: 57, media: 57 },
    { value: 57, int: 57, media: 57 },
    { value: '057', int: 57, media: 57 },
    { value: '12.9', int: 12, media: 12 },
    { value: '', int: 0, media: undefined },
    { value: 0, int: 0, media: undefined },
    { value: 'x', int: 0, media: undefined },
    { value: null, int: 0, media: undefined },
    { value: { id: 5 }, int: 0, media: undefined },
  ])('$value', ({ value, int, media }) => {
    // The two readers part at zero: toInt gives 0 both for a real 0 and for unreadable input,
    // while toMediaId accepts only ids above 0 and answers undefined.
    expect(toInt(value)).toBe(int);
    expect(toMediaId(value)).toBe(media);
  });

  it('finds a logo stored as text and as a number alike', () => {
    expect(toMediaId('812')).toBe(toMediaId(812));
  });
});

describe('toText', () => {
  it.each([
    { value: 'Mug', text: 'Mug' },
    { value: '', text: '' },
    { value: 15, text: '15' },
    { value: false, text: 'false' },
    { value: NaN, text: '-' },
    { value: undefined, text: '-' },
    { value: null, text: '-' },
    { value: { a: 1 }, text: '-' },
    { value: ['a'], text: '-' },
  ])('$value gives "$text"', ({ value, text }) => {
    // The empty text is a value of its own and stays '', so the fallback '-' does not replace it.
    expect(toText(value, '-')).toBe(text);
  });
});

describe('records and lists', () => {
  it.each([
    { value: [1, 2], list: [1, 2] },
    { value: '', list: [] },
    { value: { 0: 'a' }, list: [] },
    { value: null, list: [] },
  ])('toList of $value', ({ value, list }) => {
    // An object with index keys is not a list, even though it looks like one.
    expect(toList(value)).toEqual(list);
  });

  it.each([
    { value: { a: 1 }, record: { a: 1 } },
    { value: '', record: {} },
    { value: [1], record: {} },
    { value: null, record: {} },
  ])('toRecord of $value', ({ value, record }) => {
    expect(toRecord(value)).toEqual(record);
  });

  it.each([
    { value: true, flag: true },
    { value: '1', flag: true },
    { value: 'yes', flag: true },
    { value: 1, flag: true },
    { value: '0', flag: false },
    { value: 'no', flag: false },
    { value: '', flag: false },
    { value: null, flag: false },
  ])('toBool of $value', ({ value, flag }) => {
    // '0' and 'no' are truthy in JavaScript, so text counts as true only when it is among the
    // accepted words.
    expect(toBool(value)).toBe(flag);
  });

  it.each([
    { record: { first_name: 'John', last_name: 'Doe' }, name: 'John Doe' },
    { record: { first_name: 'John' }, name: 'John ' },
    { record: undefined, name: ' ' },
  ])('fullName of $record', ({ record, name }) => {
    // The blank is kept even when a part is missing, so a lone first name ends in a space and no
    // record at all gives a single space.
    expect(fullName(record)).toBe(name);
  });
});
