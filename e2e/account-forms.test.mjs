// The forgotten-password page and the Ordavo access request: field rules, what goes to the server, and what the
// user sees afterwards.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  errorBannerText,
  fillInput,
  screenshot,
  successDialogText,
  waitForLoadingGone,
  waitForNoBanner,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const LOST_PASSWORD = 'wp-json/wp/v2/users/lost-password';
/**
 * The number in this path is also part of the unit tag `wpcf7-f556933-o1` expected in the sent
 * form below, so the two must change together.
 */
const ORDAVO_FORM = 'wp-json/contact-form-7/v1/contact-forms/556933/feedback';
/**
 * This text and `WAIT_BEFORE` are kept apart because the success dialog shows them as two
 * paragraphs: joined with a blank line they are its whole text, and singly they are its two
 * elements.
 */
const RESET_SENT =
  'A password reset email has been sent to the email address on file for your account, but it may take several minutes to show up in your inbox.';
const WAIT_BEFORE = 'Please wait at least 10 minutes before attempting another reset';
const REQUEST_SENT =
  'Your request was sent successfully and you should receive an email shortly to the email address on file for your account with details to access Ordavo.';

/**
 * The texts shown under the field of `selector`.
 * @param {import('playwright-core').Locator} scope
 * @param {string} selector
 */
async function fieldMessages(scope, selector) {
  // The `+` matches only an `app-field-errors` element that directly follows the field. With any
  // other element between the two, the list comes back empty, which reads the same as a field
  // without messages.
  const messages = scope.locator(`${selector} + app-field-errors .error-message`);
  // `allInnerTexts` returns what is on the page at that moment without waiting, in page order.
  // Callers that expect a change therefore poll this function through `eventually`.
  return (await messages.allInnerTexts()).map((text) => text.trim());
}

const env = useStandInAndBrowser();

