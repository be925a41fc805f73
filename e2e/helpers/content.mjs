// Helpers for the paged content lists (news, events, knowledge centre).
import { visiblePage, waitForMenuOpen } from './app.mjs';

import { eventuallyOk, SETTLE_TIMEOUT } from './eventually.mjs';


/**
 * The label colour the app gives a category name: h × 31 + code unit, modulo 2^32, low three bytes first.
 * @param {string} text
 */
export function hashColor(text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return '#' + [0, 8, 16].map((shift) => ((h >>> shift) & 255).toString(16).padStart(2, '0')).join('');
}

/**
 * "rgb(r, g, b)" as a computed style gives it, from "#rrggbb".
 * @param {string} hex
 */
export function rgb(hex) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Scrolls the shown page's content to its end in one burst of `events` scroll positions, each past the
 * infinite-scroll limit, as a quick swipe does.
 * @param {import('playwright-core').Page} page
 */
export async function scrollToEnd(page, events = 4) {
  await page.evaluate(async (count) => {
    const pages = document.querySelectorAll('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)');
    const content = /** @type {IonContentElement} */ (pages[pages.length - 1].querySelector('ion-content'));
    const element = await content.getScrollElement();
    const end = element.scrollHeight - element.clientHeight;
    for (let i = count - 1; i >= 0; i--) {
      element.scrollTop = end - i;
      element.dispatchEvent(new Event('scroll'));
    }
  }, events);
}

/**
 * Waits until the shown page holds exactly `count` elements matching `selector`.
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 * @param {number} count
 */
export async function waitForCount(page, selector, count, timeout = 15000) {
  await page.waitForFunction(
    ({ selector, count }) => {
      const pages = document.querySelectorAll('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)');
      return pages.length > 0 && pages[pages.length - 1].querySelectorAll(selector).length === count;
    },
    { selector, count },
    { timeout },
  );
}

/**
 * The requests the stand-in received for a resource, with their query.
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {string} resource
 */
export async function requestsOf(standIn, resource) {
  return (await standIn.requests('wp-json/wp/v2/' + resource)).filter((entry) => entry.path === 'wp-json/wp/v2/' + resource || entry.path.startsWith('wp-json/wp/v2/' + resource + '/'));
}

/**
 * Waits until the stand-in has received `count` requests for `resource` matching `match`; gives them.
 * @param {import('playwright-core').Page} page
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {string} resource
 * @param {number} count
 * @param {(request: import('./standin.mjs').LoggedRequest) => boolean} match
 */
export async function waitForRequests(page, standIn, resource, count, match = () => true, timeout = SETTLE_TIMEOUT) {
  return eventuallyOk(async () => (await requestsOf(standIn, resource)).filter(match), (found) => found.length >= count, {
    timeout,
    message: `${count} request(s) of ${resource}`,
  });
}

/**
 * Opens an entry of the side menu from the shown page's header.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
export async function openFromMenu(page, title) {
  await visiblePage(page).locator('auth-header-component .auth-header__menu-button').click();
  // A tap while the menu is still sliding in can be lost: tap the entry once the menu says it is open.
  const menu = await waitForMenuOpen(page);
  await menu.getByText(title, { exact: true }).click();
  // Until the menu has closed, a tap on the page could land on it instead. An entry that opens an alert (log-out)
  // leaves the alert on top, which is what the test taps next; a banner of the page just opened covers nothing,
  // so the menu must have closed all the same.
  await page.waitForFunction(
    () => !document.querySelector('ion-menu.side-menu.show-menu') || document.querySelector('ion-alert') !== null,
    null,
    { timeout: 20000 },
  );
}
