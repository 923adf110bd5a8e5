// The customers' enquiries: the account row counts the unanswered ones, the list marks them,
// and a reply from the detail is what the site then holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible } from '../support/axe.mjs';
import { launchBrowser, openApp, screenshot, siteGet } from '../support/browser.mjs';
import { assertNoPageErrors, byId, waitForBanner, waitForId } from '../support/journeys.mjs';
import { ODD_TEXT, storageOf } from '../support/vendorTools.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The words expected on screen, keyed by the language codes of the runs below; a new language
 * needs an entry here as well.
 */
const TEXTS = {
  en: {
    row: 'Enquiries',
    open: 'Unanswered',
    done: 'Answered',
    send: 'Send reply',
    sent: 'Your reply was sent',
  },
  es: {
    row: 'Consultas',
    open: 'Sin responder',
    done: 'Respondida',
    send: 'Enviar respuesta',
    sent: 'Tu respuesta se envió',
  },
  ar: { row: 'الاستفسارات', open: 'بلا رد', done: 'تم الرد', send: 'إرسال الرد', sent: 'أُرسل ردك' },
};

/**
 * Only an empty string counts as unanswered. A null or absent reply would be counted as answered.
 */
const unanswered = (rows) => rows.filter((row) => row.reply === '').length;

describe('customer enquiries', () => {
  for (const [language, theme] of [
    ['en', 'light'],
    ['es', 'dark'],
    ['ar', 'light'],
  ]) {
    it(`counts, lists and answers an enquiry (${language}, ${theme})`, async () => {
      const storage = await storageOf('demovendor', { language, theme });
      // Read before the app opens and used as the expected order: the row at index 2 must be
      // `enquiry-2` on screen. The count holds for at most the 100 enquiries asked for here.
      const rows = await siteGet(storage.token, 'wcfmmp/v1/enquiries?per_page=100');
      const open = unanswered(rows);
      // A precondition of the run, which answers one enquiry. Without an open one, `findIndex`
      // below would give -1 and the test would look for a row that cannot exist.
      assert.ok(open > 0, 'the demo store has an unanswered enquiry');
      const { context, page, problems } = await openApp(browser, { storage, path: 'account' });
      const words = TEXTS[language];
      try {
        await waitForId(page, 'account-enquiries-count');
        assert.equal(await byId(page, 'account-enquiries-count').innerText(), String(open));
        assert.match(await byId(page, 'account-enquiries').innerText(), new RegExp(words.row));
        await byId(page, 'account-enquiries').click();
        // Waits for the last row, `enquiry-4` for five enquiries, so that the loop does not read a
        // half-drawn list.
        await waitForId(page, `enquiry-${rows.length - 1}`);
        for (const [index, row] of rows.entries()) {
          const expected = row.reply === '' ? words.open : words.done;
          assert.equal(await byId(page, `enquiry-${index}-state`).innerText(), expected);
        }
        assert.doesNotMatch(await byId(page, 'screen-enquiries').innerText(), ODD_TEXT);
        await screenshot(page, `enquiries-${language}-${theme}`);
        await assertAccessible(page, `enquiries-${language}-${theme}`);

        const index = rows.findIndex((row) => row.reply === '');
        await byId(page, `enquiry-${index}`).click();
        await waitForId(page, 'enquiry-replies-empty');
        // Only the question up to its first " \n " is looked for. The listed punctuation becomes a
        // dot, which matches any one character, so it cannot act as pattern syntax: "¿Hay envío
        // (gratis)?" turns into ".Hay envío .gratis..".
        assert.match(
          await byId(page, 'enquiry-detail-question').innerText(),
          new RegExp(rows[index].enquiry.split(' \n ')[0].replace(/[?¿().]/g, '.')),
        );
        await byId(page, 'enquiry-reply-text').fill(`Thanks for asking (${language})`);
        await byId(page, 'enquiry-reply-send').click();
        await waitForBanner(page, words.send, words.sent);
        await waitForId(page, 'enquiry-reply-0');
        // The detail must change its state in place, without being opened again.
        assert.equal(await byId(page, 'enquiry-detail-state').innerText(), words.done);
        assert.doesNotMatch(await byId(page, 'screen-enquiry-detail').innerText(), ODD_TEXT);
        await screenshot(page, `enquiry-detail-${language}-${theme}`);
        await assertAccessible(page, `enquiry-detail-${language}-${theme}`);

        await byId(page, 'enquiry-detail-back').click();
        await waitForId(page, `enquiry-${index}`);
        // The list was drawn before the reply, so this shows that it took up the new state on the
        // way back.
        assert.equal(await byId(page, `enquiry-${index}-state`).innerText(), words.done);
        const after = await siteGet(storage.token, 'wcfmmp/v1/enquiries?per_page=100');
        // Exactly one fewer: a reply that was not stored, or one that closed further enquiries,
        // fails here.
        assert.equal(unanswered(after), open - 1);
        await byId(page, 'enquiries-back').click();
        // The badge may be refreshed a moment after the account screen returns, so its text is
        // polled rather than read once. The function runs in the page and cannot see `open`, hence
        // the count passed as an argument. A missing badge never matches, so with one open enquiry
        // at the start it must read "0".
        await page.waitForFunction(
          (count) =>
            document.querySelector('[data-testid="account-enquiries-count"]')?.textContent ===
            String(count),
          open - 1,
        );
        assertNoPageErrors(problems);
      } finally {
        await context.close();
      }
    });
  }
});
