// The way in: the intro slides, the log-in page with remember-me and the wipes, the user-type choice, the
// Facebook, Google and Apple sign-ins through the providers' stand-in sheet, and the Ordavo log-in.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { launchBrowser, openPhone } from './helpers/browser.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  fillInput,
  storage,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO, startStandIn } from './helpers/standin.mjs';
import {
  cancelIdentity,
  chooseOption,
  confirmIdentity,
  fieldMessages,
  openAt,
  postedBodies,
  settledScreenshot,
} from './helpers/signin.mjs';

const NEWCOMER = { email: 'newcomer@velmora.example', password: 'Spool-Newcomer-26' };
const ORDAVO = { username: 'ORD-10472', password: 'Ordavo-Dealer-26' };
const SHEET_IDENTITY = { email: 'kim.park@example.com', givenName: 'Kim', familyName: 'Park' };

async function signInByEmail(view, { email, password }, { remember = false } = {}) {
  await fillInput(view, 'ion-input.login__email', email);
  await fillInput(view, 'ion-input.login__password', password);
  if (remember) {
    await view.locator('ion-checkbox.login__remember').click();
  }
  await view.locator('ion-button.login__submit').click();
}

describe('intro and log-in', () => {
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

  it('a first start shows the five slides, and the button leads to the log-in page', async () => {
    const { context, page } = await openPhone(browser, standIn);
    await bootApp(page, standIn);
    await waitForPath(page, '/intro');
    const intro = page.locator('app-intro');
    await intro.getByText('GET CERTIFIED').waitFor({ timeout: 10000 });
    assert.deepEqual(
      (await intro.locator('swiper-slide .intro__title').allTextContents()).map((t) => t.trim()),
      ['GET CERTIFIED', 'DIAGNOSE', 'SCAN', 'WHERE TO BUY', 'BOOST YOUR VEHICLE'],
    );
    // Let the 3000 ms refresh pass before the picture is taken.
    await page.waitForTimeout(2800);
    await settledScreenshot(page, 'intro');

    // Five pager bullets; a swipe moves to the second slide.
    assert.equal(await intro.locator('swiper-container .swiper-pagination-bullet').count(), 5);
    const box = await intro.locator('swiper-container').boundingBox();
    await page.mouse.move(box.x + box.width - 40, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await intro.locator('swiper-container .swiper-pagination-bullet').nth(1).and(intro.locator('.swiper-pagination-bullet-active')).waitFor();

    await intro.getByText('TAKE ME TO THE APP').click();
    await waitForPath(page, '/home');
    await page.locator('app-home').getByText('Remember me').waitFor();
    assert.equal((await storage(page)).introShown, 'seen');
    assertNoAppErrors(page);
    await context.close();
  });

  it('a later start goes on to the log-in page after 2500 ms, showing no slide', async () => {
    const { context, page } = await openPhone(browser, standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    await bootApp(page, standIn);
    await waitForPath(page, '/intro');
    const started = Date.now();
    // Watch every frame until the log-in page opens: no slide may ever show.
    const slideSeen = page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelector('app-intro swiper-slide')) return resolve(true);
            if (location.pathname === '/home') return resolve(false);
            requestAnimationFrame(check);
          };
          check();
        }),
    );
    await waitForPath(page, '/home');
    const waited = Date.now() - started;
    assert.equal(await slideSeen, false, 'no slide was shown');
    console.log(`intro forwarded after about ${waited} ms (the page waits 2500 ms)`);
    assert.ok(waited >= 2000, `forwarded after ${waited} ms`);
    await context.close();
  });

  it('signs in by e-mail with remember-me; a restart signs in by itself', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    await settledScreenshot(page, 'login');
    await signInByEmail(view, DEMO, { remember: true });
    await waitForPath(page, '/by-vehicle', 20000);
    const kept = await storage(page);
    assert.equal(kept.rememberMe, 'true');
    assert.equal(kept.userId, '1042');
    assert.equal(kept.userFirstName, 'Alex');
    assert.ok(!Object.values(kept).includes(DEMO.password), 'the password is stored nowhere');
    const [login] = await waitForAnalytics(page, 'Login_Email');
    assert.equal(String(login.params.user_id), '1042');

    const validationsBefore = (await standIn.requests('jwt-auth/v1/token/validate')).length;
    await page.goto(standIn.url);
    await waitForPath(page, '/by-vehicle', 20000);
    const [automatic] = await waitForAnalytics(page, 'Login_Email');
    assert.deepEqual(automatic.params, { user_id: '1042' });
    const validations = await standIn.requests('jwt-auth/v1/token/validate');
    assert.equal(validations.length, validationsBefore + 1);
    assert.equal(validations.at(-1).headers.authorization, 'Bearer ' + kept.token);
    assertNoAppErrors(page);
    await context.close();
  });

  it('wipes what a former user left, keeping the device keys, when nobody is remembered', async () => {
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
    const { context, page } = await openAt(browser, standIn, '/home', 'app-home', { storage: left });
    await page.locator('app-home').getByText('Remember me').waitFor();
    assert.deepEqual(await storage(page), { fcmToken: 'web-0123', introShown: 'seen', defaultLanguage: 'en' });
    await context.close();
  });

  it('checks the fields when they are left, and shows the server\'s message for a wrong password', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    await fillInput(view, 'ion-input.login__email', 'demo@velmora.c');
    assert.deepEqual(await fieldMessages(view, 'ion-input.login__email'), ['Please enter a valid email address']);
    await fillInput(view, 'ion-input.login__email', '');
    assert.deepEqual(await fieldMessages(view, 'ion-input.login__email'), ['Email is required']);

    // The keyboard's go key submits the form, with the value of the field still being typed.
    await fillInput(view, 'ion-input.login__email', DEMO.email);
    await view.locator('ion-input.login__password input').fill('not-the-password');
    await view.locator('ion-input.login__password input').press('Enter');
    const banner = await errorBannerText(page);
    const tokenRequests = (await standIn.requests('wp-json/jwt-auth/v1/token')).filter((r) => r.path === 'wp-json/jwt-auth/v1/token');
    assert.deepEqual(
      tokenRequests.map((r) => r.body),
      [{ username: DEMO.email, password: 'not-the-password' }],
    );
    assert.match(banner, /The password you entered for the email address is incorrect/);
    assert.equal(page.url().endsWith('/home'), true);
    const kept = await storage(page);
    assert.equal(kept.token, undefined);
    await context.close();
  });

  it('an account without a type goes through the user-type choice to the dashboard', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    await signInByEmail(view, NEWCOMER);
    await waitForPath(page, '/get-started', 20000);
    await waitForLoadingGone(page);
    const choice = page.locator('app-get-started');
    await choice.getByText('Hi, Sam').waitFor();
    await settledScreenshot(page, 'user-type');

    await choice.locator('ion-button.get-started__button').click();
    assert.equal((await choice.locator('.get-started__error').innerText()).trim(), 'Please select a user type from the list');
    assert.deepEqual(await postedBodies(standIn, 'wp-json/wp/v2/UserAccountType'), []);

    await chooseOption(choice, 'vehicle_owner');
    assert.equal(await choice.locator('.get-started__error').count(), 0);
    assert.equal((await choice.locator('.expand-group__value').innerText()).trim(), 'Vehicle Owner');
    await settledScreenshot(page, 'user-type-chosen');
    await choice.locator('ion-button.get-started__button').click();
    await waitForPath(page, '/by-vehicle', 20000);
    assert.deepEqual(await postedBodies(standIn, 'wp-json/wp/v2/UserAccountType'), [{ type: 'Vehicle Owner' }]);
    const accounts = await standIn.accounts();
    assert.equal(accounts.find((account) => account.email === NEWCOMER.email).user_type, 'Vehicle Owner');
    await context.close();
  });

  it('sends the English label of the user type while the app is in German', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home', {
      storage: { introShown: 'seen', defaultLanguage: 'de' },
    });
    await signInByEmail(view, NEWCOMER);
    await waitForPath(page, '/get-started', 20000);
    await waitForLoadingGone(page);
    const choice = page.locator('app-get-started');
    const shown = (await choice.locator('.expand-group__option[data-id="garage_mechanic"]').innerText()).trim();
    await chooseOption(choice, 'garage_mechanic');
    await choice.locator('ion-button.get-started__button').click();
    await waitForPath(page, '/by-vehicle', 20000);
    assert.notEqual(shown, 'Garage Mechanic', 'the list is in German');
    assert.deepEqual(await postedBodies(standIn, 'wp-json/wp/v2/UserAccountType'), [{ type: 'Garage Mechanic' }]);
    await context.close();
  });
});

