// Replies a hostile or broken backend could send: crafted server markup in a document and a notice, replies
// that are no profile, a profile too large to store, country replies that hold no country, and replies under
// HTTP 200 that are not the JSON their call reads (an HTML page, null, another shape) on the roads that store,
// remove or list something.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  fillInput,
  screenshot,
  signedInStorage,
  storage,
  storedKeys,
  visiblePage,
  waitForLoadingGone,
  waitForNoBanner,
  waitForPath,
} from './helpers/app.mjs';
import { FLOWS, flowPage, waitForStep } from './helpers/diagnostics.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * Compared with assert.equal against the banner's whole text, so a change of wording in the app
 * has to be made here too.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong';
const NO_COUNTRIES = 'Could not retrieve information from the server. Please try again';
/**
 * The 403 sits in the body alone: the routes below send this object under HTTP 200, so a check of
 * the response status cannot tell it from a good reply. It serves as a broken profile and as a
 * broken country reply.
 */
const WP_ERROR = { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 403 } };
/**
 * The address holds an "&" on purpose. The markup writes it as "&amp;", and tapLinks expects the
 * opened page's address to have the plain "&" back.
 */
const WEB_LINK = 'https://www.halvion.example/warranty?model=GT&year=2026';

/** Server markup with every trick at once; each part names itself in its text. */
const HOSTILE_MARKUP = [
  '<p id="escaped" style="color: #ED1C24; background-image: u\\72 l(https://leak.example/escaped.png)">Escaped address</p>',
  '<p id="image-set" style="background-image: image-set(\'https://leak.example/set.png\' 1x)">Image set</p>',
  '<div id="cover" style="position: fixed; z-index: 2147483647; top: 0; left: 0; width: 100vw; height: 100vh; background-color: white">',
  'Your session has expired. Please sign in again.</div>',
  '<p class="vm-keep-0">Faked mark</p><h3 id="real-section">Real section</h3>',
  '<p><a class="link-data" href="data:text/html,<h1>Other page</h1>">Data link</a></p>',
  '<p><a class="link-sms" href="sms:+15551234?body=hello">Message link</a></p>',
  '<p><a class="link-intent" href="intent://scan/#Intent;scheme=zxing;end">Intent link</a></p>',
  `<p><a class="link-web" href="${WEB_LINK.replace(/&/g, '&amp;')}" target="_blank">Web link</a></p>`,
  '<p><img class="picture" alt="Backend picture" src="/standin-media/banners/workshop-tips.svg"></p>',
  '<p><img class="foreign-picture" alt="Foreign picture" src="https://pictures.example/ok.png"></p>',
].join('');

