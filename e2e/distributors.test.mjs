// The distributor locator: nearest distributors of the browser's position, the search by continent and country
// with its type filter, the relocation after an empty search, failed continents, a refused location, a stored
// position kept until the page relocates, and the browser's site settings named when location is denied there.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  signedInStorage,
  storage,
  waitForLoadingGone,
  waitForPageEntered,
  waitForPath,
} from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { openFromMenu, waitForRequests } from './helpers/content.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The position the browser reports in these tests. The app keeps and sends coordinates as text, so
 * the expectations wrap them in `String()`: 52.4862 is looked for as '52.4862'.
 */
const BIRMINGHAM = { latitude: 52.4862, longitude: -1.8904 };
const LOCATION_DENIED_IN_BROWSER =
  'Location must be authorized to find nearest distributors. ' +
  "Allow it in your browser's site settings.";

/**
 * Shared by all the tests below. Checks such as "no NearestDistributors request" count from an
 * empty request log, so they hold only while nothing is left there from an earlier test.
 */
const env = useStandInAndBrowser();

/**
 * Holds the replies of the requests that match `pattern` until `release()`; `asked` resolves once one was sent.
 * @param {RegExp} pattern
 */
function holdReply(pattern) {
  /** @type {() => void} */
  let asked = () => undefined;
  /** @type {() => void} */
  let release = () => undefined;
  // A promise runs its executor at once, so the placeholder is replaced by the real resolver
  // before `holdReply` returns; the same goes for `asked` in the object below.
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  return {
    asked: new Promise((resolve) => (asked = () => resolve(undefined))),
    release: () => release(),
    /** @param {import('playwright-core').Page} page */
    route: async (page) => {
      // The route catches just the requests sent after it is set up. That is why it goes in as
      // `openLocator`'s `before` hook, which runs ahead of the app's start.
      await page.route(pattern, async (route) => {
        // Signals before it waits. The other way round, a test that awaits `asked` and then calls
        // `release()` would hang, each side waiting for the other.
        asked();
        // A resolved promise stays resolved, so after `release()` any further matching request
        // passes straight through.
        await released;
        await route.continue();
      });
    },
  };
}

