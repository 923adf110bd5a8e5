/*
 * Pins down how raw marketplace records turn into display values, covering the answered rule, text
 * decoding and records with missing fields.
 */
import { enquiryView, isAnswered, replyViews } from './enquiryFields';

describe('isAnswered', () => {
  // Each case isolates one signal: the reply text, the list of replies or the count. The thread
  // case keeps its reply text empty to show that the list alone is enough, and the count arrives
  // as the string '2'.
  it.each([
    { name: 'a row without a reply', row: { reply: '', reply_by: '0' }, answered: false },
    { name: 'a row with its last reply', row: { reply: 'Yes' }, answered: true },
    {
      name: 'a thread with replies',
      row: { reply: '', all_replies: [{ reply: 'x' }] },
      answered: true,
    },
    { name: 'a thread that counts them', row: { reply_count: '2' }, answered: true },
    { name: 'no record', row: null, answered: false },
  ])('$name', ({ row, answered }) => {
    expect(isAnswered(row)).toBe(answered);
  });
});

describe('enquiryView', () => {
  // The spaces around the newline go along with it, so 'negro? \n Gracias.' becomes two lines
  // without stray blanks.
  it('reads the marketplace’s line breaks and entities as text', () => {
    const view = enquiryView({
      ID: '12',
      enquiry: '¿Tienen este bolso en negro? \n Gracias.',
      product_title: 'Bolso &amp; cartera',
      customer_name: 'Ana G&oacute;mez',
      posted: '2024-04-28 09:14:02',
      reply: '',
    });
    expect(view).toEqual({
      id: '12',
      question: '¿Tienen este bolso en negro?\nGracias.',
      product: 'Bolso & cartera',
      customer: 'Ana Gómez',
      date: '28/04/2024   09:14AM',
      answered: false,
    });
  });

  // An all-zero date and absent fields must not surface as words such as NaN or undefined.
  it('shows a half-filled record without odd texts', () => {
    const view = enquiryView({ posted: '0000-00-00 00:00:00' });
    expect(Object.values(view).join(' ')).not.toMatch(/NaN|undefined|Invalid Date/);
    expect(replyViews({ all_replies: [{}] })[0].text).toBe('');
  });
});
