// The dashboard: greeting, banners and tiles, the profile refresh, and the push set-up with foreground messages.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { launchBrowser, openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  errorBannerText,
  screenshot,
  signedInStorage,
  storage,
  successDialogText,
  visiblePage,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO, startStandIn } from './helpers/standin.mjs';

async function badge(page) {
  return page.evaluate(() => window.velmoraPush.badge());
}

async function waitForBadge(page, expected) {
  await page.waitForFunction((n) => window.velmoraPush?.badge() === n, expected, { timeout: 5000 });
}

async function deliver(page, message) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('velmora:push', { detail })), message);
}

describe('dashboard', () => {
  let standIn;
  let browser;

  before(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await standIn?.close();
  });

  beforeEach(() => standIn.reset());

  async function openDashboard(extra = {}, options = {}) {
    const session = await signedInStorage(standIn, DEMO.email, DEMO.password, extra);
    const phone = await openPhone(browser, standIn, { storage: session, ...options });
    await bootApp(phone.page, standIn, '/by-vehicle');
    return { ...phone, session };
  }

  async function waitForTokenRegistered(page) {
    await page.waitForFunction(() => !!localStorage.getItem('fcmToken'), null, { timeout: 10000 });
    for (let i = 0; i < 50; i++) {
      const posts = await standIn.requests('wp-json/wp/v2/SaveFCMToken');
      if (posts.length) return posts;
      await page.waitForTimeout(100);
    }
    throw new Error('no SaveFCMToken request');
  }

  it('greets the user, shows the banners and tiles, refreshes the profile keys and registers the push token', async () => {
    const { context, page, session } = await openDashboard({
      userName: 'Old Name',
      userLastName: 'Stale',
      avatar: 'https://old.example/a.png',
      notification: 'none',
    });
    const dashboard = visiblePage(page);
    await dashboard.locator('swiper-container swiper-slide').first().waitFor({ state: 'attached', timeout: 15000 });
    await waitForLoadingGone(page);

    const account = (await standIn.accounts()).find((entry) => entry.email === DEMO.email);
    await page.waitForFunction((name) => localStorage.getItem('userName') === name, account.display_name, { timeout: 10000 });
    assert.equal((await dashboard.locator('.dashboard__title').innerText()).trim(), `Hello, ${account.display_name}!`);
    assert.equal((await dashboard.locator('.dashboard__subtitle').innerText()).trim(), 'What would you like to do?');

    const slides = dashboard.locator('swiper-container swiper-slide');
    assert.equal(await slides.count(), 3);
    const firstCaption = await slides.first().locator('.banner__caption').innerHTML();
    assert.match(firstCaption, /Certway spring season is open/);
    assert.doesNotMatch(firstCaption, /Read more/);

    const tiles = dashboard.locator('.tile');
    assert.equal(await tiles.count(), 5);
    assert.deepEqual(
      (await tiles.locator('.tile__title').allInnerTexts()).map((text) => text.trim()),
      ['Find a Turbo', 'Diagnose a Turbo', 'Get Certified', 'Boost a Vehicle', 'Increase Your Knowledge'],
    );

    const kept = await storage(page);
    assert.equal(kept.userName, account.display_name);
    assert.equal(kept.userFirstName, account.first_name);
    assert.equal(kept.userLastName, account.last_name);
    assert.equal(kept.avatar, account.avatar);
    assert.equal(kept.notification, account.notifications);
    assert.equal(kept.socialAuth, undefined, 'no linked identity: socialAuth untouched');

    // The profile is asked for only after the banners.
    const banners = await standIn.requests('wp-json/wp/v2/HomeBanners/');
    const details = await standIn.requests('wp-json/wp/v2/UserDetails');
    assert.equal(banners.length, 1);
    assert.equal(details.length, 1);
    assert.ok(details[0].time >= banners[0].time);
    assert.equal(details[0].headers.authorization, 'Bearer ' + session.token);

    const posts = await waitForTokenRegistered(page);
    const token = (await storage(page)).fcmToken;
    assert.match(token, /^web-[0-9a-f]{32}$/);
    assert.deepEqual(posts.map((post) => post.body), [{ token }]);
    assert.equal(posts[0].query.lang, undefined, 'the token goes without the language parameter');
    assert.deepEqual((await standIn.accounts()).find((entry) => entry.email === DEMO.email).fcm_tokens, [token]);

    await screenshot(page, 'dashboard');
    const size = await dashboard.locator('.banner__picture').first().boundingBox();
    assert.equal(Math.round(size.height), 190);
    assertNoAppErrors(page);
    await context.close();
  });

  it('opens a banner link in the in-app browser', async () => {
    const { context, page } = await openDashboard();
    const slide = visiblePage(page).locator('swiper-container swiper-slide').first();
    await slide.waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(page);
    await context.route('https://www.halvion.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>news</p>' }));
    const popup = context.waitForEvent('page', { timeout: 5000 });
    await slide.locator('.banner__picture').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://www.halvion.example/news/certway-spring-season/');
    await context.close();
  });

  it('logs a tile tap with the user id and opens its page', async () => {
    const { context, page, session } = await openDashboard();
    await waitForLoadingGone(page);
    await visiblePage(page).locator('.tile').first().click();
    const events = await waitForAnalytics(page, 'MS_Catalog');
    assert.deepEqual(events[0].params, { user_id: session.userId });
    await waitForPath(page, '/find-turbo');
    await page.locator('app-find-turbo').waitFor({ state: 'visible' });
    await context.close();
  });

  it('raises the badge for each foreground message and shows a notification in the success dialog', async () => {
    const { context, page } = await openDashboard();
    await waitForTokenRegistered(page);
    await waitForLoadingGone(page);
    assert.equal(await badge(page), 0);

    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'Level 2 is open', body: 'Start <b>now</b>' } } });
    await waitForBadge(page, 1);
    const text = await successDialogText(page);
    assert.match(text, /Level 2 is open/);
    assert.match(text, /Start <b>now<\/b>/, 'the body shows as plain text');
    await closeSuccessDialog(page);

    await page.evaluate(() => window.velmoraPush.deliver({ messageType: 'data', ref: 7 }));
    await waitForBadge(page, 2);
    // A notification without an aps alert raises the badge and keeps later messages flowing.
    await deliver(page, { messageType: 'notification', aps: {} });
    await waitForBadge(page, 3);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-modal.successModal').count(), 0, 'no dialog for those two');

    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'A', body: 'one' } } });
    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'B', body: 'two' } } });
    await waitForBadge(page, 5);
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.successModal').length === 2, null, { timeout: 5000 });
    assert.match(await successDialogText(page), /B\s+two/, 'the second dialog above the first');
    await context.close();
  });

  it('handles each message once after a second dashboard has been created', async () => {
    const { context, page } = await openDashboard();
    await waitForTokenRegistered(page);
    await waitForLoadingGone(page);

    // The profile entry of the side menu replaces the page stack; the logo then makes a new dashboard.
    await visiblePage(page).locator('auth-header-component .auth-header__menu-button').click();
    const profileEntry = page.locator('ion-menu.side-menu .side-menu__profile');
    await profileEntry.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await profileEntry.click();
    await waitForPath(page, '/profile');
    await page.waitForFunction(() => document.querySelectorAll('app-by-vehicle').length === 0, null, { timeout: 10000 });
    await waitForLoadingGone(page);
    await visiblePage(page).locator('auth-header-component .auth-header__logo').click();
    await waitForPath(page, '/by-vehicle');
    await page.waitForFunction(
      async () => (await (await fetch('/__standin/requests?path=SaveFCMToken')).json()).length === 2,
      null,
      { timeout: 10000 },
    );
    await waitForLoadingGone(page);

    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'Once', body: 'only' } } });
    await waitForBadge(page, 1);
    await page.waitForTimeout(500);
    assert.equal(await badge(page), 1);
    assert.equal(await page.locator('ion-modal.successModal').count(), 1);
    await context.close();
  });

  it('shows the refusal toast when notifications are not allowed, and registers no token', async () => {
    const { context, page } = await openDashboard({}, { permissions: [] });
    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'attached', timeout: 10000 });
    const message = await toast.evaluate((element) => element.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? element.message);
    assert.equal(message, 'Please enable notifications to receive the latest news');
    assert.equal(await toast.evaluate((element) => element.color), 'danger');
    assert.equal((await storage(page)).fcmToken, undefined);
    assert.equal((await standIn.requests('wp-json/wp/v2/SaveFCMToken')).length, 0);
    await context.close();
  });

  it('shows a failed banner request in the error banner, with no slider and no profile request', async () => {
    await standIn.fail('wp-json/wp/v2/HomeBanners/', 'status500', { message: 'Banners are resting.' });
    const { context, page } = await openDashboard();
    assert.equal(await errorBannerText(page), 'Banners are resting.');
    await waitForLoadingGone(page);
    await page.waitForTimeout(500);
    // The banner is a page of its own while it shows: look at the dashboard itself.
    const dashboard = page.locator('app-by-vehicle');
    assert.equal(await dashboard.locator('swiper-container').count(), 0);
    assert.equal(await dashboard.locator('.tile').count(), 5);
    assert.equal((await standIn.requests('wp-json/wp/v2/UserDetails')).length, 0);
    await context.close();
  });

  it('sends a user without a first name to the account settings', async () => {
    const { context, page } = await openDashboard({ userFirstName: '' });
    await waitForPath(page, '/account-settings');
    await context.close();
  });
});
