/*
 * Checks the texts shown for refused sign-ins and registrations, using the real Spanish
 * translations. Each case builds a `RequestFailure` and passes it through the function for its
 * form, which looks the code up in that form's own table and otherwise falls back to the general
 * failure text. The language is set before the tests, since the expected texts are literal
 * Spanish.
 */
import { RequestFailure } from '@/api/client';
import i18n from '@/i18n';

import { registrationFailureText, signInFailureText, wordPressCode } from './signInFailure';

const t = (key: string) => i18n.t(key as never);

/**
 * No `kind` is given, and the cases rely on such a failure counting as 'site', because
 * `wordPressCode` returns '' for other kinds. The English default message makes a missed lookup
 * visible: its words would appear instead of the translation.
 */
function refusal(code: string, message = '<strong>Error:</strong> English words.') {
  return new RequestFailure(message, 403, { code });
}

// The arrow returns the promise of `changeLanguage`, so the tests wait until the language is in
// place.
beforeAll(() => i18n.changeLanguage('es'));
afterAll(() => i18n.changeLanguage('es'));

describe('sign-in refusals', () => {
  // Codes come with and without the plugin prefix: "[jwt_auth] incorrect_password" loses its
  // bracketed part and the space after it, then finds the same entry as the bare code.
  it.each([
    {
      code: '[jwt_auth] incorrect_password',
      text: 'La contraseña no es correcta para esta cuenta.',
    },
    { code: 'incorrect_password', text: 'La contraseña no es correcta para esta cuenta.' },
    {
      code: '[jwt_auth] invalid_username',
      text: 'Este nombre de usuario no está registrado en la tienda.',
    },
    { code: 'invalid_email', text: 'Este correo electrónico no está registrado en la tienda.' },
    { code: 'empty_username', text: 'Escriba su nombre de usuario o su correo electrónico.' },
    { code: 'empty_password', text: 'Escriba su contraseña.' },
  ])('$code reads in the vendor language', ({ code, text }) => {
    expect(signInFailureText(refusal(code), t)).toBe(text);
  });

  it('keeps the words of an unknown code, without their HTML', () => {
    const error = refusal(
      'too_many_retries',
      '<strong>Error:</strong> Too many failed login attempts. <a href="/x">Try later</a>.',
    );
    expect(signInFailureText(error, t)).toBe('Error: Too many failed login attempts. Try later.');
  });

  it('reads a failure without an answer in the vendor language, not as a code', () => {
    // Its kind is 'offline', so no code is read, no table entry matches and `failureMessage`
    // supplies the text.
    const offline = new RequestFailure('Failed to fetch', undefined, { kind: 'offline' });
    expect(signInFailureText(offline, t)).toMatch(/conexión/);
  });
});

describe('registration refusals', () => {
  it.each([
    { code: 'existing_user_login', text: 'Ese nombre de usuario ya existe. Elija otro.' },
    {
      code: 'existing_user_email',
      text: 'Ese correo electrónico ya tiene una cuenta. Inicie sesión con él.',
    },
    // At registration the same code is about the characters of the name, not an unknown account.
    { code: 'invalid_username', text: 'Este nombre de usuario usa caracteres no permitidos.' },
    { code: 'invalid_email', text: 'El correo electrónico no es correcto.' },
    {
      code: 'user_login_too_long',
      text: 'El nombre de usuario puede tener como máximo 60 caracteres.',
    },
  ])('$code reads in the vendor language', ({ code, text }) => {
    expect(registrationFailureText(refusal(code), t)).toBe(text);
  });

  it('takes a code only from a refusal of the site', () => {
    // The two lines meet different guards: the first is no `RequestFailure`, so its message is not
    // taken for a code; the second has a code but the kind 'session'.
    expect(wordPressCode(new Error('existing_user_login'))).toBe('');
    expect(wordPressCode(new RequestFailure('x', 403, { kind: 'session', code: 'x' }))).toBe('');
  });
});