describe('forgotten password', () => {
  async function openPage() {
    // The stored keys hold no sign-in, so the page opens as a signed-out user meets it, in
    // English, the language of the texts compared here.
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    await bootApp(page, env.standIn, '/forgotpassword');
    await waitForPath(page, '/forgotpassword');
    // The page itself, not visiblePage(): an open error banner is an ion-page too.
    const view = page.locator('app-forgotpassword');
    // The address alone does not show that the page has rendered, so its text is awaited before a
    // test touches the field.
    await view.getByText('Please enter your email address.').waitFor();
    return { context, page, view };
  }

  it('shows the message of an invalid address only once the field is left', async () => {
    const { context, page, view } = await openPage();
    const input = view.locator('.forgotpassword__email input');
    await input.fill('john@abc');
    // Compared once and without polling, while the field still has the focus: `fill` does not
    // leave the field, so `john@abc` is already invalid here but must not be reported yet.
    assert.deepEqual(await fieldMessages(view, '.forgotpassword__email'), []);
    await input.blur();
    await eventually(() => fieldMessages(view, '.forgotpassword__email'), ['Please enter a valid email address']);
    await screenshot(page, 'forgotpassword');
    assertNoAppErrors(page);
    await context.close();
  });

  it('asks for the address when the empty form is submitted, and sends nothing', async () => {
    const { context, page, view } = await openPage();
    await view.locator('.forgotpassword__submit').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    await eventually(() => fieldMessages(view, '.forgotpassword__email'), ['Email is required']);
    // Counted after the banner has appeared, so the tap on the button has been handled by then.
    // Counted earlier, zero could simply mean that nothing had happened yet.
    assert.equal((await env.standIn.requests(LOST_PASSWORD)).length, 0);
    await context.close();
  });

  it('refuses an address without a full stop before its last letters, and sends nothing', async () => {
    const { context, page, view } = await openPage();
    await fillInput(view, '.forgotpassword__email', 'ann@examplecom');
    await eventually(() => fieldMessages(view, '.forgotpassword__email'), ['Please enter a valid email address']);
    await view.locator('.forgotpassword__submit').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    assert.equal((await env.standIn.requests(LOST_PASSWORD)).length, 0);
    await waitForNoBanner(page);
    await fillInput(view, '.forgotpassword__email', 'ann@example.com');
    await eventually(() => fieldMessages(view, '.forgotpassword__email'), []);
    await context.close();
  });

  it('requests the reset e-mail for a known address and says so in two paragraphs', async () => {
    const { context, page, view } = await openPage();
    await fillInput(view, '.forgotpassword__email', DEMO.email);
    await view.locator('.forgotpassword__submit').click();
    assert.equal(await successDialogText(page), `${RESET_SENT}\n\n${WAIT_BEFORE}`);
    // The text compared above would be the same for one element containing a blank line; reading
    // the elements singly shows that there are two paragraphs.
    const dialogParagraphs = await page.locator('ion-modal.successModal .success-card__text').allInnerTexts();
    assert.deepEqual(dialogParagraphs, [RESET_SENT, WAIT_BEFORE]);
    const sent = await env.standIn.requests(LOST_PASSWORD);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].method, 'POST');
    // A strict comparison of the whole body: a further field would fail it as well as a wrong
    // address. The address travels under the key `user_login`.
    assert.deepEqual(sent[0].body, { user_login: DEMO.email });
    await waitForLoadingGone(page);
    await closeSuccessDialog(page);
    // The address stays in the field after a success, unlike the access request below, which
    // empties its form.
    assert.equal(await view.locator('.forgotpassword__email input').inputValue(), DEMO.email);
    assertNoAppErrors(page);
    await context.close();
  });

  it('goes back to the log-in page when opened with nothing behind it', async () => {
    const { context, page, view } = await openPage();
    // The app was started at this address, so there is no earlier page to return to and the button
    // has to use its fallback, the log-in page.
    await view.locator('ion-back-button').click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it("shows the server's message for an unknown address", async () => {
    const { context, page, view } = await openPage();
    await fillInput(view, '.forgotpassword__email', 'nobody@example.com');
    await view.locator('.forgotpassword__submit').click();
    assert.equal(await errorBannerText(page), 'There is no account with that username or email address.');
    await waitForLoadingGone(page);
    // `count` does not wait, so the loading indicator has to be gone first; otherwise a success
    // dialog that opened late would be missed.
    assert.equal(await page.locator('ion-modal.successModal').count(), 0);
    assert.equal(await view.locator('.forgotpassword__email input').inputValue(), 'nobody@example.com');
    await context.close();
  });
});

