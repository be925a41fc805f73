// The information pages: about, about the app, the terms and the privacy statement, signed in and signed out.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { launchBrowser, openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  screenshot,
  signedInStorage,
  visiblePage,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO, startStandIn } from './helpers/standin.mjs';

/** The scroll position of the visible page's content. */
async function scrollTop(page) {
  return visiblePage(page)
    .locator('ion-content')
    .evaluate(async (content) => (await content.getScrollElement()).scrollTop);
}

describe('information pages', () => {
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

  /** Opens the log-in page without a user, then the given link of its agreement line. */
  async function openFromLogin(linkClass, path) {
    const phone = await openPhone(browser, standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    await bootApp(phone.page, standIn, '/home');
    await waitForLoadingGone(phone.page);
    await visiblePage(phone.page).locator(linkClass).click();
    await waitForPath(phone.page, path);
    await visiblePage(phone.page).locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(phone.page);
    return phone;
  }

  it('shows the terms to a signed-out user from the log-in page: no header, sections, in-page links, back to log-in', async () => {
    const { context, page } = await openFromLogin('.login__terms', '/termsandconditions');
    const terms = visiblePage(page);
    assert.equal(await terms.locator('auth-header-component').count(), 0, 'no header without a user');
    assert.equal((await terms.locator('app-title-toolbar ion-title').innerText()).trim(), 'Terms & Conditions');
    assert.equal(await terms.locator('app-title-toolbar ion-back-button').evaluate((button) => button.text), 'Back');
    assert.match(await terms.locator('.document__subtitle').innerText(), /Last updated/);
    assert.ok((await terms.locator('.document__body section[id]').count()) >= 2, 'the sections keep their ids');

    const asked = await standIn.requests('wp-json/wp/v2/TermsConditions/');
    assert.equal(asked.length, 1);
    assert.equal(asked[0].query.lang, 'en');
    assert.equal(asked[0].headers.authorization, undefined);

    await screenshot(page, 'terms');

    // A section link of the contents: rewritten to the page's own route, it scrolls and keeps the page.
    const link = terms.locator('.document__body .toc a').nth(1);
    const href = await link.getAttribute('href');
    assert.match(href, /^\/termsandconditions#.+/);
    const id = href.split('#')[1];
    assert.equal(await scrollTop(page), 0);
    await link.click();
    await page.waitForFunction(
      async () => {
        const content = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')].pop();
        return (await content.getScrollElement()).scrollTop > 100;
      },
      null,
      { timeout: 5000 },
    );
    await page.waitForTimeout(400);
    const sectionTop = await terms.locator(`[id="${id}"]`).evaluate((element) => element.getBoundingClientRect().top);
    const content = await terms.locator('ion-content').evaluate(async (element) => {
      const scroller = await element.getScrollElement();
      return {
        top: element.getBoundingClientRect().top,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    });
    assert.ok(
      Math.abs(sectionTop - content.top) < 40 || (content.atEnd && sectionTop > content.top),
      `the section is at the top of the page (${sectionTop} vs ${content.top})`,
    );
    assert.equal(await page.evaluate(() => location.pathname), '/termsandconditions');

    await terms.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/home');
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the privacy statement from the log-in page and goes back there', async () => {
    const { context, page } = await openFromLogin('.login__privacy', '/privacy-settings');
    const privacy = visiblePage(page);
    assert.equal(await privacy.locator('auth-header-component').count(), 0);
    assert.equal((await privacy.locator('app-title-toolbar ion-title').innerText()).trim(), 'Privacy Statement');
    assert.match(await privacy.locator('.document__body .toc a').first().getAttribute('href'), /^\/privacy-settings#/);
    await privacy.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it('goes back to the log-in page when opened with no earlier page and no user', async () => {
    const { context, page } = await openPhone(browser, standIn, { storage: { introShown: 'seen' } });
    await bootApp(page, standIn, '/privacy-settings');
    await visiblePage(page).locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    await visiblePage(page).locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it('shows the header to a signed-in user, and goes back to the about page with no earlier page', async () => {
    const session = await signedInStorage(standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(browser, standIn, { storage: session });
    await bootApp(page, standIn, '/termsandconditions');
    const terms = visiblePage(page);
    await terms.locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    await terms.locator('auth-header-component').waitFor({ state: 'visible' });
    await terms.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/about');
    await context.close();
  });

  it('shows the server message of a success:false reply in the error banner and no document', async () => {
    await standIn.fail('wp-json/wp/v2/TermsConditions/', 'success-false', { message: 'The terms are being revised.' });
    const { context, page } = await openPhone(browser, standIn, { storage: { introShown: 'seen' } });
    await bootApp(page, standIn, '/termsandconditions');
    assert.equal(await errorBannerText(page), 'The terms are being revised.');
    await waitForLoadingGone(page);
    const terms = page.locator('app-termsandconditions');
    assert.equal(await terms.locator('.document').count(), 0);
    assert.equal(await terms.locator('app-title-toolbar').count(), 1, 'the title bar stays, so the user can go back');
    await context.close();
  });

  it('leads from the about page to the three documents and back', async () => {
    const session = await signedInStorage(standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(browser, standIn, { storage: session });
    await bootApp(page, standIn, '/about');
    const about = visiblePage(page);
    await about.locator('.about__row').first().waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(
      (await about.locator('.about__row ion-label').allInnerTexts()).map((text) => text.trim()),
      ['About the App', 'Terms & Conditions', 'Privacy Statement'],
    );

    await about.locator('.about__row').first().click();
    await waitForPath(page, '/about-app');
    const aboutApp = visiblePage(page);
    await aboutApp.locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    assert.equal(await aboutApp.locator('auth-header-component').count(), 1);
    assert.equal((await aboutApp.locator('app-title-toolbar ion-title').innerText()).trim(), 'About the App');
    await aboutApp.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/about');

    await visiblePage(page).locator('.about__row').nth(2).click();
    await waitForPath(page, '/privacy-settings');
    await visiblePage(page).locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    assert.equal(await visiblePage(page).locator('auth-header-component').count(), 1);
    await visiblePage(page).locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/about');
    assertNoAppErrors(page);
    await context.close();
  });
});
