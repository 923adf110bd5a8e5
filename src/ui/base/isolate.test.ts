/*
 * Compares the exact strings `isolateName` returns for a table of names, with the invisible
 * direction controls written as escapes so that they can be read here.
 */
import { isolateName } from './isolate';

describe('isolateName', () => {
  it.each([
    { name: 'a Latin name stays as it is', input: 'Zoë Doe', shown: 'Zoë Doe' },
    { name: 'an override is dropped', input: 'gpj.\u202Eexe.live', shown: 'gpj.exe.live' },
    {
      name: 'every embedding and isolate control is dropped',
      input: '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069',
      shown: 'abcdefg',
    },
    { name: 'an Arabic name is isolated', input: 'ليلى حداد', shown: '\u2068ليلى حداد\u2069' },
    {
      name: 'an override inside an Arabic name is dropped, the name isolated',
      input: '\u202Eليلى',
      shown: '\u2068ليلى\u2069',
    },
    { name: 'a Hebrew name is isolated', input: 'דנה', shown: '\u2068דנה\u2069' },
    { name: 'the empty name stays empty', input: '', shown: '' },
  ])('$name', ({ input, shown }) => {
    // `toBe` also catches a leftover or missing invisible mark, where both names would look the
    // same on screen.
    expect(isolateName(input)).toBe(shown);
  });
});