describe('distributor locator', () => {
  /**
   * Opens the locator from the side menu of the dashboard. `before` runs on the page before the app starts.
   * @param {{ geolocation?: { latitude: number, longitude: number } | null, extra?: Record<string, string>, before?: (page: import('playwright-core').Page) => Promise<void> }} options
   */
  async function openLocator({ geolocation = BIRMINGHAM, extra = {}, before } = {}) {
    // Whatever `extra` names is in storage before the first document loads, so the app finds it at
    // its start as if an earlier visit had left it. The stored position test depends on that.
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
    // `geolocation: null` and no `geolocation` differ: leaving it out takes the Birmingham default
    // with the permission granted, while null opens the phone without the permission and sets no
    // position.
    const phone = await openPhone(env.browser, env.standIn, {
      storage: session,
      permissions: geolocation ? ['notifications', 'geolocation'] : ['notifications'],
    });
    if (geolocation) await phone.context.setGeolocation(geolocation);
    // Has to come before `bootApp`: routes and permissions set up later would miss what the app
    // asks for while it starts.
    await before?.(phone.page);
    await bootApp(phone.page, env.standIn, '/by-vehicle');
    await waitForLoadingGone(phone.page);
    await openFromMenu(phone.page, 'Distributor Locator');
    await waitForPath(phone.page, '/distributor-locator');
    const view = phone.page.locator('app-distributor-locator');
    await view.waitFor({ state: 'visible' });
    await waitForPageEntered(phone.page, 'app-distributor-locator');
    // Returns once the page has entered, without waiting for its requests. The test that holds the
    // continents relies on this, as its loading popup stays up until the test itself releases the
    // reply.
    return { ...phone, session, view };

  }

  /**
   * @param {import('playwright-core').Locator} scope
   * @param {string} list
   * @param {string} id
   */
  async function choose(scope, list, id) {
    // `list` is the selector of one expandable group, such as '.finder__countries'. Its header is
    // tapped first to unfold the options. The option is then picked by `data-id` within that
    // group, which for continents and countries is the id the search sends and for types the name
    // of the type.
    await scope.locator(`${list} .expand-group__header`).click();
    const option = scope.locator(`${list} .expand-group__option[data-id="${id}"]`);
    await option.scrollIntoViewIfNeeded();
    await option.click();
  }

  /** @param {import('playwright-core').Locator} cards */
  async function cardTitles(cards) {
    // `allInnerTexts` takes what is there at that moment and does not wait, so callers first wait
    // for the cards or poll through `eventually`.
    return (await cards.locator('.distributor-card__title').allInnerTexts()).map((text) => text.trim());
  }


  it('locates, searches by continent and country, filters by type and relocates after an empty search', async () => {
    const { context, page, view, session } = await openLocator();
    // The whole list of matching events is compared, so a page view logged twice fails as surely
    // as one that is missing. It is polled because the page may log it after it has entered.
    await eventually(
      async () => (await analyticsEvents(page)).filter((event) => event.name === 'MM_DistributorLocator').map((event) => event.params),
      [{ user_id: session['userId'] }],
    );
    const nearest = view.locator('.finder__nearest .distributor-card');
    await nearest.first().waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    const titles = await cardTitles(nearest);
    // Just the first two titles are pinned, which is enough to prove the order by distance from
    // Birmingham; the cards further down are looked up by name instead.
    assert.deepEqual(titles.slice(0, 2), ['Midlands Turbo Centre Ltd', 'Coventry Boost Performance']);
    const stored = await storage(page);
    assert.deepEqual([stored['latitude'], stored['longitude']], [String(BIRMINGHAM.latitude), String(BIRMINGHAM.longitude)]);

    // Empty phone and e-mail disable their buttons; a website that is no web address is no link; absent fields
    // are left out of the address line.
    const coventry = nearest.filter({ hasText: 'Coventry Boost' });
    await eventually(() => coventry.locator('.distributor-card__call').getAttribute('aria-disabled'), 'true');
    const thames = nearest.filter({ hasText: 'Thames Valley' });
    await eventually(() => thames.locator('.distributor-card__email').getAttribute('aria-disabled'), 'true');
    const northern = nearest.filter({ hasText: 'Northern Turbo' });
    // The selector asks for an `a` element, so the website may still stand on the card as plain
    // text.
    assert.equal(await northern.locator('a.distributor-card__website').count(), 0);
    const severn = nearest.filter({ hasText: 'Severn Boost' });
    await eventually(() => textOf(severn.locator('.distributor-card__address')), 'Bristol BS2 0XJ');
    await settledScreenshot(page, 'distributors-nearest');
    await assertAccessible(page);

    // The United Kingdom has all three types.
    const place = view.locator('.finder__place');
    await choose(place, '.finder__continents', '292');
    // Choosing a continent starts a load of its own, and the country list is usable once that is
    // over.
    await waitForLoadingGone(page);
    await choose(place, '.finder__countries', '354');
    await place.locator('.finder__search').click();
    const results = place.locator('.finder__results .distributor-card');
    await results.first().waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    assert.equal(await view.locator('.finder__nearest').count(), 0, 'results mode hides the nearest part');
    // `at(-1)` takes the latest search. The body carries the ids of the chosen options as text,
    // the same '292' and '354' that `choose` tapped.
    assert.deepEqual(/** @type {LoggedRequest} */ ((await env.standIn.requests('HalvionDistributorSearch')).at(-1)).body, { 'distributor-continent': '292', 'distributor-country': '354' });
    await eventually(() => results.count(), 5);
    await eventuallyMatches(() => results.first().locator('.distributor-card__address').innerText(), /United Kingdom$/);

    await choose(place, '.finder__types', 'Performance');
    // Waits for the exact number, since a wait for a visible card would be met at once by the five
    // unfiltered ones still on screen.
    await page.waitForFunction(() => document.querySelectorAll('app-distributor-locator .finder__results .distributor-card').length === 2);
    // In the reply's order (the stand-in sorts by city).
    await eventually(() => cardTitles(results), ['Severn Boost Works', 'Coventry Boost Performance']);

    // A second type replaces the first and does not narrow it further: the list goes from 5 cards
    // to 2 for Performance, then up to 3 here.
    await choose(place, '.finder__types', 'Service Replacement');
    await page.waitForFunction(() => document.querySelectorAll('app-distributor-locator .finder__results .distributor-card').length === 3);
    await settledScreenshot(page, 'distributors-filtered');
    await assertAccessible(page);

    // A country without distributors: the nearest part returns and the page locates again.
    const nearestBefore = (await env.standIn.requests('NearestDistributors')).length;
    // The page has already located at least once on entry, so the count taken above is the
    // baseline and one more request proves the relocation. Just the country changes here; the
    // continent chosen before still stands.
    await choose(place, '.finder__countries', '331');
    await place.locator('.finder__search').click();
    await waitForRequests(page, env.standIn, 'NearestDistributors', nearestBefore + 1);
    await view.locator('.finder__nearest .distributor-card').first().waitFor({ state: 'visible' });
    // The type filter belongs to the results and goes away with them.
    assert.equal(await view.locator('.finder__filter').count(), 0);
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows a title\'s markup, sanitised', async () => {
    const { context, page, view } = await openLocator();
    await view.locator('.finder__nearest .distributor-card').first().waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    const place = view.locator('.finder__place');
    await choose(place, '.finder__continents', '294');
    await waitForLoadingGone(page);
    await place.locator('.finder__search').click();
    // `hasText` matches the text of the whole card whatever elements it is split over, so the
    // markup in the title does not get in the way of finding it.
    const desert = place.locator('.finder__results .distributor-card', { hasText: 'Desert Boost' });
    await desert.waitFor({ state: 'visible' });
    // Finding a `strong` element proves that the title's markup was rendered; had it been escaped,
    // the tags would show as text and this locator would find nothing.
    await eventually(() => desert.locator('.distributor-card__title strong').innerText(), 'Performance');
    assert.deepEqual(/** @type {LoggedRequest} */ ((await env.standIn.requests('HalvionDistributorSearch')).at(-1)).body, { 'distributor-continent': '294', 'distributor-country': '' });
    await context.close();
  });

  it('shows the banner and "Europe" when the continents fail, and does not locate', async () => {
    // Set before the page opens, because the continents are asked for on entry.
    await env.standIn.fail('wp-json/wp/v2/GetContinents', 'status500', { message: 'Continents are not available.' });
    const { context, page, view } = await openLocator();
    assert.equal(await errorBannerText(page), 'Continents are not available.');
    await waitForLoadingGone(page);
    await view.locator('.finder__continents .expand-group__header').click();
    const continents = (await view.locator('.finder__continents .expand-group__name').allInnerTexts()).map((text) => text.trim());
    assert.deepEqual(continents, ['Europe']);
    // The one continent left carries the same id, 292, that the search test picks from the loaded
    // list, so the entry stands for a real continent the search can use.
    await eventually(() => view.locator('.finder__continents .expand-group__option').getAttribute('data-id'), '292');
    await view.locator('.finder__locate').waitFor({ state: 'visible' });
    // Read after the popup has gone and the button is up. Any earlier, a count of zero could just
    // mean that the page had not got round to locating.
    assert.equal((await env.standIn.requests('NearestDistributors')).length, 0);
    await context.close();
  });

  it('offers the location button while the location is refused, and locates once it is granted', async () => {
    const { context, page, view } = await openLocator({ geolocation: null });
    const button = view.locator('.finder__locate');
    await button.waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    assert.equal((await env.standIn.requests('NearestDistributors')).length, 0);
    assert.equal(await view.locator('.finder__nearest .distributor-card').count(), 0);

    await context.grantPermissions(['geolocation'], { origin: env.standIn.url.replace(/\/$/, '') });
    // `openLocator` set no position in this test, so one has to be in place before the tap makes
    // the page ask for it.
    await context.setGeolocation(BIRMINGHAM);
    await button.click();
    await view.locator('.finder__nearest .distributor-card').first().waitFor({ state: 'visible' });
    assert.equal(await button.count(), 0);
    const [nearest] = await env.standIn.requests('NearestDistributors');
    // The coordinates travel as text, but the distance is a number; the strict comparison would
    // fail on '500'.
    assert.deepEqual(nearest.body, { latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude), distance: 500 });
    await context.close();
  });

  it('keeps a stored position while the continents load, so the location button shows only once it relocates', async () => {
    const continents = holdReply(/\/wp-json\/wp\/v2\/GetContinents/);
    // The stored position is far from Birmingham on purpose: the coordinates in the later request
    // then tell which of the two was used.
    const { context, page, view } = await openLocator({ extra: { latitude: '48.1374', longitude: '11.5755' }, before: continents.route });
    await continents.asked;
    // The continent request is under way: its popup is up, the stored position stands, no location button.
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    // A stored position with no distributors loaded for it yet shows the empty text, where a page
    // without any position would offer the location button.
    await eventually(() => textOf(view.locator('.finder__nearest .finder__empty')), 'We have not found any Distributors in this location.');
    assert.equal(await view.locator('.finder__locate').count(), 0, 'no location button while the stored position stands');
    continents.release();
    // Then the page relocates from the browser's position.
    await view.locator('.finder__nearest .distributor-card').first().waitFor({ state: 'visible' });
    // Takes the first request of the log. As it already holds Birmingham, the stored 48.1374 and
    // 11.5755 were not sent ahead of it.
    const [nearest] = await env.standIn.requests('NearestDistributors');
    assert.deepEqual(nearest.body, { latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude), distance: 500 });
    assert.equal(await view.locator('.finder__locate').count(), 0);
    await context.close();
  });

  it('says where the browser keeps a location permission that is denied for good', async () => {
    const { context, page, view } = await openLocator({
      geolocation: null,
      before: async (page) => {
        // Playwright can grant permissions or clear them, but a lasting refusal has to be set
        // through the DevTools protocol, which ties this test to Chromium.
        const cdp = await page.context().newCDPSession(page);
        // The id of the page's own browser context is needed below; without it the setting would
        // land in the default context, and this page would not be denied.
        const { targetInfo } = await cdp.send('Target.getTargetInfo');
        await cdp.send('Browser.setPermission', {
          permission: { name: 'geolocation' },
          setting: 'denied',
          origin: env.standIn.url.replace(/\/$/, ''),
          browserContextId: targetInfo.browserContextId,
        });
      },
    });
    // The continents load, then the page locates: the permission is denied, and no settings page can open.
    assert.equal(await errorBannerText(page), LOCATION_DENIED_IN_BROWSER);
    await settledScreenshot(page, 'distributors-location-denied');
    await waitForLoadingGone(page);
    await view.locator('.finder__locate').waitFor({ state: 'visible' });
    // A refused position must not lead to a search, neither with missing coordinates nor with old
    // ones.
    assert.equal((await env.standIn.requests('NearestDistributors')).length, 0);
    // The button asks again, and says the same.
    await page.locator('ion-modal.errorMessageModal').waitFor({ state: 'detached' });
    await view.locator('.finder__locate').click();
    assert.equal(await errorBannerText(page), LOCATION_DENIED_IN_BROWSER);
    assertNoAppErrors(page);
    await context.close();
  });
});
