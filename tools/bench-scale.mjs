// Benchmark of the lists that grow with the server's data, on a 4x-throttled CPU as on a phone:
// - the inbox with 50, 500 and 2,000 messages, opened from the profile: from the reply to the frame that shows
//   them (and the longest task on the way), then one tick (to the frame with the action bar) and "select all" (to the frame with every
//   drawn box ticked);
// - the catalogue with a search reply of 5,000 results: from the reply to the frame that shows the list;
// - with 300 and 1,000 entries in each reply: the profile's saved queries (from the first of its three loads to the
//   frame showing all three sections), the saved-query list dialog over the catalogue and over Spoolwise (from the
//   tap to the frame showing its rows), the distributor locator's nearest list and its search results, the events
//   on entry and those of a day, and the knowledge centre's articles (each from the reply to the frame showing it);
//   with the longest task on the way.
// The replies are made here and handed to the page in place of the stand-in's (the stand-in's own entries,
// repeated under new titles); everything else is the stand-in.
// A benchmark: it prints figures and asserts nothing.
//
//   npm run build && npm run bench:scale [-- --rounds 3 --cpu 4 --only events,knowledge]
//
// APP_WWW names another build to measure (for example a build of an earlier commit).
import { join } from 'node:path';
import { launchBrowser, openPhone } from '../e2e/helpers/browser.mjs';
import { bootApp, signedInStorage, waitForLoadingGone, waitForPath } from '../e2e/helpers/app.mjs';
import { DEMO, StandIn } from '../e2e/helpers/standin.mjs';
import { openFromMenu } from '../e2e/helpers/content.mjs';
import { median, option, searchCatalogue } from './bench-helpers.mjs';

const repo = join(import.meta.dirname, '..');

const ROUNDS = option('rounds', 3);
const CPU = option('cpu', 4);
const INBOX_SIZES = [50, 500, 2000];
const CATALOGUE_ROWS = 5000;
const LIST_SIZES = [300, 1000];
const onlyIndex = process.argv.indexOf('--only');
/** The lists to measure (`--only inbox,catalogue,profile,dialogs,distributors,events,knowledge`); all by default. */
const ONLY = onlyIndex > 0 ? new Set(process.argv[onlyIndex + 1].split(',')) : null;
/** @param {string} name */
const wanted = (name) => ONLY === null || ONLY.has(name);
const BIRMINGHAM = { latitude: 52.4862, longitude: -1.8904 };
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
 * Installed before the app loads: notes every long task, and the first frame in which `selector` matches (an
 * element holding `text`, when given). `__benchWatch(selector, text)` watches for another state later on.
 * @param {{ selector: string, text?: string }} first
 */
