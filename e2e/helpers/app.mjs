// Helpers for driving the app's pages.
import assert from 'node:assert/strict';

/**
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('./browser.mjs').PhonePage} PhonePage
 * @typedef {import('./standin.mjs').StandIn} StandIn
 */

/**
 * The page the user sees: Ionic keeps earlier pages in the DOM, hidden. Only the pages of the main outlet count;
 * dialogs carry the same class.
 * @param {import('playwright-core').Page} page
 */
export function visiblePage(page) {
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} path
 */
export async function waitForPath(page, path, timeout = 15000) {
  await page.waitForFunction((expected) => location.pathname === expected, path, { timeout });
}

/**
 * Waits until the page element `tag` has been entered. Playwright calls a page "visible" while Ionic still holds
 * it transparent (`ion-page-invisible`) before its will-enter hook; a page that sets its fields there would undo
 * what a test typed too early. Ionic takes the class away once the hook has run and the transition starts.
 * @param {import('playwright-core').Page} page
 * @param {string} tag
 */
export async function waitForPageEntered(page, tag, timeout = 15000) {
  await page.waitForFunction(
    (name) => {
      const element = document.querySelector(name);
      return !!element && element.classList.contains('ion-page') && !element.classList.contains('ion-page-invisible');
    },
    tag,
    { timeout },
  );
}

/**
 * Waits until the app has booted (the root page exists) and its first page is shown.
 * @param {import('playwright-core').Page} page
 * @param {StandIn} standIn
 */
export async function bootApp(page, standIn, path = '/') {
  await page.goto(standIn.url.replace(/\/$/, '') + path);
  await page.locator('app-root ion-router-outlet').waitFor({ state: 'attached', timeout: 20000 });
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Array<{ name: string, params: Record<string, any> }>>}
 */
export async function analyticsEvents(page) {
  // An event logged without parameters gives none; the tests read the parameters of the events that have some.
  return page.evaluate(() => (window.velmoraAnalytics || []).map((event) => ({ name: event.name, params: /** @type {Record<string, any>} */ (event.params) })));
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function waitForAnalytics(page, name, timeout = 10000) {
  await page.waitForFunction((n) => (window.velmoraAnalytics || []).some((event) => event.name === n), name, { timeout });
  const events = await analyticsEvents(page);
  return events.filter((event) => event.name === name);
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Record<string, string>>}
 */
export async function storage(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/**
 * The stored values of `keys` (undefined where a key is not stored), for checks that wait for a write.
 * @param {import('playwright-core').Page} page
 * @param {string[]} keys
 */
export async function storedKeys(page, keys) {
  const stored = await storage(page);
  return Object.fromEntries(keys.map((key) => [key, stored[key]]));
}

/**
 * Waits until no animation of a set length runs in the page: Ionic's page transitions, menu, dialogs and
 * sliders animate through the Web Animations API and CSS transitions; endless ones (spinners) do not count.
 * @param {import('playwright-core').Page} page
 */
export async function waitForAnimations(page, timeout = 15000) {
  await page.waitForFunction(animationsSettled, null, { timeout });
}

/** In the page: true when no animation of a set length is running (see `waitForAnimations`). */
export function animationsSettled() {
  return document
    .getAnimations()
    .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity);
}


/**
 * The error banner's text, once it is on screen.
 * @param {import('playwright-core').Page} page
 */
export async function errorBannerText(page, timeout = 10000) {
  const banner = page.locator('.errorMessageModal app-error-message-modal');
  await banner.waitFor({ state: 'visible', timeout });
  return (await banner.innerText()).trim();
}

/** @param {import('playwright-core').Page} page */
export async function waitForNoBanner(page, timeout = 10000) {
  await page.locator('.errorMessageModal').waitFor({ state: 'detached', timeout });
}

/** @param {import('playwright-core').Page} page */
export async function successDialogText(page, timeout = 10000) {
  const dialog = page.locator('ion-modal.successModal app-success-modal').last();
  await dialog.waitFor({ state: 'visible', timeout });
  return (await dialog.innerText()).trim();
}

/**
 * Closes the success dialog on screen and waits until that dialog has gone (the next one in turn may follow it).
 * @param {import('playwright-core').Page} page
 */
export async function closeSuccessDialog(page) {
  const dialog = page.locator('ion-modal.successModal').last();
  const element = await dialog.elementHandle();
  await dialog.locator('app-success-modal .success-card__close').click();
  await page.waitForFunction((shown) => !shown?.isConnected, element);
}

/**
 * Notes every dialog whose opening has finished (Ionic's `ionModalDidPresent`, from the first document of the
 * context on), so that a test can wait for the moment after which the app has moved on from that dialog.
 * @param {BrowserContext} context
 */
export async function recordPresentedDialogs(context) {
  await context.addInitScript(() => {
    window.presentedDialogs = [];
    document.addEventListener('ionModalDidPresent', (event) => window.presentedDialogs.push(/** @type {Element} */ (event.target).className));
  });
}

/**
 * Waits until a dialog with the class `cssClass` has finished opening (see recordPresentedDialogs).
 * @param {import('playwright-core').Page} page
 * @param {string} cssClass
 */
export async function waitForPresented(page, cssClass, timeout = 15000) {
  await page.waitForFunction(
    (name) => (window.presentedDialogs || []).some((classes) => classes.split(/\s+/).includes(name)),
    cssClass,
    { timeout },
  );
}

/**
 * Waits until the side menu has finished opening
 * (the menu says it is open once its animation is over).
 * @param {import('playwright-core').Page} page
 */
export async function waitForMenuOpen(page, timeout = 15000) {
  const menu = page.locator('ion-menu.side-menu');
  await page.waitForFunction(async () => (await /** @type {IonMenuElement | null} */ (document.querySelector('ion-menu.side-menu'))?.isOpen()) === true, null, {
    timeout,
    polling: 100,
  });
  return menu;
}

/** @param {import('playwright-core').Page} page */
export async function waitForLoadingGone(page, timeout = 15000) {

  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, { timeout });
}

/**
 * Types into an ion-input (its inner native input) and leaves the field so that its rules run.
 * @param {import('playwright-core').Page | Locator} scope
 * @param {string} selector
 * @param {string} value
 */
export async function fillInput(scope, selector, value) {
  const input = scope.locator(`${selector} input`).first();
  await input.fill(value);
  await input.blur();
}

/**
 * Local-storage keys of a signed-in user, taken from a real sign-in at the stand-in.
 * @param {StandIn} standIn
 * @param {string} email
 * @param {string} password
 * @param {Record<string, string | undefined>} extra keys to add, or to leave out where undefined
 * @returns {Promise<Record<string, string>>}
 */
export async function signedInStorage(standIn, email, password, extra = {}) {
  const reply = await standIn.signIn(email, password);
  /** @param {unknown} list */
  const last = (list) => (Array.isArray(list) ? list[list.length - 1] : list);
  return /** @type {Record<string, string>} */ ({
    token: reply.token,
    userId: String(reply.user_id),
    userName: reply.user_display_name,
    userFirstName: last(reply.first_name),
    userLastName: last(reply.last_name),
    avatar: reply.avatar,
    introShown: 'seen',
    defaultLanguage: 'en',
    ...extra,
  });
}

/** @param {PhonePage} page */
export function assertNoAppErrors(page) {
  const errors = page.consoleErrors.filter((text) => !/Failed to load resource|net::ERR_|status of 4\d\d|status of 5\d\d/.test(text));
  assert.deepEqual(errors, [], 'console errors in the app');
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function screenshot(page, name) {
  const { mkdirSync } = await import('node:fs');
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
