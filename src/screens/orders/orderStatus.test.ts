/*
 * Runs status slugs through `statusView` with the real translation tables and checks both the text
 * and the badge type. The language is changed on the shared i18n instance before the texts are
 * read, so each check waits for that change. The last test needs no language: it fixes the
 * sequence of `listStatus`.
 */
import i18n from '@/i18n';

import { listStatus, statusView } from './orderStatus';

const tables = ['es', 'en', 'ar'] as const;

describe('statusView', () => {
  // The tests above leave another language set on the shared instance; Spanish is put back when
  // the block ends.
  afterAll(() => i18n.changeLanguage('es'));

  it.each([
    { status: 'on-hold', en: 'On Hold', type: 'error' },
    { status: 'completed', en: 'Completed', type: 'success' },
    { status: 'processing', en: 'Processing', type: 'primary' },
    { status: 'pending', en: 'Pending Payment', type: 'warning' },
    // Outside the four a vendor can set: their own name, with the error colour.
    { status: 'cancelled', en: 'Cancelled', type: 'error' },
    { status: 'refunded', en: 'Refunded', type: 'error' },
    { status: 'failed', en: 'Failed', type: 'error' },
    { status: 'checkout-draft', en: 'Draft', type: 'error' },
    { status: 'trash', en: 'In the bin', type: 'error' },
    { status: 'wc-completed', en: 'Completed', type: 'success' },
    // A plugin's own status is named by its slug, never as "On Hold".
    { status: 'ready-to-pickup', en: 'Ready to pickup', type: 'error' },
    { status: 'constructor', en: 'Constructor', type: 'error' },
    { status: undefined, en: '', type: 'error' },
    { status: 42, en: '', type: 'error' },
  ])('$status reads "$en" with the $type badge', async ({ status, en, type }) => {
    await i18n.changeLanguage('en');
    // 'constructor' is a property that plain objects inherit, so a bare index into the table of
    // other statuses would find a function instead of nothing. 42 is not a string and gives an
    // empty slug, hence an empty text.
    expect(statusView(status, i18n.t)).toEqual({ text: en, type });
  });

  it('names every WooCommerce status in each table, each differently', async () => {
    const statuses = [
      'pending',
      'processing',
      'on-hold',
      'completed',
      'cancelled',
      'refunded',
      'failed',
    ];
    for (const language of tables) {
      await i18n.changeLanguage(language);
      const texts = statuses.map((status) => statusView(status, i18n.t).text);
      // A Set drops duplicates, so its size reaches seven only when no two statuses share a text
      // in that language.
      expect(new Set(texts).size).toBe(statuses.length);
      for (const text of texts) expect(text).not.toMatch(/^order:|^$/);
    }
  });

  it('keeps the four settable statuses in their order', () => {
    expect(listStatus.map((entry) => entry.value)).toEqual([
      'on-hold',
      'completed',
      'processing',
      'pending',
    ]);
  });
});
