// News and the news of one category: pictures, dates, labels, paging on scroll, failures and opening articles.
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
  waitForNoBanner,
  waitForPath,
} from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { hashColor, openFromMenu, requestsOf, rgb, scrollToEnd, waitForCount, waitForRequests } from './helpers/content.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/** @param {number} number */
const byPage = (number) => (/** @type {LoggedRequest} */ entry) => entry.query['page'] === String(number);

const env = useStandInAndBrowser();

describe('news', () => {
  // Starts signed in on the vehicle page and reaches News through the side menu, so the menu's own
  // analytics event is logged too. It returns once a full first page is on screen, which lets
  // callers scroll or count at once. The session comes back as well, because the analytics checks
  // compare against its user id.
  async function openNews() {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const phone = await openPhone(env.browser, env.standIn, { storage: session });
    await bootApp(phone.page, env.standIn, '/by-vehicle');
    await visiblePage(phone.page).locator('.tile').first().waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(phone.page);
    // The route is set on the context rather than the page because Read more opens a new page,
    // which a route on the first page would not cover. Articles then get a tiny local answer
    // instead of going out to the network.
    await phone.context.route('https://www.halvion.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>article</p>' }));
    await openFromMenu(phone.page, 'News');
    await waitForPath(phone.page, '/news');
    const list = visiblePage(phone.page).locator('app-news-list');
    // Counting starts at zero, so this is the eighth item, the last one of a full page.
    await list.locator('.news-item').nth(7).waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(phone.page);
    return { ...phone, session, list };
  }

  it('shows the first page from the side menu and pages on, one page per burst, up to the last', async () => {
    const { context, page, session, list } = await openNews();
    assert.deepEqual((await waitForAnalytics(page, 'MM_News'))[0].params, { user_id: session['userId'] });
    await eventually(() => textOf(visiblePage(page).locator('.content-list__heading')), 'News');

    const items = list.locator('.news-item');
    const first = items.first();
    await eventually(() => textOf(first.locator('.news-item__date')), 'December 20, 2026');
    await eventually(() => textOf(first.locator('.news-item__label')), 'AFTERMARKET');
    // The category's own colour under the name, and the name in it, darkened where it would not read.
    await eventually(() => first.locator('.news-item__label').evaluate((el) => getComputedStyle(el).borderBottomColor), rgb(hashColor('Aftermarket')));
    await eventually(() => first.locator('.news-item__label').evaluate((el) => getComputedStyle(el).color), rgb('#c35532'));
    // Only the end of the address is matched, so the test does not depend on the host or port that
    // serves the media.
    await eventuallyMatches(() => first.locator('.news-item__picture').getAttribute('src'), /\/standin-media\/news\/post-1\.svg$/);
    // The expected title holds a plain ampersand, so an entity left undecoded in the page would
    // fail here.
    await eventually(() => textOf(items.nth(1).locator('.news-item__title')), 'Tips & tricks for turbo servicing in winter');
    const second = items.nth(1).locator('.news-item__label');
    await eventually(() => textOf(second), 'SALES & MARKETING');
    await eventually(() => second.evaluate((el) => getComputedStyle(el).borderBottomColor), rgb(hashColor('Sales & Marketing')));
    await eventually(() => second.evaluate((el) => getComputedStyle(el).color), rgb('#4b8255'));
    await eventually(() => items.nth(4).locator('.news-item__picture').getAttribute('src'), '/assets/no_image_available.png');
    // A broken image still has its src but a natural width of 0, so the width shows that the
    // placeholder file was really loaded.
    await eventuallyOk(() => items.nth(4).locator('.news-item__picture').evaluate((/** @type {HTMLImageElement} */ img) => img.naturalWidth), (width) => width > 0, {
      message: 'the placeholder loads',
    });

    await eventually(() => textOf(items.nth(0).locator('.news-item__link')), 'Read more >');
    await settledScreenshot(page, 'news');
    await assertAccessible(page);

    // Page 1 is already there, so the loop asks for the other four: page 2 must bring the list to
    // 16 items, page 3 to 24, and page 5 to 40. Waiting for the count before reading the log means
    // the request for that page has been answered by then.
    for (let number = 2; number <= 5; number++) {
      await scrollToEnd(page);
      await waitForCount(page, '.news-item', Math.min(number * 8, 40));
      // Query values in the log are strings, so byPage turns the number into one: for number 2 it
      // matches '2'. Filtering by page makes a doubled request show up as a length of 2 here.
      const pages = (await requestsOf(env.standIn, 'News')).filter(byPage(number));
      assert.equal(pages.length, 1, `one request of page ${number} per burst`);
      assert.equal(pages[0].query['lang'], 'en');
    }
    // Post 14 has no category: an empty label, not a button.
    const bare = items.nth(13).locator('.news-item__label');
    await eventually(() => textOf(bare), '');
    await eventually(() => bare.evaluate((el) => el.tagName), 'SPAN');

    // One more scroll at the end of page 5 tries to provoke a request for a page that does not
    // exist. The two checks after it run once loading is over, so a late request has had its
    // chance to appear.
    await scrollToEnd(page);
    await waitForLoadingGone(page);
    assert.equal(await visiblePage(page).locator('.list-dots').count(), 0, 'no dots past the last page');
    // Five is page 1 from opening News plus pages 2 to 5 from the loop.
    assert.equal((await requestsOf(env.standIn, 'News')).length, 5, 'nothing past the last page');
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows a failed page in the banner and asks for it again at the next scroll', async () => {
    const { context, page, list } = await openNews();
    // The failure is set only after openNews, so page 1 loads normally and page 2 is the one hit.
    // With times at 1 it is used up by the first scroll, and the second scroll gets a real answer.
    await env.standIn.fail('wp-json/wp/v2/News', 'status500', { times: 1, message: 'News are resting' });
    await scrollToEnd(page);
    assert.equal(await errorBannerText(page), 'News are resting');
    await waitForNoBanner(page);
    // The failed page must add nothing and also leave the eight items already shown in place.
    await eventually(() => list.locator('.news-item').count(), 8);
    assert.equal(await visiblePage(page).locator('.list-dots').count(), 0, 'the dots go');

    await scrollToEnd(page);
    await waitForCount(page, '.news-item', 16);
    // One of the two is the failed request and the other the retry. Had the page number moved on
    // despite the failure, the second scroll would have asked for page 3 and this count would be
    // 1.
    assert.equal((await requestsOf(env.standIn, 'News')).filter(byPage(2)).length, 2, 'the same page asked for again');
    await context.close();
  });

  it('logs and opens Read more; a label lists its category; back on News nothing is sent; a new entry reloads', async () => {
    const { context, page, session, list } = await openNews();
    // Listening starts before the tap and is awaited after it, otherwise a page that opens quickly
    // could be missed.
    const popup = context.waitForEvent('page', { timeout: 5000 });
    await list.locator('.news-item__link').first().click();
    const opened = await popup;
    await opened.waitForLoadState();
    const url = 'https://www.halvion.example/news/halvion-opens-a-new-remanufacturing-line-1/';
    assert.equal(opened.url(), url);
    assert.deepEqual((await waitForAnalytics(page, 'News_ReadMore'))[0].params, { user_id: session['userId'], news_url: url });
    await opened.close();

    // The second item is in Sales & Marketing. Tapping its label must carry that category's id,
    // 15, into both the storage and the request path checked below.
    await list.locator('.news-item__label').nth(1).click();
    await waitForPath(page, '/news-category');
    const category = visiblePage(page).locator('app-news-list');
    await category.locator('.news-item').first().waitFor({ state: 'visible', timeout: 10000 });
    await waitForLoadingGone(page);
    await eventually(() => page.evaluate(() => localStorage.getItem('categoryId')), '15');
    const first = await waitForRequests(page, env.standIn, 'NewsCategory', 1);
    assert.equal(first[0].path, 'wp-json/wp/v2/NewsCategory/15');
    assert.deepEqual([first[0].query['page'], first[0].query['lang']], ['1', 'en']);
    await eventually(() => textOf(visiblePage(page).locator('.content-list__heading')), 'News');
    const labels = (await category.locator('.news-item__label').allInnerTexts()).map((text) => text.trim());
    // The length is checked first because every() is true for an empty array, so a list without
    // labels would otherwise pass.
    assert.ok(labels.length > 0 && labels.every((text) => text !== ''));
    assert.equal(await category.locator('button.news-item__label').count(), 0, 'labels cannot be tapped here');
    await settledScreenshot(page, 'news-category');
    await assertAccessible(page);

    // The count is taken while the category page is open and compared again at the end, so the
    // check does not depend on how many News requests came before.
    const before = (await requestsOf(env.standIn, 'News')).length;
    await visiblePage(page).locator('auth-header-component .auth-header__logo').waitFor();
    await page.goBack();
    await waitForPath(page, '/news');
    // A locator is looked up afresh at each use, so the one made in openNews finds the News list
    // again after going back.
    await list.locator('.news-item').nth(7).waitFor({ state: 'visible' });
    // Eight items alone could also be a fresh first page; together with the unchanged request
    // count below they show that the list was kept.
    await eventually(() => list.locator('.news-item').count(), 8, { message: 'the same list' });
    await list.locator('.news-item__label').nth(1).click();
    await waitForPath(page, '/news-category');
    await waitForRequests(page, env.standIn, 'NewsCategory', 2);
    await waitForLoadingGone(page);
    // This is read only after the second category request has arrived and loading is over, so a
    // News request sent on the way back would be in the log by now.
    assert.equal((await requestsOf(env.standIn, 'News')).length, before, 'coming back to News sent nothing');
    // Entering the category again starts over at page 1. A list that carried on from the earlier
    // visit would give '1' and '2'.
    assert.deepEqual((await requestsOf(env.standIn, 'NewsCategory')).map((entry) => entry.query['page']), ['1', '1']);
    await context.close();
  });

  it('opens no link that is not a web address, and shows hostile titles as text', async () => {
    // openNews cannot be used here: it waits for an eighth item, and the answer below holds a
    // single post.
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    // The markup comes both raw and entity-encoded, because decoding could turn the second kind
    // into live elements. Each payload aimed at the window writes its own number, 1 to 4, so a
    // failure tells which field ran.
    const hostile = [
      {
        post_image: 'javascript:alert(1)',
        post_date: '2026-12-01',
        post_categories: [{ name: '<img src=x onerror="window.hacked=1">&lt;b&gt;Cat', term_id: 5 }],
        post_title: '<script>window.hacked=2</script>&lt;img src=x onerror="window.hacked=3"&gt;',
        url: 'javascript:window.hacked=4',
      },
    ];
    // The route must stand before the app starts, since the app asks for News as soon as the page
    // opens. With last_page at 1 there is nothing further to scroll for.
    await context.route('**/wp-json/wp/v2/News?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: hostile, last_page: 1 }) }),
    );
    await bootApp(page, env.standIn, '/news');
    const list = visiblePage(page).locator('app-news-list');
    await list.locator('.news-item').first().waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(page);
    // Decoding reads the text as a parser would: markup goes, the script's text and the decoded tag stay as text.
    await eventually(() => textOf(list.locator('.news-item__title')), 'window.hacked=2<img src=x onerror="window.hacked=3">');
    // The raw image tag disappears from the name, while the encoded bold tag is decoded into
    // visible characters and upper-cased with the rest of the label.
    await eventually(() => textOf(list.locator('.news-item__label')), '<B>CAT');
    let opened = false;
    // Any new page in the context sets the flag, whatever its address, so the listener has to be
    // in place before the tap.
    context.on('page', () => (opened = true));
    await list.locator('.news-item__link').click();
    // The address is refused before anything is logged or opened, inside the tap itself.
    await page.evaluate(() => 0);
    assert.equal(opened, false);
    assert.deepEqual((await analyticsEvents(page)).filter((event) => event.name === 'News_ReadMore'), []);
    // Undefined means that none of the four payloads ran, neither while rendering nor on the tap.
    assert.equal(await page.evaluate(() => window.hacked), undefined);
    await context.close();
  });
});
