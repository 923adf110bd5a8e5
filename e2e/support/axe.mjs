// Accessibility audit of what a journey shows: axe-core is injected into the page and run over
// the whole document; a serious or critical violation (contrast, a control without a name, a
// wrong role) fails the journey. Call it on every screen a journey opens, in light and dark:
//
//   import { assertAccessible } from '../support/axe.mjs';
//   await assertAccessible(page, 'reviews, dark');
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING = new Set(['serious', 'critical']);
const SETTLE_MS = 700;

/** Runs axe over the page; resolves with the serious and critical violations. */
export async function auditPage(page, { exclude = [] } = {}) {
  // Banners and sheets fade in; their colours are judged once they stand.
  await page.waitForTimeout(SETTLE_MS);
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(
    async ({ exclude }) => {
      const result = await window.axe.run(
        { include: [document], exclude: exclude.map((selector) => [selector]) },
        { resultTypes: ['violations'] },
      );
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.slice(0, 5).map((node) => ({
          target: node.target.join(' '),
          summary: node.failureSummary,
        })),
      }));
    },
    { exclude },
  );
  return violations.filter((violation) => BLOCKING.has(violation.impact));
}

/** Fails with a readable list when the page has a serious or critical violation. */
export async function assertAccessible(page, label, options) {
  const violations = await auditPage(page, options);
  const lines = violations.flatMap((violation) => [
    `${violation.impact} ${violation.id}: ${violation.help}`,
    ...violation.nodes.map((node) => `    ${node.target}\n      ${node.summary}`),
  ]);
  assert.equal(violations.length, 0, `${label}: accessibility violations\n${lines.join('\n')}`);
}
