// Benchmark of the lists that grow with the server's data, on a 4x-throttled CPU as on a phone:
// - the inbox with 50, 500 and 2,000 messages, opened from the profile: from the reply to the frame that shows
//   them (and the longest task on the way), then one tick (to the frame with the action bar) and "select all" (to the frame with every
//   drawn box ticked);
// - the catalogue with a search reply of 5,000 results: from the reply to the frame that shows the list.
// The replies are made here and handed to the page in place of the stand-in's; everything else is the stand-in.
// A benchmark: it prints figures and asserts nothing.
//
//   npm run build && npm run bench:scale [-- --rounds 3 --cpu 4]
//
// APP_WWW names another build to measure (for example a build of an earlier commit).
import { join } from 'node:path';
import { launchBrowser, openPhone } from '../e2e/helpers/browser.mjs';
import { bootApp, signedInStorage, waitForLoadingGone, waitForPath } from '../e2e/helpers/app.mjs';
import { DEMO, StandIn } from '../e2e/helpers/standin.mjs';

const repo = join(import.meta.dirname, '..');

/**
 * @param {string} name
 * @param {number} fallback
 */
function option(name, fallback) {
  const index = process.argv.indexOf('--' + name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

const ROUNDS = option('rounds', 3);
const CPU = option('cpu', 4);
const INBOX_SIZES = [50, 500, 2000];
const CATALOGUE_ROWS = 5000;
const wwwDir = process.env['APP_WWW'] || join(repo, 'www');

/** @param {number} count */
function inboxReply(count) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: 900000 + i,
      title: `Message ${i + 1}: news from Halvion`,
      content: i % 3 ? 'A short text.' : 'A longer text that takes two or three lines on a phone, as most of the messages do.',
      date: `${1 + (i % 28)} January 2026`,
      read: i % 4 === 0,
      ...(i % 2 ? { link: { url: `https://www.halvion.example/news/${i}` } } : {}),
    })),
  );
}

function catalogueReply() {
  /** @type {Record<string, Record<string, unknown>>} */
  const data = {};
  /** @type {Record<string, Record<string, { engines: unknown[] }>>} */
  const manufacturer = { 'Maker A': { 'Model 1': { engines: [{ label: 'E1 1.0 L (2010)', props: { code: 'E1', year: '2010', displacement: '1.0 L' } }] } } };
  for (let i = 0; i < CATALOGUE_ROWS; i++) {
    data[String(100000 + i)] = {
      strHalvionPartNumber: `${700000 + i}-0001`,
      strOEPartNumber: `OE${i}`,
      strVehicleManufacturer: 'Maker A',
      strVehicleModel: 'Model 1',
      strEngCode: 'E1',
      strEngineModel: 'Engine 1',
      strDisplacement: '1.0 L',
      strEngDisp: null,
      strVehicleYearFrom: '2010',
    };
  }
  return JSON.stringify({ data, filters: { manufacturer } });
}

/**
 * Installed before the app loads: notes the first frame in which `selector` matches, and every long task.
 * @param {string} selector
 */
function watchFirstFrame(selector) {
  const state = { shownAt: 0, longTasks: /** @type {Array<{ start: number, duration: number }>} */ ([]) };
  Object.assign(window, { __bench: state });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    if (document.querySelector(selector)) {
      // The frame after the one that found the rows in the document: by then they have been painted.
      requestAnimationFrame((at) => (state.shownAt = at));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The time from the reply (the end of the response for `path`) to the frame that showed the rows, and the longest
 * task in between.
 * @param {import('playwright-core').Page} page
 * @param {string} path
 */
async function replyToFrame(page, path) {
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.shownAt > 0, null, { timeout: 120000 });
  return page.evaluate((path) => {
    const state = /** @type {any} */ (window).__bench;
    const replies = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path));
    const reply = /** @type {PerformanceResourceTiming} */ (replies[replies.length - 1]);
    const tasks = state.longTasks.filter((/** @type {any} */ task) => task.start + task.duration >= reply.responseEnd && task.start <= state.shownAt);
    return { ms: state.shownAt - reply.responseEnd, longest: Math.max(0, ...tasks.map((/** @type {any} */ task) => task.duration)) };
  }, path);
}

