/*
 * Pins down the form checks as plain functions, without rendering a screen. Each validator takes a
 * record and returns an object holding only the failing fields, so an empty object means valid and
 * `toEqual` also catches an error on a field that should pass. Login asks only for filled fields,
 * recovery adds a length or e-mail rule, and registration checks the characters and length of the
 * name and the form of the address. A separate group covers absent records and values that are not
 * text.
 */
import {
  FILL_DATA,
  validateForgotPassword,
  validateLogin,
  validateRegistration,
} from './validation';

// WordPress sets no rule for either field at sign-in: whatever the vendor registered with
// must get through the form.
describe('validateLogin', () => {
  // The single letter and the 64 characters lie outside the 6 to 20 of the recovery form, so
  // sharing that rule with login would break these cases.
  it.each([
    { name: 'a three-character password', username: 'lia', password: 'abc' },
    { name: 'a passphrase with spaces', username: 'vendor1', password: 'correct horse battery' },
    { name: 'a long WordPress password', username: 'vendor1', password: 'p'.repeat(64) },
    { name: 'a one-letter user name', username: 'a', password: 'secret12' },
    { name: 'a long e-mail address', username: `${'v'.repeat(30)}@example.com`, password: 'x' },
  ])('lets $name through', ({ username, password }) => {
    expect(validateLogin({ username, password })).toEqual({});
  });

  it.each([
    {
      name: 'an empty user name',
      input: { username: '', password: 'abc' },
      errors: { username: FILL_DATA },
    },
    {
      name: 'an empty password',
      input: { username: 'lia', password: '' },
      errors: { password: FILL_DATA },
    },
  ])('marks $name', ({ input, errors }) => {
    // The filled field must be absent from the result, not present with an empty error.
    expect(validateLogin(input)).toEqual(errors);
  });
});

describe('validateRegistration', () => {
  // A valid base record: the cases below spread it and change only the fields they are about, so
  // an error can only come from that change.
  const VALID = {
    first_name: 'Lía',
    last_name: 'Núñez',
    name: 'lia_shop',
    email: 'lia@example.com',
    password: 'abc',
  };

  it('accepts a complete record with a short password', () => {
    expect(validateRegistration(VALID)).toEqual({});
  });

  // Names are trimmed first, so a blank or a tab counts as empty. For the user name the checks run
  // in the order empty, characters, length: `lía` stops at the characters, while 61 letters pass
  // that check and exceed the maximum of 60.
  it.each([
    {
      name: 'every field empty',
      input: {},
      errors: {
        first_name: FILL_DATA,
        last_name: FILL_DATA,
        name: FILL_DATA,
        email: FILL_DATA,
        password: FILL_DATA,
      },
    },
    {
      name: 'names of blanks',
      input: { ...VALID, first_name: ' ', last_name: '\t' },
      errors: { first_name: FILL_DATA, last_name: FILL_DATA },
    },
    {
      name: 'an address without a domain',
      input: { ...VALID, email: 'lia@' },
      errors: { email: 'validate:text_email' },
    },
    {
      name: 'a user name with an accent',
      input: { ...VALID, name: 'lía' },
      errors: { name: 'validate:text_username_characters' },
    },
    {
      name: 'a user name of 61 characters',
      input: { ...VALID, name: 'a'.repeat(61) },
      errors: { name: 'validate:text_username_long' },
    },
  ])('marks $name', ({ input, errors }) => {
    expect(validateRegistration(input)).toEqual(errors);
  });

  // Inner blanks are allowed in a user name, and outer ones are trimmed from the address before it
  // is checked. A password is not trimmed, so three blanks are a filled one.
  it.each([
    {
      name: 'a user name with spaces, dots, dashes and @',
      input: { ...VALID, name: 'Lia N. shop-1@x' },
    },
    {
      name: 'an address with blanks around it (the site trims it)',
      input: { ...VALID, email: ' lia@example.com ' },
    },
    {
      name: 'a password of blanks (WordPress keeps it as typed)',
      input: { ...VALID, password: '   ' },
    },
  ])('accepts $name', ({ input }) => {
    expect(validateRegistration(input)).toEqual({});
  });
});

describe('missing input counts as empty', () => {
  // Numbers are not converted to text: 123456 is treated like a missing value and therefore
  // reported as empty.
  it.each([
    { name: 'no record', input: undefined },
    { name: 'null record', input: null },
    { name: 'empty record', input: {} },
    { name: 'non-text values', input: { username: 123456, password: 12345678 } },
    { name: 'null values', input: { username: null, password: null } },
  ])('login: $name', ({ input }) => {
    expect(validateLogin(input)).toEqual({ username: FILL_DATA, password: FILL_DATA });
  });

  it('forgot password without a record', () => {
    // Called without any argument, so the validator has to cope with an undefined record.
    expect(validateForgotPassword()).toEqual({ email: FILL_DATA });
  });
});

describe('validateForgotPassword', () => {
  // `vendor` has exactly the 6 characters of the lower limit, and 21 is one more than the upper
  // limit of 20. An empty text is refused before either rule is tried.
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
