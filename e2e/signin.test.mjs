// The way in: the intro slides, the log-in page with remember-me and the wipes, the user-type choice, the
// Facebook, Google and Apple sign-ins through the providers' stand-in sheet, and the Ordavo log-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  fillInput,
  storage,
  storedKeys,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyOk, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import {
  cancelIdentity,
  chooseOption,
  confirmIdentity,
  fieldMessages,
  openAt,
  postedBodies,
  settledScreenshot,
  waitForPosted,
} from './helpers/signin.mjs';


/**
 * This account has no user type yet, so signing in leads to /get-started and not to the dashboard.
 */
const NEWCOMER = { email: 'newcomer@velmora.example', password: 'Spool-Newcomer-26' };
const ORDAVO = { username: 'ORD-10472', password: 'Ordavo-Dealer-26' };
/**
 * The identity entered in the provider's sheet. Like the newcomer it has no user type, so a
 * successful sign-in with it ends at /get-started.
 */
const SHEET_IDENTITY = { email: 'kim.park@example.com', givenName: 'Kim', familyName: 'Park' };

/**
 * @param {import('playwright-core').Locator} view
 * @param {{ email: string, password: string }} account
 */
async function signInByEmail(view, { email, password }, { remember = false } = {}) {
  await fillInput(view, 'ion-input.login__email', email);
  await fillInput(view, 'ion-input.login__password', password);
  if (remember) {
    // A click toggles the box, so this relies on it starting unchecked.
    await view.locator('ion-checkbox.login__remember').click();
  }
  // The helper stops at the click and does not wait for an answer. Each caller waits for the page
  // it expects, /by-vehicle for an account with a type and /get-started for one without.
  await view.locator('ion-button.login__submit').click();
}

/**
 * Notes, from the first document of the context on, when the intro page and the log-in page are created
 * (`performance.now()` in the page: the intro's own timer starts after its element is made, so the time from
 * there is never longer than the page's) and whether a slide was ever attached.
 * @param {import('playwright-core').BrowserContext} context
 */
