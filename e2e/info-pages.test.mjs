// The information pages: about, about the app, the terms and the privacy statement, signed in and signed out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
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
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The scroll position of the visible page's content.
 * @param {import('playwright-core').Page} page
 */
async function scrollTop(page) {
  // ion-content scrolls an inner element of its own, so its host's scrollTop would not tell the
  // position. getScrollElement() returns a promise, which is why the callback is async.
  return visiblePage(page)
    .locator('ion-content')
    .evaluate(async (/** @type {IonContentElement} */ content) => (await content.getScrollElement()).scrollTop);
}

/**
 * The object is kept whole and its browser and standIn are read inside the tests, so nothing at
 * load time depends on them being set.
 */
const env = useStandInAndBrowser();

describe('information pages', () => {
  /**
   * Opens the log-in page without a user, then the given link of its agreement line.
   * @param {string} linkClass
   * @param {string} path
   */
  async function openFromLogin(linkClass, path) {
    // The storage holds no user entries, so the app starts signed out; introShown and the language
    // are preset.
    const phone = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    // Starting at /home and tapping the link, instead of opening the document's address, gives the
    // back button an earlier page to return to.
    await bootApp(phone.page, env.standIn, '/home');
    await waitForLoadingGone(phone.page);
    await visiblePage(phone.page).locator(linkClass).click();
    await waitForPath(phone.page, path);
    // The visible page is looked up again because the tap has changed it. "attached" asks for
    // presence in the DOM alone, so the wait doesn't depend on the section having a visible box.
    await visiblePage(phone.page).locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(phone.page);
    return phone;
  }

  it('shows the terms to a signed-out user from the log-in page: no header, sections, in-page links, back to log-in', async () => {
    const { context, page } = await openFromLogin('.login__terms', '/termsandconditions');
    const terms = visiblePage(page);
    // count() answers at once without waiting. The zero means something here because openFromLogin
    // has already waited for the document and for the loading indicator to go.
    assert.equal(await terms.locator('auth-header-component').count(), 0, 'no header without a user');
    await eventually(() => textOf(terms.locator('app-title-toolbar ion-title')), 'Terms & Conditions');
    // The label is read from the component's text property, since ion-back-button draws it inside
    // its shadow root.
    await eventually(() => terms.locator('app-title-toolbar ion-back-button').evaluate((/** @type {HTMLElement & { text?: string }} */ button) => button.text), 'Back');
    await eventuallyMatches(() => terms.locator('.document__subtitle').innerText(), /Last updated/);
    // The contents links find their sections by id, so a document rendered without ids would break
    // the scrolling checked below. Two are needed at least, as the second link is the one
    // followed.
    await eventuallyOk(() => terms.locator('.document__body section[id]').count(), (count) => count >= 2, {
      message: 'the sections keep their ids',
    });

    const asked = await env.standIn.requests('wp-json/wp/v2/TermsConditions/');
    // Exactly one request: a second load of the same document would fail here, even if the page
    // looked right.
    assert.equal(asked.length, 1);
    assert.equal(asked[0].query['lang'], 'en');
    // An absent header reads as undefined, so this proves that the signed-out request carries no
    // authorization at all.
    assert.equal(asked[0].headers['authorization'], undefined);

    await screenshot(page, 'terms');

    // A section link of the contents: rewritten to the page's own route, it scrolls and keeps the page.
    const link = terms.locator('.document__body .toc a').nth(1);
    // The matched value is handed back, so the id can be cut from it: "/termsandconditions#scope"
    // would give "scope".
    const href = await eventuallyMatches(() => link.getAttribute('href'), /^\/termsandconditions#.+/);
    const id = /** @type {string} */ (href).split('#')[1];
    // Starting from 0 makes the later "scrolled > 100" proof that the click moved the page.
    assert.equal(await scrollTop(page), 0);
    await link.click();
    // The page scrolls (smoothly) until the section stands at its top, or the page's end is reached.
    await eventuallyOk(
      async () => {
        // The attribute form also finds an id that is no valid CSS identifier, such as one that
        // begins with a digit, where "#" plus the id would throw.
        const sectionTop = await terms.locator(`[id="${id}"]`).evaluate((element) => element.getBoundingClientRect().top);
        const content = await terms.locator('ion-content').evaluate(async (/** @type {IonContentElement} */ element) => {
          const scroller = await element.getScrollElement();
          // The 2 px of slack absorb fractional scroll positions: 1199.5 + 700 = 1899.5 still
          // counts as the end of a 1900 px page. Near the end a short last section can't reach the
          // top, hence the separate flag.
          return {
            scrolled: scroller.scrollTop,
            top: element.getBoundingClientRect().top,
            atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
          };
        });
        return { sectionTop, ...content };
      },
      ({ sectionTop, scrolled, top, atEnd }) => scrolled > 100 && (Math.abs(sectionTop - top) < 40 || (atEnd && sectionTop > top)),

      { message: 'the section is at the top of the page' },
    );
    // pathname leaves out the fragment, so this holds whether or not the section's id was added to
    // the address.
    assert.equal(await page.evaluate(() => location.pathname), '/termsandconditions');

    // One tap has to reach the log-in page even though a section link was followed in between.
    await terms.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/home');
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the privacy statement from the log-in page and goes back there', async () => {
    const { context, page } = await openFromLogin('.login__privacy', '/privacy-settings');
    const privacy = visiblePage(page);
    assert.equal(await privacy.locator('auth-header-component').count(), 0);
    await eventually(() => textOf(privacy.locator('app-title-toolbar ion-title')), 'Privacy Statement');
    // The prefix has to be this page's own route: a bare "#id" or the terms' route would fail the
    // pattern.
    await eventuallyMatches(() => privacy.locator('.document__body .toc a').first().getAttribute('href'), /^\/privacy-settings#/);
    await privacy.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it('goes back to the log-in page when opened with no earlier page and no user', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' } });
    // The app boots straight at the document, so there is no page to go back to and the button has
    // to use its fallback. Without a user that is /home; the signed-in test below expects /about.
    await bootApp(page, env.standIn, '/privacy-settings');
    await visiblePage(page).locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    await visiblePage(page).locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it('shows the header to a signed-in user, and goes back to the about page with no earlier page', async () => {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    await bootApp(page, env.standIn, '/termsandconditions');
    const terms = visiblePage(page);
    await terms.locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    // The counterpart of the signed-out count of 0: the same component has to be visible once a
    // session is stored.
    await terms.locator('auth-header-component').waitFor({ state: 'visible' });
    await terms.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/about');
    await context.close();
  });

  it('shows the server message of a success:false reply in the error banner and no document', async () => {
    await env.standIn.fail('wp-json/wp/v2/TermsConditions/', 'success-false', { message: 'The terms are being revised.' });
    // The fault is set before the phone opens, because the document is requested while the page
    // loads.
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' } });
    await bootApp(page, env.standIn, '/termsandconditions');
    assert.equal(await errorBannerText(page), 'The terms are being revised.');
    await waitForLoadingGone(page);
    const terms = page.locator('app-termsandconditions');
    await eventually(() => terms.locator('app-title-toolbar').count(), 1, { message: 'the title bar stays, so the user can go back' });
    // This check comes after the title bar has been found, otherwise a page not yet drawn would
    // also count 0 documents and pass.
    assert.equal(await terms.locator('.document').count(), 0);
    await context.close();
  });

  it('leads from the about page to the three documents and back', async () => {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    await bootApp(page, env.standIn, '/about');
    const about = visiblePage(page);
    await about.locator('.about__row').first().waitFor({ state: 'visible', timeout: 10000 });
    // The whole list is compared in order, and the row indexes used below rest on that order.
    await eventually(() => textsOf(about.locator('.about__row ion-label')), ['About the App', 'Terms & Conditions', 'Privacy Statement']);

    await about.locator('.about__row').first().click();
    await waitForPath(page, '/about-app');
    const aboutApp = visiblePage(page);
    await aboutApp.locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    await eventually(() => aboutApp.locator('auth-header-component').count(), 1);
    await eventually(() => textOf(aboutApp.locator('app-title-toolbar ion-title')), 'About the App');
    await aboutApp.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/about');

    // Indexes start at 0, so nth(2) is the third row, "Privacy Statement". The visible page is
    // resolved anew after the return to /about.
    await visiblePage(page).locator('.about__row').nth(2).click();
    await waitForPath(page, '/privacy-settings');
    await visiblePage(page).locator('.document__body section').first().waitFor({ state: 'attached', timeout: 10000 });
    await waitForLoadingGone(page);
    await eventually(() => visiblePage(page).locator('auth-header-component').count(), 1);

    await visiblePage(page).locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/about');
    // Run last, so that it covers the errors of the whole round trip.
    assertNoAppErrors(page);
    await context.close();
  });
});
