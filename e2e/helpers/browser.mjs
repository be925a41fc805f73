// Headless Chromium (Debian's, never a downloaded one) at a phone's size.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

/**
 * A page of a phone context: the console errors and the Content-Security-Policy reports it has seen.
 * @typedef {import('playwright-core').Page & { consoleErrors: string[], cspViolations: string[] }} PhonePage
 */

function chromiumPath() {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install Debian\'s chromium or set CHROME_PATH.');
}

/**
 * `extraArgs` add Chromium switches, such as a fake camera for the tests that film something.
 * @param {string[]} extraArgs
 */
export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * A fresh phone-sized context and page. `storage` seeds local storage before the app starts; `settings` is the
 * browser build's `velmoraSettings` (platform, appVersion); `permissions` are granted to the app's origin.
 * @param {import('playwright-core').Browser} browser
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {{ storage?: Record<string, string>, settings?: Record<string, unknown>, permissions?: string[] }} options
 * @returns {Promise<{ context: import('playwright-core').BrowserContext, page: PhonePage }>}
 */
export async function openPhone(browser, standIn, { storage = {}, settings = {}, permissions = ['notifications'] } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  if (permissions.length) {
    await context.grantPermissions(permissions, { origin: standIn.url.replace(/\/$/, '') });
  }
  await context.addInitScript(
    ({ storage, settings }) => {
      window.velmoraSettings = settings;
      // Seed once per context, on the first document only, so that reloads see what the app wrote. A frame (which
      // the app's policy refuses, leaving a document without storage) seeds nothing.
      if (window.top === window && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      }
    },
    { storage, settings },
  );
  const page = /** @type {PhonePage} */ (await context.newPage());
  page.consoleErrors = [];
  page.cspViolations = [];
  page.on('console', (message) => {
    if (message.type() === 'error') page.consoleErrors.push(message.text());
    // Two reports come from hostile server values, never from the app, and show the policy at work: an inline
    // event handler (the app has none: the build refuses one in index.html, templates write none; the sanitiser
    // parsing hostile markup is reported), and an address Angular has already refused ("unsafe:…").
    const text = message.text();
    if (/Content Security Policy/i.test(text) && !/inline event handler|'unsafe:/i.test(text)) {
      page.cspViolations.push(message.text());
    }
  });
  page.on('pageerror', (error) => page.consoleErrors.push(String(error)));
  // The app runs under its Content-Security-Policy: any violation the browser reported fails the test that
  // closes the phone.
  const close = context.close.bind(context);
  context.close = async (...args) => {
    const violations = [...page.cspViolations];
    await close(...args);
    if (violations.length > 0) {
      throw new Error('Content-Security-Policy violations:\n' + violations.join('\n'));
    }
  };
  return { context, page };
}

/**
 * Records the windows the app asks the browser to open (address, target, features) in `window.__opened`,
 * instead of opening them. Run it in the page (`page.evaluate(recordWindowOpen)`) or before the app starts
 * (`context.addInitScript(recordWindowOpen)`).
 */
export function recordWindowOpen() {
  window.__opened = [];
  window.open = (url, target, features) => {
    window.__opened.push({ url: String(url), target, features });
    return null;
  };
}

/**
 * Records the tel: and mailto: links the app follows instead of leaving the page (`window.__phoneLinks`); run it
 * in the page with `context.addInitScript(recordPhoneLinks)`.
 */
export function recordPhoneLinks() {
  window.__phoneLinks = [];
  document.addEventListener(
    'click',
    (event) => {
      const anchor = event.target instanceof Element ? event.target.closest('a') : null;
      if (anchor && /^(tel|mailto):/.test(anchor.href)) {
        event.preventDefault();
        window.__phoneLinks.push(anchor.href);
      }
    },
    true,
  );
}
