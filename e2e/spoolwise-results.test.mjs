// The Spoolwise results: the calculation and the recommended turbochargers, the product sheet, saving and
// restarting, the distributor section with and without a stored position (its own rules for the choice of
// place, the search cards, the closed nearest part and a failed fix), and failing replies.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  screenshot,
  signedInStorage,
  storedKeys,
  successDialogText,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone, recordPhoneLinks, recordWindowOpen } from './helpers/browser.mjs';
import { openFromMenu, requestsOf } from './helpers/content.mjs';
import { settle } from './helpers/diagnostics.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { spoolwisePage, storedInputs } from './helpers/spoolwise.mjs';
import { DEMO } from './helpers/standin.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The same position serves in two forms: numbers for the browser's geolocation and, through
 * String(), text for storage. The strict deepEqual tells them apart in the NearestDistributors
 * bodies, where a stored position is expected as text and a fresh fix as numbers.
 */
const BIRMINGHAM = { latitude: 52.4862, longitude: -1.8904 };
/**
 * Each key is both a storage key and a field of the SpoolwiseRecommendations body, so one object
 * can fill the storage and check the request. The values must stay strings with their trailing
 * zeros: strict deepEqual refuses 320 for '320', and '2.0' is not '2'.
 */
const RUN = { HP: '320', Vd: '2.0', VdU: 'l', VeN: '4', AFR: '11.50', PdE: 'air-air', Pa: '14.7', N1: '3500', N2: '6500', Tn: '1', Ta: '77', Tau: 'F' };
const DESIGN = { allowContrast: ['.fillcircle'] };
/**
 * The finder shows this sentence in two places: alone in the nearest part, and as the first of the
 * two lines after a search by country that finds nothing.
 */
const NOT_FOUND = 'We have not found any Distributors in this location.';

/**
 * Picks the entry `id` of the drop-down `list` (continents or countries) of the finder in `view`.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} view
 * @param {string} list
 * @param {string} id
 */
async function choosePlace(page, view, list, id) {
  // A loading popup lies over the page and would take the click meant for the header. Choosing a
  // continent itself starts the request for its countries, so two calls in a row depend on this
  // wait.
  await waitForLoadingGone(page);
  await view.locator(`${list} .expand-group__header`).click();
  // The entry is found by its data-id, so a change of the visible place names does not break the
  // tests.
  const option = view.locator(`${list} .expand-group__option[data-id="${id}"]`);
  await option.scrollIntoViewIfNeeded();
  await option.click();
}

/**
 * Scrolls the page's content to its end at once.
 * @param {import('playwright-core').Locator} view
 */
async function scrollToEnd(view) {
  // ion-content scrolls an element inside itself, so scrolling the window would move nothing. The
  // duration 0 leaves out the animation, and evaluate waits for the returned promise, so the page
  // is at its end when this function returns.
  await view.locator('ion-content').evaluate((/** @type {IonContentElement} */ content) => content.scrollToBottom(0));
}

/** Counts the loading popups the app opens (`window.__loadingPopups`); run before the app starts. */
function countLoadingPopups() {
  // Playwright sends this function to the page as text, so it cannot use anything from this
  // module. It runs again in each new document, which sets the count back to 0 on a full page load
  // but not on a route change inside the app.
  window.__loadingPopups = 0;
  // The event bubbles up from the ion-loading element, so one listener on the document hears every
  // popup, wherever the app attaches it.
  document.addEventListener('ionLoadingWillPresent', () => window.__loadingPopups++);
}

/**
 * The tests share this object but count on a fresh start each time: one saves a fourth query while
 * another expects three, and request counts begin at zero. Within a single test the request log
 * keeps growing, even across several phones.
 */
const env = useStandInAndBrowser();

