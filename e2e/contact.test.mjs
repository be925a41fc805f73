// Contact us: the side menu's way in, the three checks in order, and the form plugin's two answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  signedInStorage,
  successDialogText,
  visiblePage,
  waitForAnalytics,
  waitForMenuOpen,
  waitForPath,
} from './helpers/app.mjs';

import { chooseOption, settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, textOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * Names the endpoint for counting what was sent: the test of the checks expects no request here,
 * the refusal test expects two. The form number in the path comes back in the _wpcf7_unit_tag
 * field of the mail asserted below.
 */
const CONTACT_FORM = 'wp-json/contact-form-7/v1/contact-forms/556934/feedback';

const env = useStandInAndBrowser();

describe('contact us', () => {
  // Boots the app already signed in, straight on the given path, and returns only once that path
  // is reached. The stored keys come back too, so that a test can compare the user id. The caller
  // closes the context.
  async function openContact(path = '/contact-us') {
    const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    // Object.entries hands over a finished array, so deleting from keys inside the loop skips no
    // entry. Only undefined values go; null or an empty string would stay.
    for (const [key, value] of Object.entries(keys)) {
      if (value === undefined) delete keys[key];
    }
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: keys });
    await bootApp(page, env.standIn, path);
    await waitForPath(page, path);
    return { context, page, keys };
  }

  /** @param {import('playwright-core').Locator} view */
  async function errors(view) {
    // The texts come in page order, not in the order the checks raised them. allInnerTexts does
    // not wait and gives an empty array when nothing matches, so callers poll this through
    // eventually.
    return (await view.locator('.contact-us__error').allInnerTexts()).map((text) => text.trim());
  }

  /**
   * @param {import('playwright-core').Locator} view
   * @param {string} selector
   * @param {string} value
   */
  async function type(view, selector, value) {
    const field = view.locator(selector);
    // fill replaces the whole value, so a second address does not get appended to the first.
    await field.fill(value);
  }

  it('opens from the side menu', async () => {
    const { context, page, keys } = await openContact('/by-vehicle');
    await visiblePage(page).locator('auth-header-component .auth-header__menu-button').click();
    const menu = await waitForMenuOpen(page);
    await menu.getByText('Contact Us').click();
    await waitForPath(page, '/contact-us');
    await page.locator('app-contact-us .contact-us__send').waitFor();
    const [event] = await waitForAnalytics(page, 'MM_Contact');
    // The strict deepEqual also fails on any parameter beyond user_id.
    assert.deepEqual(event.params, { user_id: keys['userId'] });
    await context.close();
  });

  it('checks topic, message and address in that order, keeping earlier messages, and sends nothing', async () => {
    const { context, page } = await openContact();
    const view = page.locator('app-contact-us');
    // All three fields are empty here, yet one message is expected: the checks stop at the first
    // that fails.
    await view.locator('.contact-us__send').click();
    await eventually(() => errors(view), ['Please select a topic from the list']);

    await chooseOption(view, '3');
    await eventually(() => textOf(view.locator('.expand-group__value')), 'Product / Catalog');
    await view.locator('.contact-us__send').click();
    // The topic is chosen by now, but its message is still expected: passing a check does not take
    // its old message away.
    await eventually(() => errors(view), ['Please select a topic from the list', 'Please write a message']);

    await type(view, '.contact-us__message textarea', 'Where can I buy a 781504?');
    await type(view, '.contact-us__email input', 'ann.example.com');
    await view.locator('.contact-us__send').click();
    // The address message is the newest but stands second, because its field's message comes
    // before the textarea's on the page.
    await eventually(() => errors(view), ['Please select a topic from the list', 'Please write your email address', 'Please write a message']);
    // An address needs its full stop: without one it is refused here, before anything is sent.
    await type(view, '.contact-us__email input', 'ann@examplecom');
    await view.locator('.contact-us__send').click();
    await eventually(() => errors(view), ['Please select a topic from the list', 'Please write your email address', 'Please write a message']);
    await settledScreenshot(page, 'contact-us-checks');
    await assertAccessible(page);
    // Counted after all four taps on send, so it covers the empty form as well as both malformed
    // addresses.
    assert.equal((await env.standIn.requests(CONTACT_FORM)).length, 0);
    assertNoAppErrors(page);
    await context.close();
  });

  it('keeps the form when the plugin refuses the address, and empties it once the mail is sent', async () => {
    const { context, page } = await openContact();
    const view = page.locator('app-contact-us');
    await chooseOption(view, '2');
    await type(view, '.contact-us__message textarea', 'Where to buy in Lyon?');
    // The app's check lets a domain label that begins with a hyphen through; the form plugin does not.
    await type(view, '.contact-us__email input', 'ann@-garage.example');
    await view.locator('.contact-us__send').click();
    assert.equal(await errorBannerText(page), 'One or more fields have an error. Please check and try again.');
    // Every field was filled before sending, so no message from the app's own checks is mixed in
    // with the plugin's.
    await eventually(() => errors(view), ['Please enter an email address.']);
    assert.equal(await view.locator('.contact-us__email input').inputValue(), 'ann@-garage.example');
    assert.equal(await view.locator('.contact-us__message textarea').inputValue(), 'Where to buy in Lyon?');
    await eventually(() => textOf(view.locator('.expand-group__value')), 'Where to Buy');

    await type(view, '.contact-us__email input', 'ann@garage.example');
    await settledScreenshot(page, 'contact-us');
    await view.locator('.contact-us__send').click();
    assert.equal(await successDialogText(page), 'Your message was sent successfully and we will get back to you shortly');
    const sent = await env.standIn.requests(CONTACT_FORM);
    // The refused try and the accepted one: the first address got past the app's check and did
    // reach the endpoint, so the successful mail is at index 1.
    assert.equal(sent.length, 2);
    // The boundary differs from request to request, so the pattern stops right before its value.
    assert.match(String(sent[1].headers['content-type']), /^multipart\/form-data; boundary=/);
    // The topic travels as its visible label, not as the option value '2' that was picked.
    assert.deepEqual(sent[1].body, {
      topic: 'Where to Buy',
      message: 'Where to buy in Lyon?',
      email: 'ann@garage.example',
      'X-requested-with': 'com.halvion.velmora',
      _wpcf7_unit_tag: 'wpcf7-f556934-o1',
    });
    // Polled, since the dialog can already show while the form is still being emptied. The topic
    // has to fall back to its placeholder as well.
    await eventually(() => errors(view), []);
    await eventually(() => view.locator('.contact-us__email input').inputValue(), '');
    await eventually(() => view.locator('.contact-us__message textarea').inputValue(), '');
    await eventually(() => textOf(view.locator('.expand-group__value')), 'Select a topic');

    assertNoAppErrors(page);
    await context.close();
  });
});
