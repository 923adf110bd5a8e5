/*
 * Feeds HTML through `sanitizeHtml` and compares the whole result, so a lost attribute or a
 * changed space fails as surely as leftover script. Some tables list what must disappear, two
 * round trips show what must survive unchanged, and the rest cover odd input and the link test on
 * its own.
 */
import { isSafeLinkAddress, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // Two kinds of removal meet here. A script, style or foreign frame goes with its content, while
  // a refused address takes just its attribute and leaves the tag. "&#106;" is the letter j, so
  // that link is tested as "javascript:" and ends as a bare `<a>`; the tab in the later case is
  // removed before the same test.
  it.each([
    {
      name: 'script element and its text',
      input: '<p>a</p><script>alert(1)</script>',
      output: '<p>a</p>',
    },
    {
      name: 'event attribute',
      input: '<img src="https://x/a.png" onerror="alert(1)">',
      output: '<img src="https://x/a.png">',
    },
    { name: 'javascript link', input: '<a href="javascript:alert(1)">x</a>', output: '<a>x</a>' },
    {
      name: 'entity-hidden javascript link',
      input: '<a href="&#106;avascript:alert(1)">x</a>',
      output: '<a>x</a>',
    },
    {
      name: 'upper-case and spaced scheme',
      input: '<a href=" JaVaScRiPt:alert(1)">x</a>',
      output: '<a>x</a>',
    },
    {
      name: 'hex-entity and tab-split scheme',
      input: '<a href="&#x6A;ava&#9;script&colon;alert(1)">x</a>',
      output: '<a>x</a>',
    },
    {
      name: 'data picture',
      input: '<img src="data:text/html;base64,PHNjcmlwdD4=">',
      output: '<img>',
    },
    {
      name: 'iframe with its content',
      input: '<iframe src="https://evil"><p>x</p></iframe>ok',
      output: 'ok',
    },
    {
      name: 'style element and attribute',
      input: '<style>*{}</style><p style="background:url(x)">t</p>',
      output: '<p>t</p>',
    },
    { name: 'svg with a handler', input: '<svg onload="alert(1)"><circle/></svg>t', output: 't' },
    {
      name: 'unclosed attribute breakout',
      input: '<a href="https://x" title="a" onclick="b">l</a>',
      output: '<a href="https://x" title="a">l</a>',
    },
  ])('removes $name', ({ input, output }) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // Input and output are the same string, so attribute order and quoting count too. A `target`
  // other than "_blank" would not come back unchanged.
  it('keeps the formatting the editor makes', () => {
    const html =
      '<h1>T</h1><p><strong>b</strong> <em>i</em> <a href="https://shop.example/x" target="_blank" rel="noopener">l</a> <a href="mailto:a@b.c">m</a></p><ul><li>u</li></ul><ol><li>o</li></ol><h4>s</h4><img src="https://x/p.png" alt="p">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Styles are judged one declaration at a time. In the first case "color: red" passes and the
  // `url(` part is dropped, leaving `style="color: red"`. In the second nothing passes, so the
  // attribute goes altogether.
  it.each([
    {
      name: 'a style that fetches',
      input: '<p style="color: red; background-image: url(https://x/t.gif)">t</p>',
      output: '<p style="color: red">t</p>',
    },
    {
      name: 'an expression hidden in a colour',
      input: '<span style="color: expression(alert(1))">t</span>',
      output: '<span>t</span>',
    },
    {
      name: 'a video frame over plain http',
      input: '<iframe src="http://www.youtube.com/embed/x"></iframe>ok',
      output: 'ok',
    },
    {
      name: 'a frame on a look-alike host',
      input: '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe>ok',
      output: 'ok',
    },
    {
      name: 'an event attribute on a video frame',
      input: '<iframe src="https://player.vimeo.com/video/1" onload="alert(1)"></iframe>',
      output: '<iframe src="https://player.vimeo.com/video/1"></iframe>',
    },
  ])('removes $name', ({ input, output }) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps what the website writes: tables, alignment, colour, highlight, rules, videos', () => {
    // The styles are spelled the way `safeStyle` writes them: one space after the colon and no
    // closing semicolon. Other spacing would be rewritten and fail the exact comparison, although
    // the style itself is kept.
    const html =
      '<p style="text-align: center">c</p><table class="t"><tbody><tr><th colspan="2">h</th></tr><tr><td style="text-align: right">1</td><td>2</td></tr></tbody></table><hr><p><span style="color: rgb(207, 46, 46)">r</span> <mark class="has-inline-color" style="background-color: #fcb900">m</mark></p><iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9WgXcQ" frameborder="0" allowfullscreen></iframe>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('reads a character reference beyond Unicode as nothing instead of failing', () => {
    // 99999999999 lies above the last code point, 0x10ffff, where `String.fromCodePoint` throws.
    // It is read as an empty string, so what is left is "javascript:x", and the `href` is dropped.
    expect(() => sanitizeHtml('<a href="&#99999999999;javascript:x">l</a>')).not.toThrow();
    expect(sanitizeHtml('<a href="&#99999999999;javascript:x">l</a>')).not.toMatch(/javascript/);
  });

  // A value that isn't a string is not converted: 42 gives empty text, not "42".
  it.each([null, undefined, 42, ''])('gives the empty text for %p', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('isSafeLinkAddress', () => {
  it.each([
    ['https://a.b', true],
    ['http://a.b', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['www.example.com', false],
    ['', false],
  ])('%s → %p', (address, safe) => {
    expect(isSafeLinkAddress(address)).toBe(safe);
  });
});