async function watchIntro(context) {
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place before the app makes its first element. It also means that a reload starts with a fresh
  // record.
  await context.addInitScript(() => {
    const seen = (window.introWatch = /** @type {Window['introWatch']} */ ({ introCreated: null, homeCreated: null, slideSeen: false }));
    // The original function is kept and called with the same this and arguments, so the app gets
    // its elements as usual and only the times are noted.
    const createElement = document.createElement;
    document.createElement = /** @type {typeof document.createElement} */ (function (/** @type {string} */ name, /** @type {any[]} */ ...rest) {
      const tag = String(name).toLowerCase();
      // Only the first creation counts: the null check keeps a page that is made again later from
      // overwriting the time.
      if (tag === 'app-intro' && seen.introCreated === null) seen.introCreated = performance.now();
      if (tag === 'app-home' && seen.homeCreated === null) seen.homeCreated = performance.now();
      return createElement.call(this, name, ...rest);
    });
    // The flag is never set back, so a slide that appears briefly and is removed still counts.
    // Asking for slides at the end of the test would miss it. The document itself is observed
    // because its content does not exist yet when this runs.
    new MutationObserver(() => {
      if (document.querySelector('app-intro swiper-slide')) seen.slideSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * One call serves the three suites below.
 */
const env = useStandInAndBrowser();

describe('intro and log-in', () => {
  it('a first start shows the five slides, and the button leads to the log-in page', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn);
    // This has to come before the boot, because init scripts take effect only in documents loaded
    // after they are added.
    await watchIntro(context);
    await bootApp(page, env.standIn);
    await waitForPath(page, '/intro');
    const intro = page.locator('app-intro');
    await intro.getByText('GET CERTIFIED').waitFor({ timeout: 10000 });
    await eventually(
      async () => (await intro.locator('swiper-slide .intro__title').allTextContents()).map((t) => t.trim()),
      ['GET CERTIFIED', 'DIAGNOSE', 'SCAN', 'WHERE TO BUY', 'BOOST YOUR VEHICLE'],
    );
    // The picture is taken once the slides' refresh, 3000 ms after the page started, is due.
    await page.waitForFunction(() => performance.now() >= /** @type {number} */ (window.introWatch.introCreated) + 3000, null, { timeout: 20000 });
    await settledScreenshot(page, 'intro');

    // Five pager bullets; a swipe moves to the second slide.
    await eventually(() => intro.locator('swiper-container .swiper-pagination-bullet').count(), 5);
    const box = /** @type {Box} */ (await intro.locator('swiper-container').boundingBox());
    // The drag runs from 40 px inside the right edge to 40 px inside the left one. The eight steps
    // send moves in between, so the slider sees a finger travelling and not a single jump.
    await page.mouse.move(box.x + box.width - 40, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 300, { steps: 8 });
    await page.mouse.up();
    // and() asks for one element that meets both conditions: the second bullet, index 1, is also
    // the active one.
    await intro.locator('swiper-container .swiper-pagination-bullet').nth(1).and(intro.locator('.swiper-pagination-bullet-active')).waitFor();

    await intro.getByText('TAKE ME TO THE APP').click();
    await waitForPath(page, '/home');
    await page.locator('app-home').getByText('Remember me').waitFor();
    // This key decides how the next start behaves: the following test stores the same value and
    // gets no slides.
    await eventually(async () => (await storage(page))['introShown'], 'seen');
    assertNoAppErrors(page);
    await context.close();
  });

  it('a later start goes on to the log-in page after 2500 ms, showing no slide', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    // Every insertion is watched from the first document on: no slide may ever be attached.
    await watchIntro(context);
    await bootApp(page, env.standIn);
    await waitForPath(page, '/home', 20000);
    // The address can change before the page element has been made, so the record is read only
    // once homeCreated is filled in.
    await page.waitForFunction(() => window.introWatch.homeCreated !== null);
    const seen = await page.evaluate(() => window.introWatch);
    assert.notEqual(seen.introCreated, null, 'the intro page came first');
    assert.equal(seen.slideSeen, false, 'no slide was shown');
    // Both times come from performance.now() in the same document, so they can be subtracted.
    // Created at 400 and 2950, for example, the pages give 2550, which passes.
    const waited = Math.round(/** @type {number} */ (seen.homeCreated) - /** @type {number} */ (seen.introCreated));
    console.log(`intro forwarded ${waited} ms after the intro page was created (the page waits 2500 ms)`);
    // There is only a lower limit, since a slow machine may take longer. The start time is taken
    // before the intro's timer begins, so a correct wait of 2500 ms cannot measure shorter.
    assert.ok(waited >= 2500, `forwarded after ${waited} ms`);
    await context.close();
  });

  it('signs in by e-mail with remember-me; a restart signs in by itself', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    await settledScreenshot(page, 'login');
    await signInByEmail(view, DEMO, { remember: true });
    await waitForPath(page, '/by-vehicle', 20000);
    await eventually(() => storedKeys(page, ['rememberMe', 'userId', 'userFirstName']), {
      rememberMe: 'true',
      userId: '1042',
      userFirstName: 'Alex',
    });
    // The snapshot serves twice: no stored value may equal the password, and its token is the one
    // that the restart has to present for validation.
    const kept = await storage(page);
    assert.ok(!Object.values(kept).includes(DEMO.password), 'the password is stored nowhere');
    const [login] = await waitForAnalytics(page, 'Login_Email');
    // The id is turned into a string because its type is left open for this log-in. The automatic
    // log-in below is stricter and demands the string '1042'.
    assert.equal(String(login.params['user_id']), '1042');

    // Counting before the restart makes the later check independent of how many validations the
    // first log-in caused. The restart has to add exactly one.
    const validationsBefore = (await env.standIn.requests('jwt-auth/v1/token/validate')).length;
    // Loading the address again in the same context throws away the app's memory but keeps its
    // storage, so the second sign-in can draw only on what was stored.
    await page.goto(env.standIn.url);
    await waitForPath(page, '/by-vehicle', 20000);
    const [automatic] = await waitForAnalytics(page, 'Login_Email');
    assert.deepEqual(automatic.params, { user_id: '1042' });
    const validations = await eventuallyOk(
      () => env.standIn.requests('jwt-auth/v1/token/validate'),
      (list) => list.length === validationsBefore + 1,
      { message: 'one more token validation' },
    );
    // at(-1) picks the newest validation, the one made by the restart. The log holds the token
    // redacted, hence redacted() on the stored one.
    assert.equal(/** @type {LoggedRequest} */ (validations.at(-1)).headers['authorization'], 'Bearer ' + env.standIn.redacted(kept['token']));
    assertNoAppErrors(page);
    await context.close();
  });

  it('wipes what a former user left, keeping the device keys, when nobody is remembered', async () => {
    // There is no rememberMe among these keys, which is the condition for the wipe. Three of the
    // eight belong to the device and must stay; the other five belong to the former user, the old
    // token included.
    const left = {
      introShown: 'seen',
      defaultLanguage: 'en',
      fcmToken: 'web-0123',
      token: 'stale-token',
      userId: '1042',
      userName: 'Alex Morgan',
      catalogId: '77',
      noiseQuestions: '[]',
    };
    const { context, page } = await openAt(env.browser, env.standIn, '/home', 'app-home', { storage: left });
    await page.locator('app-home').getByText('Remember me').waitFor();
    // The whole storage is compared, so a user key that survives fails the test just as a lost
    // device key does. The check repeats until the wipe is done.
    await eventually(() => storage(page), { fcmToken: 'web-0123', introShown: 'seen', defaultLanguage: 'en' });
    await context.close();
  });

  it('checks the fields when they are left, and shows the server\'s message for a wrong password', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    // The address has an @ and a dot, but its ending is a single letter, and that is enough for
    // the app to refuse it.
    await fillInput(view, 'ion-input.login__email', 'demo@velmora.c');
    await eventually(() => fieldMessages(view, 'ion-input.login__email'), ['Please enter a valid email address']);
    await fillInput(view, 'ion-input.login__email', '');
    // The list must hold just this message: the one about an invalid address has to give way to
    // it.
    await eventually(() => fieldMessages(view, 'ion-input.login__email'), ['Email is required']);

    // The keyboard's go key submits the form, with the value of the field still being typed.
    await fillInput(view, 'ion-input.login__email', DEMO.email);
    // The text goes straight into the inner input and not through fillInput, so the field is still
    // in use when Enter is pressed.
    await view.locator('ion-input.login__password input').fill('not-the-password');
    await view.locator('ion-input.login__password input').press('Enter');
    const banner = await errorBannerText(page);
    // The log search also finds longer paths such as the token validation, so the entries are
    // narrowed to the exact path. The banner is awaited first because by then the request has been
    // sent and answered.
    const tokenRequests = (await env.standIn.requests('wp-json/jwt-auth/v1/token')).filter((r) => r.path === 'wp-json/jwt-auth/v1/token');
    // A list of one also proves that the Enter key submitted the form once and not twice.
    assert.deepEqual(
      tokenRequests.map((r) => r.body),
      [{ username: DEMO.email, password: env.standIn.redacted('not-the-password') }],
    );
    assert.match(banner, /The password you entered for the email address is incorrect/);
    assert.equal(page.url().endsWith('/home'), true);
    const kept = await storage(page);
    // A refused log-in must not leave a token behind, since a stored token stands for a session.
    assert.equal(kept['token'], undefined);
    await context.close();
  });

  it('an account without a type goes through the user-type choice to the dashboard', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    await signInByEmail(view, NEWCOMER);
    await waitForPath(page, '/get-started', 20000);
    // The loading overlay lies over the page, so it has to go before the screenshot and the
    // clicks.
    await waitForLoadingGone(page);
    const choice = page.locator('app-get-started');
    await choice.getByText('Hi, Sam').waitFor();
    await settledScreenshot(page, 'user-type');

    // The first click comes on purpose without a choice, to see the message and that nothing is
    // sent.
    await choice.locator('ion-button.get-started__button').click();
    await eventually(() => textOf(choice.locator('.get-started__error')), 'Please select a user type from the list');
    // This is read once, without repeating. The message seen just before shows that the app has
    // already dealt with the click.
    assert.deepEqual(await postedBodies(env.standIn, 'wp-json/wp/v2/UserAccountType'), []);

    await chooseOption(choice, 'vehicle_owner');
    // The error has to go as soon as a type is chosen, before the button is pressed again.
    await eventually(() => choice.locator('.get-started__error').count(), 0);
    await eventually(() => textOf(choice.locator('.expand-group__value')), 'Vehicle Owner');
    await settledScreenshot(page, 'user-type-chosen');
    await choice.locator('ion-button.get-started__button').click();
    await waitForPath(page, '/by-vehicle', 20000);
    // The option is chosen by its id, vehicle_owner, but the backend receives the label, Vehicle
    // Owner.
    await eventually(() => postedBodies(env.standIn, 'wp-json/wp/v2/UserAccountType'), [{ type: 'Vehicle Owner' }]);
    // The request alone does not prove a result, so the account itself is read to see that the
    // type was saved.
    await eventually(
      async () => (await env.standIn.accounts()).find((account) => account.email === NEWCOMER.email).user_type,
      'Vehicle Owner',
    );
    await context.close();
  });

  it('sends the English label of the user type while the app is in German', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home', {
      storage: { introShown: 'seen', defaultLanguage: 'de' },
    });
    // The same newcomer got a type in the test before and has to be without one again here, so the
    // accounts must not carry over from test to test.
    await signInByEmail(view, NEWCOMER);
    await waitForPath(page, '/get-started', 20000);
    await waitForLoadingGone(page);
    const choice = page.locator('app-get-started');
    // The list is in German: the label shown is not the English one.
    await eventuallyOk(
      () => textOf(choice.locator('.expand-group__option[data-id="garage_mechanic"]')),
      (shown) => typeof shown === 'string' && shown !== '' && shown !== 'Garage Mechanic',
      { message: 'the list is in German' },
    );
    // The id is the same in every language, so the choice works with the German list. The label
    // sent afterwards cannot simply be the text on the screen.
    await chooseOption(choice, 'garage_mechanic');
    await choice.locator('ion-button.get-started__button').click();
    await waitForPath(page, '/by-vehicle', 20000);
    await eventually(() => postedBodies(env.standIn, 'wp-json/wp/v2/UserAccountType'), [{ type: 'Garage Mechanic' }]);
    await context.close();
  });
});

