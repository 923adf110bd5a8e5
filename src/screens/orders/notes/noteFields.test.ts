/*
 * Checks the pure helpers that turn a note from the site into display texts, without rendering
 * anything. Well-formed records must give exact values, and broken ones must fall back to empty
 * texts.
 */
import { notePlainText, noteView } from './noteFields';

describe('notePlainText', () => {
  // Tags go and entities are decoded, yet a tag that was escaped must survive as text: decoding
  // before stripping would lose the &lt;b&gt; case.
  it.each([
    {
      name: 'the marketplace’s prefix keeps its line break',
      html: 'Casa Luc&iacute;a has added the following note: <br />Packed today',
      out: 'Casa Lucía has added the following note:\nPacked today',
    },
    {
      name: 'links and bold read as their words',
      html: 'Item(s) <b>Mug</b> shipped. - <a href="https://t.example/1">Track your package</a>',
      out: 'Item(s) Mug shipped. - Track your package',
    },
    { name: 'an escaped tag stays visible text', html: 'Use &lt;b&gt; here', out: 'Use <b> here' },
    { name: 'empty', html: '', out: '' },
  ])('$name', ({ html, out }) => {
    expect(notePlainText(html)).toBe(out);
  });
});

describe('noteView', () => {
  it('reads the serialised date, the customer flag and the author of a note', () => {
    const view = noteView(
      {
        id: 9,
        date_created: { date: '2024-05-01 10:25:00.000000', timezone_type: 3, timezone: 'UTC' },
        content: 'Hi',
        customer_note: true,
        added_by: 'Casa Luc&iacute;a',
      },
      0,
    );
    // The key joins id 9 and index 0. The date is cut to its first 19 characters, which drops the
    // fraction of a second before formatting.
    expect(view).toEqual({
      key: '9-0',
      text: 'Hi',
      date: '01/05/2024   10:25AM',
      toCustomer: true,
      author: 'Casa Lucía',
    });
  });

  // The text '0' is truthy in JavaScript, so the customer flag has to be compared with known
  // values and not merely tested.
  it.each([
    { name: 'WooCommerce’s own note', note: { added_by: 'system', customer_note: false } },
    { name: 'a half-filled record', note: { date_created: 'soon', customer_note: '0' } },
    { name: 'no record at all', note: null },
  ])('shows $name without odd texts', ({ note }) => {
    const view = noteView(note, 1);
    expect(view.author).toBe('');
    expect(view.toCustomer).toBe(false);
    expect(`${view.date}${view.text}`).not.toMatch(/NaN|undefined|Invalid Date/);
  });
});
