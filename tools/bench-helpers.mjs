// What the benchmarks share: their command-line options, the median of a round's figures, and a catalogue search
// answered with a reply made by the benchmark.
import { bootApp, waitForPath } from '../e2e/helpers/app.mjs';

/**
 * The number given on the command line as `--name N`, or `fallback`.
 * @param {string} name
 * @param {number} fallback
 */
export function option(name, fallback) {
  const index = process.argv.indexOf('--' + name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Opens the catalogue and searches, the search answered with `reply` (a JSON text) in place of the stand-in's.
 * @param {import('playwright-core').Page} page
 * @param {import('../e2e/helpers/standin.mjs').StandIn} standIn
 * @param {string} reply
 */
export async function searchCatalogue(page, standIn, reply) {
  await page.route('**/wp-json/wp/v2/GlobalSearchV2*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
  await bootApp(page, standIn, '/find-turbo');
  await waitForPath(page, '/find-turbo');
  const input = page.locator('app-find-turbo .find-turbo__input input');
  await input.waitFor({ state: 'visible' });
  await input.fill('Bench');
  await input.press('Enter');
}
