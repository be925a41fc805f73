// Accessibility checks with axe-core, run inside the page under test.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { waitForAnimations } from './app.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Fails on every serious or critical axe-core violation in the page. `allowContrast` lists selectors whose
 * colours are fixed by design (the colour-contrast rule is not applied to nodes inside them).
 */
export async function assertAccessible(page, { allowContrast = [] } = {}) {
  // Colours are judged once pages and dialogs have finished fading and sliding in: mid-animation, text is
  // still partly transparent.
  await waitForAnimations(page);

  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: axeSource });
  }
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
  }, allowContrast);
  assert.deepEqual(violations, [], 'serious or critical accessibility violations');
}