describe('Facebook, Google and Apple sign-in', () => {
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

  it('Google: the stand-in sheet, then SocialProfileLink with the token as a text', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    assert.equal(await view.locator('ion-button.login__apple').count(), 0, 'no Apple button off iOS');
    await view.locator('ion-button.login__google').click();
    await confirmIdentity(page, SHEET_IDENTITY);
    await waitForPath(page, '/get-started', 20000);

    const [body] = await postedBodies(standIn, 'wp-json/wp/v2/SocialProfileLink');
    assert.equal(body.provider_id, 'google');
    assert.equal(body.email, SHEET_IDENTITY.email);
    assert.equal(typeof body.access_token, 'string');
    const inner = JSON.parse(body.access_token);
    assert.deepEqual(Object.keys(inner), ['access_token', 'id_token', 'token_type']);
    assert.equal(inner.token_type, 'Bearer');
    assert.equal(inner.id_token, body.user_data.idToken);
    assert.equal(body.access_token, JSON.stringify(inner), 'compact JSON');
    assert.equal(body.user_data.provider, 'google');

    const [event] = await waitForAnalytics(page, 'Login_Google');
    assert.deepEqual(event.params, { user_id: body.user_data.idToken });
    const kept = await storage(page);
    assert.equal(kept.userFirstName, 'Kim');
    assert.equal(kept.rememberMe, undefined);
    await context.close();
  });

  it('Facebook: the profile, Login_FB, and the picture stored once the backend has signed in', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    await view.locator('ion-button.login__facebook').click();
    await confirmIdentity(page, { email: 'riley.chen@velmora.example', givenName: 'Riley', familyName: 'Chen' });
    // Riley Chen has a user type: straight to the dashboard.
    await waitForPath(page, '/by-vehicle', 20000);

    const [body] = await postedBodies(standIn, 'wp-json/wp/v2/SocialProfileLink');
    assert.equal(body.provider_id, 'facebook');
    assert.equal(typeof body.access_token, 'string');
    assert.equal(JSON.parse(body.access_token).token_type, 'Bearer');
    const [event] = await waitForAnalytics(page, 'Login_FB');
    assert.deepEqual(event.params, { user_id: body.user_data.idToken });
    assert.equal((await storage(page)).avatar, body.user_data.photoUrl);
    await context.close();
  });

  it('Facebook: a refused exchange leaves no picture behind', async () => {
    await standIn.fail('wp-json/wp/v2/SocialProfileLink', 'status500');
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    await view.locator('ion-button.login__facebook').click();
    await confirmIdentity(page, SHEET_IDENTITY);
    await errorBannerText(page);
    const kept = await storage(page);
    assert.equal(kept.avatar, undefined);
    assert.equal(kept.token, undefined);
    await waitForAnalytics(page, 'Login_FB');
    await context.close();
  });

  it('Apple on iOS: AppleLogin with the identity record, then Login_Apple with the account id', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home', {
      settings: { platform: 'ios' },
    });
    await view.locator('ion-button.login__apple').click();
    await confirmIdentity(page, SHEET_IDENTITY);
    await waitForPath(page, '/get-started', 20000);

    const [body] = await postedBodies(standIn, 'wp-json/wp/v2/AppleLogin');
    assert.deepEqual(Object.keys(body), ['user_data']);
    assert.deepEqual(
      { ...body.user_data, token: typeof body.user_data.token },
      { provider: 'ios', token: 'string', email: SHEET_IDENTITY.email, firstName: 'Kim', lastName: 'Park', name: 'Kim Park', photoUrl: '' },
    );
    const [event] = await waitForAnalytics(page, 'Login_Apple');
    const account = (await standIn.accounts()).find((a) => a.email === SHEET_IDENTITY.email);
    assert.equal(String(event.params.user_id), String(account.id));
    assert.equal((await storage(page)).userId, String(account.id));
    await context.close();
  });

  it('cancelling the sheet shows the provider\'s message and signs nobody in', async () => {
    const { context, page, view } = await openAt(browser, standIn, '/home', 'app-home');
    await view.locator('ion-button.login__google').click();
    await cancelIdentity(page);
    assert.equal(await errorBannerText(page), 'The user canceled the sign-in flow.');
    assert.deepEqual(await postedBodies(standIn, 'wp-json/wp/v2/SocialProfileLink'), []);
    assert.equal((await analyticsEvents(page)).some((event) => event.name === 'Login_Google'), false);
    assert.ok(page.url().endsWith('/home'));
    await context.close();
  });
});

