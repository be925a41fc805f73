// Accessibility checks with axe-core, run inside the page under test.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { animationsSettled, waitForAnimations } from './app.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours fixed by design, which the contrast rule leaves alone everywhere. Keep this list short: a colour
 * belongs here only when the app's design names it, not because a page happens to fail.
 */
export const DESIGN_COLOURS = [
  // The providers' own button colours: white on Facebook blue and on Google red (4.1:1).
  '.login__facebook',
  '.login__google',
  '.registration__facebook',
  '.registration__google',
];

/**
 * The serious and critical axe-core violations in the page, as `{ id, nodes }` with the nodes' selectors.
 * Contrast findings inside `DESIGN_COLOURS` or inside the extra `allowContrast` selectors are left out.
 * @param {import('playwright-core').Page} page
 * @param {{ allowContrast?: string[] }} options
 * @returns {Promise<Array<{ id: string, nodes: string[] }>>}
 */
export async function seriousViolations(page, { allowContrast = [] } = {}) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    // Evaluated by the test driver rather than added as a script tag, which the app's policy refuses.
    await page.evaluate(axeSource);
  }
  // Colours are judged once pages and dialogs have finished fading and sliding in: mid-animation, text is
  // still partly transparent. A dialog may start to fade while axe runs (a banner that closes by itself), so a
  // run that ends with an animation playing is taken again.
  for (let attempt = 1; ; attempt++) {
    await waitForAnimations(page);
    const violations = await page.evaluate(async (allowed) => {
      const result = await window.axe.run(document, { resultTypes: ['violations'] });
      return result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          id: violation.id,
          nodes: violation.nodes
            .filter((node) => {
              if (violation.id !== 'color-contrast') return true;
              const element = document.querySelector(node.target.join(' '));
              return !allowed.some((selector) => element?.closest(selector));
            })
            .map((node) => node.target.join(' ')),
        }))
        .filter((violation) => violation.nodes.length > 0);
    }, [...DESIGN_COLOURS, ...allowContrast]);
    if (attempt === 5 || (await page.evaluate(animationsSettled))) return violations;
  }
}

/**
 * Fails on every serious or critical axe-core violation in the page. `allowContrast` lists further selectors
 * whose colours are fixed by design (the colour-contrast rule is not applied to nodes inside them).
 * @param {import('playwright-core').Page} page
 * @param {{ allowContrast?: string[] }} options
 */
export async function assertAccessible(page, { allowContrast = [] } = {}) {
  assert.deepEqual(await seriousViolations(page, { allowContrast }), [], 'serious or critical accessibility violations');
}
