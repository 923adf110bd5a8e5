import i18n from '@/i18n';

import { FILL_DATA_KEY, validateForgotPassword, validateLogin } from './validation';

const FILL_DATA = i18n.t(FILL_DATA_KEY);

const GOOD_PASSWORD = 'secret12';

describe('validateLogin user name', () => {
  const cases = [
    { name: 'six letters, not an address', username: 'abcdef', valid: true },
    { name: 'five letters', username: 'abcde', valid: false },
    { name: 'twenty letters', username: 'a'.repeat(20), valid: true },
    { name: 'twenty-one letters, not an address', username: 'a'.repeat(21), valid: false },
    { name: 'an address of 28 characters', username: 'vendor.manager@shopmails.com', valid: true },
    { name: 'a long address', username: `${'v'.repeat(30)}@example.com`, valid: true },
    { name: 'a short address under six characters', username: 'a@b.co', valid: true },
    {
      name: 'an address without a top-level part, too short for a name',
      username: 'a@b',
      valid: false,
    },
    { name: 'empty', username: '', valid: false },
    // Six characters as seen, though twelve UTF-16 units.
    { name: 'six characters outside the basic plane', username: '😀😀😀😀😀😀', valid: true },
  ];

  it.each(cases)('$name', ({ username, valid }) => {
    const errors = validateLogin({ username, password: GOOD_PASSWORD });
    expect(errors).toEqual(valid ? {} : { username: FILL_DATA });
  });
});

describe('validateLogin password', () => {
  const cases = [
    { name: 'five characters', password: '12345', valid: false },
    { name: 'six characters', password: '123456', valid: true },
    { name: 'twenty characters', password: 'p'.repeat(20), valid: true },
    { name: 'twenty-one characters', password: 'p'.repeat(21), valid: false },
    { name: 'eight characters with a space inside', password: 'pass word', valid: false },
    { name: 'a tab inside', password: 'pass\tword', valid: false },
    { name: 'a trailing line break', password: 'password\n', valid: false },
    { name: 'empty', password: '', valid: false },
  ];

  it.each(cases)('$name', ({ password, valid }) => {
    const errors = validateLogin({ username: 'vendor1', password });
    expect(errors).toEqual(valid ? {} : { password: FILL_DATA });
  });
});

describe('missing input counts as empty', () => {
  it.each([
    { name: 'no record', input: undefined },
    { name: 'null record', input: null },
    { name: 'empty record', input: {} },
    { name: 'non-text values', input: { username: 123456, password: 12345678 } },
  ])('login: $name', ({ input }) => {
    expect(validateLogin(input)).toEqual({ username: FILL_DATA, password: FILL_DATA });
  });

  it('forgot password without a record', () => {
    expect(validateForgotPassword()).toEqual({ email: FILL_DATA });
  });
});

describe('validateForgotPassword', () => {
  it.each([
    { email: 'vendor@example.com', valid: true },
    { email: 'vendor', valid: true },
    { email: 'vend', valid: false },
    { email: 'x'.repeat(21), valid: false },
    { email: '', valid: false },
  ])('"$email" valid: $valid', ({ email, valid }) => {
    expect(validateForgotPassword({ email })).toEqual(valid ? {} : { email: FILL_DATA });
  });
});