describe('Ordavo log-in', () => {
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

  async function openOrdavo() {
    const opened = await openAt(browser, standIn, '/home', 'app-home');
    await opened.view.locator('ion-button.login__ordavo').click();
    await waitForPath(opened.page, '/ordavo-login');
    const view = opened.page.locator('app-ordavo-login');
    await view.getByText('Need Support?').waitFor();
    return { ...opened, view };
  }

  async function ordavoSignIn(view, { username, password }) {
    await fillInput(view, 'ion-input.ordavo__username', username);
    await fillInput(view, 'ion-input.ordavo__password', password);
    await view.locator('ion-button.ordavo__submit').click();
  }

  it('signs a dealer in and lands on the next page; Login_Ordavo', async () => {
    const { context, page, view } = await openOrdavo();
    await settledScreenshot(page, 'ordavo-login');
    await ordavoSignIn(view, ORDAVO);
    await waitForPath(page, '/by-vehicle', 20000);
    const [event] = await waitForAnalytics(page, 'Login_Ordavo');
    assert.deepEqual(event.params, { user_id: '1045' });
    const kept = await storage(page);
    assert.equal(kept.userId, '1045');
    assert.equal(kept.userFirstName, 'Jordan');
    assert.equal(kept.rememberMe, undefined);
    assert.ok(!Object.values(kept).includes(ORDAVO.password));
    await context.close();
  });

  it('a wrong password shows "Username or password incorrect" and keeps the form', async () => {
    const { context, page, view } = await openOrdavo();
    await ordavoSignIn(view, { ...ORDAVO, password: 'wrong-password' });
    assert.equal(await errorBannerText(page), 'Username or password incorrect');
    assert.deepEqual(await postedBodies(standIn, 'wp-json/wp/v2/OrdavoLogin'), [{ username: ORDAVO.username, password: 'wrong-password' }]);
    assert.equal(await view.locator('ion-input.ordavo__username input').inputValue(), ORDAVO.username);
    assert.equal((await storage(page)).token, undefined);
    assert.equal((await analyticsEvents(page)).some((event) => event.name === 'Login_Ordavo'), false);
    await context.close();
  });

  it('an empty form sends nothing and shows the field messages', async () => {
    const { context, page, view } = await openOrdavo();
    await view.locator('ion-button.ordavo__submit').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    assert.deepEqual(await fieldMessages(view, 'ion-input.ordavo__username'), ['Username is required']);
    assert.deepEqual(await postedBodies(standIn, 'wp-json/wp/v2/OrdavoLogin'), []);
    await context.close();
  });
});
