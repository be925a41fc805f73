// The turbo catalogue: suggestions while typing, the search with its rows, paging and filters, the fallback of
// a search that finds nothing, failures, and a part's details with its nearest distributors (also with another
// distributor finder earlier in the page stack).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone, recordPhoneLinks } from './helpers/browser.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  signedInStorage,
  storage,
  visiblePage,
  waitForLoadingGone,
  waitForPageEntered,
  waitForPath,
} from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { openFromMenu } from './helpers/content.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/** A position in Birmingham: several of the stand-in's distributors lie within 500 km. */
const BIRMINGHAM = { latitude: 52.4862, longitude: -1.8904 };

const env = useStandInAndBrowser();

describe('turbo catalogue', () => {
  /**
   * Opens the catalogue search from the dashboard's tile; `before` runs on the dashboard first.
   * @param {{ geolocation?: { latitude: number, longitude: number }, before?: (page: import('playwright-core').Page) => Promise<void> }} options
   */
  async function openSearch({ geolocation, before } = {}) {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    // The location is granted only when a position is given. A test that passes none gets a
    // browser that refuses the location, which the part page without nearest distributors depends
    // on.
    const phone = await openPhone(env.browser, env.standIn, { storage: session, permissions: geolocation ? ['notifications', 'geolocation'] : ['notifications'] });
    if (geolocation) await phone.context.setGeolocation(geolocation);
    // An init script runs in documents loaded after it is added, so it has to be in place before
    // the app starts. It supplies window.__phoneLinks, where the call and e-mail links are
    // collected.
    await phone.context.addInitScript(recordPhoneLinks);
    await bootApp(phone.page, env.standIn, '/by-vehicle');
    await waitForLoadingGone(phone.page);
    // Runs while the dashboard is open, so whatever pages it visits lie below the search in the
    // stack. It must end on the dashboard again, because the next line taps a tile there.
    await before?.(phone.page);
    await visiblePage(phone.page).locator('.tile').first().click();
    await waitForPath(phone.page, '/find-turbo');
    const view = phone.page.locator('app-find-turbo');
    await view.waitFor({ state: 'visible' });
    // Entering the page sets the search text and loads the saved queries under a loading popup.
    await waitForPageEntered(phone.page, 'app-find-turbo');
    await waitForLoadingGone(phone.page);

    return { ...phone, session, view };
  }

  /**
   * @param {import('playwright-core').Page} page
   * @param {import('playwright-core').Locator} view
   * @param {string} text
   */
  async function search(page, view, text) {
    // Sends the search with Enter and waits for the count line, which appears after a successful
    // search even with 0 results. A failed first search shows no count, so the failure test types
    // and submits by itself.
    const input = view.locator('.find-turbo__input input');
    await input.fill(text);
    await input.press('Enter');
    await view.locator('.find-turbo__count').waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
  }

  /** @param {import('playwright-core').Locator} view */
  async function shownIds(view) {
    // The ids are turned into numbers, so that the tests can check their order by value; as text,
    // '10' would sort before '9'.
    return view.locator('.result').evaluateAll((blocks) => blocks.map((block) => Number(block.dataset['id'])));
  }

  /**
   * @param {import('playwright-core').Page} page
   * @param {number} count
   */
  async function waitForRows(page, count) {
    // The number must match exactly, so a page that shows more rows than one step allows fails as
    // surely as one that shows too few.
    await page.waitForFunction((n) => document.querySelectorAll('app-find-turbo .result').length === n, count);
  }

  /**
   * Waits until the element of `selector` shows `text`.
   * @param {import('playwright-core').Page} page
   * @param {string} selector
   * @param {string} text
   */
  async function waitForText(page, selector, text) {
    // waitForFunction passes a single argument into the page, hence the pair in one array. While
    // the element is absent the comparison is with undefined, so the wait goes on.
    await page.waitForFunction(([sel, wanted]) => /** @type {HTMLElement | null} */ (document.querySelector(sel))?.innerText.trim() === wanted, [selector, text]);
  }

  /** @param {import('playwright-core').Locator} view */
  async function countText(view) {
    return (await view.locator('.find-turbo__count').innerText()).trim();
  }

  it('offers part numbers while typing: a newer request cancels the slow older one, a pick only fills the text', async () => {
    const { context, page, view } = await openSearch();
    const aborted = [];
    // The listener is attached before any typing, so that a cancelled request cannot be missed.
    // The address filter keeps other failed requests out of the count.
    page.on('requestfailed', (request) => {
      if (request.url().includes('halvion/predictions')) aborted.push(request.failure()?.errorText ?? '');
    });
    // One reply is held back for 4 seconds and just one, so the request for '781' is still open
    // when the next key is typed, and the one for '7815' is answered at once.
    await env.standIn.fail('wp-json/halvion/predictions', 'delay', { ms: 4000, times: 1 });
    const input = view.locator('.find-turbo__input input');
    // The search button's icon is drawn (named icons load from the app's svg folder).
    await eventually(() => view.locator('.find-turbo__go ion-icon').evaluate((icon) => !!icon.shadowRoot?.querySelector('svg')), true);

    // Typing key by key raises the events of a real keyboard, which the delay before a suggestion
    // request depends on; fill would set the text in one go.
    await input.pressSequentially('781');
    // The clock is read after the last key has been sent. The two pauses add up to 700 ms, and the
    // limit of 650 below leaves 50 ms for the difference between this reading and the key itself.
    const lastKey = Date.now();
    const loading = view.locator('.find-turbo__suggestions-loading');
    await loading.waitFor({ state: 'visible' });
    await eventually(() => textOf(loading), 'Loading suggestions...');
    const [first] = await eventuallyOk(() => env.standIn.requests('halvion/predictions'), (requests) => requests.length > 0, {
      message: 'a suggestion request',
    });
    assert.deepEqual(first.body, { type: 'pn', search: '781' });
    // 400 ms of stillness, then 300 ms more: nothing goes out earlier.
    assert.ok(Date.parse(first.time) - lastKey >= 650, `asked ${Date.parse(first.time) - lastKey} ms after the last key`);

    // Typed while the first request is still held back; the field now reads 7815.
    await input.pressSequentially('5');
    const suggestions = view.locator('.find-turbo__suggestion');
    await suggestions.first().waitFor({ state: 'visible' });
    const texts = (await suggestions.allInnerTexts()).map((text) => text.trim());
    assert.ok(texts.length > 0 && texts.length <= 10);
    // Suggestions for '781' could include numbers that go on with another digit. Each text
    // starting with 7815 shows that the list comes from the newer request.
    assert.ok(texts.every((text) => text.startsWith('7815')), texts.join());
    await eventually(() => aborted.length, 1, { message: 'the older request was cancelled' });
    const requests = await env.standIn.requests('halvion/predictions');
    assert.deepEqual(requests.map((request) => request.body.search), ['781', '7815']);

    await suggestions.first().click();
    await view.locator('.find-turbo__suggestions').waitFor({ state: 'detached' });
    // The live value of the input is compared, since the attribute in the markup does not follow
    // what a pick puts into the field.
    await page.waitForFunction((text) => /** @type {HTMLInputElement | null} */ (document.querySelector('app-find-turbo .find-turbo__input input'))?.value === text, texts[0]);
    assert.equal((await env.standIn.requests('GlobalSearchV2')).length, 0, 'a pick searches nothing');
    assertNoAppErrors(page);
    await context.close();
  });

  it('lists a maker search five rows at a time by rising id, and narrows rows and count with each pick', async () => {
    const { context, page, view, session } = await openSearch();
    await settledScreenshot(page, 'catalogue-search-before');
    await assertAccessible(page);
    await search(page, view, 'Norvik');
    await waitForRows(page, 5);
    const firstIds = await shownIds(view);
    // sort changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and pass in any order.
    assert.deepEqual(firstIds, [...firstIds].sort((a, b) => a - b));
    // The total is taken from the page rather than written down here, so the test does not depend
    // on the exact size of the catalogue data. A count line without a number would throw at once.
    const total = Number(/** @type {RegExpMatchArray} */ ((await countText(view)).match(/(\d+) results/))[1]);
    assert.ok(total > 100, `found ${total}`);
    await eventuallyMatches(() => view.locator('.find-turbo__count span').innerText(), new RegExp(`^${total} results$`));

    // A deep scroll shows five more, 500 ms later.
    await view.locator('ion-content').evaluate((/** @type {IonContentElement} */ content) => content.scrollToBottom(0));
    await waitForRows(page, 10);
    const tenIds = await shownIds(view);
    // The first five ids must still be there, in the same places: scrolling adds rows below and
    // does not replace the ones on show.
    assert.deepEqual(tenIds.slice(0, 5), firstIds);
    assert.deepEqual(tenIds, [...tenIds].sort((a, b) => a - b));

    // One maker: it is chosen for the user, and its models are offered.
    assert.equal(await view.locator('.find-turbo__manufacturers').count(), 0);
    const models = view.locator('.find-turbo__models');
    // The group has to be opened before its options can be read or tapped; the same goes for the
    // other groups further down.
    await models.locator('.expand-group__header').click();
    const modelNames = (await models.locator('.expand-group__name').allInnerTexts()).map((text) => text.trim());
    assert.deepEqual(modelNames, ['Atlas', 'Fjord', 'Polar', 'Skagen', 'Tundra']);
    await models.locator('.expand-group__option[data-id="Atlas"]').click();
    // The pick takes effect a little later, so the wait lasts until the old count is gone. The new
    // number is smaller and so cannot contain the old one. Should the count line vanish for a
    // moment, the wait ends early, but countText then waits for it to come back.
    await page.waitForFunction((n) => !document.querySelector('app-find-turbo .find-turbo__count')?.textContent?.includes(`${n} results`), total);
    const atlasCount = Number(/** @type {RegExpMatchArray} */ ((await countText(view)).match(/(\d+) results/))[1]);
    assert.ok(atlasCount > 0 && atlasCount < total);
    // The fourth value of a result block is the model. Just the rows on show are read, not the
    // whole result.
    const atlasModels = await view.locator('.result').evaluateAll((blocks) =>
      blocks.map((block) => block.querySelectorAll('.result__value')[3].textContent.trim()),
    );
    assert.ok(atlasModels.length > 0 && atlasModels.every((model) => model === 'Atlas'), atlasModels.join());

    const engines = view.locator('.find-turbo__engines');
    await engines.locator('.expand-group__header').click();
    const engineOption = engines.locator('.expand-group__option').first();
    // The label is read before the tap, because it is needed twice later: as the value shown in
    // the group's header and as the label in the analytics event.
    const engineLabel = (await engineOption.innerText()).trim();
    await engineOption.click();
    await page.waitForFunction((n) => !document.querySelector('app-find-turbo .find-turbo__count')?.textContent?.includes(`${n} results`), atlasCount);
    const engineCount = Number(/** @type {RegExpMatchArray} */ ((await countText(view)).match(/(\d+) results/))[1]);
    // The engine narrows what the model left, so the limit is the Atlas count and not the first
    // total.
    assert.ok(engineCount > 0 && engineCount < atlasCount);
    await eventually(() => textOf(engines.locator('.expand-group__value')), engineLabel);

    // The list is compared whole and in order: two events for the search and one for each pick.
    // Polling allows for events that are recorded after the page has already changed.
    await eventually(
      async () => (await analyticsEvents(page)).filter((event) => event.name.startsWith('CAT_')).map((event) => event.name),
      ['CAT_SearchButton', 'CAT_SearchKeyword', 'CAT_VehicleModel_DD', 'CAT_VehicleEngine_DD'],
    );
    const events = (await analyticsEvents(page)).filter((event) => event.name.startsWith('CAT_'));
    assert.deepEqual(events[1].params, { user_id: session['userId'], keyword: 'Norvik' });
    assert.equal(events[3].params['veh_engine'][0].label, engineLabel);
    // The page was scrolled down for more rows, so it goes back to the top to give the screenshot
    // a fixed starting point.
    await view.locator('ion-content').evaluate((/** @type {IonContentElement} */ content) => content.scrollToTop(0));
    await settledScreenshot(page, 'catalogue-search-filtered');
    await assertAccessible(page);
    assertNoAppErrors(page);
    await context.close();
  });

  it('offers the maker and model fallback when a search finds nothing, and searches "maker model"', async () => {
    const { context, page, view } = await openSearch();
    await search(page, view, 'zz-nothing');
    await eventuallyMatches(() => countText(view), /We have found 0 results/);

    await assertAccessible(page);
    // This is the group of makers offered after an empty search, with a class of its own; it is
    // not the one that narrows existing results.
    const makers = view.locator('.find-turbo__manufacturers-manual');
    await makers.locator('.expand-group__header').click();
    await makers.locator('.expand-group__option[data-id="Valdan"]').click();
    // The models are offered for the chosen maker, so the loading has to end before their group is
    // opened.
    await waitForLoadingGone(page);
    const models = view.locator('.find-turbo__models-manual');
    await models.locator('.expand-group__header').click();
    // Picking the model starts the search by itself; no button is tapped between this line and the
    // wait for the first row.
    await models.locator('.expand-group__option[data-id="Atlas"]').click();
    await view.locator('.result').first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('app-find-turbo .find-turbo__input input'))?.value === 'Valdan Atlas');
    const searches = await env.standIn.requests('GlobalSearchV2');
    // The last logged search is checked, because the first one was for 'zz-nothing'. The two picks
    // are joined with a space, maker first.
    assert.equal(/** @type {LoggedRequest} */ (searches.at(-1)).query['query'], 'Valdan Atlas');
    // The model name that two makers share finds only this maker's rows.
    const makersShown = await view.locator('.result').evaluateAll((blocks) =>
      blocks.map((block) => block.querySelectorAll('.result__value')[2].textContent.trim()),
    );
    // every is true for an empty list, so this check has weight only because a first row was
    // awaited above.
    assert.ok(makersShown.every((maker) => maker === 'Valdan'));
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the banner for a refused and for a failed search, and stays before a search', async () => {
    const { context, page, view } = await openSearch();
    // The failure applies to one request, so that the second search can meet a different kind of
    // error.
    await env.standIn.fail('wp-json/wp/v2/GlobalSearchV2', 'success-false', { times: 1, message: 'The catalogue is being updated.' });
    const input = view.locator('.find-turbo__input input');
    await input.fill('Norvik');
    await input.press('Enter');
    assert.equal(await errorBannerText(page), 'The catalogue is being updated.');
    assert.equal(await view.locator('.find-turbo__count').count(), 0);
    // The first banner must be gone before the next search; otherwise its text could be read as
    // the answer to the second failure.
    await page.locator('.errorMessageModal').waitFor({ state: 'detached' });

    // Here the status is an error too, not just the content of the reply, and the message from the
    // server must still be the one shown.
    await env.standIn.fail('wp-json/wp/v2/GlobalSearchV2', 'status500', { times: 1, message: 'Database offline.' });
    // The text is unchanged since the first attempt: pressing Enter again has to repeat the
    // search.
    await input.press('Enter');
    assert.equal(await errorBannerText(page), 'Database offline.');
    assert.equal(await view.locator('.result').count(), 0);
    await waitForLoadingGone(page);
    await context.close();
  });

  it('opens a part with its stored number, units and the nearest distributors of the browser position', async () => {
    const { context, page, view, session } = await openSearch({ geolocation: BIRMINGHAM });
    await search(page, view, '781504-0003');
    await view.locator('.result__part-link').first().click();
    await waitForPath(page, '/part-details');
    const details = page.locator('app-part-details');
    await details.locator('.part-details__power').waitFor({ state: 'visible' });
    const stored = await storage(page);
    // The part page works from values in storage: the part number as shown and the catalogue id, a
    // string of digits.
    assert.equal(stored['strHalvionPartNumber'], '781504-0003');
    assert.match(stored['catalogId'], /^\d+$/);
    // The label is read from the component's text property, since it is drawn inside the back
    // button's own shadow root.
    await eventually(() => details.locator('app-title-toolbar ion-back-button').evaluate((/** @type {HTMLElement & { text?: string }} */ button) => button.text), 'Part No.: 781504-0003');

    // The engine of this part has no displacement in the catalogue.
    await eventuallyOk(
      () => details.locator('.part-details__engine .data-table__row').allInnerTexts(),
      (engineRows) => engineRows.some((row) => /Displacement\s+_$/.test(row.trim())),
      { message: 'the engine row without displacement' },
    );

    await waitForLoadingGone(page);
    await settledScreenshot(page, 'catalogue-part-details');
    await assertAccessible(page);
    // The number changes with the unit while the speed after the @ stays. 110 kW is about 147.5
    // horsepower, which the page shows as 148.
    await waitForText(page, 'app-part-details .part-details__power', '110KW @ 4000RPM');
    await details.locator('.unit-row__segment', { hasText: 'HP' }).click();
    await waitForText(page, 'app-part-details .part-details__power', '148HP @ 4000RPM');
    await details.locator('.unit-row__segment', { hasText: 'PS' }).click();
    await waitForText(page, 'app-part-details .part-details__power', '150.11PS @ 4000RPM');
    // Two picks of a power unit have left the torque in NM. Its own switch then turns 341 NM into
    // 251.51 LB/FT, 341 times about 0.73756.
    await waitForText(page, 'app-part-details .part-details__torque', '341NM @ 1750RPM');
    await details.locator('.unit-row__segment', { hasText: 'LB/FT' }).click();
    await waitForText(page, 'app-part-details .part-details__torque', '251.51LB/FT @ 1750RPM');

    // The nearest distributors of the browser's position, with working call and e-mail buttons.
    const nearest = details.locator('#nearestDistributorsSection .distributor-card');
    await nearest.first().waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    const [nearestPost] = await env.standIn.requests('NearestDistributors');
    // The position is sent as strings and the distance as a number, and the strict comparison
    // holds the page to exactly that.
    assert.deepEqual(nearestPost.body, { latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude), distance: 500 });
    await eventually(() => textOf(nearest.first().locator('.distributor-card__title')), 'Midlands Turbo Centre Ltd');
    await nearest.first().locator('.distributor-card__call').click();
    await nearest.first().locator('.distributor-card__email').click();
    // Both links are awaited together before they are read, because the first of them to arrive
    // says nothing about the other.
    await page.waitForFunction(() => window.__phoneLinks.length === 2);
    // The call starts 100 ms after the tap, so the e-mail may come first.
    assert.deepEqual((await page.evaluate(() => window.__phoneLinks)).sort(), ['mailto:sales@midlands-turbo.example', 'tel:+441214960312']);
    // The name filter leaves out the search events. Unlike the links, the contact events are
    // compared without sorting, so they must be recorded in the order of the taps.
    const contactEvents = (await analyticsEvents(page)).filter((event) => /Distributor$/.test(event.name));
    assert.deepEqual(contactEvents, [
      { name: 'CAT_CallDistributor', params: { user_id: session['userId'] } },
      { name: 'CAT_EmailDistributor', params: { user_id: session['userId'] } },
    ]);

    // A country pick searches at once: there is no Search button here.
    const place = details.locator('.finder__place');
    assert.equal(await place.locator('.finder__search').count(), 0);
    await place.locator('.finder__continents .expand-group__header').click();
    // The countries depend on the continent, so the loading must be over before their group is
    // opened.
    await place.locator('.finder__continents .expand-group__option[data-id="292"]').click();
    await waitForLoadingGone(page);
    await place.locator('.finder__countries .expand-group__header').click();
    await place.locator('.finder__countries .expand-group__option[data-id="339"]').click();
    await place.locator('.finder__results .distributor-card').first().waitFor({ state: 'visible' });
    const searchPost = /** @type {LoggedRequest} */ ((await env.standIn.requests('HalvionDistributorSearch')).at(-1));
    // The body carries the two picked data-id values, as strings.
    assert.deepEqual(searchPost.body, { 'distributor-continent': '292', 'distributor-country': '339' });
    // Titles show as plain text on this page: no markup, character references read.
    await eventually(() => textOf(place.locator('.finder__results .distributor-card__title').first()), 'Nordwerk Turbotechnik GmbH & Co. KG');
    await settledScreenshot(page, 'catalogue-part-details-distributors');
    assertNoAppErrors(page);
    await context.close();
  });

  it('offers the location button on a part while the location is refused, and keeps the search part working', async () => {
    // No position is passed, so the browser is opened without the permission for it.
    const { context, page, view } = await openSearch();
    await search(page, view, '806291-0012');
    await view.locator('.result__part-link').first().click();
    await waitForPath(page, '/part-details');
    const details = page.locator('app-part-details');
    const nearest = details.locator('#nearestDistributorsSection');
    // The browser refuses the location for good: no settings page opens, and the banner says where to allow it.
    assert.equal(
      await errorBannerText(page),
      "Location must be authorized to find nearest distributors. Allow it in your browser's site settings.",
    );
    // The banner is a modal over the page and is waited out before the button below it is looked
    // for.
    await page.locator('ion-modal.errorMessageModal').waitFor({ state: 'detached' });
    await nearest.locator('.finder__locate').waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    await eventually(() => textOf(nearest.locator('.finder__empty')), 'We have not found any Distributors in this location.');
    assert.equal(await nearest.locator('.distributor-card').count(), 0);
    // Without a position there is nothing to ask for: the empty list comes from the page, not from
    // a reply without distributors.
    assert.equal((await env.standIn.requests('NearestDistributors')).length, 0);
    // Before any country is chosen, the choice of place says that nothing was found.
    await eventually(() => textOf(details.locator('.finder__place .finder__empty')), 'We have not found any Distributors in this location.');
    // Closed, the nearest section shows nothing at all: its line and its button belong to the open section.
    const nearestTitle = nearest.locator('.finder__section-title--toggle');
    // The title works as a switch. Closing and opening it again shows that the button is removed
    // with the section and comes back with it.
    await nearestTitle.click();
    await eventually(() => nearestTitle.getAttribute('aria-expanded'), 'false');
    await eventually(() => nearest.locator('.finder__empty, .finder__locate').count(), 0);
    await nearestTitle.click();
    await nearest.locator('.finder__locate').waitFor({ state: 'visible' });
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the displacement of each field as the reply gives it: the row\'s shown one, the part\'s cm³ or "_"', async () => {
    // Cells of a row are separated by tabs or line breaks, so runs of white space are reduced to
    // one space. If no row starts with the word the result is undefined, which matches none of the
    // expected texts.
    const displacementOf = async (/** @type {import('playwright-core').Locator} */ rows) =>
      (await rows.allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').trim()).find((row) => row.startsWith('Displacement'));
    // 806291-0012 has its cm³ in the catalogue; 781504-0003 has none.
    for (const [partNumber, row, part] of [['806291-0012', 'Displacement 1.2 L', 'Displacement 1197'], ['781504-0003', 'Displacement 2.0', 'Displacement _']]) {
      // Each part number gets a new phone and a new search, closed at the end of the round, so
      // nothing stored for the first part can reach the second.
      const { context, page, view } = await openSearch();
      await search(page, view, partNumber);
      // The same part reads '1.2 L' in its result row and 1197 on its own page, so the two places
      // are checked against separate values.
      await eventually(() => displacementOf(view.locator('.result').first().locator('.result__row')), row);
      await view.locator('.result__part-link').first().click();
      await waitForPath(page, '/part-details');
      await eventually(() => displacementOf(page.locator('app-part-details .part-details__engine .data-table__row')), part);
      await context.close();
    }
  });

  it('scrolls to its own nearest distributors from "Locate Distributor(s) near you", with the locator earlier in the page stack', async () => {
    const { context, page, view } = await openSearch({
      geolocation: BIRMINGHAM,
      // Leaves the locator in the page stack with its nearest section already filled. Both pages
      // then use the same element id, and a lookup over the whole document could find the
      // locator's section first.
      before: async (page) => {
        // The locator, then the dashboard on top of it from the header's logo.
        await openFromMenu(page, 'Distributor Locator');
        await waitForPath(page, '/distributor-locator');
        await page.locator('app-distributor-locator .finder__nearest .distributor-card').first().waitFor({ state: 'visible' });
        await waitForLoadingGone(page);
        // The logo puts the dashboard on top and keeps the locator below it, which is the state
        // this test needs; the count of 1 further down confirms it.
        await visiblePage(page).locator('auth-header-component .auth-header__logo').click();
        await waitForPath(page, '/by-vehicle');
        await waitForPageEntered(page, 'app-by-vehicle');
      },
    });
    await search(page, view, '781504-0003');
    await view.locator('.result__part-link').first().click();
    await waitForPath(page, '/part-details');
    const details = page.locator('app-part-details');
    await details.locator('#nearestDistributorsSection .distributor-card').first().waitFor({ state: 'visible' });
    await waitForLoadingGone(page);
    assert.equal(await page.locator('app-distributor-locator #nearestDistributorsSection').count(), 1, 'the locator is still in the stack');
    // ion-content scrolls an inner element, so the position is asked from the one it returns; the
    // host's own scrollTop would not show the movement.
    const scrollTop = (/** @type {string} */ tag) =>
      page.locator(`${tag} ion-content`).evaluate(async (/** @type {IonContentElement} */ content) => (await content.getScrollElement()).scrollTop);
    // The starting point has to be 0, or the later check for a position above 0 would prove
    // nothing about the tap.
    assert.equal(await scrollTop('app-part-details'), 0);

    await details.locator('.part-details__locate').click();
    // The part's own section comes to the top of the screen; the locator, hidden below, does not move.
    await eventuallyOk(
      () => details.locator('#nearestDistributorsSection').evaluate((section) => Math.round(section.getBoundingClientRect().top)),
      (top) => top >= 0 && top < 200,
      { message: 'the nearest section near the top of the screen' },
    );
    // The section's place on the screen alone would not show which page scrolled. Together the two
    // positions do: the part page has moved and the locator has not.
    assert.ok((await scrollTop('app-part-details')) > 0);
    assert.equal(await scrollTop('app-distributor-locator'), 0);
    await settledScreenshot(page, 'catalogue-part-details-located');
    assertNoAppErrors(page);
    await context.close();
  });
});
