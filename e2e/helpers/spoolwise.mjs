// Helpers for the Spoolwise pages: the page shown, its choice tiles, the stored inputs.
import { storedKeys } from './app.mjs';
import { shown } from './diagnostics.mjs';

export const INPUT_KEYS = ['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau', 'category', 'zip'];

/**
 * The Spoolwise page `tag` as shown (earlier pages stay in the DOM, hidden).
 * @param {import('playwright-core').Page} page
 * @param {string} tag
 */
export function spoolwisePage(page, tag) {
  return shown(page, tag);
}

/**
 * The filled tiles' texts of the page, in page order.
 * @param {import('playwright-core').Locator} scope
 */
export async function filledTiles(scope) {
  return (await scope.locator('.fillcircle').allInnerTexts()).map((text) => text.trim());
}

/** @param {import('playwright-core').Page} page */
export function storedInputs(page, keys = INPUT_KEYS) {
  return storedKeys(page, keys);
}
