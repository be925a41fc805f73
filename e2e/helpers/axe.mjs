// Accessibility checks with axe-core, run inside the page under test.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { animationsSettled, waitForAnimations } from './app.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The serious and critical axe-core violations in the page, as `{ id, nodes }` with the nodes' selectors.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Array<{ id: string, nodes: string[] }>>}
 */
export async function seriousViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    // Evaluated by the test driver rather than added as a script tag, which the app's policy refuses.
    await page.evaluate(axeSource);
  }
  // Colours are judged once pages and dialogs have finished fading and sliding in: mid-animation, text is
  // still partly transparent. A dialog may start to fade while axe runs (a banner that closes by itself), so a
  // run that ends with an animation playing is taken again.
  for (let attempt = 1; ; attempt++) {
    await waitForAnimations(page);
    const violations = await page.evaluate(async () => {
      const result = await window.axe.run(document, { resultTypes: ['violations'] });
      return result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          id: violation.id,
          nodes: violation.nodes.map((node) => node.target.join(' ')),
        }));
    });
    if (attempt === 5 || (await page.evaluate(animationsSettled))) return violations;
  }
}

/**
 * Fails on every serious or critical axe-core violation in the page.
 * @param {import('playwright-core').Page} page
 */
export async function assertAccessible(page) {
  assert.deepEqual(await seriousViolations(page), [], 'serious or critical accessibility violations');
}