describe('Facebook, Google and Apple sign-in', () => {
  it('Google: the stand-in sheet, then SocialProfileLink with the token as a text', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    // The buttons come from one template block: once Google's shows, the Apple button would show too.
    await view.locator('ion-button.login__google').waitFor();
    assert.equal(await view.locator('ion-button.login__apple').count(), 0, 'no Apple button off iOS');
    await view.locator('ion-button.login__google').click();
    await confirmIdentity(page, SHEET_IDENTITY);
    await waitForPath(page, '/get-started', 20000);

    const [body] = await waitForPosted(env.standIn, 'wp-json/wp/v2/SocialProfileLink');
    assert.equal(body.provider_id, 'google');
    assert.equal(body.email, SHEET_IDENTITY.email);
    // access_token is a text that itself contains JSON, not a nested object, so it has to be
    // parsed before its fields can be checked.
    assert.equal(typeof body.access_token, 'string');
    const inner = JSON.parse(body.access_token);
    // Object.keys returns the names in the order they had in the text, so the order of the three
    // fields is checked as well.
    assert.deepEqual(Object.keys(inner), ['access_token', 'id_token', 'token_type']);
    assert.equal(inner.token_type, 'Bearer');
    assert.equal(inner.id_token, body.user_data.idToken);
    // Writing the parsed object out again gives JSON without spaces, so the two texts are equal
    // only if the app sent it in that compact form.
    assert.equal(body.access_token, JSON.stringify(inner), 'compact JSON');
    assert.equal(body.user_data.provider, 'google');

    const [event] = await waitForAnalytics(page, 'Login_Google');
    // For Google the event's user_id is the identity token and not an account number. The event
    // holds it in full and the logged request redacted, so the event's value is redacted before
    // comparing.
    assert.equal(env.standIn.redacted(event.params['user_id']), body.user_data.idToken);
    // Signing in through a provider does not set rememberMe: undefined stands for a key that is
    // not there.
    await eventually(() => storedKeys(page, ['userFirstName', 'rememberMe']), { userFirstName: 'Kim', rememberMe: undefined });
    await context.close();
  });

  it('Facebook: the profile, Login_FB, and the picture stored once the backend has signed in', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    await view.locator('ion-button.login__facebook').click();
    await confirmIdentity(page, { email: 'riley.chen@velmora.example', givenName: 'Riley', familyName: 'Chen' });
    // Riley Chen has a user type: straight to the dashboard.
    await waitForPath(page, '/by-vehicle', 20000);

    const [body] = await waitForPosted(env.standIn, 'wp-json/wp/v2/SocialProfileLink');
    assert.equal(body.provider_id, 'facebook');
    assert.equal(typeof body.access_token, 'string');
    assert.equal(JSON.parse(body.access_token).token_type, 'Bearer');
    const [event] = await waitForAnalytics(page, 'Login_FB');
    assert.equal(env.standIn.redacted(event.params['user_id']), body.user_data.idToken);
    // The picture stored is the photoUrl of the same profile that was sent to the backend.
    await eventually(async () => (await storage(page))['avatar'], body.user_data.photoUrl);
    await context.close();
  });

  it('Facebook: a refused exchange leaves no picture behind', async () => {
    // The provider's sheet still succeeds here and only the exchange with the backend fails, so
    // the app holds a profile it must not store.
    await env.standIn.fail('wp-json/wp/v2/SocialProfileLink', 'status500');
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    await view.locator('ion-button.login__facebook').click();
    await confirmIdentity(page, SHEET_IDENTITY);
    // The banner marks the point where the refusal has been handled. Reading storage earlier would
    // prove nothing, as the keys might just not be written yet.
    await errorBannerText(page);
    const kept = await storage(page);
    assert.equal(kept['avatar'], undefined);
    assert.equal(kept['token'], undefined);
    // Login_FB is logged although the backend refused, so this event stands for the provider's
    // sign-in and not for a finished session.
    await waitForAnalytics(page, 'Login_FB');
    await context.close();
  });

  it('Apple on iOS: AppleLogin with the identity record, then Login_Apple with the account id', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home', {
      settings: { platform: 'ios' },
    });
    await view.locator('ion-button.login__apple').click();
    await confirmIdentity(page, SHEET_IDENTITY);
    await waitForPath(page, '/get-started', 20000);

    const [body] = await waitForPosted(env.standIn, 'wp-json/wp/v2/AppleLogin');
    // Unlike SocialProfileLink, this request has no provider_id or access_token beside the user
    // data.
    assert.deepEqual(Object.keys(body), ['user_data']);
    // The token is replaced by its type, as its value is not known beforehand, while the other
    // fields have to match exactly. The name is the first and last name joined by a space.
    assert.deepEqual(
      { ...body.user_data, token: typeof body.user_data.token },
      { provider: 'ios', token: 'string', email: SHEET_IDENTITY.email, firstName: 'Kim', lastName: 'Park', name: 'Kim Park', photoUrl: '' },
    );
    const [event] = await waitForAnalytics(page, 'Login_Apple');
    // The account's id is looked up by e-mail because the test does not know it beforehand. Both
    // sides are made strings, so a number and a text with the same digits are equal.
    const account = (await env.standIn.accounts()).find((a) => a.email === SHEET_IDENTITY.email);
    assert.equal(String(event.params['user_id']), String(account.id));
    await eventually(async () => (await storage(page))['userId'], String(account.id));
    await context.close();
  });

  it('cancelling the sheet shows the provider\'s message and signs nobody in', async () => {
    const { context, page, view } = await openAt(env.browser, env.standIn, '/home', 'app-home');
    await view.locator('ion-button.login__google').click();
    await cancelIdentity(page);
    // Waiting for the message first gives the checks below their meaning: by then the cancelling
    // has been handled, and a request or event would have had its chance.
    assert.equal(await errorBannerText(page), 'The user canceled the sign-in flow.');
    assert.deepEqual(await postedBodies(env.standIn, 'wp-json/wp/v2/SocialProfileLink'), []);
    assert.equal((await analyticsEvents(page)).some((event) => event.name === 'Login_Google'), false);
    assert.ok(page.url().endsWith('/home'));
    await context.close();
  });
});

