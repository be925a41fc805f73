// The app shell: boot and translations, the side menu and log-out, the error banner, the network watch and
// the global notices.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  analyticsEvents,
  bootApp,
  errorBannerText,
  recordPresentedDialogs,
  screenshot,
  signedInStorage,
  storage,
  successDialogText,
  visiblePage,
  waitForAnimations,
  waitForMenuOpen,
  waitForPath,
  waitForPresented,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The token sent by the app under test has to be this same value, or the header check in the first
 * test fails. An empty variable counts as unset here, because || falls through on an empty string
 * as well.
 */
const TRANSLATION_TOKEN = process.env['VELMORA_TRANSLATION_TOKEN'] || 'Dev0Standin1Key2';

/**
 * The tests read env.browser and env.standIn from this object while they run. Keep it whole:
 * taking the two out at load time would fix whatever they hold at that moment.
 */
const env = useStandInAndBrowser();

describe('app shell', () => {
  it('boots, asking the translation service with its bearer token', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn);
    await bootApp(page, env.standIn);
    await waitForPath(page, '/intro');
    // The log is read only after the intro page has been reached. More than one request for the
    // table is allowed, and the header is checked on the first.
    const asked = await env.standIn.requests('api/translation/en');
    assert.ok(asked.length >= 1, 'the English table was asked for');
    // The request log holds tokens in the form that redacted() gives them, so the expected token
    // has to pass through the same function before the two can be equal.
    assert.equal(asked[0].headers['authorization'], 'Bearer ' + env.standIn.redacted(TRANSLATION_TOKEN));
    await page.getByText('TAKE ME TO THE APP').waitFor({ timeout: 10000 });
    await context.close();
  });

  it('still boots, in English from the built-in table, when the translation service fails', async () => {
    // Both tables have to fail. German is the stored language, and if the service still delivered
    // English, the text check at the end would pass without the built-in table. The two calls also
    // cover two kinds of failure, an error status and a dropped request.
    await env.standIn.fail('api/translation/en', 'status500');
    await env.standIn.fail('api/translation/de', 'drop');
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { defaultLanguage: 'de', introShown: 'seen' } });
    // The wait is set up before the boot and awaited after it, because waitForResponse sees only
    // responses that arrive after the call. Set up later, it could miss the file and time out.
    const builtIn = page.waitForResponse((response) => response.url().endsWith('/assets/i18n/en.json'));
    await bootApp(page, env.standIn);
    await builtIn;
    await waitForPath(page, '/home');
    await visiblePage(page).getByText('Remember me').waitFor({ timeout: 10000 });
    await context.close();
  });

  it('shows a stored language once its table has arrived', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { defaultLanguage: 'fr', introShown: 'seen' } });
    await bootApp(page, env.standIn);
    await waitForPath(page, '/home');
    const french = await env.standIn.requests('api/translation/fr');
    assert.equal(french.length, 1);
    // A text the French table holds, and one it leaves to English.
    const remember = await eventuallyMatches(
      () => page.evaluate(() => document.querySelector('app-home')?.textContent ?? ''),
      /Se souvenir de moi/,
    );
    // This looks at the same text that has just matched the French pattern, not at a new reading,
    // so both checks speak of one state of the page.
    assert.doesNotMatch(remember, /Remember me/);
    await context.close();
  });

  it('shows the side menu with the stored name and avatar, logs its entries and logs out after confirmation', async () => {
    // The session is also the source of the expected values below: name, avatar, user id and token
    // are compared with what was put into storage here.
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    await bootApp(page, env.standIn, '/profile');
    // The button is looked up inside the visible page, since Ionic keeps earlier pages in the DOM
    // and each may have its own header. The menu itself is located from the whole document.
    await visiblePage(page).locator('auth-header-component .auth-header__menu-button').click();
    const menu = page.locator('ion-menu.side-menu');
    await menu.locator('.side-menu__entry').first().waitFor({ state: 'visible' });
    await waitForMenuOpen(page);

    await eventually(() => textOf(menu.locator('.side-menu__name')), session['userFirstName']);
    await eventually(() => menu.locator('.side-menu__avatar').getAttribute('src'), session['avatar']);
    // The whole list is compared in order, so adding, removing or moving a menu entry means
    // changing this list too.
    await eventually(() => textsOf(menu.locator('.side-menu__label')), [
      'Dashboard',
      'Turbo Catalog',
      'Turbo Diagnostics',
      'Certway',
      'Spoolwise',
      'Knowledge Center',
      'News',
      'Events Calendar',
      'Distributor Locator',
      'Achievements',
      'Contact Us',
      'Settings',
      'Logout',
    ]);
    await screenshot(page, 'side-menu');

    // Entries whose pages a later release brings still log their event.
    await menu.getByText('Turbo Catalog').click();
    await eventually(
      async () => (await analyticsEvents(page)).filter((event) => event.name.startsWith('MM_')),
      [{ name: 'MM_Catalog', params: { user_id: session['userId'] } }],
    );

    await visiblePage(page).locator('auth-header-component .auth-header__menu-button').click();
    await waitForMenuOpen(page);
    await menu.getByText('Logout').click();
    const alert = page.locator('ion-alert.okCancelAlert');
    await alert.getByText('Are you sure you want to logout?').waitFor();
    await alert.locator('button.okCancelAlert__cancelBtn').click();
    // Both log-out rounds use the same alert locator. The cancelled alert has to be gone before
    // the next one opens, or the OK click could meet the old one.
    await alert.waitFor({ state: 'detached' });
    // Cancelling must leave the session alone: the token is still the one the test started with.
    assert.equal((await storage(page))['token'], session['token']);

    await visiblePage(page).locator('auth-header-component .auth-header__menu-button').click();
    await waitForMenuOpen(page);
    await menu.getByText('Logout').click();
    await alert.locator('button.okCancelAlert__okBtn').click();

    await waitForPath(page, '/home');
    // The event still carries the user's id, although the storage check after it finds no userId
    // left. Log-out therefore has to take the id before it clears storage.
    await eventually(
      async () => (await analyticsEvents(page)).filter((event) => event.name === 'Sign_Out'),
      [{ name: 'Sign_Out', params: { user_id: session['userId'] } }],
    );
    // Log-out leaves only the language; the log-in page it opens then writes back the device keys it found.
    await eventually(() => storage(page), { defaultLanguage: 'en', fcmToken: 'null', introShown: 'null' });
    // The menu outlives the change of page, so its name has to be emptied on log-out, or the
    // former user's name would stay in it.
    await eventually(() => textOf(menu.locator('.side-menu__name')), '');
    await context.close();
  });

  it('shows a failed request in the error banner at the bottom, which closes by itself', async () => {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    // The failure is set before the boot because opening the profile page sends this request. The
    // message given here is the one the banner has to show word for word.
    await env.standIn.fail('wp-json/wp/v2/UserDetails', 'status500', { message: 'The profile service is resting.' });
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { ...session, avatar: '' } });
    await bootApp(page, env.standIn, '/profile');
    // After the text comes the position, worked out for a screen of 390 by 844 px. 95 % of the
    // width is 370.5 px, so 368.5 to 372.5 passes, and the bottom edge may lie between 837 and
    // 841. A missing box counts as not there yet and is tried again.
    assert.equal(await errorBannerText(page), 'The profile service is resting.');
    // Measured once the banner has slid in.
    await eventuallyOk(
      () => page.locator('.errorMessageModal app-error-message-modal').boundingBox(),
      (box) => box && Math.abs(box.width - 390 * 0.95) <= 2 && Math.abs(844 - (box.y + box.height) - 5) <= 2,
      { message: 'banner 95 % wide, 5 px above the bottom' },
    );
    await screenshot(page, 'error-banner');
    // The clock starts after the banner has been read, measured and photographed, so the printed
    // time is shorter than its real life. The time is not asserted; the test only asks that the
    // banner goes within 15 seconds.
    const shownAt = Date.now();
    await page.locator('.errorMessageModal').waitFor({ state: 'detached', timeout: 15000 });
    const shownFor = Date.now() - shownAt;
    console.log(`error banner closed ${shownFor} ms after it was seen`);
    await context.close();
  });

  it('opens the no-internet alert offline, and confirms the connection when it is back', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' } });
    await bootApp(page, env.standIn);
    await waitForPath(page, '/home');
    // The network is cut only once the log-in page is reached, so that the app has loaded and can
    // notice the change.
    await context.setOffline(true);
    const alert = page.locator('ion-alert.noInternetAlert');
    await alert.getByText('No Internet connection.').waitFor();
    await eventuallyMatches(() => alert.innerText(), /Make sure that Wi-Fi or mobile data is turned on, then try again\./);
    const picture = alert.locator('img');
    await eventually(() => picture.getAttribute('alt'), 'No internet image');
    // naturalWidth stays 0 until the picture has loaded, and with no image the comparison is
    // false, so both cases keep waiting. The phone is offline here, so the picture has to be
    // available without the network.
    await page.waitForFunction(() => /** @type {number} */ (/** @type {HTMLImageElement | null} */ (document.querySelector('ion-alert.noInternetAlert img'))?.naturalWidth) > 0);
    await waitForAnimations(page);
    await screenshot(page, 'no-internet');

    await context.setOffline(false);
    // Nothing clicks the alert away: it has to close by itself when the connection returns, and
    // the success dialog follows.
    await alert.waitFor({ state: 'detached' });
    assert.equal(await successDialogText(page), 'Your Internet connection has been established.');
    await context.close();
  });

  it('opens a global notice meant for the running version at start, and not one outside its range', async () => {
    // With the app at 1.2.0, the first notice fits its range of 1.0 to 1.9 and the second, which
    // starts at 2.0.0, does not. Both platforms carry the same ranges, so the result does not
    // depend on the platform.
    await env.standIn.setNotices([
      {
        title: 'Workshop season',
        content: '<p style="color: #005EB8">New <strong>Certway</strong> modules are out.</p><script>window.hacked = true</script>',
        dismiss_button: { text: 'Got it', href: '#', background_color: '#ED1C24' },
        ios_version: { min_version: '1.0', max_version: '1.9' },
        android_version: { min_version: '1.0', max_version: '1.9' },
      },
      {
        title: 'Please update',
        content: '<p>Version 2 is required.</p>',
        ios_version: { min_version: '2.0.0', max_version: '' },
        android_version: { min_version: '2.0.0', max_version: '' },
      },
    ]);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' }, settings: { appVersion: '1.2.0' } });
    // Recording has to be in place before the boot, since the notice opens during the start.
    await recordPresentedDialogs(context);
    await bootApp(page, env.standIn);
    const notice = page.locator('ion-modal.globalNotificationModal');
    await notice.getByText('Workshop season').waitFor();
    await waitForPresented(page, 'globalNotificationModal');
    const paragraph = notice.locator('.notice__content p');
    // #005EB8 is rgb(0, 94, 184), so the inline style of the notice's content has to reach the
    // page.
    await eventually(() => paragraph.evaluate((el) => getComputedStyle(el).color), 'rgb(0, 94, 184)');
    // The script element in the content must not have run, which would have set this property.
    assert.equal(await page.evaluate(() => window.hacked), undefined);
    // The notice's background_color, #ED1C24 or rgb(237, 28, 36), is expected as the button's text
    // colour.
    await eventually(() => notice.locator('.notice__button').evaluate((el) => getComputedStyle(el).color), 'rgb(237, 28, 36)');

    await screenshot(page, 'global-notice');
    await notice.locator('.notice__button').click();
    await notice.waitFor({ state: 'detached' });
    // Notices show one at a time, in list order: a second notice would show now, before the no-internet alert
    // that comes after it.
    await context.setOffline(true);
    await page.locator('ion-alert.noInternetAlert').getByText('No Internet connection.').waitFor();
    // count() does not wait, so it means something only now that the no-internet alert is up.
    assert.equal(await notice.count(), 0, 'the notice outside its range never showed');
    await context.close();
  });
});
