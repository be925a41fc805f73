// Cold-start benchmark: the app's log-in page against a bare Ionic side-menu starter, side by side.
//
// Both builds are served from this machine by the stand-in (so the web assets are local, as in the app package);
// every backend call is answered 150 ms late, and Chromium's CPU is throttled 4x, as on a phone. Each round opens
// the app at /home (intro already seen) and the starter at / in a fresh context, in turn, and takes the time from
// navigation to the first frame in which the page shows its content. Prints each side's median and the median of
// the per-round ratios. A benchmark: it prints figures and asserts nothing.
//
//   npm run build && npm run bench:start [-- --rounds 9 --cpu 4 --delay 150]
//
// APP_WWW and STARTER_WWW name other builds to compare (for example a copy of www/ with one change undone).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE } from '../e2e/helpers/browser.mjs';
import { median, option } from './bench-helpers.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

const ROUNDS = option('rounds', 9);
const CPU = option('cpu', 4);
const DELAY_MS = option('delay', 150);
const appDir = process.env['APP_WWW'] || join(repo, 'www');
const starterDir = process.env['STARTER_WWW'] || join(repo, '..', 'shared', 'reference', 'starter-www');

/**
 * Resolves, in the page, with the time (ms from navigation) of the first frame in which `tag` shows content.
 * @param {{ tag: string, inner?: string }} page
 * @returns {Promise<number>}
 */
function firstContentFrame({ tag, inner }) {
  return new Promise((resolve) => {
    const shown = () => {
      const page = /** @type {HTMLElement | null} */ (document.querySelector(tag));
      if (!page || page.closest('.ion-page-invisible, .ion-page-hidden')) return false;
      const target = inner ? page.querySelector(inner) : page;
      if (!target) return false;
      const box = target.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && page.innerText.trim() !== '';
    };
    const frame = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ tag: string, inner?: string, storage: Record<string, string> }} page
 */
async function measure(browser, url, { tag, inner, storage }) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, storage);
  // The backend is slow, as over a phone's network: every call to it answers late.
  await context.route(/\/(wp-json|api\/translation)\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.continue();
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(firstContentFrame, { tag, inner });
  await context.close();
  return ms;
}

async function main() {
  for (const [name, dir] of [
    ['app', appDir],
    ['starter', starterDir],
  ]) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.error(`No ${name} build in ${dir}${name === 'app' ? ': run "npm run build" first' : ''}.`);
      process.exit(2);
    }
  }
  const { startStandIn } = await import(join(repo, 'server', 'app.ts'));
  const appServer = await startStandIn({ port: 0, host: '127.0.0.1', wwwDir: appDir, quiet: true });
  const starterServer = await startStandIn({ port: 0, host: '127.0.0.1', wwwDir: starterDir, quiet: true });
  const browser = await launchBrowser();
  /** @type {number[]} */
  const app = [];
  /** @type {number[]} */
  const starter = [];
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      // Taken in turn, so that a busy moment of the machine falls on both sides alike.
      const a = await measure(browser, appServer.url.replace(/\/?$/, '/home'), {
        tag: 'app-home',
        inner: 'ion-input',
        storage: { introShown: 'seen', defaultLanguage: 'en' },
      });
      const s = await measure(browser, starterServer.url.replace(/\/?$/, '/'), { tag: 'app-home', storage: {} });
      app.push(a);
      starter.push(s);
      console.log(`round ${round}: app ${a.toFixed(0)} ms, starter ${s.toFixed(0)} ms, ratio ${(a / s).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await starterServer.close();
  }
  const ratios = app.map((a, index) => a / starter[index]);
  console.log(`\ncold start at ${CPU}x CPU, backend +${DELAY_MS} ms, ${ROUNDS} rounds`);
  console.log(`app median     ${median(app).toFixed(0)} ms`);
  console.log(`starter median ${median(starter).toFixed(0)} ms`);
  console.log(`median ratio   ${median(ratios).toFixed(2)} (goal: at most 1.20)`);
}

await main();
