// Helpers for the sign-in and registration pages: field messages, the providers' stand-in sheet, the app's
// own drop-down, and the bodies the stand-in received.
import { bootApp, screenshot, waitForAnimations, waitForLoadingGone, waitForPageEntered, waitForPath } from './app.mjs';


import { openPhone } from './browser.mjs';
import { eventuallyOk } from './eventually.mjs';


/**
 * The texts shown under the field of `selector` (its app-field-errors sibling).
 * @param {import('playwright-core').Page | import('playwright-core').Locator} scope
 * @param {string} selector
 */
export async function fieldMessages(scope, selector) {
  const messages = scope.locator(`${selector} ~ app-field-errors .error-message`);
  return (await messages.allInnerTexts()).map((text) => text.trim());
}

/**
 * Opens the app at `path` on a fresh phone and waits for the page element `tag` to show.
 * @param {import('playwright-core').Browser} browser
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {string} path
 * @param {string} tag
 * @param {{ storage?: Record<string, string>, settings?: Record<string, unknown> }} options
 */
export async function openAt(browser, standIn, path, tag, { storage = { introShown: 'seen', defaultLanguage: 'en' }, settings = {} } = {}) {
  const { context, page } = await openPhone(browser, standIn, { storage, settings });
  await bootApp(page, standIn, path);
  await waitForPath(page, path);
  const view = page.locator(tag);
  await view.waitFor({ state: 'visible', timeout: 15000 });
  await waitForPageEntered(page, tag);
  return { context, page, view };
}

/**
 * The providers' stand-in sheet, once it is on screen.
 * @param {import('playwright-core').Page} page
 */
export async function identitySheet(page) {
  const sheet = page.locator('ion-modal app-identity-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10000 });
  return sheet;
}

/**
 * Confirms the sheet with an identity (the sheet's own demo identity when none is given).
 * @param {import('playwright-core').Page} page
 * @param {{ email?: string, givenName?: string, familyName?: string }} identity
 */
export async function confirmIdentity(page, identity = {}) {
  const sheet = await identitySheet(page);
  const fields = sheet.locator('ion-input.identity-sheet__field input');
  const values = [identity.email, identity.givenName, identity.familyName];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value !== undefined) await fields.nth(i).fill(value);
  }
  await sheet.locator('.identity-sheet__continue').click();
}

/** @param {import('playwright-core').Page} page */
export async function cancelIdentity(page) {
  const sheet = await identitySheet(page);
  await sheet.locator('.identity-sheet__cancel').click();
}

/**
 * Opens the drop-down in `scope` and picks the entry with `id`.
 * @param {import('playwright-core').Locator} scope
 * @param {string} id
 */
export async function chooseOption(scope, id) {
  await scope.locator('.expand-group__header').click();
  const option = scope.locator(`.expand-group__option[data-id="${id}"]`);
  await option.scrollIntoViewIfNeeded();
  await option.click();
}

/**
 * The JSON bodies the stand-in received at `path` (POSTs only), oldest first.
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {string} path
 */
export async function postedBodies(standIn, path) {
  const requests = await standIn.requests(path);
  return requests.filter((request) => request.method === 'POST').map((request) => request.body);
}

/**
 * Waits until the stand-in has received at least `count` POSTs at `path`; resolves with their bodies.
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {string} path
 */
export function waitForPosted(standIn, path, count = 1) {
  return eventuallyOk(() => postedBodies(standIn, path), (bodies) => bodies.length >= count, {
    message: `${count} POST(s) at ${path}`,
  });
}


/**
 * @param {import('playwright-core').Page} page
 * @param {string} path
 */
export async function waitForPathAfterLoading(page, path, timeout = 20000) {
  await waitForPath(page, path, timeout);
  await waitForLoadingGone(page);
}

/**
 * Waits until the page transition and the drop-down animations are over, then takes the screenshot.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function settledScreenshot(page, name) {
  await page.waitForFunction(() => document.querySelectorAll('.ion-page.ion-page-invisible, .ion-page[style*="transform"]').length === 0);
  await waitForAnimations(page);
  await screenshot(page, name);
}