/**
 * Clicks `target` and resolves with the time to the frame after the one in which `done` first held.
 * @param {import('playwright-core').Page} page
 * @param {string} target
 * @param {'bar' | 'all'} done
 */
function timedTap(page, target, done) {
  return page.evaluate(
    ({ target, done }) =>
      new Promise((resolve) => {
        const view = /** @type {Element} */ (document.querySelector('app-inbox'));
        const met = () =>
          done === 'bar'
            ? view.querySelector('.inbox__bar') !== null
            : [...view.querySelectorAll('.inbox__tick')].every((box) => /** @type {any} */ (box).checked === true);
        const started = performance.now();
        /** @type {HTMLElement} */ (view.querySelector(target)).click();
        const frame = () => (met() ? requestAnimationFrame((at) => resolve(at - started)) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    { target, done },
  );
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** @param {number[]} values */
const figures = (values) =>
  `median ${median(values).toFixed(0)} ms (${values.map((value) => value.toFixed(0)).join(', ')})`;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {StandIn} standIn
 * @param {Record<string, string>} session
 * @param {string} selector
 */
async function openThrottled(browser, standIn, session, selector) {
  const { context, page } = await openPhone(browser, standIn, { storage: session });
  await context.addInitScript(watchFirstFrame, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}

const { startStandIn } = await import(join(repo, 'server', 'app.ts'));
const standIn = new StandIn(await startStandIn({ port: 0, host: '127.0.0.1', wwwDir, quiet: true }));
const browser = await launchBrowser();
try {
  // No global notices, so that no dialog covers the page.
  await standIn.reset();
  const session = await signedInStorage(standIn, DEMO.email, DEMO.password);
  console.log(`Lists at scale, ${CPU}x CPU, ${ROUNDS} rounds each, build ${wwwDir}`);
  for (const count of INBOX_SIZES) {
    const body = inboxReply(count);
    const shown = [];
    const longest = [];
    const tick = [];
    const all = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page } = await openThrottled(browser, standIn, session, 'app-inbox .inbox__message');
      await page.route('**/wp-json/wp/v2/Notifications?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      // Opened from the profile once the app has started, as a user does: the start's own work is over.
      await bootApp(page, standIn, '/profile');
      const link = page.locator('app-profile .profile__link', { hasText: 'Inbox' });
      await link.waitFor({ state: 'visible' });
      await waitForLoadingGone(page, 60000);
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
      await link.click();
      await waitForPath(page, '/inbox');
      const { ms, longest: task } = await replyToFrame(page, 'wp-json/wp/v2/Notifications');
      shown.push(ms);
      longest.push(task);
      await waitForLoadingGone(page, 120000);
      tick.push(/** @type {number} */ (await timedTap(page, '.inbox__tick', 'bar')));
      all.push(/** @type {number} */ (await timedTap(page, '.inbox__select-all', 'all')));
      await context.close();
    }
    console.log(`inbox, ${count} messages:`);
    console.log(`  reply to the frame showing them  ${figures(shown)}; longest task ${figures(longest)}`);
    console.log(`  one tick                         ${figures(tick)}`);
    console.log(`  "select all"                     ${figures(all)}`);
  }

  const reply = catalogueReply();
  const list = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page } = await openThrottled(browser, standIn, session, 'app-find-turbo .result');
    await page.route('**/wp-json/wp/v2/GlobalSearchV2*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
    await bootApp(page, standIn, '/find-turbo');
    await waitForPath(page, '/find-turbo');
    const input = page.locator('app-find-turbo .find-turbo__input input');
    await input.waitFor({ state: 'visible' });
    await input.fill('Bench');
    await input.press('Enter');
    try {
      list.push((await replyToFrame(page, 'wp-json/wp/v2/GlobalSearchV2')).ms);
    } catch {
      // A build whose page never draws the list: say so, and measure the rest.
    }
    await context.close();
  }
  console.log(`catalogue, ${CATALOGUE_ROWS} results:`);
  console.log(`  reply to the frame showing the list  ${list.length ? figures(list) : 'never shown within 120 s'}`);
} finally {
  await browser.close();
  await standIn.close();
}