describe('Spoolwise results', () => {
  /**
   * `before` runs on the page before the app starts.
   * @param {{ extra?: Record<string, string>, geolocation?: { latitude: number, longitude: number }, path?: string, before?: (page: import('playwright-core').Page) => Promise<void> }} options
   */
  async function openResults({ extra = RUN, geolocation = BIRMINGHAM, path = '/spoolwise-spec-page', before } = {}) {
    // A given `extra` replaces RUN as a whole instead of adding to it, so a test that needs one
    // more stored key has to spread RUN itself.
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
    // With the geolocation permission granted beforehand, no prompt or refusal gets in the way,
    // and the outcome of a fix depends only on the position set below or on a replaced
    // getCurrentPosition.
    const phone = await openPhone(env.browser, env.standIn, { storage: session, permissions: ['notifications', 'geolocation'] });
    await phone.context.setGeolocation(geolocation);
    // Init scripts take effect only in documents loaded after they are added, so these three and
    // whatever `before` installs must come ahead of bootApp. Added later, they would miss the
    // links, windows and popups of the first load.
    await phone.context.addInitScript(recordPhoneLinks);
    await phone.context.addInitScript(recordWindowOpen);
    await phone.context.addInitScript(countLoadingPopups);
    await before?.(phone.page);
    await bootApp(phone.page, env.standIn, path);
    await waitForPath(phone.page, path);
    // The session goes back to the test because the analytics checks compare its userId with the
    // one in each event.
    return { ...phone, session };
  }

  /**
   * @param {import('playwright-core').Page} page
   * @param {string} name
   */
  async function look(page, name) {
    // The popup has to go before the page can settle. The screenshot and the accessibility check
    // then see the same finished state, not a half-drawn page behind a popup.
    await waitForLoadingGone(page);
    await settle(page);
    await screenshot(page, name);
    await assertAccessible(page, DESIGN);
  }

  it('shows the calculation, the tiles and the nearest distributors, and a tile opens the product sheet', async () => {
    // With both coordinates stored, the page asks for the nearest distributors without a click.
    // Storage holds text, hence the String() calls.
    const { context, page, session } = await openResults({ extra: { ...RUN, latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude) } });
    const results = spoolwisePage(page, 'app-spoolwise-spec-page');
    await eventuallyOk(() => results.locator('.results__table tbody tr').count(), (count) => count > 0);
    const [sent] = await requestsOf(env.standIn, 'SpoolwiseRecommendations');
    // Neither category nor zip was stored, so this pins what the request falls back to: 'US' and
    // an empty string. A stored category is kept instead, as the saving test shows with 'EU'.
    assert.deepEqual(sent.body, { ...RUN, category: 'US', zip: '' });
    await eventuallyOk(() => results.locator('.results__tile').count(), (count) => count > 0);
    // A small element exists only if the label's markup was inserted as HTML. Shown as plain text,
    // the tags would give a count of 0.
    assert.equal(await results.locator('.results__label small').count() > 0, true, 'the labels keep their markup');
    // The stored position: nearest cards from its texts, then the continents; no location button.
    const cards = results.locator('#nearestDistributorsSection .distributor-card');
    // A visible card proves that the nearest request was sent and answered, so the log can be read
    // once below without polling.
    await cards.first().waitFor({ state: 'visible' });
    const [nearest] = await requestsOf(env.standIn, 'NearestDistributors');
    assert.deepEqual(nearest.body, { latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude), distance: 500 });
    await eventually(() => results.locator('.finder__locate').count(), 0);
    await look(page, 'spoolwise-results');
    // The nearest reply loads the continents, once, under one popup: the recommendations, the nearest list and
    // the continents make three.
    await eventually(() => results.locator('.finder__continents .expand-group__option').count(), 7);
    // The seven options above show that the continents have arrived, so a count taken now includes
    // their request, and a second one sent by then would make it 2.
    assert.equal((await requestsOf(env.standIn, 'GetContinents')).length, 1);
    assert.equal(await page.evaluate(() => window.__loadingPopups), 3);

    await cards.first().locator('.distributor-card__call').click();
    await cards.first().locator('.distributor-card__email').click();
    // The recorder from openResults collects the clicked links in the page, and both must be there
    // before the list is read.
    await page.waitForFunction(() => window.__phoneLinks.length === 2);
    // Only the part before the first colon is compared, so 'tel:+44113' counts as 'tel' and the
    // test does not depend on the distributor's details. Sorting puts 'mailto' first although Call
    // was clicked first.
    assert.deepEqual((await page.evaluate(() => window.__phoneLinks)).map((link) => link.split(':')[0]).sort(), ['mailto', 'tel']);
    // The event list holds other events too, so it is narrowed to names that start with SW_ and
    // end in Distributor. This list is not sorted, so the events must come in the order of the
    // clicks.
    const contacts = (await analyticsEvents(page)).filter((event) => /^SW_.*Distributor$/.test(event.name));
    assert.deepEqual(contacts, [
      { name: 'SW_CallDistributor', params: { user_id: session['userId'] } },
      { name: 'SW_EmailDistributor', params: { user_id: session['userId'] } },
    ]);

    const firstTile = results.locator('.results__tile').first();
    // The model is read before the click leaves the results. It is needed twice: the sheet's title
    // must end with it, and the first tile must show it again after going back.
    const model = String(await textOf(firstTile.locator('.results__model')));
    await firstTile.click();
    await waitForPath(page, '/spoolwise-recommended-product-data');
    const sheet = spoolwisePage(page, 'app-spoolwise-recommended-product-data');
    await eventuallyOk(() => textOf(sheet.locator('.product-sheet__title')), (title) => typeof title === 'string' && title.endsWith(model));
    await eventuallyOk(() => textOf(sheet.locator('.product-sheet__horsepower')), (text) => /^Horsepower: \d+ - \d+$/.test(String(text)));
    // The pattern fixes the uneven spacing of the two limits, a blank before the first L and none
    // before the second, as in 'Displacement: 1.4 L - 2.5L'.
    await eventuallyOk(() => textOf(sheet.locator('.product-sheet__displacement')), (text) => /^Displacement: [\d.]+ L - [\d.]+L$/.test(String(text)));
    await eventually(() => textsOf(sheet.locator('.product-sheet__bar span')), ['Features', 'Reference Data', 'Download Section']);
    await eventually(() => sheet.locator('.product-sheet__features img[alt="Part Image"]').count(), 1);
    await eventually(() => sheet.locator('.product-sheet__hint img').getAttribute('alt'), 'Hand pointing');
    // Neither a style attribute nor a script element may remain inside the sheet, whatever markup
    // the product's data brings along.
    await eventually(() => sheet.locator('.product-sheet [style], .product-sheet script').count(), 0);
    await look(page, 'spoolwise-product-sheet');
    // Closing Reference Data hides the table and the hint.
    await sheet.locator('.product-sheet__reference .product-sheet__bar').click();
    await eventually(() => sheet.locator('.product-sheet__reference .product-sheet__content').isVisible(), false);
    // The section is opened again so that the rest of the test works on the sheet as it first
    // appeared.
    await sheet.locator('.product-sheet__reference .product-sheet__bar').click();

    const link = sheet.locator('.product-sheet__downloads a').first();
    // The href property gives the resolved address, while getAttribute would return the text as
    // written, which could differ from the recorded one if it were relative.
    const href = await link.evaluate((/** @type {HTMLAnchorElement} */ anchor) => anchor.href);
    await link.click();
    await page.waitForFunction(() => window.__opened.length === 1);
    // Only url and target are picked out, so anything else the recorder keeps does not matter
    // here. The path check that follows shows that the app itself stayed on the sheet.
    assert.deepEqual(await page.evaluate(() => window.__opened.map(({ url, target }) => ({ url, target }))), [{ url: href, target: '_blank' }]);
    await waitForPath(page, '/spoolwise-recommended-product-data');

    await sheet.locator('.product-sheet__back').click();
    await waitForPath(page, '/spoolwise-spec-page');
    await eventually(() => textOf(spoolwisePage(page, 'app-spoolwise-spec-page').locator('.results__model').first()), model);
    // The model is back on the first tile while the log still holds the single request from the
    // start, so the results were kept and not fetched again.
    assert.equal((await requestsOf(env.standIn, 'SpoolwiseRecommendations')).length, 1, 'no new request on return');
    assertNoAppErrors(page);
    await context.close();
  });

  it('saves the results, restarts and reopens the saved query from the start page', async () => {
    // 'EU' differs from the 'US' fallback, so the saved body and the reopened query can only match
    // if the stored category was really carried through.
    const { context, page } = await openResults({ extra: { ...RUN, category: 'EU' } });
    const results = spoolwisePage(page, 'app-spoolwise-spec-page');
    await eventuallyOk(() => results.locator('.results__tile').count(), (count) => count > 0);
    await waitForLoadingGone(page);
    await results.locator('.results__save').click();
    const dialog = page.locator('ion-modal.saveQueryAlert app-new-query-modal');
    // The title has 40 characters and the field keeps the first 26, up to and including the blank
    // after 'with'. That trailing blank is not trimmed and turns up again in the saved body.
    await dialog.locator('.new-query__title input').fill('My weekend hatchback with a bigger turbo');
    await eventually(() => dialog.locator('.new-query__title input').inputValue(), 'My weekend hatchback with ');
    await dialog.locator('.new-query__save').click();
    assert.equal(await successDialogText(page), 'Your search input has been saved');
    const [saved] = await requestsOf(env.standIn, 'SpoolwiseSaveQuery');
    // A zip that was never stored is saved as null, whereas the recommendations request sends it
    // as an empty string.
    assert.deepEqual(saved.body, { spoolwise_data: { title: 'My weekend hatchback with ', params: { ...RUN, category: 'EU', zip: null } } });
    // The success dialog would cover the Restart button, so it is dismissed through its own method
    // before the test goes on.
    await page.locator('ion-modal.successModal').evaluate((/** @type {HTMLElement & { dismiss(): Promise<boolean> }} */ modal) => modal.dismiss());

    await results.locator('.results__restart').click();
    await waitForPath(page, '/spoolwise');
    const cleared = await storedInputs(page);
    // Restart blanks the run's keys instead of removing them: HP goes from '320' to ''. The
    // category survives, and zip stays undefined because it was never stored. Strict comparison
    // keeps '' and undefined apart.
    assert.deepEqual(cleared, { ...Object.fromEntries(Object.keys(RUN).map((key) => [key, ''])), category: 'EU', zip: undefined });
    const start = spoolwisePage(page, 'app-spoolwise');
    // ion-button is a custom element, so its state is read from its disabled property. The check
    // polls because the button is expected to be enabled only while there are saved queries.
    await eventually(() => start.locator('.spoolwise__load').evaluate((/** @type {HTMLElement & { disabled: boolean }} */ el) => el.disabled), false);
    await start.locator('.spoolwise__load').click();
    const list = page.locator('ion-modal.queriesModal app-saved-query-modal');
    const rows = list.locator('app-saved-query-row');
    // Three queries belong to the account from the start, as the deletion test counts, and the new
    // one is appended as the fourth, which is why the last row is opened.
    await eventually(() => rows.count(), 4);
    await eventuallyOk(() => textOf(rows.last().locator('.saved-query-row__text')), (text) => typeof text === 'string' && text.startsWith('My weekend hatchback with'));
    await rows.last().locator('.saved-query-row__text').click();
    await waitForPath(page, '/spoolwise-spec-page');
    // Restart had left HP as '', so '320' must come from the saved query. Its null zip must not
    // end up in storage as the text 'null'.
    await eventually(() => storedKeys(page, ['HP', 'category', 'zip']), { HP: '320', category: 'EU', zip: undefined });
    const reopened = spoolwisePage(page, 'app-spoolwise-spec-page');
    await eventuallyOk(() => reopened.locator('.results__tile').count(), (count) => count > 0);
    await context.close();
  });

  it('leaves Load Saved Queries disabled once the last saved query is deleted', async () => {
    // Starting on another page lets the test enter Spoolwise through the menu, which is what sends
    // the MM_Spoolwise event. Comparing the whole list below also rules out a second such event.
    const { context, page, session } = await openResults({ path: '/by-vehicle' });
    await waitForLoadingGone(page);
    await openFromMenu(page, 'Spoolwise');
    await waitForPath(page, '/spoolwise');
    await eventually(async () => (await waitForAnalytics(page, 'MM_Spoolwise')).map((event) => event.params), [{ user_id: session['userId'] }]);
    const start = spoolwisePage(page, 'app-spoolwise');
    await eventually(() => start.locator('.spoolwise__load').evaluate((/** @type {HTMLElement & { disabled: boolean }} */ el) => el.disabled), false);
    await start.locator('.spoolwise__load').click();
    const rows = page.locator('ion-modal.queriesModal app-saved-query-row');
    await eventually(() => rows.count(), 3);
    // The first row is deleted on each turn, and the expected count follows from `left`: 3 becomes
    // 2, then 1, then 0.
    for (let left = 3; left > 0; left--) {
      await rows.first().locator('.saved-query-row__delete').click();
      await page.locator('ion-alert.okCancelAlert button.okCancelAlert__okBtn').click();
      await eventually(() => rows.count(), left - 1);
      await page.locator('ion-modal.successModal').last().evaluate((/** @type {HTMLElement & { dismiss(): Promise<boolean> }} */ modal) => modal.dismiss());
      // The old success dialog must have left the DOM before the next turn, or it could cover the
      // rows or be picked by last() in place of the new one.
      await page.waitForFunction(() => !document.querySelector('ion-modal.successModal'));
    }
    await page.locator('ion-modal.queriesModal .saved-queries__close').click();
    await page.waitForFunction(() => !document.querySelector('ion-modal.queriesModal'));
    await eventually(() => start.locator('.spoolwise__load').evaluate((/** @type {HTMLElement & { disabled: boolean }} */ el) => el.disabled), true);
    await context.close();
  });

  it('without a stored position loads only the continents, locates on request, and searches by country', async () => {
    // The browser has a position to give, but none is stored. The page must not ask for the
    // nearest distributors by itself, only after a click on the location button.
    const { context, page } = await openResults();
    const results = spoolwisePage(page, 'app-spoolwise-spec-page');
    await results.locator('.finder__locate').waitFor({ state: 'visible' });
    await eventuallyOk(() => requestsOf(env.standIn, 'GetContinents').then((list) => list.length), (count) => count === 1);
    // The absence is checked once the continents request has been logged, since a zero read before
    // the finder had started would prove nothing.
    assert.equal((await requestsOf(env.standIn, 'NearestDistributors')).length, 0);
    const nearestPart = results.locator('#nearestDistributorsSection');
    await eventually(() => textOf(nearestPart.locator('.finder__empty')), NOT_FOUND);
    await waitForLoadingGone(page);
    // Closed, the nearest part still says that nothing was found and offers the location button.
    const nearestTitle = nearestPart.locator('.finder__section-title--toggle');
    await nearestTitle.click();
    await eventually(() => nearestTitle.getAttribute('aria-expanded'), 'false');
    await eventually(() => textOf(nearestPart.locator('.finder__empty')), NOT_FOUND);
    await nearestPart.locator('.finder__locate').waitFor({ state: 'visible' });
    await scrollToEnd(results);
    await look(page, 'spoolwise-results-nearest-closed');
    await nearestTitle.click();
    await eventually(() => nearestTitle.getAttribute('aria-expanded'), 'true');
    await results.locator('.finder__locate').click();
    await results.locator('#nearestDistributorsSection .distributor-card').first().waitFor({ state: 'visible' });
    const [nearest] = await requestsOf(env.standIn, 'NearestDistributors');
    // The position goes out here as the numbers of the fix, while the next check finds it stored
    // as text. On a later visit it is therefore sent as text, as the first test expects.
    assert.deepEqual(nearest.body, { ...BIRMINGHAM, distance: 500 });
    assert.deepEqual(await storedKeys(page, ['latitude', 'longitude']), { latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude) });

    /**
     * @param {string} list
     * @param {string} id
     */
    const choose = (list, id) => choosePlace(page, results, list, id);
    const searchCards = results.locator('.finder__results .distributor-card');
    const countryName = () => textOf(results.locator('.finder__countries .expand-group__header'));
    await choose('.finder__continents', '294');
    // The whole list of bodies is compared, so a second request for the same continent would fail
    // as well as a wrong id.
    await eventually(() => requestsOf(env.standIn, 'GetCountries').then((list) => list.map((entry) => entry.body)), [{ continentId: '294' }]);
    await choose('.finder__countries', '373');
    await eventuallyOk(() => searchCards.count(), (count) => count > 0);
    // A search card's address ends with the country, not the zip code.
    await eventuallyMatches(() => textOf(searchCards.first().locator('.distributor-card__address')).then(String), /\S United States$/);
    // Another continent: the results go, and the country goes back to its placeholder.
    await choose('.finder__continents', '292');
    await eventually(() => searchCards.count(), 0);
    await eventually(countryName, 'Country');
    await choose('.finder__continents', '294');
    await choose('.finder__countries', '372');
    await eventually(() => textsOf(results.locator('.finder__no-results p')), [NOT_FOUND, 'Choose another location.']);
    assert.equal(await searchCards.count(), 0);
    // ... and so do the no-results lines.
    await choose('.finder__continents', '293');
    await eventually(() => results.locator('.finder__no-results').count(), 0);
    await eventually(countryName, 'Country');
    await context.close();
  });

  it('draws untitled search entries as empty cards, and shows a failed fix\'s own message', async () => {
    // The three entries cover a title, a missing title and an empty one. The last two keep their
    // address, phone and email, so only the title can be the reason they are drawn empty.
    const found = [
      { title: 'Titled Turbo Works', street_address: '1 Mill Lane', city: 'Leeds', region: '', zipcode: 'LS1 1AA', country: 'United Kingdom', phone: '+441130000001', email: 'titled@turbo.example' },
      { street_address: '2 Mill Lane', city: 'Leeds', zipcode: 'LS1 1AB', country: 'United Kingdom', phone: '+441130000002', email: 'untitled@turbo.example' },
      { title: '', street_address: '3 Mill Lane', city: 'Leeds', country: 'United Kingdom', phone: '+441130000003', email: 'empty@turbo.example' },
    ];
    const { context, page } = await openResults({
      before: async (page) => {
        // The route answers inside the browser, so these entries come back whatever continent and
        // country are chosen below.
        await page.route(/\/wp-json\/wp\/v2\/HalvionDistributorSearch/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(found) }));
        // The browser's position fails, as it does without a signal.
        await page.addInitScript(() => {
          // The stub takes the place of the position set on the context. It calls back through
          // setTimeout because the real method never answers synchronously, and code 2 is the
          // standard's value for an unavailable position.
          navigator.geolocation.getCurrentPosition = (_ok, fail) => setTimeout(() => fail?.(/** @type {GeolocationPositionError} */ ({ code: 2, message: 'Position unavailable: no signal' })));
        });
      },
    });
    const results = spoolwisePage(page, 'app-spoolwise-spec-page');
    await results.locator('.finder__locate').waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    await results.locator('.finder__locate').click();
    assert.equal(await errorBannerText(page), 'Position unavailable: no signal');
    await waitForLoadingGone(page);
    // A failed fix must leave both keys unset. With a stored position the page would search around
    // it and drop the location button, which is expected to remain here for another try.
    assert.deepEqual(await storedKeys(page, ['latitude', 'longitude']), { latitude: undefined, longitude: undefined });
    await results.locator('.finder__locate').waitFor({ state: 'visible' });
    // The error dialog would cover the finder, so the choices below wait until it has left the
    // DOM.
    await page.locator('ion-modal.errorMessageModal').waitFor({ state: 'detached' });

    await choosePlace(page, results, '.finder__continents', '292');
    await choosePlace(page, results, '.finder__countries', '354');
    const cards = results.locator('.finder__results .distributor-card');
    await eventually(() => cards.count(), 3);
    await eventually(() => results.locator('.finder__results .distributor-card--empty').count(), 2);
    // The parts of a card stand on separate lines, so each run of white space is folded into one
    // blank to allow a comparison with a single sentence.
    const cardTexts = async () => (await textsOf(cards)).map((text) => text.replace(/\s+/g, ' '));
    // The zip code 'LS1 1AA' is not drawn. The untitled entries give empty texts, so they have no
    // Call or Email either, though both details are in the data.
    await eventually(cardTexts, ['Titled Turbo Works 1 Mill Lane Leeds United Kingdom Call Email', '', '']);
    await scrollToEnd(results);
    await look(page, 'spoolwise-results-search');
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the banner of an error body on the results and on the sheet, and a failed request starts no distributor request', async () => {
    // The fault has to be set before the app starts, because the results page sends this request
    // as it opens.
    await env.standIn.fail('wp-json/wp/v2/SpoolwiseRecommendations', 'success-false');
    const first = await openResults();
    assert.equal(await errorBannerText(first.page), 'The request could not be completed.');
    // An error body does not hold back the finder: the continents are still requested. The failed
    // request at the end of this test, with status 500, must start nothing.
    await eventuallyOk(() => requestsOf(env.standIn, 'GetContinents').then((list) => list.length), (count) => count === 1);
    const results = spoolwisePage(first.page, 'app-spoolwise-spec-page');
    assert.equal(await results.locator('.results__table, .results__tile').count(), 0);
    await first.context.close();

    // Faults stay active until they are cleared, so each part of this test clears the previous one
    // before setting its own.
    await env.standIn.clearFaults();
    await env.standIn.fail('wp-json/wp/v2/SpoolwiseProduct/', 'success-false');
    // The stored halvionPartId lets the product sheet open directly, without passing through a
    // tile on the results.
    const sheet = await openResults({ extra: { ...RUN, halvionPartId: '1' }, path: '/spoolwise-recommended-product-data' });
    assert.equal(await errorBannerText(sheet.page), 'The request could not be completed.');
    assert.equal(await spoolwisePage(sheet.page, 'app-spoolwise-recommended-product-data').locator('.product-sheet__name').count(), 0);
    await sheet.context.close();

    await env.standIn.clearFaults();
    await env.standIn.fail('wp-json/wp/v2/SpoolwiseRecommendations', 'status500');
    const finderRequests = async () => (await requestsOf(env.standIn, 'NearestDistributors')).length + (await requestsOf(env.standIn, 'GetContinents')).length;
    // The first phone has already asked for the continents, so the final check compares with this
    // number and not with zero.
    const before = await finderRequests();
    // The position is stored so that a request for the nearest distributors would be due if the
    // recommendations had arrived.
    const failed = await openResults({ extra: { ...RUN, latitude: '52.4862', longitude: '-1.8904' } });
    await errorBannerText(failed.page);
    await waitForLoadingGone(failed.page);
    // The first phone made one recommendations request and this one makes the second, as clearing
    // the faults does not empty the log. Reaching 2 shows that the failing request was really sent
    // before the finder's silence is judged.
    await eventuallyOk(() => requestsOf(env.standIn, 'SpoolwiseRecommendations').then((list) => list.length), (count) => count === 2);
    assert.equal(await finderRequests(), before);
    await failed.context.close();
  });
});
