// Helpers for driving the app's pages.
import assert from 'node:assert/strict';

/**
 * The page the user sees: Ionic keeps earlier pages in the DOM, hidden. Only the pages of the main outlet count;
 * dialogs carry the same class.
 */
export function visiblePage(page) {
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

export async function waitForPath(page, path, timeout = 15000) {
  await page.waitForFunction((expected) => location.pathname === expected, path, { timeout });
}

/**
 * Waits until the page element `tag` has been entered. Playwright calls a page "visible" while Ionic still holds
 * it transparent (`ion-page-invisible`) before its will-enter hook; a page that sets its fields there would undo
 * what a test typed too early. Ionic takes the class away once the hook has run and the transition starts.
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

/** Waits until the app has booted (the root page exists) and its first page is shown. */

export async function bootApp(page, standIn, path = '/') {
  await page.goto(standIn.url.replace(/\/$/, '') + path);
  await page.locator('app-root ion-router-outlet').waitFor({ state: 'attached', timeout: 20000 });
}

export async function analyticsEvents(page) {
  return page.evaluate(() => (window.velmoraAnalytics || []).map((event) => ({ name: event.name, params: event.params })));
}

export async function waitForAnalytics(page, name, timeout = 10000) {
  await page.waitForFunction((n) => (window.velmoraAnalytics || []).some((event) => event.name === n), name, { timeout });
  const events = await analyticsEvents(page);
  return events.filter((event) => event.name === name);
}

export async function storage(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The stored values of `keys` (undefined where a key is not stored), for checks that wait for a write. */
export async function storedKeys(page, keys) {
  const stored = await storage(page);
  return Object.fromEntries(keys.map((key) => [key, stored[key]]));
}

/**
 * Waits until no animation of a set length runs in the page: Ionic's page transitions, menu, dialogs and
 * sliders animate through the Web Animations API and CSS transitions; endless ones (spinners) do not count.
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


/** The error banner's text, once it is on screen. */
export async function errorBannerText(page, timeout = 10000) {
  const banner = page.locator('ion-modal.errorMessageModal app-error-message-modal');
  await banner.waitFor({ state: 'visible', timeout });
  return (await banner.innerText()).trim();
}

export async function waitForNoBanner(page, timeout = 10000) {
  await page.locator('ion-modal.errorMessageModal').waitFor({ state: 'detached', timeout });
}

export async function successDialogText(page, timeout = 10000) {
  const dialog = page.locator('ion-modal.successModal app-success-modal').last();
  await dialog.waitFor({ state: 'visible', timeout });
  return (await dialog.innerText()).trim();
}

export async function closeSuccessDialog(page) {
  await page.locator('ion-modal.successModal app-success-modal .success-card__close').last().click();
  await page.locator('ion-modal.successModal').last().waitFor({ state: 'detached' });
}

/**
 * Notes every dialog whose opening has finished (Ionic's `ionModalDidPresent`, from the first document of the
 * context on), so that a test can wait for the moment after which the app has moved on from that dialog.
 */
export async function recordPresentedDialogs(context) {
  await context.addInitScript(() => {
    window.presentedDialogs = [];
    document.addEventListener('ionModalDidPresent', (event) => window.presentedDialogs.push(event.target.className));
  });
}

/** Waits until a dialog with the class `cssClass` has finished opening (see recordPresentedDialogs). */
export async function waitForPresented(page, cssClass, timeout = 15000) {
  await page.waitForFunction(
    (name) => (window.presentedDialogs || []).some((classes) => classes.split(/\s+/).includes(name)),
    cssClass,
    { timeout },
  );
}

/** Waits until the side menu has finished opening
 (the menu says it is open once its animation is over). */
export async function waitForMenuOpen(page, timeout = 15000) {
  const menu = page.locator('ion-menu.side-menu');
  await page.waitForFunction(async () => (await document.querySelector('ion-menu.side-menu')?.isOpen()) === true, null, {
    timeout,
    polling: 100,
  });
  return menu;
}

export async function waitForLoadingGone(page, timeout = 15000) {

  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, { timeout });
}

/** Types into an ion-input (its inner native input) and leaves the field so that its rules run. */
export async function fillInput(scope, selector, value) {
  const input = scope.locator(`${selector} input`).first();
  await input.fill(value);
  await input.blur();
}

/** Local-storage keys of a signed-in user, taken from a real sign-in at the stand-in. */
export async function signedInStorage(standIn, email, password, extra = {}) {
  const reply = await standIn.signIn(email, password);
  const last = (list) => (Array.isArray(list) ? list[list.length - 1] : list);
  return {
    token: reply.token,
    userId: String(reply.user_id),
    userName: reply.user_display_name,
    userFirstName: last(reply.first_name),
    userLastName: last(reply.last_name),
    avatar: reply.avatar,
    introShown: 'seen',
    defaultLanguage: 'en',
    ...extra,
  };
}

export function assertNoAppErrors(page) {
  const errors = page.consoleErrors.filter((text) => !/Failed to load resource|net::ERR_|status of 4\d\d|status of 5\d\d/.test(text));
  assert.deepEqual(errors, [], 'console errors in the app');
}

export async function screenshot(page, name) {
  const { mkdirSync } = await import('node:fs');
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