describe('Ordavo access request', () => {
  async function openPage() {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    await bootApp(page, env.standIn, '/ordavo-access-contact');
    await waitForPath(page, '/ordavo-access-contact');
    const view = page.locator('app-ordavo-access-contact');
    await view.getByText('Complete this form if you are a Master Distributor and you need access to Ordavo').waitFor();
    return { context, page, view };
  }

  /** @param {import('playwright-core').Locator} view */
  async function fillForm(view, { firstName = 'Ann', lastName = 'Lee', email = 'ann.lee@example.com', message = '' } = {}) {
    await fillInput(view, '.ordavo-contact__first-name', firstName);
    await fillInput(view, '.ordavo-contact__last-name', lastName);
    await fillInput(view, '.ordavo-contact__email', email);
    // An empty message leaves the area untouched instead of filling it with nothing, which is the
    // state the test of the absent message field needs.
    if (message) {
      const area = view.locator('.ordavo-contact__message textarea');
      await area.fill(message);
      await area.blur();
    }
  }

  /** @param {import('playwright-core').Locator} view */
  async function tickAgreement(view) {
    // The click toggles the box, so call this only while it is unticked. On a ticked box it would
    // remove the tick, and the wait for the checked class would time out.
    await view.locator('ion-checkbox.ordavo-contact__agree-box').click();
    await view.locator('ion-checkbox.ordavo-contact__agree-box.checkbox-checked').waitFor();
  }

  it('checks the names and the address when they are left, and sends nothing while a rule fails', async () => {
    const { context, page, view } = await openPage();
    /** @type {Array<[string, string, string[]]>} */
    const cases = [
      ['.ordavo-contact__first-name', 'A', ['A name needs to have at least 2 characters']],
      ['.ordavo-contact__first-name', '7', ['Please enter a valid name', 'A name needs to have at least 2 characters']],
      ['.ordavo-contact__first-name', 'José', ['Please enter a valid name']],
      ['.ordavo-contact__first-name', 'Anne-Marie', ['Please enter a valid name']],
      ['.ordavo-contact__first-name', '', ['First Name is required']],
      ['.ordavo-contact__last-name', 'L'.repeat(31), []],
      ['.ordavo-contact__email', 'ann.example.com', ['Please enter a valid email address']],
      ['.ordavo-contact__email', 'ann@abc', ['Please enter a valid email address']],
      ['.ordavo-contact__email', 'ann@examplecom', ['Please enter a valid email address']],
      ['.ordavo-contact__email', '', ['Email is required']],
    ];
    // The cases run in order on one form, and each value stays until a later case replaces it. The
    // 31 letters are the last value given to the last name, so they are still there for the
    // sending below. A value can break two rules at once: `7` is neither a valid name nor long
    // enough, and both messages are expected in that order.
    for (const [selector, value, expected] of cases) {
      await fillInput(view, selector, value);
      await eventually(() => fieldMessages(view, selector), expected, { message: `${selector} = ${JSON.stringify(value)}` });
    }
    // Valid first name and e-mail; the 31-letter last name still stops the sending, with the banner alone.
    await fillInput(view, '.ordavo-contact__first-name', '  ');
    await fillInput(view, '.ordavo-contact__email', 'ann@abcd.example');
    // Two spaces are accepted as a first name: they count as two characters, and the name pattern
    // does not refuse them either.
    await eventually(() => fieldMessages(view, '.ordavo-contact__first-name'), []);
    await eventually(() => fieldMessages(view, '.ordavo-contact__email'), []);
    // With the agreement ticked, the refusal that follows can only come from the fields and not
    // from the unticked box.
    await tickAgreement(view);
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    // Even after the attempt to send, the name that is too long gets no message of its own,
    // whereas an empty required field gets one.
    await eventually(() => fieldMessages(view, '.ordavo-contact__last-name'), []);
    assert.equal((await env.standIn.requests(ORDAVO_FORM)).length, 0);
    await screenshot(page, 'ordavo-access-contact-errors');
    await context.close();
  });

  it('goes back to the Ordavo log-in when opened with nothing behind it', async () => {
    const { context, page, view } = await openPage();
    await view.locator('app-title-toolbar ion-back-button').click();
    await waitForPath(page, '/ordavo-login');
    await context.close();
  });

  it('asks for the agreement while the box is unticked', async () => {
    const { context, page, view } = await openPage();
    // The default values satisfy every field rule, so the unticked box is the only thing left that
    // can stop the sending.
    await fillForm(view);
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await errorBannerText(page), 'Please agree with the terms and conditions');
    assert.equal((await env.standIn.requests(ORDAVO_FORM)).length, 0);
    await context.close();
  });

  it('sends the form, confirms, and clears it; a second request without a message sends no message field', async () => {
    const { context, page, view } = await openPage();
    await fillForm(view, { message: 'Our branch in Leeds needs access.' });
    await tickAgreement(view);
    await screenshot(page, 'ordavo-access-contact');
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await successDialogText(page), REQUEST_SENT);

    // Declared with `let` because the list is read again after the second sending, when it holds
    // both requests.
    let sent = await env.standIn.requests(ORDAVO_FORM);
    assert.equal(sent.length, 1);
    assert.match(String(sent[0].headers['content-type']), /^multipart\/form-data; boundary=/);
    assert.deepEqual(sent[0].body, {
      'first-name': 'Ann',
      'last-name': 'Lee',
      email: 'ann.lee@example.com',
      'X-requested-with': 'com.halvion.velmora',
      message: 'Our branch in Leeds needs access.',
      _wpcf7_unit_tag: 'wpcf7-f556933-o1',
    });
    // `deepEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately here.
    assert.deepEqual(Object.keys(sent[0].body), [
      'first-name',
      'last-name',
      'email',
      'X-requested-with',
      'message',
      '_wpcf7_unit_tag',
    ]);

    await waitForLoadingGone(page);
    await closeSuccessDialog(page);
    // A required field that has been emptied could show its "is required" message, so each field
    // is checked for an empty value and for the absence of messages.
    for (const selector of ['.ordavo-contact__first-name', '.ordavo-contact__last-name', '.ordavo-contact__email']) {
      await eventually(() => view.locator(`${selector} input`).inputValue(), '', { message: selector });
      await eventually(() => fieldMessages(view, selector), [], { message: selector });
    }
    await eventually(() => view.locator('.ordavo-contact__message textarea').inputValue(), '');
    // `ion-checkbox` is a custom element, so its state is read from its `checked` property inside
    // the page.
    await eventually(() => view.locator('ion-checkbox.ordavo-contact__agree-box').evaluate((/** @type {IonFieldElement} */ box) => box.checked), false);

    // The cleared form counts as new: the box must be ticked again, and an empty message area sends no field.
    await fillForm(view, { firstName: 'Bo', lastName: 'Reyes', email: 'bo@example.com' });
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await errorBannerText(page), 'Please agree with the terms and conditions');
    await tickAgreement(view);
    // The banner of the refused attempt has to be gone before the next tap, so that what shows
    // afterwards belongs to the second sending.
    await page.locator('.errorMessageModal').waitFor({ state: 'detached' });
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await successDialogText(page), REQUEST_SENT);
    sent = await env.standIn.requests(ORDAVO_FORM);
    // Two in all: the first sending and this one. The attempt with the unticked box has added
    // none.
    assert.equal(sent.length, 2);

    assert.deepEqual(Object.keys(sent[1].body), ['first-name', 'last-name', 'email', 'X-requested-with', '_wpcf7_unit_tag']);
    assertNoAppErrors(page);
    await context.close();
  });

  it("shows the plugin's refusal and keeps the form", async () => {
    const { context, page, view } = await openPage();
    // The app's pattern lets a domain label that begins with a hyphen through; the form plugin refuses it.
    await fillForm(view, { email: 'ann@-abcd.example' });
    await tickAgreement(view);
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await errorBannerText(page), 'One or more fields have an error. Please check and try again.');
    await waitForLoadingGone(page);
    assert.equal(await page.locator('ion-modal.successModal').count(), 0);
    const sent = await env.standIn.requests(ORDAVO_FORM);
    // One request shows that the address passed the app's own rules and that the refusal came with
    // the reply; a field the app refuses itself leaves the count at zero. The exact number also
    // relies on each test starting with an empty request list, as the test before sends two.
    assert.equal(sent.length, 1);
    assert.equal(await view.locator('.ordavo-contact__first-name input').inputValue(), 'Ann');
    assert.equal(await view.locator('.ordavo-contact__email input').inputValue(), 'ann@-abcd.example');
    assert.equal(await view.locator('ion-checkbox.ordavo-contact__agree-box').evaluate((/** @type {IonFieldElement} */ box) => box.checked), true);
    await context.close();
  });

  it('shows the message of a reply whose success is false and keeps the form', async () => {
    // Set before the form is sent, so that the reply to this request is the failing one. The
    // banner must then show the message given here and not a general text of the app.
    await env.standIn.fail(ORDAVO_FORM, 'success-false', { message: 'The access desk is closed today.' });
    const { context, page, view } = await openPage();
    await fillForm(view);
    await tickAgreement(view);
    await view.locator('.ordavo-contact__send').click();
    assert.equal(await errorBannerText(page), 'The access desk is closed today.');
    await waitForLoadingGone(page);
    assert.equal(await page.locator('ion-modal.successModal').count(), 0);
    assert.equal(await view.locator('.ordavo-contact__last-name input').inputValue(), 'Lee');
    await context.close();
  });
});
