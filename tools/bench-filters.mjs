// Benchmark of the catalogue filters: a search reply of 5,000 rows (made here, not by the stand-in) is narrowed
// by manufacturer, model and engine picks in headless Chromium. For each kind of pick it prints the median time
// from the tap to the list and the count on screen (the frame after the page changed). Goal: 16 ms or less.
// Run with `npm run bench` after `npm run build`; it is not part of `npm test`.
import { launchBrowser, openPhone } from '../e2e/helpers/browser.mjs';
import { signedInStorage, waitForLoadingGone } from '../e2e/helpers/app.mjs';
import { DEMO, startStandIn } from '../e2e/helpers/standin.mjs';
import { median, searchCatalogue } from './bench-helpers.mjs';

const ROUNDS = 15;
const GOAL_MS = 16;
const MAKERS = 10;
const MODELS = 10;
const ENGINES = 5;
const ROWS_PER_ENGINE = 10;

/** A search reply of MAKERS × MODELS × ENGINES × ROWS_PER_ENGINE rows, with its filter tree. */
function bigReply() {
  /** @type {Record<string, Record<string, unknown>>} */
  const data = {};
  /** @type {Record<string, Record<string, { engines: unknown[] }>>} */
  const manufacturer = {};
  let id = 100000;
  for (let m = 0; m < MAKERS; m++) {
    const maker = `Maker ${String.fromCharCode(65 + m)}`;
    manufacturer[maker] = {};
    for (let n = 0; n < MODELS; n++) {
      const model = `Model ${n + 1}`;
      const engines = [];
      for (let e = 0; e < ENGINES; e++) {
        const props = { code: `E${m}${n}${e}`, year: String(2005 + e), displacement: `${1 + e}.0 L` };
        engines.push({ label: `${props.code} ${props.displacement} (${props.year})`, props });
        for (let r = 0; r < ROWS_PER_ENGINE; r++) {
          data[String(id += 7)] = {
            strHalvionPartNumber: `${700000 + id}-0001`,
            strOEPartNumber: `OE${id}`,
            strVehicleManufacturer: maker,
            strVehicleModel: model,
            strEngCode: props.code,
            strEngineModel: `Engine ${e}`,
            strDisplacement: props.displacement,
            strEngDisp: null,
            strVehicleYearFrom: props.year,
          };
        }
      }
      manufacturer[maker][model] = { engines };
    }
  }
  return { data, filters: { manufacturer } };
}

/**
 * Taps the entry `id` of the drop-down `list` and measures until the frame after the page changed.
 * @param {import('playwright-core').Page} page
 * @param {string} list
 * @param {string} id
 */
function timedPick(page, list, id) {
  return page.evaluate(
    async ({ list, id }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const root = /** @type {Element} */ (document.querySelector('app-find-turbo'));
      const scope = /** @type {Element} */ (root.querySelector(list));
      const header = /** @type {HTMLElement} */ (scope.querySelector('.expand-group__header'));
      if (!scope.querySelector('.expand-group.active')) header.click();
      await frame();
      await frame();
      const option = /** @type {HTMLElement} */ (scope.querySelector(`.expand-group__option[data-id="${CSS.escape(id)}"]`));
      // The page is redrawn in the animation frame after the tap; the list and the count stand in the document
      // when the observer reports, and that frame paints them.
      /** @type {(at: number) => void} */
      let changed = () => undefined;
      /** @type {Promise<number>} */
      const seen = new Promise((resolve) => (changed = resolve));
      const observer = new MutationObserver(() => changed(performance.now()));
      observer.observe(root, { subtree: true, childList: true, characterData: true });
      const started = performance.now();
      option.click();
      const handled = performance.now();
      const updated = await seen;
      observer.disconnect();
      return { screen: updated - started, handler: handled - started };
    },
    { list, id },
  );
}

const standIn = await startStandIn();
const browser = await launchBrowser();
try {
  // No global notices, so that no dialog covers the page.
  await standIn.reset();
  const reply = JSON.stringify(bigReply());
  const session = await signedInStorage(standIn, DEMO.email, DEMO.password);
  const { page } = await openPhone(browser, standIn, { storage: session });
  await searchCatalogue(page, standIn, reply);
  await page.locator('app-find-turbo .result').first().waitFor({ state: 'visible' });
  await waitForLoadingGone(page);
  const total = await page.locator('app-find-turbo .find-turbo__count span').innerText();

  /** @type {Record<'manufacturer' | 'model' | 'engine', number[]>} */
  const times = { manufacturer: [], model: [], engine: [] };
  /** @type {number[]} */
  const handlers = [];
  /**
   * @param {'manufacturer' | 'model' | 'engine'} kind
   * @param {string} list
   * @param {string} id
   */
  const pickAt = async (kind, list, id) => {
    const { screen, handler } = await timedPick(page, list, id);
    times[kind].push(screen);
    handlers.push(handler);
  };
  for (let round = 0; round < ROUNDS; round++) {
    const maker = `Maker ${String.fromCharCode(65 + (round % MAKERS))}`;
    const model = `Model ${(round % MODELS) + 1}`;
    const engineLabel = `E${round % MAKERS}${round % MODELS}${round % ENGINES} ${1 + (round % ENGINES)}.0 L (${2005 + (round % ENGINES)})`;
    await pickAt('manufacturer', '.find-turbo__manufacturers', maker);
    await pickAt('model', '.find-turbo__models', model);
    await pickAt('engine', '.find-turbo__engines', engineLabel);
  }
  const last = await page.locator('app-find-turbo .find-turbo__count span').innerText();
  console.log(`Catalogue filters over a reply of ${total} (last pick lists ${last}), ${ROUNDS} rounds, tap to list and count on screen:`);
  for (const [kind, values] of Object.entries(times)) {
    console.log(`  ${kind.padEnd(12)} median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`);
  }
  const all = median([...times.manufacturer, ...times.model, ...times.engine]);
  console.log(`  of which the tap's own work (filtering the rows): median ${median(handlers).toFixed(1)} ms`);
  console.log(`  every pick   median ${all.toFixed(1)} ms — goal ${GOAL_MS} ms or less: ${all <= GOAL_MS ? 'met' : 'not met'}`);
} finally {
  await browser.close();
  await standIn.close();
}