function watchFirstFrame(first) {
  const state = { shownAt: 0, tappedAt: 0, longTasks: /** @type {Array<{ start: number, duration: number }>} */ ([]) };
  /**
   * @param {string} wanted
   * @param {string} [text]
   */
  const watch = (wanted, text) => {
    state.shownAt = 0;
    const found = () =>
      text === undefined
        ? document.querySelector(wanted) !== null
        : [...document.querySelectorAll(wanted)].some((element) => (element.textContent ?? '').includes(text));
    const frame = () => {
      if (found()) {
        // The frame after the one that found the rows in the document: by then they have been painted.
        requestAnimationFrame((at) => (state.shownAt = at));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  Object.assign(window, { __bench: state, __benchWatch: watch });
  performance.setResourceTimingBufferSize(10000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  watch(first.selector, first.text);
}

/**
 * The time from the reply (the end of the response for `path`: the last one, or the first where several come) to
 * the frame that showed the rows, and the longest task in between.
 * @param {import('playwright-core').Page} page
 * @param {string} path
 * @param {'first' | 'last'} which
 */
async function replyToFrame(page, path, which = 'last') {
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.shownAt > 0, null, { timeout: 120000 });
  return page.evaluate(
    ({ path, which }) => {
      const state = /** @type {any} */ (window).__bench;
      const replies = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path));
      const reply = /** @type {PerformanceResourceTiming} */ (which === 'first' ? replies[0] : replies[replies.length - 1]);
      const tasks = state.longTasks.filter((/** @type {any} */ task) => task.start + task.duration >= reply.responseEnd && task.start <= state.shownAt);
      return { ms: state.shownAt - reply.responseEnd, longest: Math.max(0, ...tasks.map((/** @type {any} */ task) => task.duration)) };
    },
    { path, which },
  );
}

/**
 * Taps `target` (in the page's own click, so that the time starts there) and gives the time to the frame that
 * showed what is watched, and the longest task in between.
 * @param {import('playwright-core').Page} page
 * @param {string} target
 */
async function tapToFrame(page, target) {
  await page.evaluate((target) => {
    const state = /** @type {any} */ (window).__bench;
    state.tappedAt = performance.now();
    /** @type {HTMLElement} */ (document.querySelector(target)).click();
  }, target);
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.shownAt > 0, null, { timeout: 120000 });
  return page.evaluate(() => {
    const state = /** @type {any} */ (window).__bench;
    const tasks = state.longTasks.filter((/** @type {any} */ task) => task.start + task.duration >= state.tappedAt && task.start <= state.shownAt);
    return { ms: state.shownAt - state.tappedAt, longest: Math.max(0, ...tasks.map((/** @type {any} */ task) => task.duration)) };
  });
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
const figures = (values) =>
  `median ${median(values).toFixed(0)} ms (${values.map((value) => value.toFixed(0)).join(', ')})`;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {StandIn} standIn
 * @param {Record<string, string>} session
 * @param {string} selector
 * @param {{ geolocation?: { latitude: number, longitude: number }, text?: string }} [options]
 */
async function openThrottled(browser, standIn, session, selector, { geolocation, text } = {}) {
  const { context, page } = await openPhone(browser, standIn, {
    storage: session,
    permissions: geolocation ? ['notifications', 'geolocation'] : ['notifications'],
  });
  if (geolocation) await context.setGeolocation(geolocation);
  await context.addInitScript(watchFirstFrame, { selector, text });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}

/**
 * `count` entries made from the stand-in's own (repeated, each under a numbered title), or from `fallback` when
 * it sent none.
 * @template T
 * @param {T[]} own
 * @param {number} count
 * @param {(entry: T, index: number) => T} retitle
 * @param {T} fallback
 */
function repeated(own, count, retitle, fallback) {
  const source = own.length ? own : [fallback];
  return Array.from({ length: count }, (_, i) => retitle(structuredClone(source[i % source.length]), i));
}

/**
 * A saved-query load reply of `count` queries made from the stand-in's (keyed by element key).
 * @param {unknown} own
 * @param {number} count
 */
function savedQueriesReply(own, count) {
  const entries = own && typeof own === 'object' ? Object.values(own) : [];
  const fallback = { title: 'Query', note: '', params: JSON.stringify({ query: '781504', usedFilters: { manufacturers: '', models: '', engines: '' } }) };
  const list = repeated(entries, count, (entry, i) => ({ ...entry, title: `${String(entry.title).slice(0, 20)} ${i + 1}` }), fallback);
  return Object.fromEntries(list.map((entry, i) => [String(i), entry]));
}

/**
 * A page reply `{ data, last_page }` of `count` items made from the stand-in's page 1, on one page.
 * @param {any} own
 * @param {number} count
 * @param {string} titleField
 * @param {string} prefix
 * @param {Record<string, unknown>} fallback
 */
function pageReply(own, count, titleField, prefix, fallback) {
  const data = repeated(Array.isArray(own?.data) ? own.data : [], count, (item, i) => ({ ...item, [titleField]: `${prefix} ${i + 1}: ${item[titleField]}` }), fallback);
  return { data, last_page: 1 };
}

/**
 * The distributor replies: a list of `count` records made from the stand-in's.
 * @param {unknown} own
 * @param {number} count
 */
function distributorsReply(own, count) {
  const fallback = { id: 1, title: 'Distributor', street_address: '1 High Street', city: 'Birmingham', region: '', zipcode: 'B1 1AA', country: 'United Kingdom', website: '', phone: '+44 121 000 0000', email: 'sales@example.com', types: ['halvion-master-distributor'] };
  return repeated(Array.isArray(own) ? own : [], count, (entry, i) => ({ ...entry, id: 100000 + i, title: `${entry.title} ${i + 1}` }), fallback);
}

/**
 * Hands the page, for every request matching `pattern`, a reply `make` builds from the stand-in's own.
 * @param {import('playwright-core').Page} page
 * @param {string} pattern
 * @param {(own: any) => unknown} make
 */
async function replaceReply(page, pattern, make) {
  await page.route(pattern, async (route) => {
    const own = await route.fetch();
    let body = null;
    try {
      body = await own.json();
    } catch {
      // Not JSON: the made-up entries stand alone.
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(make(body)) });
  });
}

/**
 * Starts the app at `path` and waits until its start's own work is over, as a user who has been using it.
 * @param {import('playwright-core').Page} page
 * @param {string} path
 * @param {string} ready the selector of something the first page shows
 */
async function startedAt(page, path, ready) {
  await bootApp(page, standIn, path);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60000 });
  await waitForLoadingGone(page, 60000);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
}

/**
 * Starts the app on the dashboard and opens `title` from the menu, every request matching `pattern` answered with
 * what `make` builds from the stand-in's own reply.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 * @param {string} path the page's address
 * @param {string} pattern
 * @param {(own: any) => unknown} make
 */