describe('Ordavo log-in', () => {
  async function openOrdavo() {
    const opened = await openAt(env.browser, env.standIn, '/home', 'app-home');
    await opened.view.locator('ion-button.login__ordavo').click();
    await waitForPath(opened.page, '/ordavo-login');
    const view = opened.page.locator('app-ordavo-login');
    await view.getByText('Need Support?').waitFor();
    // The spread comes first so that the Ordavo view replaces the log-in page's view from openAt.
    // In the other order, callers would look for the fields on the wrong page.
    return { ...opened, view };
  }

  /**
   * @param {import('playwright-core').Locator} view
   * @param {{ username: string, password: string }} account
   */
  async function ordavoSignIn(view, { username, password }) {
    await fillInput(view, 'ion-input.ordavo__username', username);
    await fillInput(view, 'ion-input.ordavo__password', password);
    // Nothing is awaited after the click, so the same helper serves the accepted and the refused
    // log-in.
    await view.locator('ion-button.ordavo__submit').click();
  }

  it('signs a dealer in and lands on the next page; Login_Ordavo', async () => {
    const { context, page, view } = await openOrdavo();
    await settledScreenshot(page, 'ordavo-login');
    await ordavoSignIn(view, ORDAVO);
    await waitForPath(page, '/by-vehicle', 20000);
    const [event] = await waitForAnalytics(page, 'Login_Ordavo');
    // The comparison is strict: the id has to be a string and the only parameter.
    assert.deepEqual(event.params, { user_id: '1045' });
    // The Ordavo log-in stores the user but no rememberMe, like the provider sign-ins.
    await eventually(() => storedKeys(page, ['userId', 'userFirstName', 'rememberMe']), {
      userId: '1045',
      userFirstName: 'Jordan',
      rememberMe: undefined,
    });
    const kept = await storage(page);
    assert.ok(!Object.values(kept).includes(ORDAVO.password));
    await context.close();
  });

  it('a wrong password shows "Username or password incorrect" and keeps the form', async () => {
    const { context, page, view } = await openOrdavo();
    // Only the password is replaced and the username stays valid, so the refusal can come from
    // nothing else.
    await ordavoSignIn(view, { ...ORDAVO, password: 'wrong-password' });
    assert.equal(await errorBannerText(page), 'Username or password incorrect');
    await eventually(() => postedBodies(env.standIn, 'wp-json/wp/v2/OrdavoLogin'), [{ username: ORDAVO.username, password: env.standIn.redacted('wrong-password') }]);
    // The typed username has to survive the refusal, so that the user can correct the password
    // alone.
    assert.equal(await view.locator('ion-input.ordavo__username input').inputValue(), ORDAVO.username);
    assert.equal((await storage(page))['token'], undefined);
    assert.equal((await analyticsEvents(page)).some((event) => event.name === 'Login_Ordavo'), false);
    await context.close();
  });

  it('an empty form sends nothing and shows the field messages', async () => {
    const { context, page, view } = await openOrdavo();
    await view.locator('ion-button.ordavo__submit').click();
    // An empty form gives two answers, this general message in the banner and the one at the field
    // itself.
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    await eventually(() => fieldMessages(view, 'ion-input.ordavo__username'), ['Username is required']);

    // This is read last, after both messages have shown that the click was handled, so an empty
    // list means that the form was stopped before sending.
    assert.deepEqual(await postedBodies(env.standIn, 'wp-json/wp/v2/OrdavoLogin'), []);
    await context.close();
  });
});
