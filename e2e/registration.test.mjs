// Registration: the field rules, the consent and the country, a new account that lands signed in on the
// user-type choice and can sign in again after a restart, and a refused address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoAppErrors,
  closeSuccessDialog,
  errorBannerText,
  fillInput,
  storage,
  successDialogText,
  waitForAnalytics,
  waitForLoadingGone,
  waitForNoBanner,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import { chooseOption, fieldMessages, openAt, postedBodies, settledScreenshot } from './helpers/signin.mjs';

/**
 * This password has 17 characters, above the minimum of 12 that the field rules test checks, so
 * the filled form passes validation.
 */
const NEW_USER = { fname: 'Taylor', lname: 'Quinn', email: 'taylor.quinn@example.com', password: 'Boost-Taylor-2026' };

const env = useStandInAndBrowser();

describe('registration', () => {
  /** @param {{ storage?: Record<string, string>, settings?: Record<string, unknown> }} [options] */
  async function openRegistration(options) {
    // Options go straight through to openAt, so a test can replace the starting storage or the
    // build's settings.
    const opened = await openAt(env.browser, env.standIn, '/registration', 'app-registration', options);
    await waitForLoadingGone(opened.page);
    // The country options must exist before a test chooses one. Attached is enough here, since the
    // check does not need the list to be open.
    await opened.view.locator('.expand-group__option').first().waitFor({ state: 'attached' });
    return opened;
  }

  /**
   * @param {import('playwright-core').Locator} view
   * @param {typeof NEW_USER} user
   * @param {{ agree?: boolean, country?: string | null }} options
   */
  async function fillForm(view, user, { agree = true, country = 'IE' } = {}) {
    await fillInput(view, 'ion-input.registration__fname', user.fname);
    await fillInput(view, 'ion-input.registration__lname', user.lname);
    // A null country leaves the field alone, so a choice made earlier in the test stays. Without
    // the option the form gets IE.
    if (country) await chooseOption(view.locator('.registration__country'), country);
    await fillInput(view, 'ion-input.registration__email', user.email);
    await fillInput(view, 'ion-input.registration__password', user.password);
    // A click toggles the box, so this ticks it only on a form whose box is still empty. Filling
    // the same form twice with agree on would take the consent back.
    if (agree) await view.locator('.registration__agree ion-checkbox').click();
  }

  it('shows each field rule\'s message', async () => {
    const { context, page, view } = await openRegistration();
    await settledScreenshot(page, 'registration');
    /** @type {Array<[string, string, string[]]>} */
    const cases = [
      ['ion-input.registration__fname', '7', ['Please enter a valid name', 'A name needs to have at least 2 characters']],
      ['ion-input.registration__fname', 'Jean-Luc', ['Please enter a valid name']],
      ['ion-input.registration__fname', 'Taylor', []],
      ['ion-input.registration__fname', '', ['First Name is required']],
      ['ion-input.registration__lname', 'Q', ['A name needs to have at least 2 characters']],
      ['ion-input.registration__lname', 'Quinn', []],
      ['ion-input.registration__lname', '', ['Last Name is required']],
      ['ion-input.registration__email', 'taylor@', ['Please enter a valid email address']],
      ['ion-input.registration__email', 'taylor@example.c', ['Please enter a valid email address']],
      ['ion-input.registration__email', 'taylor@examplecom', ['Please enter a valid email address']],
      ['ion-input.registration__email', 'taylor@example!com', ['Please enter a valid email address']],
      ['ion-input.registration__email', 'taylor@example.travel', []],
      ['ion-input.registration__email', '', ['Email is required']],
      ['ion-input.registration__password', 'a'.repeat(11), ["Password can't be shorter than 12 characters"]],
      ['ion-input.registration__password', 'a'.repeat(12), []],
      ['ion-input.registration__password', '', ['Password is required']],
    ];
    // The cases run in order on one form, each replacing the value before it. The empty ones come
    // after a filled field, so the required message shows up through clearing. A single 7 breaks
    // two rules and must give both messages in that order, while 11 and 12 letters lie on either
    // side of the password limit.
    for (const [selector, value, expected] of cases) {
      await fillInput(view, selector, value);
      // The password field stands in its container, beside the eye button; the messages follow the container.
      const field = selector.includes('password') ? `.password-container:has(${selector})` : selector;
      // The value is quoted in the message so that an empty one can still be seen when a case
      // fails.
      await eventually(() => fieldMessages(view, field), expected, { message: `${selector} = ${JSON.stringify(value)}` });
    }
    await context.close();
  });

  it('asks for a country first, then a complete form, then the consent', async () => {
    const { context, page, view } = await openRegistration();
    const countryMessage = view.locator('.registration__country-error');

    // Submitting an untouched form breaks all the rules at once, so what appears shows which is
    // checked first. Only the country message may come up, with no banner and no field messages
    // yet.
    await view.locator('ion-button.registration__submit').click();
    await eventually(() => textOf(countryMessage), 'Please select a country');
    assert.equal(await page.locator('.errorMessageModal').count(), 0, 'no banner for the country');
    assert.deepEqual(await fieldMessages(view, 'ion-input.registration__fname'), []);

    // The option is picked by its code, CI, while the field must show the country's full name,
    // accent and apostrophe included.
    await chooseOption(view.locator('.registration__country'), 'CI');
    await eventually(() => countryMessage.count(), 0);
    await eventually(() => textOf(view.locator('.registration__country .expand-group__value')), "Côte d'Ivoire");
    await view.locator('ion-button.registration__submit').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    await eventually(() => fieldMessages(view, 'ion-input.registration__fname'), ['First Name is required']);
    // The first banner must be gone before the next submit, or the following check could read the
    // old text.
    await waitForNoBanner(page);

    // The country chosen above is kept by passing null, and the consent is left out, so it is the
    // only thing still missing.
    await fillForm(view, NEW_USER, { agree: false, country: null });
    await view.locator('ion-button.registration__submit').click();
    assert.equal(await errorBannerText(page), 'Please agree with the terms and conditions');
    // None of the three refused submits may have reached the server.
    assert.deepEqual(await postedBodies(env.standIn, 'wp-json/wp/v2/users/register'), []);
    await context.close();
  });

  it('registers a new user, who lands signed in on the user-type choice and can sign in again later', async () => {
    const { context, page, view } = await openRegistration();
    await fillForm(view, NEW_USER);
    await view.locator('ion-button.registration__submit').click();

    await waitForPath(page, '/get-started', 20000);
    // The dialog stands over the user-type page after the move there, so it is read and closed
    // before the greeting underneath is checked.
    assert.equal(await successDialogText(page), 'The user was registered successfully');
    await settledScreenshot(page, 'registration-done');
    await closeSuccessDialog(page);
    await page.locator('app-get-started').getByText('Hi, Taylor').waitFor();

    const [registered] = await postedBodies(env.standIn, 'wp-json/wp/v2/users/register');
    // The whole body is compared, so an extra or missing field fails as well. The address doubles
    // as the user name, and the country code goes out under two keys. The password is compared in
    // the form redacted gives, as that is how the log holds it.
    assert.deepEqual(registered, {
      username: NEW_USER.email,
      firstname: NEW_USER.fname,
      lastname: NEW_USER.lname,
      billingCountry: 'IE',
      email: NEW_USER.email,
      password: env.standIn.redacted(NEW_USER.password),
      country: 'IE',
      role: 'app_user',
    });
    // The names travel in a second request after the registration, and it must be sent exactly
    // once.
    assert.deepEqual(await postedBodies(env.standIn, 'wp-json/wp/v2/UpdateFirstLastName/'), [{ first_name: 'Taylor', last_name: 'Quinn' }]);
    // A new account goes to the choice directly, without first asking the server for a type.
    assert.equal((await env.standIn.requests('wp-json/wp/v2/UserAccountType')).length, 0, 'no user-type query');
    await waitForAnalytics(page, 'Register');
    // Polled, because the path can change before the last value is stored. The token differs from
    // run to run, so only its presence is compared, and rememberMe has to be absent for the
    // restart below to end at the log-in page.
    await eventually(async () => {
      const stored = await storage(page);
      return { userFirstName: stored['userFirstName'], hasToken: !!stored['token'], rememberMe: stored['rememberMe'] };
    }, { userFirstName: 'Taylor', hasToken: true, rememberMe: undefined });
    const kept = await storage(page);
    assert.ok(!Object.values(kept).includes(NEW_USER.password), 'the password is stored nowhere');



    // A restart: nobody is remembered, so the log-in page asks again.
    await page.goto(env.standIn.url);
    await waitForPath(page, '/home', 20000);
    const login = page.locator('app-home');
    // Signing in by hand with the same address and password shows that the server kept a working
    // account, not just a session for the first visit.
    await fillInput(login, 'ion-input.login__email', NEW_USER.email);
    await fillInput(login, 'ion-input.login__password', NEW_USER.password);
    await login.locator('ion-button.login__submit').click();
    await waitForPath(page, '/get-started', 20000);
    assertNoAppErrors(page);
    await context.close();
  });

  it('an address already in use shows the server\'s message and stores nothing', async () => {
    const { context, page, view } = await openRegistration();
    // Only the address is swapped for one that already has an account, so the form itself is valid
    // and the refusal has to come from the server.
    await fillForm(view, { ...NEW_USER, email: DEMO.email });
    await view.locator('ion-button.registration__submit').click();
    assert.equal(await errorBannerText(page), 'Sorry, that email address is already used!');
    // A refused sign-up must leave no token behind, or the next start could treat the user as
    // signed in.
    assert.equal((await storage(page))['token'], undefined);
    assert.ok(page.url().endsWith('/registration'));
    await context.close();
  });

  it('a sign-up refused without a message shows the address-in-use text', async () => {
    // Unlike the case above, this failure brings no message along, so the text in the banner has
    // to be the app's own.
    await env.standIn.fail('wp-json/wp/v2/users/register', 'drop');
    const { context, page, view } = await openRegistration();
    await fillForm(view, NEW_USER);
    await view.locator('ion-button.registration__submit').click();
    assert.equal(
      await errorBannerText(page),
      'This email address is already being used. Reset your password or use a different email address',
    );
    await context.close();
  });

  it('Google sign-up of an existing account goes straight to the dashboard, names untouched', async () => {
    const { context, page, view } = await openRegistration();
    // These names differ from the account's own on purpose: if the app sent them on, the existing
    // user would be renamed, which the empty list of name updates below rules out.
    await fillInput(view, 'ion-input.registration__fname', 'Someone');
    await fillInput(view, 'ion-input.registration__lname', 'Else');
    await view.locator('ion-button.registration__google').click();
    const sheet = page.locator('ion-modal app-identity-sheet');
    await sheet.waitFor({ state: 'visible' });
    // The native input inside the Ionic field is filled, since Playwright's fill needs a real
    // input element rather than its wrapper.
    await sheet.locator('ion-input.identity-sheet__field input').first().fill('riley.chen@velmora.example');
    await sheet.locator('.identity-sheet__continue').click();
    await waitForPath(page, '/by-vehicle', 20000);
    assert.deepEqual(await postedBodies(env.standIn, 'wp-json/wp/v2/UpdateFirstLastName/'), []);
    // No account was created, so the registration dialog must not appear on the way to the
    // dashboard.
    assert.equal(await page.locator('ion-modal.successModal').count(), 0);
    // The sign-in is logged once, although it began on the registration page.
    const events = (await waitForAnalytics(page, 'Login_Google')).length;
    assert.equal(events, 1);
    await context.close();
  });

  it('Apple sign-up of a new identity on iOS: success dialog and the user-type choice', async () => {
    // The platform is set to iOS for this test, and the given storage marks the intro as seen and
    // fixes the language, so the app opens on the form in English.
    const { context, page, view } = await openRegistration({
      storage: { introShown: 'seen', defaultLanguage: 'en' },
      settings: { platform: 'ios' },
    });
    await view.locator('ion-button.registration__apple').click();
    const sheet = page.locator('ion-modal app-identity-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('ion-input.identity-sheet__field input').first().fill('new.apple@example.com');
    await sheet.locator('.identity-sheet__continue').click();
    await waitForPath(page, '/get-started', 20000);
    // A new identity gets the same dialog and next page as a registration by form, in contrast to
    // the existing Google account above.
    assert.equal(await successDialogText(page), 'The user was registered successfully');
    const [body] = await postedBodies(env.standIn, 'wp-json/wp/v2/AppleLogin');
    // The provider sent is the platform's name, ios, and not the name of the sign-in service.
    assert.equal(body.user_data.provider, 'ios');
    await context.close();
  });
});