async function openFromDashboard(page, title, path, pattern, make) {
  await replaceReply(page, pattern, make);
  await startedAt(page, '/by-vehicle', '.tile');
  await openFromMenu(page, title);
  await waitForPath(page, path);
}

/** @param {import('playwright-core').Page} page */
async function settled(page) {
  await waitForLoadingGone(page, 120000);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 * @param {string} [text]
 */
async function watchFor(page, selector, text) {
  await page.evaluate(({ selector, text }) => /** @type {any} */ (window).__benchWatch(selector, text), { selector, text });
}

/**
 * A list case: how to open the page with `count` entries in place of the stand-in's, and what to measure.
 * @typedef {{
 *   name: string,
 *   label: (count: number) => string,
 *   selector: string,
 *   text?: (count: number) => string,
 *   geolocation?: { latitude: number, longitude: number },
 *   run: (page: import('playwright-core').Page, count: number) => Promise<{ ms: number, longest: number }>,
 * }} ListCase
 */

/** @type {Array<ListCase & { group: string }>} */
const LIST_CASES = [
  {
    group: 'profile',
    name: 'profile saved queries',
    label: (count) => `${count} of each kind, first reply to the frame showing all three sections`,
    // The last section's heading gives its count once its rows are there.
    selector: 'app-profile-saved-queries section[data-type="diagnostics"] .profile-queries__heading',
    text: (count) => `(${count})`,
    run: async (page, count) => {
      for (const load of ['CatalogLoadQuery', 'SpoolwiseLoadQuery', 'TurboDiagnosticsLoadQuery']) {
        await replaceReply(page, `**/wp-json/wp/v2/${load}/**`, (own) => savedQueriesReply(own, count));
      }
      await startedAt(page, '/profile', 'app-profile .profile__link');
      await page.locator('app-profile .profile__link', { hasText: 'Saved Queries' }).click();
      await waitForPath(page, '/profile-saved-queries');
      return replyToFrame(page, 'LoadQuery', 'first');
    },
  },
  {
    group: 'dialogs',
    name: 'saved-query list dialog over the catalogue',
    label: (count) => `${count} queries, tap to the frame showing them`,
    selector: 'ion-modal app-saved-query-modal app-saved-query-row',
    run: async (page, count) => {
      await openFromDashboard(page, 'Turbo Catalog', '/find-turbo', '**/wp-json/wp/v2/CatalogLoadQuery/**', (own) => savedQueriesReply(own, count));
      await page.waitForFunction(() => document.querySelector('app-find-turbo .find-turbo__query:not([disabled]):not(.disabled-btn)') !== null, null, { timeout: 60000 });
      await settled(page);
      return tapToFrame(page, 'app-find-turbo .find-turbo__query');
    },
  },
  {
    group: 'dialogs',
    name: 'saved-query list dialog over Spoolwise',
    label: (count) => `${count} queries, tap to the frame showing them`,
    selector: 'ion-modal app-saved-query-modal app-saved-query-row',
    run: async (page, count) => {
      await openFromDashboard(page, 'Spoolwise', '/spoolwise', '**/wp-json/wp/v2/SpoolwiseLoadQuery/**', (own) => savedQueriesReply(own, count));
      await page.waitForFunction(() => /** @type {any} */ (document.querySelector('.spoolwise__load'))?.disabled === false, null, { timeout: 60000 });
      await settled(page);
      return tapToFrame(page, '.spoolwise__load');
    },
  },
  {
    group: 'distributors',
    name: 'distributor locator, nearest',
    label: (count) => `${count} distributors, reply to the frame showing them`,
    selector: 'app-distributor-locator .finder__nearest .distributor-card',
    geolocation: BIRMINGHAM,
    run: async (page, count) => {
      await openFromDashboard(page, 'Distributor Locator', '/distributor-locator', '**/wp-json/wp/v2/NearestDistributors', (own) => distributorsReply(own, count));
      return replyToFrame(page, 'NearestDistributors');
    },
  },
  {
    group: 'distributors',
    name: 'distributor locator, search results',
    label: (count) => `${count} distributors, reply to the frame showing them`,
    selector: 'app-distributor-locator .finder__nearest .distributor-card',
    geolocation: BIRMINGHAM,
    run: async (page, count) => {
      await openFromDashboard(page, 'Distributor Locator', '/distributor-locator', '**/wp-json/wp/v2/HalvionDistributorSearch', (own) => distributorsReply(own, count));
      const view = page.locator('app-distributor-locator');
      await view.locator('.finder__nearest .distributor-card').first().waitFor({ state: 'visible', timeout: 60000 });
      await settled(page);
      for (const [list, id] of [['.finder__continents', '292'], ['.finder__countries', '354']]) {
        await view.locator(`${list} .expand-group__header`).click();
        const option = view.locator(`${list} .expand-group__option[data-id="${id}"]`);
        await option.scrollIntoViewIfNeeded();
        await option.click();
        await settled(page);
      }
      await watchFor(page, 'app-distributor-locator .finder__results .distributor-card');
      await view.locator('.finder__search').click();
      return replyToFrame(page, 'HalvionDistributorSearch');
    },
  },
  {
    group: 'events',
    name: 'events on entry',
    label: (count) => `${count} events, reply to the frame showing them`,
    selector: 'app-news-events .event',
    run: async (page, count) => {
      await openFromDashboard(page, 'Events Calendar', '/news-events', '**/wp-json/wp/v2/Events?*', (own) => pageReply(own, count, 'post_title', 'Event', EVENT));
      return replyToFrame(page, 'wp-json/wp/v2/Events?');
    },
  },
  {
    group: 'events',
    name: 'events of a day',
    label: (count) => `${count} events, reply to the frame showing them`,
    selector: 'app-news-events .event',
    run: async (page, count) => {
      await openFromDashboard(page, 'Events Calendar', '/news-events', '**/wp-json/wp/v2/EventsByDate?*', (own) => pageReply(own, count, 'post_title', 'Day event', EVENT));
      await page.locator('app-news-events .event').first().waitFor({ state: 'visible', timeout: 60000 });
      await settled(page);
      await watchFor(page, 'app-news-events .event__title', 'Day event');
      await page.locator('app-news-events .strip__day:not(.strip__day--past)').last().click();
      return replyToFrame(page, 'EventsByDate');
    },
  },
  {
    group: 'knowledge',
    name: 'knowledge centre',
    label: (count) => `${count} articles, reply to the frame showing them`,
    selector: 'app-knowledge-center .article',
    run: async (page, count) => {
      await openFromDashboard(page, 'Knowledge Center', '/knowledge-center', '**/wp-json/wp/v2/KnowledgeArticlesByCategory/**', (own) => pageReply(own, count, 'post_title', 'Article', ARTICLE));
      return replyToFrame(page, 'KnowledgeArticlesByCategory');
    },
  },
];

/** What an event or an article is made from when the stand-in sends none. */
const EVENT = { post_details: { event_date: '01/06/2026', end_date: '02/06/2026', intro: '<p>Two days of talks.</p>' }, post_image: false, post_title: 'Event', guid: 'https://www.halvion.example/events/e/' };
const ARTICLE = { id: 1, featured_image: false, post_date: '2026-01-01 10:00:00', category: [{ term_id: 1, name: 'Aftermarket' }], post_title: 'Article', fields: { excerpt: '<p>A summary.</p>' }, guid: 'https://www.halvion.example/k/a/' };

const { startStandIn } = await import(join(repo, 'server', 'app.ts'));
const standIn = new StandIn(await startStandIn({ port: 0, host: '127.0.0.1', wwwDir, quiet: true }));
const browser = await launchBrowser();
try {
  // No global notices, so that no dialog covers the page.
  await standIn.reset();
  const session = await signedInStorage(standIn, DEMO.email, DEMO.password);
  console.log(`Lists at scale, ${CPU}x CPU, ${ROUNDS} rounds each, build ${wwwDir}`);
  for (const count of wanted('inbox') ? INBOX_SIZES : []) {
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

  if (wanted('catalogue')) {
    const reply = catalogueReply();
    const list = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page } = await openThrottled(browser, standIn, session, 'app-find-turbo .result');
      await searchCatalogue(page, standIn, reply);
      try {
        list.push((await replyToFrame(page, 'wp-json/wp/v2/GlobalSearchV2')).ms);
      } catch {
        // A build whose page never draws the list: say so, and measure the rest.
      }
      await context.close();
    }
    console.log(`catalogue, ${CATALOGUE_ROWS} results:`);
    console.log(`  reply to the frame showing the list  ${list.length ? figures(list) : 'never shown within 120 s'}`);
  }

  for (const list of LIST_CASES.filter((entry) => wanted(entry.group))) {
    console.log(`${list.name}:`);
    for (const count of LIST_SIZES) {
      const shown = [];
      const longest = [];
      for (let round = 0; round < ROUNDS; round++) {
        const { context, page } = await openThrottled(browser, standIn, session, list.selector, { geolocation: list.geolocation, text: list.text?.(count) });
        try {
          const { ms, longest: task } = await list.run(page, count);
          shown.push(ms);
          longest.push(task);
        } catch (error) {
          // A build whose page never draws the list: say so, and measure the rest.
          console.log(`  (round ${round + 1}: ${String(error).split('\n')[0]})`);
        }
        await context.close();
      }
      console.log(`  ${list.label(count)}  ${shown.length ? figures(shown) : 'never shown'}; longest task ${longest.length ? figures(longest) : '-'}`);
    }
  }
} finally {
  await browser.close();
  await standIn.close();
}
