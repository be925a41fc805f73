// The dashboard: greeting, banners and tiles, the profile refresh, and the push set-up with foreground messages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  errorBannerText,
  screenshot,
  signedInStorage,
  storage,
  storedKeys,
  successDialogText,
  visiblePage,
  waitForAnalytics,
  waitForLoadingGone,
  waitForMenuOpen,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/** @param {import('playwright-core').Page} page */
async function badge(page) {
  // Reads the count once and throws if window.velmoraPush is not there yet; waitForBadge uses
  // optional chaining instead and simply keeps polling.
  return page.evaluate(() => window.velmoraPush.badge());
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} expected
 */
async function waitForBadge(page, expected) {
  // Waits for an exact count, not a minimum: a badge that has already gone past the expected
  // number runs into the timeout.
  await page.waitForFunction((n) => window.velmoraPush?.badge() === n, expected, { timeout: 15000 });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {Record<string, unknown>} message
 */
async function deliver(page, message) {
  // The message is handed over as an argument because the function runs in the page and cannot see
  // this scope. dispatchEvent calls the listeners synchronously, so they have all been entered
  // when evaluate returns; what they start may still be going on.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('velmora:push', { detail })), message);
}

const env = useStandInAndBrowser();

describe('dashboard', () => {
  // Extra goes into the stored session, options into openPhone, as with the permissions in the
  // refusal test. There is no wait for the path, because a user without a first name is sent on
  // from /by-vehicle. The session is returned so that tests can compare the token and user id.
  async function openDashboard(extra = {}, options = {}) {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
    const phone = await openPhone(env.browser, env.standIn, { storage: session, ...options });
    await bootApp(phone.page, env.standIn, '/by-vehicle');
    return { ...phone, session };
  }

  /** @param {import('playwright-core').Page} page */
  async function waitForTokenRegistered(page) {
    // The stored token and its request are awaited separately, since one does not prove the other
    // has happened. Resolves to the recorded posts, of which there is at least one.
    await page.waitForFunction(() => !!localStorage.getItem('fcmToken'), null, { timeout: 10000 });
    return eventuallyOk(() => env.standIn.requests('wp-json/wp/v2/SaveFCMToken'), (posts) => posts.length > 0, {
      message: 'a SaveFCMToken request',
    });
  }

  it('greets the user, shows the banners and tiles, refreshes the profile keys and registers the push token', async () => {
    // Old values that the refresh has to overwrite. Without them the stored keys could match the
    // account before any profile answer had come in.
    const { context, page, session } = await openDashboard({
      userName: 'Old Name',
      userLastName: 'Stale',
      avatar: env.standIn.url + 'standin-media/avatars/default.svg',
      notification: 'none',
    });
    const dashboard = visiblePage(page);
    // Attached is enough here: the slide has to exist in the page, whether or not the slider has
    // made it visible yet.
    await dashboard.locator('swiper-container swiper-slide').first().waitFor({ state: 'attached', timeout: 15000 });
    await waitForLoadingGone(page);

    const account = (await env.standIn.accounts()).find((entry) => entry.email === DEMO.email);
    await page.waitForFunction((name) => localStorage.getItem('userName') === name, account.display_name, { timeout: 10000 });
    await eventually(() => textOf(dashboard.locator('.dashboard__title')), `Hello, ${account.display_name}!`);
    await eventually(() => textOf(dashboard.locator('.dashboard__subtitle')), 'What would you like to do?');

    const slides = dashboard.locator('swiper-container swiper-slide');
    await eventually(() => slides.count(), 3);
    const firstCaption = await eventuallyMatches(() => slides.first().locator('.banner__caption').innerHTML(), /Certway spring season is open/);
    assert.doesNotMatch(firstCaption, /Read more/);

    const tiles = dashboard.locator('.tile');
    await eventually(() => tiles.count(), 5);
    await eventually(
      () => textsOf(tiles.locator('.tile__title')),
      ['Find a Turbo', 'Diagnose a Turbo', 'Get Certified', 'Boost a Vehicle', 'Increase Your Knowledge'],
    );

    await eventually(() => storedKeys(page, ['userName', 'userFirstName', 'userLastName', 'avatar', 'notification']), {
      userName: account.display_name,
      userFirstName: account.first_name,
      userLastName: account.last_name,
      avatar: account.avatar,
      notification: account.notifications,
    });
    const kept = await storage(page);
    assert.equal(kept['socialAuth'], undefined, 'no linked identity: socialAuth untouched');

    // The profile is asked for only after the banners.
    const banners = await env.standIn.requests('wp-json/wp/v2/HomeBanners/');
    const details = await env.standIn.requests('wp-json/wp/v2/UserDetails');
    assert.equal(banners.length, 1);
    assert.equal(details.length, 1);
    // Equal times pass too, as two quick requests can carry the same stamp.
    assert.ok(details[0].time >= banners[0].time);
    assert.equal(details[0].headers['authorization'], 'Bearer ' + env.standIn.redacted(session['token']));

    const posts = await waitForTokenRegistered(page);
    const token = (await storage(page))['fcmToken'];
    assert.match(token, /^web-[0-9a-f]{32}$/);
    // Comparing the whole list of bodies also proves that the token was posted exactly once, with
    // no other field.
    assert.deepEqual(posts.map((post) => post.body), [{ token: env.standIn.redacted(token) }]);
    assert.equal(posts[0].query['lang'], undefined, 'the token goes without the language parameter');
    // The account holds the token itself, not its redacted form, and holds no second one.
    await eventually(async () => (await env.standIn.accounts()).find((entry) => entry.email === DEMO.email).fcm_tokens, [token]);

    // Rounded, because a bounding box can have a fractional height. The width tests below expect
    // the same 190.
    await eventually(async () => Math.round(/** @type {Box} */ (await dashboard.locator('.banner__frame').first().boundingBox()).height), 190);
    await screenshot(page, 'dashboard');
    assertNoAppErrors(page);
    await context.close();
  });

  // Registers one test per width, each with its own phone and session.
  for (const width of [390, 320]) {
    it(`shows each banner picture whole at ${width} px, as wide as the slide and centred in its frame`, async () => {
      const { context, page } = await openDashboard();
      // The size changes after the app has booted, so the slider has to lay itself out again; that
      // is why the measurements below are polled.
      await page.setViewportSize({ width, height: 844 });
      const dashboard = visiblePage(page);
      await dashboard.locator('.banner__picture').first().waitFor({ state: 'visible', timeout: 15000 });
      await waitForLoadingGone(page);
      // Each slide's frame and the part of its picture that shows; the picture keeps its own proportions.
      const fits = () =>
        dashboard.locator('.banner__frame').evaluateAll((frames) =>
          frames.map((frame) => {
            const picture = /** @type {HTMLImageElement} */ (frame.querySelector('.banner__picture'));
            const box = frame.getBoundingClientRect();
            const drawn = picture.getBoundingClientRect();
            // A picture that has not loaded gives 0 / 0, which is NaN, and every comparison with
            // NaN is false, so proportions cannot pass by accident.
            const ratio = picture.naturalWidth / picture.naturalHeight;
            // complete is also true for a picture that failed to load, hence the check on
            // naturalWidth. Example: a frame from 100 to 290 and a picture of ratio 3 at 390 px
            // wide, drawn 130 high from 130 to 260. The gaps above and below are 30 each, so their
            // difference is 0 and it counts as centred, and 390 / 130 matches the ratio.
            return {
              loaded: picture.complete && picture.naturalWidth > 0,
              frame: [Math.round(box.width), Math.round(box.height)],
              wholeWidth: Math.abs(drawn.left - box.left) < 1 && Math.abs(drawn.width - box.width) < 1,
              wholeHeight: drawn.top >= box.top - 0.5 && drawn.bottom <= box.bottom + 0.5,
              centred: Math.abs(drawn.top - box.top - (box.bottom - drawn.bottom)) < 1,
              proportions: Math.abs(drawn.width / drawn.height - ratio) < 0.02,
            };
          }),
        );
      // The frame has to be as wide as the viewport, so a margin beside the slide fails the test.
      // The list of three below also fixes the number of frames.
      const fitted = { loaded: true, frame: [width, 190], wholeWidth: true, wholeHeight: true, centred: true, proportions: true };
      await eventually(fits, [fitted, fitted, fitted]);
      await screenshot(page, `dashboard-banner-${width}`);
      await context.close();
    });
  }

  it('opens a banner link in the in-app browser', async () => {
    const { context, page } = await openDashboard();
    const slide = visiblePage(page).locator('swiper-container swiper-slide').first();
    await slide.waitFor({ state: 'visible', timeout: 15000 });
    await waitForLoadingGone(page);
    // Set on the context, not on the page, because the link opens in a new page that a route on
    // this one would not cover. It has to be in place before the tap, or the request would go out
    // to the network.
    await context.route('https://www.halvion.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>news</p>' }));
    // Left without await on purpose: the listener must exist before the tap, and awaiting it here
    // would block the tap that triggers it.
    const popup = context.waitForEvent('page', { timeout: 15000 });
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
    assert.deepEqual(events[0].params, { user_id: session['userId'] });
    await waitForPath(page, '/find-turbo');
    await page.locator('app-find-turbo').waitFor({ state: 'visible' });
    await context.close();
  });

  it('raises the badge for each foreground message and shows a notification in the success dialog', async () => {
    const { context, page } = await openDashboard();
    // An event sent while nothing listens is lost, so the push set-up has to get as far as
    // registering its token before the first message goes out.
    await waitForTokenRegistered(page);
    await waitForLoadingGone(page);
    assert.equal(await badge(page), 0);

    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'Level 2 is open', body: 'Start <b>now</b>' } } });
    await waitForBadge(page, 1);
    const text = await successDialogText(page);
    assert.match(text, /Level 2 is open/);
    // Had the body been inserted as markup, the tags would be missing from the text and it would
    // read 'Start now'.
    assert.match(text, /Start <b>now<\/b>/, 'the body shows as plain text');
    await closeSuccessDialog(page);

    // This message goes in through velmoraPush.deliver instead of the window event, and must raise
    // the badge just the same.
    await page.evaluate(() => window.velmoraPush.deliver({ messageType: 'data', ref: 7 }));
    await waitForBadge(page, 2);
    // A notification without an aps alert raises the badge and keeps later messages flowing.
    await deliver(page, { messageType: 'notification', aps: {} });
    await waitForBadge(page, 3);

    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'A', body: 'one' } } });
    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'B', body: 'two' } } });
    // Three messages so far and these two make five. The badge rises for B although its dialog
    // still has to wait for A's to close.
    await waitForBadge(page, 5);
    // Dialogs open one at a time, in the order of their messages: a dialog for one of the two messages before
    // would come before A's, so the open dialog is A's only when those two opened none; B's follows A's.
    const openDialogs = async () =>
      (await textsOf(page.locator('ion-modal.successModal app-success-modal'))).map((text) => text.replace(/\s+/g, ' '));
    await eventually(openDialogs, ['A one'], { message: 'no dialog for the data message and the one without an alert; then A alone' });
    await closeSuccessDialog(page);
    await eventually(openDialogs, ['B two'], { message: 'B once A has closed' });
    await closeSuccessDialog(page);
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
    // Being visible is not enough for the entry, since the menu may still be sliding in; the tap
    // waits until it is fully open.
    await waitForMenuOpen(page);
    await profileEntry.click();
    await waitForPath(page, '/profile');
    // With no app-by-vehicle left in the page, the logo has to create a new dashboard and cannot
    // just bring the first one back.
    await page.waitForFunction(() => document.querySelectorAll('app-by-vehicle').length === 0, null, { timeout: 10000 });
    await waitForLoadingGone(page);
    await visiblePage(page).locator('auth-header-component .auth-header__logo').click();
    await waitForPath(page, '/by-vehicle');
    // Each dashboard registers the token once, so the second post shows that the new one has been
    // through its push set-up. Delivering earlier could reach the first dashboard's handlers
    // alone, and the test would pass without proving anything.
    await page.waitForFunction(
      async () => (await (await fetch('/__standin/requests?path=SaveFCMToken')).json()).length === 2,
      null,
      { timeout: 10000 },
    );
    await waitForLoadingGone(page);

    await deliver(page, { messageType: 'notification', aps: { alert: { title: 'Once', body: 'only' } } });
    await waitForBadge(page, 1);
    // Every handler of a message runs while it is delivered, and the badge raises and dialog creations it
    // starts end their first steps before the next task: once the first dialog shows, a second handler's
    // raise and dialog would be there too.
    assert.match(await successDialogText(page), /Once\s+only/);
    assert.equal(await badge(page), 1);
    // Counts open dialogs only; a duplicate queued behind the first would show in the badge, which
    // the line before holds at 1.
    assert.equal(await page.locator('ion-modal.successModal').count(), 1);
    await context.close();
  });

  it('shows the refusal toast when notifications are not allowed, and registers no token', async () => {
    // An empty permission list leaves notifications ungranted, which is what sets off the toast.
    const { context, page } = await openDashboard({}, { permissions: [] });
    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'attached', timeout: 10000 });
    // The text is drawn inside the toast's shadow root. Until that node exists, the element's own
    // message property is read in its place.
    await eventually(
      () => toast.evaluate((/** @type {IonFieldElement} */ element) => element.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? element.message),
      'Please enable notifications to receive the latest news',
    );
    await eventually(() => toast.evaluate((/** @type {HTMLElement & { color?: string }} */ element) => element.color), 'danger');
    // Checked only after the toast has shown, by which time the refusal has been handled. Neither
    // the stored key nor a request may exist.
    assert.equal((await storage(page))['fcmToken'], undefined);
    assert.equal((await env.standIn.requests('wp-json/wp/v2/SaveFCMToken')).length, 0);
    await context.close();
  });

  it('shows a failed banner request in the error banner, with no slider and no profile request', async () => {
    // Has to be set before the dashboard opens, because the banners are requested as soon as it
    // starts.
    await env.standIn.fail('wp-json/wp/v2/HomeBanners/', 'status500', { message: 'Banners are resting.' });
    const { context, page } = await openDashboard();
    assert.equal(await errorBannerText(page), 'Banners are resting.');
    await waitForLoadingGone(page);
    // The banner is a page of its own while it shows: look at the dashboard itself.
    const dashboard = page.locator('app-by-vehicle');
    // The tiles do not depend on the banner answer: all five still show while the slider is left
    // out.
    await eventually(() => dashboard.locator('.tile').count(), 5);
    assert.equal(await dashboard.locator('swiper-container').count(), 0);

    // The profile request follows a successful banner answer, so the failure ends the chain before
    // it.
    assert.equal((await env.standIn.requests('wp-json/wp/v2/UserDetails')).length, 0);
    await context.close();
  });

  it('sends a user without a first name to the account settings', async () => {
    const { context, page } = await openDashboard({ userFirstName: '' });
    // The wait is itself the check: the app was booted on /by-vehicle, so only a redirect of its
    // own can lead to this path.
    await waitForPath(page, '/account-settings');
    await context.close();
  });
});
