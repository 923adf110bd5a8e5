/*
 * Runs a table of number, dial code and exact stored text through the phone rule.
 */
import { storedPhone } from './phoneRule';

describe('storedPhone', () => {
  // The code is looked for as literal text, so "+52 5512" does not hold "+34" and becomes "+34+52
  // 5512".
  it.each([
    {
      name: 'puts the code directly in front of a bare number',
      value: '5512345678',
      code: '+52',
      out: '+525512345678',
    },
    {
      name: 'keeps a number that already holds the code',
      value: '+52 55 1234',
      code: '+52',
      out: '+52 55 1234',
    },
    { name: 'keeps the number when there is no code', value: '5512', code: '', out: '5512' },
    { name: 'keeps an erased number empty', value: '', code: '+52', out: '' },
    {
      name: 'puts a new country code in front after a switch',
      value: '+52 5512',
      code: '+34',
      out: '+34+52 5512',
    },
  ])('$name', ({ value, code, out }) => {
    expect(storedPhone({ value, code })).toBe(out);
  });
});
