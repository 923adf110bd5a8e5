/*
 * Pins what stripTags removes from a message and what it leaves: complete tags go, even when
 * broken across lines, and the text between them stays, while a "<" that is never closed and the
 * empty pair "<>" are kept as ordinary text.
 */
import { stripTags } from './client';

describe('stripTags', () => {
  it.each([
    {
      name: 'a WordPress error with a bold label and a link',
      input:
        '<strong>Error</strong>: The password you entered for the username <b>ana</b> is incorrect. <a href="https://shop.test/lost">Lost your password?</a>',
      output:
        'Error: The password you entered for the username ana is incorrect. Lost your password?',
    },
    { name: 'a text without tags', input: 'Invalid username.', output: 'Invalid username.' },
    { name: 'a tag spanning lines', input: 'a<span\nclass="x">b</span>c', output: 'abc' },
    { name: 'a "<" never closed', input: '3 < 4 and done', output: '3 < 4 and done' },
    { name: 'an empty pair stays', input: 'a <> b', output: 'a <> b' },
    { name: 'the empty text', input: '', output: '' },
  ])('$name', ({ input, output }) => {
    expect(stripTags(input)).toBe(output);
  });
});