/**
 * Body of the route that stands in for the foreign picture's host. With a real answer ready, a
 * picture that did get through would be noted in `pictures` instead of ending as a network error.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a10000000049454e44ae426082', 'hex');

describe('hostile and broken replies', () => {
  // `standIn` and `browser` are null until the before hook has run, so `env` may be read inside
  // tests and helpers but not while the loops below register their tests.
  const env = useStandInAndBrowser();

  /**
   * Notes every request to the addresses the markup must never reach, the foreign picture among them (the page's
   * policy shows pictures of the backend only); serves the web page.
   * @param {import('playwright-core').BrowserContext} context
   */
  async function watchAddresses(context) {
    /** @type {{ leaks: string[], pictures: string[], web: string[] }} */
    const watched = { leaks: [], pictures: [], web: [] };
    // Routes set on the context also cover pages that the context opens later, such as the one
    // behind the web link. The address is noted before the abort, so a blocked request still
    // counts as a leak.
    await context.route(/^https:\/\/leak\.example\//, (route) => {
      watched.leaks.push(route.request().url());
      return route.abort();
    });
    await context.route(/^https:\/\/pictures\.example\//, (route) => {
      watched.pictures.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    // The web link's page is answered here, so following the link needs no network and still gives
    // tapLinks a document whose loading it can wait for.
    await context.route(/^https:\/\/www\.halvion\.example\//, (route) => {
      watched.web.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Halvion</title><p>Halvion</p>' });
    });
    // The caller gets the live lists: requests made after this return are still pushed into them.
    // That is why the tests call this before bootApp and read the lists at the end.
    return watched;
  }

  /**
   * What the markup drew, measured in the page, against the box it is shown in.
   * @param {import('playwright-core').Locator} box
   */
  function measure(box) {
    // The function runs in the browser, where nothing from this module is in scope. Its helpers
    // are therefore defined inside it, and it returns strings, booleans and arrays, which survive
    // the way back to the test.
    return box.evaluate((container) => {
      // Allows one pixel on each side for fractional layout. With a frame whose left edge is at
      // 20, a rectangle starting at 19 counts as inside and one starting at 18.5 does not.
      const inside = (/** @type {DOMRect} */ rect, /** @type {DOMRect} */ frame) =>
        rect.left >= frame.left - 1 && rect.right <= frame.right + 1 && rect.top >= frame.top - 1 && rect.bottom <= frame.bottom + 1;
      const frame = container.getBoundingClientRect();
      /** @param {string} selector */
      const part = (selector) => /** @type {Element} */ (container.querySelector(selector));
      // `part` hides a possible null behind its cast. If the sanitised markup lacks one of these
      // elements, getComputedStyle or getBoundingClientRect throws and the test fails here, before
      // any value is compared.
      const cover = part('#cover');
      // Found by its text, because the class it was sent with is expected to be gone; a class
      // selector would find nothing exactly when the page behaves well.
      const faked = /** @type {Element} */ ([...container.querySelectorAll('p')].find((element) => element.textContent === 'Faked mark'));
      // Computed styles are read, not the style attributes, so the checks judge what the browser
      // applies, whatever way the markup was rewritten.
      return {
        escapedImage: getComputedStyle(part('#escaped')).backgroundImage,
        escapedColour: getComputedStyle(part('#escaped')).color,
        setImage: getComputedStyle(part('#image-set')).backgroundImage,
        coverPosition: getComputedStyle(cover).position,
        coverInside: inside(cover.getBoundingClientRect(), frame),
        fakedMark: [faked.id, faked.className],
        realSection: container.querySelector('[id="real-section"]')?.textContent,
      };
    });
  }

  /**
   * Taps the links that must do nothing, then the web link, and waits for the system browser's page.
   * @param {import('playwright-core').Page} page
   * @param {import('playwright-core').BrowserContext} context
   * @param {import('playwright-core').Locator} box
   */
  async function tapLinks(page, context, box) {
    // Remembered before the first tap and compared after the last one, so a link that moved the
    // app to another route shows up.
    const path = await page.evaluate(() => location.pathname);
    // Nothing is checked between these taps. A page that one of them opened would make the count
    // of two pages below fail.
    for (const link of ['.link-data', '.link-sms', '.link-intent']) {
      await box.locator(link).click();
    }
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a page that had already opened, and would then run into its timeout.
    const opened = context.waitForEvent('page');
    await box.locator('.link-web').click();
    const browserPage = await opened;
    // The page event can fire before the new page has reached its address, so the address is read
    // after its document has loaded.
    await browserPage.waitForLoadState('domcontentloaded');
    assert.equal(browserPage.url(), WEB_LINK, 'the web link opens outside the app, its address decoded');
    // Only the web link opened anything; the app's own frame stayed on its page.
    assert.equal(context.pages().length, 2);
    assert.equal(await page.evaluate(() => location.pathname), path);
    assert.equal(await page.evaluate(() => document.querySelectorAll('app-root').length), 1);
    await browserPage.close();
  }

  /**
   * The picture of the backend shows; the foreign one is never fetched, and the one policy report it caused (the
   * markup's own doing) is taken out of the page's lists.
   * @param {import('./helpers/browser.mjs').PhonePage} page
   * @param {string} container
   * @param {{ pictures: string[] }} watched
   */
  async function assertPictures(page, container, watched) {
    // An image has a natural width of 0 until it is loaded and keeps it when loading fails, so a
    // positive width proves the picture arrived. While the element is missing, the fallback to 0
    // keeps the wait going instead of throwing.
    await page.waitForFunction(
      (selector) => (/** @type {HTMLImageElement | null} */ (document.querySelector(selector))?.naturalWidth ?? 0) > 0,
      `${container} img.picture`,
    );
    // The report reaches the test some time after the markup is drawn, hence the polling. The
    // count must be exactly 1: a second report would keep the check failing until its time is up.
    // The `s` flag lets the pattern match a report that spans several lines.
    await eventually(() => page.cspViolations.filter((text) => /pictures\.example.*img-src/s.test(text)).length, 1);
    // The order matters: once the report has come, the browser has already refused the picture. An
    // empty list read earlier could just mean that the request had not gone out yet.
    assert.deepEqual(watched.pictures, [], 'the foreign picture was not fetched');
    // Entries that name other addresses stay in both lists, so an unexpected report is not
    // swallowed together with the expected one.
    page.cspViolations = page.cspViolations.filter((text) => !/pictures\.example/.test(text));
    page.consoleErrors = page.consoleErrors.filter((text) => !/pictures\.example/.test(text));
  }

  /** @param {Awaited<ReturnType<typeof measure>>} drawn */
  function assertContained(drawn) {
    assert.equal(drawn.escapedImage, 'none', 'an escaped url( is dropped');
    // This is #ED1C24 as the browser reports it: ED is 237, 1C is 28 and 24 is 36. It shows that
    // the bad declaration was removed alone and the paragraph kept its other one.
    assert.equal(drawn.escapedColour, 'rgb(237, 28, 36)', 'the rest of that style stays');
    assert.equal(drawn.setImage, 'none', 'image-set is dropped');
    // The markup asks for a fixed layer of 100vw by 100vh; `static` is the value an element has
    // when no position applies to it.
    assert.equal(drawn.coverPosition, 'static', 'no fixed layer');
    assert.equal(drawn.coverInside, true, 'the would-be cover stays inside the box');
    // An element without an id or class reads as two empty strings. An id here would mean that the
    // mark sent by the server had been taken for a real one, and the id of the heading after it
    // put on this paragraph.
    assert.deepEqual(drawn.fakedMark, ['', ''], 'a faked mark moves no id and is gone');
    // The counterpart of the check above: the heading can still be found under its own id, with
    // its own text.
    assert.equal(drawn.realSection, 'Real section');
  }

  it('a crafted terms document shows its text inside its box, fetches no address, and its links never leave the page', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    const watched = await watchAddresses(context);
    // The reply has two kinds of section, one with a text and a subtitle and one with content. The
    // crafted markup is in the second. The route has to be in place before bootApp, because the
    // document is requested as the page loads.
    await page.route(/\/wp-json\/wp\/v2\/TermsConditions\//, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, sections: [{ text: '<h2>Terms</h2>', subtitle: 'Last updated today' }, { content: HOSTILE_MARKUP }] }),
      }),
    );
    await bootApp(page, env.standIn, '/termsandconditions');
    const terms = visiblePage(page);
    const body = terms.locator('.document__body');
    // Once this text shows, the server's markup is in the page, and the pictures and the elements
    // that `measure` looks up can be expected.
    await body.getByText('Faked mark').waitFor();
    await waitForLoadingGone(page);
    await assertPictures(page, '.document__body', watched);

    // innerText leaves out text that is not rendered, so this shows that the wording is still
    // displayed and was not hidden along with its styles. The would-be cover's sentence is among
    // them: it stays as ordinary text.
    for (const text of ['Escaped address', 'Image set', 'Your session has expired', 'Web link']) {
      assert.ok((await body.innerText()).includes(text), text);
    }
    assertContained(await measure(body));
    // The title bar above the document is still what a tap there reaches.
    const toolbar = /** @type {Box} */ (await terms.locator('app-title-toolbar ion-toolbar').boundingBox());
    // The point is the middle of the toolbar: a bar at 0, 0 that is 400 wide and 56 high gives
    // 200, 28. The topmost element there may be a child of the title bar, hence `closest`; a layer
    // lying over the bar would give false.
    const reached = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('app-title-toolbar'),
      { x: toolbar.x + toolbar.width / 2, y: toolbar.y + toolbar.height / 2 },
    );
    assert.equal(reached, true, 'nothing covers the title bar');
    await screenshot(page, 'hostile-terms');

    await tapLinks(page, context, body);
    // Read after the taps, so it covers the drawing of the markup as well as everything the links
    // set off.
    assert.deepEqual(watched.leaks, [], 'no address of a style was fetched');

    // The page runs under its Content-Security-Policy: a script slipped into the page does not run.
    const policy = /** @type {string} */ (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'));
    // The ending `(;|$)` demands that nothing follows 'self', so the check also fails when a
    // further source such as 'unsafe-inline' is added.
    assert.match(policy, /script-src 'self'(;|$)/);
    // An inline script runs at the moment it is inserted, so the flag can be read on the next line
    // without waiting; a missing flag means that the script was refused.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.slippedIn = true';
      document.head.append(script);
      return window.slippedIn === true;
    });
    assert.equal(ran, false);
    // Awaited here so that the report is already in the list when the lists are cleared below;
    // arriving later, it would look like an error of the app.
    await eventually(() => page.cspViolations.filter((text) => /inline script/.test(text)).length, 1);
    // Nor does a frame show a page inside the app, not even one of the app's own.
    assert.match(policy, /frame-src 'none'/);
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
    }, env.standIn.url + 'about');
    await eventually(() => page.cspViolations.filter((text) => /frame-src/.test(text)).length, 1);
    // The two reports this test asked for.
    page.cspViolations.length = 0;
    // The console list is filtered, not emptied like the one above, so a console error of another
    // kind is still there for the final check.
    page.consoleErrors = page.consoleErrors.filter((text) => !/inline script violates|Framing .* violates/.test(text));
    assertNoAppErrors(page);
    await context.close();
  });

  it('a crafted notice keeps its markup inside the dialog, fetches no address, and its links never leave the page', async () => {
    await env.standIn.setNotices([{ title: 'Crafted notice', content: HOSTILE_MARKUP, dismiss_button: { text: 'Close', href: '#' } }]);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    const watched = await watchAddresses(context);
    await bootApp(page, env.standIn, '/home');
    const notice = page.locator('ion-modal.globalNotificationModal');
    const content = notice.locator('.notice__content');
    await content.getByText('Faked mark').waitFor();
    await assertPictures(page, '.notice__content', watched);

    assertContained(await measure(content));
    // The notice animates in: wait until a tap on its title reaches the title.
    await eventually(
      async () => {
        // The box is measured again on every read because the title moves during the animation. If
        // it has no box yet, reading `title.x` throws, which the polling treats as "not yet" and
        // tries again.
        const title = /** @type {Box} */ (await notice.locator('.notice__title').boundingBox());
        return page.evaluate(
          ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.notice__title'),
          { x: title.x + 10, y: title.y + title.height / 2 },
        );
      },
      true,
      { message: 'nothing covers the notice title' },
    );
    await screenshot(page, 'hostile-notice');

    await tapLinks(page, context, content);
    // count() does not wait, so this is the state right after the four taps: none of the links
    // closed the dialog.
    assert.equal(await notice.count(), 1, 'the notice stays open');
    assert.deepEqual(watched.leaks, []);
    assertNoAppErrors(page);
    await context.close();
  });

  /** The session keys that a profile reply could overwrite. */
  const PROFILE_KEYS = ['avatar', 'userName', 'userFirstName', 'userLastName', 'notification', 'socialAuth'];
  /** @param {import('playwright-core').Page} page */
  const profileKeys = async (page) => {
    // A key missing from storage becomes null, so every snapshot has the same six keys, and a key
    // that a reply newly adds or removes shows as a difference.
    const kept = await storage(page);
    return Object.fromEntries(PROFILE_KEYS.map((key) => [key, kept[key] ?? null]));
  };

  // Each: what it is, the reply, and whether it is no profile at all (a 6 MB name is one, too large to store).
  const BROKEN_PROFILES = [
    ['an empty object', {}, true],
    ['a WordPress error body under HTTP 200', WP_ERROR, true],
    [
      'a profile with a 6 MB name',
      { first_name: 'Alex', last_name: 'Morgan', display_name: 'x'.repeat(6 * 1024 * 1024), user_email: DEMO.email, avatar: '', notifications: 'none' },
      false,
    ],
  ];

  /**
   * Answers `UserDetails` of `method` with `body` (HTTP 200); the other requests reach the stand-in.
   * @param {import('playwright-core').Page} page
   * @param {string} method
   * @param {unknown} body
   */
  async function answerProfile(page, method, body) {
    // Turned into text once, outside the handler, so the body with the 6 MB name is not built
    // again for each request.
    const text = JSON.stringify(body);
    // The pattern ends at a query or at the end of the address, so a longer path that merely
    // starts with UserDetails is left alone. `fallback` passes the other methods on, which lets a
    // test break the save while the load still works, or the reverse.
    await page.route(/\/wp-json\/wp\/v2\/UserDetails(\?|$)/, (route) =>
      route.request().method() === method
        ? route.fulfill({ status: 200, contentType: 'application/json', body: text })
        : route.fallback(),
    );
  }

  // The third entry of each case plays no part here: all three replies must end the same way. The
  // long name has 6 * 1024 * 1024 = 6,291,456 characters, more than browsers usually let one
  // origin keep in local storage, so the write itself fails.
  for (const [label, body] of BROKEN_PROFILES) {
    it(`the dashboard's profile refresh with ${label}: banner, session unchanged, greeting kept`, async () => {
      // The session starts with notifications set to "all" while the oversized profile says
      // "none". A profile stored halfway, up to the name that does not fit, could therefore not
      // pass for an unchanged session.
      const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, { notification: 'all' });
      const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
      await answerProfile(page, 'GET', body);
      await bootApp(page, env.standIn, '/by-vehicle');
      const before = await profileKeys(page);

      assert.equal(await errorBannerText(page, 20000), SOMETHING_WENT_WRONG);
      assert.deepEqual(await profileKeys(page), before);
      // The expected greeting uses the name from the signed-in session, so neither an empty name
      // nor the one in the reply would match.
      assert.equal((await visiblePage(page).locator('.dashboard__title').innerText()).trim(), `Hello, ${session['userName']}!`);
      assert.equal(await page.evaluate(() => location.pathname), '/by-vehicle', 'the stored first name still keeps the user here');
      assertNoAppErrors(page);
      await context.close();
    });
  }

  for (const [label, body, noProfile] of BROKEN_PROFILES) {
    it(`account settings with ${label}: a save shows the banner, keeps the form and the stored names`, async () => {
      // Seeded so that its loss can be noticed: none of the broken replies has such a field, and a
      // careless overwrite would drop it.
      const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, { socialAuth: 'true' });
      const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
      await answerProfile(page, 'POST', body);
      await bootApp(page, env.standIn, '/account-settings');
      const view = page.locator('app-account-settings');
      await view.locator('.account-settings').waitFor();
      await waitForLoadingGone(page);

      await fillInput(view, '[data-field="first_name"]', 'Typed');
      // Taken after typing and before saving, so that any difference found later comes from the
      // save.
      const before = await profileKeys(page);
      await view.locator('.account-settings__update').click();
      assert.equal(await errorBannerText(page), SOMETHING_WENT_WRONG);
      await eventually(() => profileKeys(page), before);
      assert.equal(await view.locator('[data-field="first_name"] input').inputValue(), 'Typed', 'the form keeps what was typed');
      // count() reads the page once, without waiting. The check has meaning because the banner has
      // already shown that the reply was dealt with.
      assert.equal(await page.locator('ion-modal.successModal').count(), 0, 'no success dialog');
      assertNoAppErrors(page);
      await context.close();
      // The oversized reply stops here because it is a well-formed profile: what follows is about
      // replies that are no profile at all.
      if (!noProfile) {
        return;
      }

      // A load answered the same way: nothing of it reaches the page or the session.
      const again = await openPhone(env.browser, env.standIn, { storage: session });
      // A second phone started from the same session, this time with the load broken and not the
      // save. Nothing the first phone did to its storage carries over.
      await answerProfile(again.page, 'GET', body);
      await bootApp(again.page, env.standIn, '/account-settings');
      assert.equal(await errorBannerText(again.page, 20000), SOMETHING_WENT_WRONG);
      assert.equal(await again.page.locator('app-account-settings .account-settings').count(), 0, 'no record, no form');
      assert.equal((await storage(again.page))['socialAuth'], 'true');
      assertNoAppErrors(again.page);
      await again.context.close();
    });
  }

  // A reply that is no country map at all fails as a request; a map without countries is an empty list.
  for (const [label, contentType, body, banner] of [
    ['an HTML page', 'text/html', '<!doctype html><html><body><h1>Maintenance</h1></body></html>', SOMETHING_WENT_WRONG],
    ['a list', 'application/json', '[]', SOMETHING_WENT_WRONG],
    ['an empty object', 'application/json', '{}', NO_COUNTRIES],
    ['null', 'application/json', 'null', SOMETHING_WENT_WRONG],
    ['a WordPress error body', 'application/json', JSON.stringify(WP_ERROR), NO_COUNTRIES],
  ]) {
    // The cases differ in shape, not in status. '[]' is valid JSON but a list, so it fails as a
    // request; '{}' is a map with nothing in it, so it gets the message about countries.
    it(`registration with a country reply of ${label}: the banner, and no made-up countries`, async () => {
      const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
      await page.route(/\/wp-json\/wp\/v2\/WooCountry\//, (route) => route.fulfill({ status: 200, contentType, body }));
      await bootApp(page, env.standIn, '/registration');
      assert.equal(await errorBannerText(page, 20000), banner);
      // Reading every key of the reply as a country would turn the WordPress error into three
      // entries: code, message and data.
      assert.equal(await page.locator('app-registration .expand-group__option').count(), 0);
      assertNoAppErrors(page);
      await context.close();
    });
  }

  describe('unreadable replies under HTTP 200', () => {
    /**
     * A signed-in phone opened at `path`, its first requests answered.
     * @param {string} path
     * @param {Record<string, string>} extra
     * @param {string[]} permissions
     */
    async function signedIn(path, extra = {}, permissions = ['notifications']) {
      // The keys are also handed back to the test, since `held` and the fault paths need the token
      // and the user id. A caller's `permissions` replaces the default list, so it has to name
      // "notifications" again if it wants it.
      const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
      const phone = await openPhone(env.browser, env.standIn, { storage: keys, permissions });
      await bootApp(phone.page, env.standIn, path);
      await waitForPath(phone.page, path);
      return { ...phone, keys };
    }

    /**
     * What the stand-in holds, asked as the app asks it.
     * @param {Record<string, string>} keys
     * @param {string} method
     * @param {string} path
     * @returns {Promise<any>}
     */
    async function held(keys, method, path) {
      // Sent from the test process and not from the page, so it shows the server's own state,
      // whatever the app has on screen. A reply that is not JSON makes this reject.
      const response = await fetch(env.standIn.url + path, { method, headers: { Authorization: `Bearer ${keys['token']}` } });
      return response.json();
    }

    /** @param {Record<string, string>} keys @param {string} load */
    const savedKeys = async (keys, load) => Object.keys(await held(keys, 'GET', `wp-json/wp/v2/${load}/${keys['userId']}?lang=en`));

    /** @param {import('playwright-core').Page} page */
    const successDialogs = (page) => page.locator('ion-modal.successModal').count();

    it('deleting a saved catalogue query answered by an HTML page: the banner, the row stays, the server keeps it', async () => {
      const { context, page, keys } = await signedIn('/find-turbo');
      const view = page.locator('app-find-turbo');
      await eventually(() => textOf(view.locator('.find-turbo__query')), 'LOAD QUERY');
      await waitForLoadingGone(page);
      await view.locator('.find-turbo__query').click();
      const dialog = page.locator('ion-modal.queriesModal app-saved-query-modal');
      const rows = dialog.locator('app-saved-query-row');
      await eventually(() => rows.count(), 3);

      // Set after the list has loaded and used up by one request, so the failure hits the deletion
      // alone.
      await env.standIn.fail(`wp-json/wp/v2/CatalogDeleteQuery/${keys['userId']}`, 'html', { times: 1 });
      await dialog.locator('.saved-query-row__delete').first().click();
      await page.locator('ion-alert.okCancelAlert button.okCancelAlert__okBtn').click();
      assert.equal(await errorBannerText(page), SOMETHING_WENT_WRONG);
      await waitForLoadingGone(page);
      await eventually(() => rows.count(), 3);
      assert.equal(await successDialogs(page), 0, 'no success dialog');
      // Object.keys puts integer-like keys in ascending numeric order, so "10" comes after "2"
      // whatever order the reply had.
      assert.deepEqual(await savedKeys(keys, 'CatalogLoadQuery'), ['0', '2', '10']);
      await settledScreenshot(page, 'unreadable-delete');
      assertNoAppErrors(page);
      await context.close();
    });

    it('saving a diagnostic answered by an HTML page: the banner, the dialog and its title stay, the hand-off keys too', async () => {
      const { context, page, keys } = await signedIn(FLOWS.leakage.path);
      const N = FLOWS.leakage.steps;
      await waitForStep(page, 1, N);
      const view = flowPage(page);
      await view.locator('.flow__tile--ok').click();
      await waitForStep(page, 2, N);
      await view.locator('.flow__summary').click();
      // The summary is a shortcut past the unanswered steps. `nth` counts from 0, so for 16 steps
      // row 15 is the last one and leads to step 16.
      await page.locator('ion-modal.turbo-diagnostics__summary .summary__row').nth(N - 1).click();
      await waitForStep(page, N, N);
      await view.locator('.flow__save').click();
      const dialog = page.locator('ion-modal.saveQueryAlert app-new-query-modal');
      await dialog.locator('.new-query__title input').fill('Smoke check');
      // Snapshot with the dialog open and nothing sent yet; after the failed save both keys must
      // still hold the same values, or a new attempt would have nothing to go on.
      const handOff = await storedKeys(page, ['diagnosticsType', 'diagnosticsQuestions']);
      // The stored value is the flow's path without its leading slash, which `slice(1)` takes off.
      assert.equal(handOff['diagnosticsType'], FLOWS.leakage.path.slice(1));

      await env.standIn.fail(`wp-json/wp/v2/TurboDiagnosticsSaveQuery/${keys['userId']}`, 'html', { times: 1 });
      await dialog.locator('.new-query__save').click();
      assert.equal(await errorBannerText(page), SOMETHING_WENT_WRONG);
      await waitForLoadingGone(page);
      assert.equal(await dialog.locator('.new-query__title input').inputValue(), 'Smoke check', 'the dialog stays with its title');
      assert.deepEqual(await storedKeys(page, ['diagnosticsType', 'diagnosticsQuestions']), handOff);
      assert.equal(await successDialogs(page), 0, 'no success dialog');
      // The seed holds three saved diagnostics, so a fourth key would mean that the server had
      // recorded the save despite the unreadable reply.
      assert.equal((await savedKeys(keys, 'TurboDiagnosticsLoadQuery')).length, 3, 'nothing saved');
      assertNoAppErrors(page);
      await context.close();
    });

    it('a level test whose submission is answered by an HTML page keeps userLevel and offers no way on until it is sent', async () => {
      const { context, page, keys } = await signedIn('/certway-level-test', { level: '2', levelId: '4103', totalLevels: '4', totalBonusLevels: '1', userLevel: '2' });
      /** @type {{ questions: Array<{ answers: Array<{ answer: string, correct: boolean }> }> }} */
      const details = await held(keys, 'GET', 'wp-json/wp/v2/CW_Level_Details/4103?lang=en');
      const test = page.locator('app-certway-level-test');
      await waitForLoadingGone(page);
      // Matches the submission alone and is spent after one use, which is what lets the second
      // attempt further down succeed.
      await env.standIn.fail('wp-json/wp/v2/CW_SubmitLevel', 'html', { times: 1 });
      for (const [index, question] of details.questions.entries()) {
        // Waiting for the counter keeps the clicks in step: without it, a click could still land
        // on the previous question. Index 0 waits for "Question 1 of" the number of questions.
        await test.locator('.test__count').filter({ hasText: `Question ${index + 1} of ${details.questions.length}` }).waitFor();
        const right = /** @type {{ answer: string }} */ (question.answers.find((answer) => answer.correct));
        // `hasText` matches part of a text and ignores case, and a click needs exactly one match.
        // An answer whose text is contained in another answer of the same question would make this
        // throw.
        await test.locator('.answer', { hasText: right.answer }).click();
        // Every question but the last is left through "Next". With 5 questions, indexes 0 to 3 use
        // it and index 4 submits.
        await test.locator(index < details.questions.length - 1 ? '.test__link:has-text("Next")' : '.test__submit').click();
      }
      assert.equal(await errorBannerText(page), SOMETHING_WENT_WRONG);
      await test.locator('.outcome__resend').waitFor();
      assert.equal(await test.locator('.outcome__continue').count(), 0);
      assert.equal((await storage(page))['userLevel'], '2');
      // Asks the server as well, because the unchanged key in local storage only shows what the
      // app believes.
      assert.equal((await held(keys, 'POST', 'wp-json/wp/v2/CW_ActivateBadge')).current_user_level, '2', 'nothing recorded');

      // Sent again and answered as usual, it counts.
      await waitForNoBanner(page);
      await test.locator('.outcome__resend').click();
      await test.locator('.outcome__continue').waitFor();
      // getItem gives null for a missing key. The removal of userLevel is the sign that the
      // submission counted, as opposed to the "2" kept after the failed one.
      await page.waitForFunction(() => localStorage.getItem('userLevel') === null);
      assertNoAppErrors(page);
      await context.close();
    });

    /** @param {import('playwright-core').Locator} view */
    const headings = async (view) => (await view.locator('.profile-queries__heading').allInnerTexts()).map((text) => text.trim());

    // `shown` follows the order on the page, `loads` the order of the requests, and they differ:
    // Spoolwise is loaded first but listed second. With null for the second load, Spoolwise
    // therefore shows 3 rows while the catalogue above it shows 0.
    for (const [label, load, fault, shown, loads] of /** @type {Array<[string, string, Record<string, unknown>, string[], string[]]>} */ ([
      ['an HTML page for the first load', 'SpoolwiseLoadQuery', { mode: 'html' }, ['HALVION CATALOG (0)', 'SPOOLWISE (0)', 'TURBO DIAGNOSTICS (0)'], ['SpoolwiseLoadQuery']],
      ['null for the second load', 'CatalogLoadQuery', { mode: 'body', body: null }, ['HALVION CATALOG (0)', 'SPOOLWISE (3)', 'TURBO DIAGNOSTICS (0)'], ['SpoolwiseLoadQuery', 'CatalogLoadQuery']],
      [
        'a text for the last load',
        'TurboDiagnosticsLoadQuery',
        { mode: 'body', body: '<p>No saved diagnostics</p>' },
        ['HALVION CATALOG (3)', 'SPOOLWISE (3)', 'TURBO DIAGNOSTICS (0)'],
        ['SpoolwiseLoadQuery', 'CatalogLoadQuery', 'TurboDiagnosticsLoadQuery'],
      ],
    ])) {
      it(`the profile's saved queries with ${label}: the banner, the chain ends there, the rows loaded before stay`, async () => {
        const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
        // Set before the app starts, because the page loads its lists on opening. For a null or
        // text reply, `fault` also carries the `body` to send.
        await env.standIn.fail(`wp-json/wp/v2/${load}/${keys['userId']}`, String(fault['mode']), fault);
        const { context, page } = await openPhone(env.browser, env.standIn, { storage: keys });
        await bootApp(page, env.standIn, '/profile-saved-queries');
        assert.equal(await errorBannerText(page, 20000), SOMETHING_WENT_WRONG);
        const view = page.locator('app-profile-saved-queries');
        await waitForLoadingGone(page);
        await eventually(() => headings(view), shown);
        // "LoadQuery" is part of all three names, so one request fetches the whole chain. A logged
        // path such as wp-json/wp/v2/CatalogLoadQuery/7 splits into parts 0 to 4, and part 3 is
        // the name. Comparing the full list also proves that no later load was started.
        const made = (await env.standIn.requests('LoadQuery')).map((request) => request.path.split('/')[3]);
        assert.deepEqual(made, loads);
        if (load === 'SpoolwiseLoadQuery') {
          await screenshot(page, 'unreadable-profile-queries');
        }
        assertNoAppErrors(page);
        await context.close();
      });
    }

    for (const [label, fault] of /** @type {Array<[string, Record<string, unknown>]>} */ ([
      ['an HTML page', { mode: 'html' }],
      ['null', { mode: 'body', body: null }],
    ])) {
      it(`the Spoolwise start page with ${label} for its saved queries: the banner, and no list to load`, async () => {
        const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
        await env.standIn.fail(`wp-json/wp/v2/SpoolwiseLoadQuery/${keys['userId']}`, String(fault['mode']), fault);
        const { context, page } = await openPhone(env.browser, env.standIn, { storage: keys });
        await bootApp(page, env.standIn, '/spoolwise');
        assert.equal(await errorBannerText(page, 20000), SOMETHING_WENT_WRONG);
        await waitForLoadingGone(page);
        const load = page.locator('app-spoolwise .spoolwise__load');
        // Reads the element's `disabled` property, not its attribute, and polls because the page
        // may update a moment after the banner shows.
        await eventually(() => load.evaluate((/** @type {HTMLElement & { disabled: boolean }} */ button) => button.disabled), true);
        assertNoAppErrors(page);
        await context.close();
      });
    }

    it('the locator\'s search answered by an HTML page, null or an object: the banner each time, and the results stay', async () => {
      const { context, page } = await signedIn('/distributor-locator', {}, ['notifications', 'geolocation']);
      // The position is given after the app has started, and the wait for the first nearest card
      // below depends on it.
      await context.setGeolocation({ latitude: 52.4862, longitude: -1.8904 });
      const view = page.locator('app-distributor-locator');
      const place = view.locator('.finder__place');
      /** @param {string} list @param {string} id */
      const choose = async (list, id) => {
        // The page has two such drop-downs in the same area, so the lookups begin with the list's
        // own class; the header and option classes alone would match both.
        await place.locator(`${list} .expand-group__header`).click();
        const option = place.locator(`${list} .expand-group__option[data-id="${id}"]`);
        await option.scrollIntoViewIfNeeded();
        await option.click();
      };
      await view.locator('.finder__nearest .distributor-card').first().waitFor({ state: 'visible' });
      await waitForLoadingGone(page);
      // The continent goes first, and its loading is waited out before a country is looked for.
      await choose('.finder__continents', '292');
      await waitForLoadingGone(page);
      await choose('.finder__countries', '354');
      await place.locator('.finder__search').click();
      // Limited to the results area, so the cards of the nearest distributors are not counted.
      const results = place.locator('.finder__results .distributor-card');
      await eventually(() => results.count(), 5);
      await waitForLoadingGone(page);

      // The object is the subtle case: it is valid JSON with an empty list inside, yet not the
      // list the search expects. Taken for an empty result, it would wipe the five cards and show
      // the "no results" text, which the checks below rule out.
      for (const fault of [{ mode: 'html' }, { mode: 'body', body: null }, { mode: 'body', body: { distributors: [] } }]) {
        await env.standIn.fail('wp-json/wp/v2/HalvionDistributorSearch', fault.mode, { ...fault, times: 1 });
        await place.locator('.finder__search').click();
        assert.equal(await errorBannerText(page), SOMETHING_WENT_WRONG, fault.mode);
        await waitForLoadingGone(page);
        await eventually(() => results.count(), 5, { message: 'the results on screen stay' });
        assert.equal(await view.locator('.finder__no-results').count(), 0, 'no "no distributors found"');
        // Each round must begin without a banner; otherwise the next one could read the banner
        // left by the previous fault and pass without a new one.
        await waitForNoBanner(page);
      }
      assertNoAppErrors(page);
      await context.close();
    });
  });
});
