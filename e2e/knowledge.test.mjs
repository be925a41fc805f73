// The knowledge centre: the default category, the search box's wait, paging by mode, the filter panel, Reset All,
// late replies of an older list, the no-default case and opening an article.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  signedInStorage,
  visiblePage,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { requestsOf, scrollToEnd, waitForCount, waitForRequests } from './helpers/content.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const BASE = 'wp-json/wp/v2/';

const env = useStandInAndBrowser();

describe('knowledge centre', () => {
  /**
   * Opens the page from the dashboard's tile (or at its address), once its first list is shown.
   * @param {{ fromTile?: boolean, routes?: (context: import('playwright-core').BrowserContext) => Promise<unknown> }} options
   */
  async function openKnowledge({ fromTile = true, routes = async () => undefined } = {}) {
    // The session is returned to the tests as well, which compare its userId with the parameters
    // of the analytics events.
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const phone = await openPhone(env.browser, env.standIn, { storage: session });
    /** @type {string[]} */
    const urls = [];
    phone.page.on('request', (request) => urls.push(decodeURI(request.url())));
    // Article pages are answered locally. The route is set on the context, not on the page, so it
    // also covers the new page that opening an article creates.
    await phone.context.route('https://www.halvion.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>article</p>' }));
    // A test's own routes are added after the default one, and Playwright lets the latest matching
    // route win. They also have to be in place before the boot, or the first list would load
    // without them.
    await routes(phone.context);
    if (fromTile) {
      await bootApp(phone.page, env.standIn, '/by-vehicle');
      const tile = visiblePage(phone.page).locator('.tile').nth(4);
      await tile.waitFor({ state: 'visible', timeout: 15000 });
      await waitForLoadingGone(phone.page);
      await tile.click();
    } else {
      await bootApp(phone.page, env.standIn, '/knowledge-center');
    }
    await waitForPath(phone.page, '/knowledge-center');
    const view = visiblePage(phone.page);
    // This says that the component exists, not that its list has arrived. Each test therefore goes
    // on to wait for the cards or the no-items row it expects.
    await phone.page.locator('app-knowledge-center').waitFor({ state: 'attached', timeout: 15000 });
    return { ...phone, session, view, urls };
  }

  /**
   * Types into the search box as the user would; the box reports 2000 ms after this edit.
   * @param {import('playwright-core').Locator} view
   * @param {string} text
   */
  async function type(view, text) {
    // fill() replaces the whole text with a single input event, so one call makes one edit and
    // starts one wait, unlike typing key by key. An empty string clears the box.
    await view.locator('ion-searchbar input').fill(text);
  }

  /**
   * Picks an option in one of the panel's selects (its popover list).
   * @param {import('playwright-core').Page} page
   * @param {import('playwright-core').Locator} view
   * @param {string} select
   * @param {string} name
   */
  async function choose(page, view, select, name) {
    // The select argument is the ending of a class name: "type" opens .knowledge__select--type.
    await view.locator(`.knowledge__select--${select}`).click();
    // Looked up from the page and not from the view, because Ionic places its overlays outside the
    // page's own element.
    const popover = page.locator('ion-popover');
    await popover.getByText(name, { exact: true }).click();
    // Waiting until the popover has left the DOM keeps a following choose() from finding the old
    // list next to the new one.
    await popover.waitFor({ state: 'detached' });
  }

  it('lists the exact "Aftermarket" category, searches after the wait and pages by the searched text', async () => {
    const { context, page, session, view, urls } = await openKnowledge();
    assert.deepEqual((await waitForAnalytics(page, 'MS_KnowledgeCenter'))[0].params, { user_id: session['userId'] });
    await waitForCount(page, '.article', 6);
    await waitForLoadingGone(page);
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesCategories')).length, 1);
    const first = await requestsOf(env.standIn, 'KnowledgeArticlesByCategory');
    // Comparing the whole list proves three things at once: a single load, category 40, and page
    // 1. Query values are strings, hence '1'.
    assert.deepEqual(first.map((entry) => [entry.path, entry.query['page']]), [[BASE + 'KnowledgeArticlesByCategory/40', '1']], 'never the lower-case near-miss');
    const card = view.locator('.article').first();
    await eventually(() => textOf(card.locator('.article__title')), 'Fitting a replacement turbo');
    await eventually(() => textOf(card.locator('.article__category')), 'Aftermarket');
    // A strong element exists only if the excerpt was rendered as markup; shown as plain text, the
    // count would be 0.
    await eventually(() => card.locator('.article__excerpt strong').count(), 1, { message: 'the excerpt as rich text' });
    await eventuallyMatches(() => card.locator('.article__excerpt').innerText(), /fitting & running-in/);

    // Two characters send nothing; the third goes 2000 ms after the last edit.
    let reported = 0;
    // The page gets a function that runs in this process, so the count lives here and can be
    // polled without asking the page.
    await page.exposeFunction('searchReported', () => reported++);
    // ionInput fires once the box's wait is over, not at the edit itself, so each count marks a
    // finished wait.
    await view.locator('ion-searchbar').evaluate((bar) => bar.addEventListener('ionInput', () => window.searchReported()));
    await type(view, 'pa');
    // The first edit has to be reported before the next one. Typing "part" sooner would restart
    // the wait, "pa" would never be reported, and the test would no longer show that two
    // characters send nothing.
    await waitForReports(page, () => reported, 1);
    // Taken before the edit, so the time of fill() itself is part of the measured wait.
    const typedAt = Date.now();
    await type(view, 'part');
    // The first recorded search is taken. Had "pa" been sent, it would stand here and the
    // comparison with "part" below would fail.
    const [search] = await waitForRequests(page, env.standIn, 'KnowledgeArticlesSearch', 1);
    const waited = Date.parse(search.time) - typedAt;
    console.log(`search sent ${waited} ms after the last edit`);
    // The limit is 100 ms under the nominal wait to allow for timer and clock differences: 1950 ms
    // passes, 1500 ms fails.
    assert.ok(waited >= 1900, `the box waits 2000 ms (${waited} ms)`);
    assert.deepEqual([search.query['search'], search.query['page']], ['part', '1']);
    assert.ok(urls.some((url) => url.includes(`${BASE}KnowledgeArticlesSearch?search=part&page=1&lang=en`)));
    await waitForLoadingGone(page);
    await waitForCount(page, '.article', 6);

    // The box now holds two characters: the next page still continues the search for "part".
    await type(view, 'pa');
    // The third report belongs to the third edit: "pa", "part", "pa". Scrolling before it would
    // leave open whether the shorter text had reached the app yet.
    await waitForReports(page, () => reported, 3);
    await scrollToEnd(page);
    // Twelve cards are the first six plus the next page's six, so the page was appended and didn't
    // replace the list.
    await waitForCount(page, '.article', 12);
    const searches = await requestsOf(env.standIn, 'KnowledgeArticlesSearch');
    // Page 2 still carries "part": paging follows the text last searched, not the text now in the
    // box.
    assert.deepEqual(searches.map((entry) => [entry.query['search'], entry.query['page']]), [['part', '1'], ['part', '2']]);

    // Emptying the box loads the default list again.
    await type(view, '');
    // The count is a running total: one load at the start and one for the emptied box.
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesByCategory', 2);
    await waitForLoadingGone(page);
    await waitForCount(page, '.article', 6);
    // The second categories request shows that going back to the default list looks up the default
    // category again.
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesCategories')).length, 2);
    await eventually(() => textOf(view.locator('.article__title').first()), 'Fitting a replacement turbo');
    assertNoAppErrors(page);
    await context.close();
  });

  it('filters by a topic alone with the default category, once; Reset All loads once; a late page of an older list is dropped', async () => {
    const { context, page, session, view, urls } = await openKnowledge({ fromTile: false });
    await waitForCount(page, '.article', 6);
    await waitForLoadingGone(page);
    await view.locator('.knowledge__filter-icon').click();
    // Opening the panel is what asks for the types; the topics are requested along with them,
    // once, as checked below.
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesTypes', 1);
    await waitForLoadingGone(page);
    assert.deepEqual((await waitForAnalytics(page, 'KC_Filter'))[0].params, { user_id: session['userId'], KC_FilterClicked: 'Clicked_Filter' });
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesTopics')).length, 1);

    await view.locator('.knowledge__select--topic').click();
    const options = page.locator('ion-popover ion-item');
    await options.first().waitFor({ state: 'visible' });
    await eventually(() => textsOf(options), ['Compressor wheels', 'Actuators', 'Wastegates', 'Bearings &amp; seals']);
    await page.locator('ion-popover').getByText('Compressor wheels', { exact: true }).click();
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesByFilters', 1);
    await waitForLoadingGone(page);
    // Only a topic was picked, yet categoryId=40 is sent as well: the default category takes part
    // in the filter.
    assert.ok(urls.some((url) => url.includes(`${BASE}KnowledgeArticlesByFilters?categoryId=40&topicId=3&page=1&lang=en`)));
    // ion-select draws its chosen text in its shadow root, which document.querySelector doesn't
    // search, so the root is read explicitly.
    await page.waitForFunction(() => document.querySelector('.knowledge__select--category')?.shadowRoot?.textContent?.includes('Aftermarket'));
    await settledScreenshot(page, 'knowledge-filters');
    await assertAccessible(page);
    // Counted after the select shows the category. Had setting its value been treated as the
    // user's choice, a second filtered load would be recorded by now.
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesByFilters')).length, 1, 'showing the default category loads nothing');

    // A search on top of the topic filter gives Reset All both a typed text and a chosen option to
    // clear.
    await type(view, 'wastegate');
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesSearch', 1);
    await waitForLoadingGone(page);
    // Both counts are taken right before the reset, so the checks after it expect exactly one more
    // of each whatever came earlier.
    const before = {
      categories: (await requestsOf(env.standIn, 'KnowledgeArticlesCategories')).length,
      byCategory: (await requestsOf(env.standIn, 'KnowledgeArticlesByCategory')).length,
    };
    await view.locator('.knowledge__reset').click();
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesByCategory', before.byCategory + 1);
    await waitForLoadingGone(page);
    await waitForCount(page, '.article', 6);
    await eventually(async () => (await requestsOf(env.standIn, 'KnowledgeArticlesCategories')).length, before.categories + 1);

    // The reset empties the selects and the box together. A change handler reacting to either
    // would raise this count or the next one above 1.
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesByFilters')).length, 1, 'Reset All makes no filtered load');
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesSearch')).length, 1, 'nor a search');
    await eventually(() => view.locator('ion-searchbar input').inputValue(), '');
    await eventually(() => view.locator('.knowledge__filters').count(), 1, { message: 'the panel stays open' });

    // A next page of the default list comes late; a search begun meanwhile is the list that stays.
    await env.standIn.control('POST', 'faults', { path: BASE + 'KnowledgeArticlesByCategory/40', mode: 'delay', ms: 3000, times: 1 });
    // The wait is registered before the scroll that triggers the request, so the response can't
    // slip by. It is awaited only after the new search has been typed.
    const late = page.waitForResponse((response) => response.url().includes('KnowledgeArticlesByCategory/40?page=2'));
    // Scrolled until the next page has been asked for: a scroll that lands before the list is laid out asks nothing.
    await eventuallyOk(
      async () => {
        // Each attempt scrolls again and then looks for a request for page 2, so an early scroll
        // without effect is simply repeated.
        await scrollToEnd(page);
        return (await requestsOf(env.standIn, 'KnowledgeArticlesByCategory')).some((entry) => entry.query['page'] === '2');
      },
      Boolean,
      { message: 'the next page of the default list is asked for' },
    );
    // The timing makes the overlap: page 2 is held for 3000 ms, while this edit is searched after
    // 2000 ms. The late page should thus arrive about a second after the search has been sent.
    await type(view, 'wastegate');
    // finished() also waits for the body. Checking the list earlier would prove nothing, as the
    // older reply might still be on its way.
    await (await late).finished();
    await waitForLoadingGone(page);
    await waitForCount(page, '.article', 6);
    // The titles that don't match are collected and compared with an empty list, so a failure
    // names the articles that slipped in.
    assert.deepEqual(
      (await view.locator('.article__title').allInnerTexts()).map((text) => text.trim()).filter((title) => !/wastegate/i.test(title)),
      [],
      'only the search results',
    );
    await eventually(() => view.locator('.article__picture').first().getAttribute('src'), '/assets/no_image_available.png');

    // Started before the click and awaited after it, otherwise the new page could open before
    // anyone listens.
    const popup = context.waitForEvent('page', { timeout: 5000 });
    await view.locator('.article__view').first().click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://www.halvion.example/knowledge-center/setting-a-wastegate-actuator/?article=503&source=app');
    // The event is recorded in the app's page, and its address has to equal the one that was
    // really opened.
    assert.deepEqual((await waitForAnalytics(page, 'KC_ReadMore'))[0].params, { user_id: session['userId'], KC_url: opened.url() });
    await context.close();
  });

  it('Reset All within the search box\'s wait empties the box, and the text typed is never searched', async () => {
    const { context, page, view } = await openKnowledge({ fromTile: false });
    await waitForCount(page, '.article', 6);
    await waitForLoadingGone(page);
    await view.locator('.knowledge__filter-icon').click();
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesTypes', 1);
    await waitForLoadingGone(page);
    // A baseline for the loads made so far; the reset may add exactly one.
    const defaultLoads = (await requestsOf(env.standIn, 'KnowledgeArticlesByCategory')).length;

    // Typed, and Reset All tapped well within the 2000 ms the box waits.
    await type(view, 'oil filter');
    await view.locator('.knowledge__reset').click();
    // The empty box alone doesn't prove that the pending text was dropped, which is why a later
    // search is used below to outlast its wait.
    await eventually(() => view.locator('ion-searchbar input').inputValue(), '');
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesByCategory', defaultLoads + 1);
    await waitForLoadingGone(page);
    await eventually(() => textOf(view.locator('.article__title').first()), 'Fitting a replacement turbo');

    // A search typed afterwards goes 2000 ms after its own edit, so once it has arrived, the dropped one's time has
    // long passed: it is the only search ever sent, and its results are the list.
    await type(view, 'wastegate');
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesSearch', 1);
    await waitForLoadingGone(page);
    assert.deepEqual((await requestsOf(env.standIn, 'KnowledgeArticlesSearch')).map((entry) => entry.query['search']), ['wastegate']);
    // The length is checked too, because every() is true for an empty list and would pass before
    // any result is drawn.
    await eventuallyOk(() => textsOf(view.locator('.article__title')), (titles) => titles.length > 0 && titles.every((title) => /wastegate/i.test(title)), {
      message: 'the list shows the search results',
    });
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesByCategory')).length, defaultLoads + 1, 'Reset All loaded the default list once');
    await context.close();
  });

  // Each size becomes a test of its own, with its own phone and screenshot name.
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
    it(`at ${size.width} px lines the search row up with the cards and shows the whole placeholder`, async () => {
      const { context, page, view } = await openKnowledge({ fromTile: false });
      // The size changes after the page has opened, so the measurements below are polled until the
      // layout has settled.
      await page.setViewportSize(size);
      await waitForCount(page, '.article', 6);
      await waitForLoadingGone(page);
      const edges = async () => {
        const box = async (/** @type {string} */ selector) => {
          // boundingBox() gives null for an element that isn't visible; that null is passed on for
          // the caller's check. Otherwise the result is the left and right edge in whole pixels,
          // so fractions don't matter: x 16 and width 358 give [16, 374].
          const found = await view.locator(selector).first().boundingBox();
          return found && [Math.round(found.x), Math.round(found.x + found.width)];
        };
        return { search: await box('ion-searchbar .searchbar-input'), filter: await box('.knowledge__filter-icon'), card: await box('.article') };
      };
      // Index 0 is a left edge and index 1 a right edge. With a card at [16, 374], the search box
      // has to start at 16 and the icon has to end at 374.
      await eventuallyOk(edges, ({ search, filter, card }) => !!search && !!filter && !!card && search[0] === card[0] && filter[1] === card[1], {
        message: 'the search box starts where the cards start, and the filter icon ends where they end',
      });
      // The DOM doesn't report the width of a placeholder, so the text is measured on a canvas in
      // the input's own font and compared with the room inside the input.
      const room = await view.locator('ion-searchbar input').evaluate((input) => {
        const style = getComputedStyle(input);
        const canvas = document.createElement('canvas').getContext('2d');
        if (!canvas) throw new Error('no canvas');
        // The order is that of the CSS font shorthand: style and weight, then size, then family. A
        // canvas ignores a font it can't parse and would measure in its default one.
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding, which the text can't use: 260 px with paddings of 40
        // and 20 leaves 200 px.
        const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { placeholder: /** @type {HTMLInputElement} */ (input).placeholder, needed: canvas.measureText(/** @type {HTMLInputElement} */ (input).placeholder).width, inner };
      });
      assert.equal(room.placeholder, 'Search Knowledge Center');
      assert.ok(room.needed <= room.inner, `the placeholder needs ${room.needed.toFixed(0)} px of ${room.inner} px`);
      await settledScreenshot(page, `knowledge-${size.width}`);
      await assertAccessible(page);
      await context.close();
    });
  }

  it('without an exact "Aftermarket" shows the no-items row at once, and filters without a category', async () => {
    const { context, page, view, urls } = await openKnowledge({
      fromTile: false,
      // The reply offers "aftermarket" in lower case and "OEM", so a comparison that ignores case
      // would wrongly pick category 41.
      routes: (context) =>
        context.route('**/KnowledgeArticlesCategories?*', (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [{ term_id: 41, name: 'aftermarket' }, { term_id: 44, name: 'OEM' }] }) }),
        ),
    });
    await view.locator('.knowledge__none').waitFor({ state: 'visible', timeout: 5000 });
    await waitForLoadingGone(page, 3000);
    await eventually(() => textOf(view.locator('.knowledge__none')), 'No articles found');
    assert.equal(await page.locator('.errorMessageModal').count(), 0, 'no banner');
    // With no default category there is nothing to load, so the no-items row must come without any
    // request for a category's articles.
    assert.equal((await requestsOf(env.standIn, 'KnowledgeArticlesByCategory')).length, 0);

    await view.locator('.knowledge__filter-icon').click();
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesTopics', 1);
    await waitForLoadingGone(page);
    await choose(page, view, 'type', 'Webinar');
    await waitForRequests(page, env.standIn, 'KnowledgeArticlesByFilters', 1);
    await waitForLoadingGone(page);
    // typeId follows directly after the question mark, so the match also proves that no empty or
    // undefined categoryId was sent.
    assert.ok(urls.some((url) => url.includes(`${BASE}KnowledgeArticlesByFilters?typeId=62&page=1&lang=en`)), 'no categoryId');
    await waitForCount(page, '.article', 6);

    // A failed filtered load shows the banner and the no-items row.
    await env.standIn.fail(BASE + 'KnowledgeArticlesByFilters', 'status500', { times: 1, message: 'Filters are resting' });
    // The fault set above applies once, to the load this choice triggers. Six cards were shown
    // before it, so the no-items row below also proves that the old list was cleared.
    await choose(page, view, 'topic', 'Wastegates');
    assert.equal(await errorBannerText(page), 'Filters are resting');
    await view.locator('.knowledge__none').waitFor({ state: 'visible' });
    await context.close();
  });

  it('shows hostile excerpts without their scripts and opens no script address', async () => {
    // Each trap sets window.hacked to its own number: 1 the script, 2 the image's error handler, 3
    // the link, 4 the article's address. A failure thus tells which one ran. The missing picture
    // and the empty category list are edge cases of the same card.
    const hostile = {
      featured_image: false,
      post_date: '2026-12-01 10:00:00',
      category: [],
      post_title: '&lt;b&gt;Bold&lt;/b&gt;',
      // Escaped markup, as the site sends excerpts: decoded, it is live markup for the sanitiser.
      fields: { excerpt: '&lt;p&gt;Read&lt;script&gt;window.hacked=1&lt;/script&gt;&lt;img src="x" onerror="window.hacked=2"&gt; &lt;a href="javascript:window.hacked=3"&gt;this&lt;/a&gt; &amp;amp; more&lt;/p&gt;' },
      guid: 'javascript:window.hacked=4',
    };
    const { context, page, view } = await openKnowledge({
      fromTile: false,
      // last_page is 1, so this single article is the whole list. The glob matches any category
      // id.
      routes: (context) =>
        context.route('**/KnowledgeArticlesByCategory/**', (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [hostile], last_page: 1 }) }),
        ),
    });
    await waitForCount(page, '.article', 1);
    await waitForLoadingGone(page);
    const card = view.locator('.article');
    // The title is decoded once and shown as text, so the tags appear as characters instead of
    // making the word bold.
    await eventually(() => textOf(card.locator('.article__title')), '<b>Bold</b>');
    await eventually(() => textOf(card.locator('.article__category')), '');
    assert.equal(await card.locator('.article__excerpt script, .article__excerpt [onerror]').count(), 0);
    assert.equal(await card.locator('.article__excerpt a[href^="javascript:"]').count(), 0);
    // The ampersand is escaped twice in the data: decoding turns "&amp;amp;" into "&amp;", and
    // parsing that as markup gives "&". The text around the removed elements has to survive.
    await eventuallyMatches(() => card.locator('.article__excerpt').innerText(), /Read this & more/);
    let opened = false;
    // The listener is added before the click and on the context, which reports new pages whoever
    // opens them.
    context.on('page', () => (opened = true));
    await card.locator('.article__view').click();
    // A round trip to the page after the click gives a new page the chance to be reported before
    // the flag is read.
    await page.evaluate(() => 0);
    assert.equal(opened, false);
    // A refused address mustn't be counted as read either, so the event is absent and not merely
    // sent without its address.
    assert.deepEqual((await analyticsEvents(page)).filter((event) => event.name === 'KC_ReadMore'), []);
    // Still undefined after rendering and clicking, so none of the four traps has set it.
    assert.equal(await page.evaluate(() => window.hacked), undefined);
    await context.close();
  });
});

/**
 * Waits until `read()` (a count kept in this process) reaches `count`.
 * @param {import('playwright-core').Page} page
 * @param {() => number} read
 * @param {number} count
 */
async function waitForReports(page, read, count) {
  // At least the given count is enough, so a further report arriving between two polls doesn't
  // make the wait fail.
  await eventuallyOk(read, (reports) => reports >= count, { message: `${count} reports` });
}

