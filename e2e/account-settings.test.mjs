// The account settings (profile record, avatar, unlinking of identities) and the change-password page, against
// the stand-in backend.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { DEFAULT_SEED_PASSWORDS, LINKED_EMAIL } from '../server/data/accounts.ts';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  errorBannerText,
  fillInput,
  screenshot,
  signedInStorage,
  storage,
  storedKeys,
  successDialogText,
  waitForLoadingGone,
  waitForNoBanner,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';


/**
 * The page loads the record with a GET and saves it with a POST on this same path, so tests that
 * count one of the two filter the logged requests by method first.
 */
const USER_DETAILS = 'wp-json/wp/v2/UserDetails';
const USER_AVATAR = 'wp-json/wp/v2/UserAvatar';
const UNLINK = 'wp-json/wp/v2/SocialProfileUnlink';
const CHANGE_PASSWORD = 'wp-json/wp/v2/UserChangePassword';
/**
 * Unlike the demo account, this one starts with a Google identity linked. That gives it an enabled
 * unlink button, a stored socialAuth of 'true' and a change-password form without a
 * current-password field.
 */
const LINKED = { email: LINKED_EMAIL, password: DEFAULT_SEED_PASSWORDS.linkedPassword };
/**
 * At 16 characters this clears the minimum of 12, so a test that uses it can fail on the mismatch
 * or the server's answer but not on the length rule.
 */
const NEW_PASSWORD = 'Fresh-Boost-2027';

// ---------------------------------------------------------------------------------------------------------
// A small PNG made here: 3 x 2 pixels of one colour.
// ---------------------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is what byte n alone becomes after eight shifts, low bit first, with the constant
  // mixed in whenever a 1 falls out. For n = 128 seven shifts give 1, and the eighth gives
  // 0xedb88320 itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the zero shift turns it back into an unsigned
  // one.
  return c >>> 0;
});

/** @param {Buffer} buffer */
function crc32(buffer) {
  // The register starts with its 32 bits set and is inverted again at the end, as PNG checksums
  // require. An image with a wrong checksum may be rejected by a decoder.
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE in chunk would
  // throw a range error on it.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  // The length counts the data alone, while the checksum covers type and data together. The empty
  // IEND chunk is therefore 12 bytes: a length of 0, four letters of type and four bytes of
  // checksum.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A true-colour PNG of `rows`: each row a filter byte and three bytes per pixel.
 * @param {number} width
 * @param {number} height
 * @param {Buffer} rows
 */
function pngOf(width, height, rows) {
  // The header is 13 bytes: two four-byte sizes and five single bytes. The last three stay zero
  // from the allocation, which selects the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  // The order matters: the eight signature bytes come first, IHDR must be the first chunk and IEND
  // the last. Nothing here checks that rows has the length that width and height call for, so
  // callers must build it to match.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Builds the rows by hand, each a filter byte and then the same colour for each pixel. With the
 * defaults a row has 1 + 3 * 3 = 10 bytes and the picture 20 before compression. The avatar test
 * relies on the default width of 3 to recognise its own picture.
 */
function smallPng(width = 3, height = 2, [r, g, b] = [237, 28, 36]) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < width; x++) rows.push(r, g, b);
  }
  return pngOf(width, height, Buffer.from(rows));
}

/**
 * A picture of random pixels, which no encoding makes much smaller than three bytes a pixel.
 * @param {number} width
 * @param {number} height
 */
function noisyPng(width, height) {
  // Random bytes leave deflate nothing to shorten, so the size follows from the dimensions: 1800 x
  // 1800 gives (5400 + 1) * 1800 = 9,721,800 bytes.
  const rows = randomBytes((width * 3 + 1) * height);
  // The first byte of a row names its filter and must be 0 to 4. A random value there would mostly
  // be invalid, so it is set to 0 and the pixels stay as drawn.
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return pngOf(width, height, rows);
}

// ---------------------------------------------------------------------------------------------------------

/** @param {import('./helpers/standin.mjs').LoggedRequest} request */
function bearerOf(request) {
  // Node's types allow a header to be one string or a list of them; the first is taken. Without
  // the header the result is undefined, which makes a comparison with "Bearer ..." fail as it
  // should.
  const value = request.headers['authorization'];
  return Array.isArray(value) ? value[0] : value;
}

const env = useStandInAndBrowser();

describe('account settings and change password', () => {
  /** @param {string} path */
  async function open(path, account = DEMO, extra = {}) {
    // The session is made first and handed to the phone as its storage, so the app starts signed
    // in. It is also returned, because several tests compare the stored token or avatar with its
    // value from before.
    const session = await signedInStorage(env.standIn, account.email, account.password, extra);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    await bootApp(page, env.standIn, path);
    await waitForPath(page, path);
    return { context, page, session };
  }

  // Opens the page and waits until the record is on show. The .account-settings element does not
  // appear when the first load fails, so a test of that failure has to call open directly or it
  // would wait here in vain.
  async function openAccountSettings(account = DEMO) {
    const opened = await open('/account-settings', account);
    // Scoped to the page itself: dialogs are pages too, and would otherwise become the visible one.
    const view = opened.page.locator('app-account-settings');
    await view.locator('.account-settings').waitFor();
    await waitForLoadingGone(opened.page);
    return { ...opened, view };
  }

  /**
   * @param {import('playwright-core').Locator} view
   * @param {string} field
   */
  const fieldValue = (view, field) => view.locator(`[data-field="${field}"] input`).inputValue();
  /** @param {import('playwright-core').Locator} view */
  const fieldValues = async (view) => ({
    first_name: await fieldValue(view, 'first_name'),
    last_name: await fieldValue(view, 'last_name'),
    display_name: await fieldValue(view, 'display_name'),
    user_email: await fieldValue(view, 'user_email'),
  });
  /**
   * @param {import('playwright-core').Locator} view
   * @param {string} provider
   */
  const isDisabled = (view, provider) =>
    view.locator(`.social-button--${provider}`).evaluate((/** @type {HTMLElement & { disabled: boolean }} */ button) => button.disabled === true);
  /**
   * @param {import('playwright-core').Locator} view
   * @param {string} provider
   */
  const nativeLook = (view, provider) =>
    view.locator(`.social-button--${provider}`).evaluate((button) => {
      // The visible colours belong to the inner button in the shadow root, not to the host
      // element, so the computed style is read there.
      const style = getComputedStyle(/** @type {Element} */ (/** @type {ShadowRoot} */ (button.shadowRoot).querySelector('.button-native')));
      return { background: style.backgroundColor, color: style.color, border: style.borderTopColor };
    });
  /** @param {import('playwright-core').Page} page */
  const sideMenuName = (page) => page.locator('app-root .side-menu__name').evaluate((el) => el.textContent.trim());

  describe('account settings', () => {
    it('loads the record into the four fields, with both social buttons disabled for the demo account', async () => {
      const { context, page, view } = await openAccountSettings();
      await eventually(() => fieldValues(view), {
        first_name: 'Alex',
        last_name: 'Morgan',
        display_name: 'Alex Morgan',
        user_email: DEMO.email,
      });
      await eventually(() => isDisabled(view, 'facebook'), true);
      await eventually(() => isDisabled(view, 'google'), true);
      // The key is absent when no identity is linked, rather than stored as 'false'; the linked
      // account below stores the string 'true'.
      assert.equal((await storage(page))['socialAuth'], undefined);
      // The title is broken over two lines, so its text is split at the line break and each part
      // trimmed before the comparison.
      await eventually(
        async () => (await view.locator('app-title-toolbar ion-title').innerText()).split('\n').map((line) => line.trim()),
        ['Account &', 'Login Settings'],
      );
      assert.equal(await view.locator('img.account-settings__avatar-image').getAttribute('alt'), 'User avatar');
      await screenshot(page, 'account-settings');
      await view.locator('ion-content').evaluate((/** @type {IonContentElement} */ content) => content.scrollToBottom(0));
      await screenshot(page, 'account-settings-bottom');
      assertNoAppErrors(page);
      await context.close();
    });

    it('saves the edited record and hands the new names to the session and the side menu', async () => {
      const { context, page, view } = await openAccountSettings();
      await fillInput(view, '[data-field="first_name"]', 'Alexandra');
      await fillInput(view, '[data-field="display_name"]', 'Alexandra M.');
      await view.locator('.account-settings__update').click();

      assert.equal(await successDialogText(page), 'Your account details have been updated');
      // Loading the page has already sent a GET to this path, so only the POST counts as the save.
      const posts = (await env.standIn.requests(USER_DETAILS)).filter((request) => request.method === 'POST');
      assert.equal(posts.length, 1);
      // Sorting makes the check independent of the order in the body, while comparing the whole
      // list still fails on a field too many or too few.
      assert.deepEqual(Object.keys(posts[0].body).sort(), [
        'avatar',
        'display_name',
        'first_name',
        'has_apple_login',
        'has_facebook_login',
        'has_google_login',
        'last_name',
        'user_email',
      ]);
      // The avatar's value is blanked out here, as its presence was proved by the key list. Strict
      // deepEqual tells an undefined property from an absent one, so the expected object must name
      // avatar too.
      assert.deepEqual(
        { ...posts[0].body, avatar: undefined },
        {
          first_name: 'Alexandra',
          last_name: 'Morgan',
          display_name: 'Alexandra M.',
          user_email: DEMO.email,
          avatar: undefined,
          has_facebook_login: false,
          has_google_login: false,
          has_apple_login: false,
        },
      );
      // userName takes the display name, not first and last name joined: the edit gives 'Alexandra
      // M.' while the last name stays 'Morgan'.
      await eventually(() => storedKeys(page, ['userName', 'userFirstName', 'userLastName']), {
        userName: 'Alexandra M.',
        userFirstName: 'Alexandra',
        userLastName: 'Morgan',
      });
      await eventually(() => sideMenuName(page), 'Alexandra M.');
      const account = (await env.standIn.accounts()).find((entry) => entry.email === DEMO.email);
      assert.equal(account.first_name, 'Alexandra');
      await waitForLoadingGone(page);
      await closeSuccessDialog(page);
      assertNoAppErrors(page);
      await context.close();
    });

    it('shows the server refusal of a save and writes nothing', async () => {
      const { context, page, view } = await openAccountSettings();
      await fillInput(view, '[data-field="user_email"]', 'not-an-address');
      await view.locator('.account-settings__update').click();
      assert.equal(await errorBannerText(page), 'Please enter a valid email address.');
      await waitForLoadingGone(page);
      // The error banner is a modal too, so the check counts the success dialog by its own class.
      assert.equal(await page.locator('ion-modal.successModal').count(), 0);
      const stored = await storage(page);
      assert.equal(stored['userName'], 'Alex Morgan');
      // The refused address stays in its field, so the user can correct it without typing it
      // again, while the stored session keeps the old name.
      assert.equal(await fieldValue(view, 'user_email'), 'not-an-address');
      await context.close();
    });

    it('replaces the avatar with a picked picture', async () => {
      const { context, page, view, session } = await openAccountSettings();
      const png = smallPng();
      await view.locator('.account-settings__avatar-edit').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.waitFor({ state: 'visible' });
      await eventually(() => textOf(sheet.locator('.action-sheet-title')), 'Change profile image');
      await eventually(() => textsOf(sheet.locator('button.action-sheet-button')), ['Gallery', 'Camera']);

      // The wait is started before the click and awaited after it. The chooser may open as soon as
      // the button is tapped, and a listener added later would miss the event.
      const chooserShown = page.waitForEvent('filechooser');
      await sheet.getByText('Gallery').click();
      const chooser = await chooserShown;
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });

      // The stored avatar changes once the upload has been answered, so a value different from the
      // one at sign-in marks the moment from which the checks below can run.
      await page.waitForFunction((before) => localStorage.getItem('avatar') !== before, session['avatar']);
      await waitForLoadingGone(page);
      const uploads = await env.standIn.requests(USER_AVATAR);
      assert.equal(uploads.length, 1);
      // The log keeps no picture; the stand-in took the raw base64 as a PNG (a data: address would have been refused).
      assert.match(uploads[0].body.avatar, /^\[picture data, \d+ characters\]$/);
      const stored = (await storage(page))['avatar'];
      assert.match(stored, /\/standin-media\/avatars\/1042-[0-9a-f]+\.png$/);
      // The stored address is fetched from Node rather than from the page, and the first eight
      // bytes are compared with the PNG signature that pngOf wrote. This shows that the address
      // serves a picture and not an error text.
      const served = Buffer.from(await (await fetch(stored)).arrayBuffer());
      assert.deepEqual([...served.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const shown = view.locator('img.account-settings__avatar-image');
      // The new address has to reach the image element first; until then the old avatar could
      // satisfy the check for a finished image that follows.
      await page.waitForFunction(
        (address) => document.querySelector('app-account-settings img.account-settings__avatar-image')?.getAttribute('src') === address,
        stored,
      );
      // A broken image also counts as complete, so the natural width must be above 0 for the
      // picture to have been decoded.
      await page.waitForFunction(() => {
        const img = /** @type {HTMLImageElement | null} */ (document.querySelector('app-account-settings img.account-settings__avatar-image'));
        return img && img.complete && img.naturalWidth > 0;
      });
      // A natural width of 3 identifies the picture built by smallPng.
      assert.equal(await shown.evaluate((/** @type {HTMLImageElement} */ img) => img.naturalWidth), 3);
      // the record was loaded again after the upload
      await eventually(async () => (await env.standIn.requests(USER_DETAILS)).filter((request) => request.method === 'GET').length, 2);
      assertNoAppErrors(page);
      await context.close();
    });

    /**
     * Opens the picture choice, takes `source` ("Gallery" or "Camera") and picks `file` in the file chooser.
     * @param {import('playwright-core').Page} page
     * @param {import('playwright-core').Locator} view
     * @param {string} source
     * @param {{ name: string, mimeType: string, buffer: Buffer }} file
     */
    async function pickPicture(page, view, source, file) {
      // Starts waiting for the chooser before the tap, for the same reason as in the test above.
      // It returns once the file is handed over and does not wait for an upload, since its callers
      // expect a refusal.
      await view.locator('.account-settings__avatar-edit').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.waitFor({ state: 'visible' });
      const chooserShown = page.waitForEvent('filechooser');
      await sheet.getByText(source).click();
      await (await chooserShown).setFiles(file);
    }

    it('shows the refusal of a picture over the size limit and keeps the avatar', async () => {
      const { context, page, view, session } = await openAccountSettings();
      // Some 9.7 MB of pixels: the picture the page sends stays over the limit of 8 MB.
      await pickPicture(page, view, 'Gallery', { name: 'large.png', mimeType: 'image/png', buffer: noisyPng(1800, 1800) });

      // The wait is raised to 30 seconds, because a picture of this size has to be processed, sent
      // and refused before the banner appears.
      assert.equal(await errorBannerText(page, 30000), 'The picture is too large: a profile picture can hold at most 8 MB.');
      await screenshot(page, 'avatar-too-large');
      await waitForLoadingGone(page);
      // A logged upload shows that the picture did go out and the refusal came back from the
      // server. In the next test nothing is sent at all.
      const [upload] = await env.standIn.requests(USER_AVATAR);
      assert.match(upload.body.avatar, /^\[picture data, \d+ characters\]$/);
      assert.equal((await storage(page))['avatar'], session['avatar']);
      assert.equal((await env.standIn.accounts()).find((account) => account.id === 1042).avatar, session['avatar'], 'nothing stored');
      await context.close();
    });

    it('refuses a file that is not a picture', async () => {
      const { context, page, view, session } = await openAccountSettings();
      // Going through Camera covers the other source of the sheet, which in the browser ends in a
      // file chooser as well.
      await pickPicture(page, view, 'Camera', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });

      assert.equal(await errorBannerText(page), 'The selected file is not an image');
      await waitForLoadingGone(page);
      // No request means the page itself turned the file down before any upload.
      assert.equal((await env.standIn.requests(USER_AVATAR)).length, 0);
      assert.equal((await storage(page))['avatar'], session['avatar']);
      await context.close();
    });

    it('unlinks the Google identity of a linked account', async () => {
      const { context, page, view } = await openAccountSettings(LINKED);
      await eventually(async () => (await storage(page))['socialAuth'], 'true');
      await eventually(() => isDisabled(view, 'google'), false);
      await eventually(() => isDisabled(view, 'facebook'), true);
      // An enabled button is filled with the provider's colour, and a disabled one is white with
      // grey text and border. Comparing both catches a button whose look and disabled state
      // disagree.
      await eventually(() => nativeLook(view, 'google'), {
        background: 'rgb(221, 75, 57)',
        color: 'rgb(255, 255, 255)',
        border: 'rgb(221, 75, 57)',
      });
      await eventually(() => nativeLook(view, 'facebook'), {
        background: 'rgb(255, 255, 255)',
        color: 'rgb(127, 127, 127)',
        border: 'rgb(127, 127, 127)',
      });
      await view.locator('ion-content').evaluate((/** @type {IonContentElement} */ content) => content.scrollToBottom(0));
      await screenshot(page, 'account-settings-linked');

      await view.locator('.social-button--google').click();
      assert.equal(await successDialogText(page), 'Your account was successfully disconnected');
      const unlinks = await env.standIn.requests(UNLINK);
      assert.equal(unlinks.length, 1);
      // The body names the provider and nothing else; the account is known from the session.
      assert.deepEqual(unlinks[0].body, { provider_id: 'google' });
      await eventually(() => isDisabled(view, 'google'), true);
      // no identity is left
      await eventually(async () => (await storage(page))['socialAuth'], undefined);
      const account = (await env.standIn.accounts()).find((entry) => entry.email === LINKED_EMAIL);
      assert.equal(account.has_google_login, false);
      await waitForLoadingGone(page);
      await closeSuccessDialog(page);
      assertNoAppErrors(page);
      await context.close();
    });

    it('keeps the page and socialAuth as they were when a reload answers with an error', async () => {
      const { context, page, view } = await openAccountSettings(LINKED);
      // This edit is left unsaved on purpose. If the failed reload overwrote the form, the field
      // would go back to the loaded last name, so 'Chen-Park' below proves that the page was left
      // alone.
      await fillInput(view, '[data-field="last_name"]', 'Chen-Park');
      // The failure is set up after the page has loaded, so the first load succeeds and the reload
      // on return is the one that meets it.
      await env.standIn.fail(USER_DETAILS, 'success-false');

      // entering the page again loads the record again
      await view.locator('.account-settings__password-input').click();
      await waitForPath(page, '/change-password');
      await page.locator('app-change-password form.change-password').waitFor();
      // Going back by the button returns to the page kept in the stack, with its typed text. A
      // fresh start of the app would build a new form and lose the edit.
      await page.locator('app-change-password app-title-toolbar ion-back-button').click();
      await waitForPath(page, '/account-settings');

      assert.equal(await errorBannerText(page), 'The request could not be completed.');
      await waitForLoadingGone(page);
      const back = page.locator('app-account-settings');
      await eventually(() => fieldValues(back), {
        first_name: 'Riley',
        last_name: 'Chen-Park',
        display_name: 'Riley Chen',
        user_email: LINKED_EMAIL,
      });
      await eventually(() => isDisabled(back, 'google'), false);
      await eventually(async () => (await storage(page))['socialAuth'], 'true');
      await context.close();
    });

    it('shows only the header and the title bar when the first load answers with an error', async () => {
      // Set before the page opens, so that the very first load of the record gets the error.
      await env.standIn.fail(USER_DETAILS, 'success-false');
      const { context, page } = await open('/account-settings');
      assert.equal(await errorBannerText(page), 'The request could not be completed.');
      await waitForLoadingGone(page);
      const view = page.locator('app-account-settings');
      await eventually(() => view.locator('app-title-toolbar').count(), 1);
      assert.equal(await view.locator('.account-settings').count(), 0);
      await context.close();
    });
  });

  describe('change password', () => {
    // The form is the sign that the page is ready, for linked and unlinked accounts alike.
    async function openChangePassword(account = DEMO, extra = {}) {
      const opened = await open('/change-password', account, extra);
      const view = opened.page.locator('app-change-password');
      await view.locator('form.change-password').waitFor();
      return { ...opened, view };
    }

    /**
     * @param {import('playwright-core').Locator} view
     * @param {string} field
     */
    const messagesOf = async (view, field) =>
      (await view.locator(`[data-field="${field}"] .error-message`).allInnerTexts()).map((text) => text.trim());

    /**
     * @param {import('playwright-core').Locator} view
     * @param {{ curr?: string, next: string, confirm: string }} passwords
     */
    async function fillPasswords(view, { curr, next, confirm }) {
      // Leaving curr out skips the field, which a linked account does not have; filling it there
      // would wait for an input that never comes. An empty string is not undefined and would still
      // be filled in.
      if (curr !== undefined) await fillInput(view, '[data-field="currPassword"]', curr);
      await fillInput(view, '[data-field="newPassword"]', next);
      await fillInput(view, '[data-field="confirmPassword"]', confirm);
    }

    it('refuses two different passwords without sending anything', async () => {
      const { context, page, view } = await openChangePassword();
      await screenshot(page, 'change-password');
      // Both passwords are long enough, 16 and 17 characters, so the difference between them is
      // the one thing left to refuse.
      await fillPasswords(view, { curr: DEMO.password, next: NEW_PASSWORD, confirm: NEW_PASSWORD + 'x' });
      // the keyboard's submit key sends the form as the Update button does
      await view.locator('[data-field="confirmPassword"] input').press('Enter');
      assert.equal(await errorBannerText(page), 'Passwords do not match');
      assert.equal((await env.standIn.requests(CHANGE_PASSWORD)).length, 0);
      assertNoAppErrors(page);
      await context.close();
    });

    it('refuses an 11-character password with the length message and the banner', async () => {
      const { context, page, view } = await openChangePassword();
      // 'Short-Pass1' has 11 characters, one below the minimum. It is entered twice alike, so the
      // refusal cannot come from a mismatch.
      await fillPasswords(view, { curr: DEMO.password, next: 'Short-Pass1', confirm: 'Short-Pass1' });
      // The message under the new password shows without a tap on the submit button, whereas the
      // one under the confirmation is checked after it.
      await eventually(() => messagesOf(view, 'newPassword'), ["Password can't be shorter than 12 characters"]);
      await view.locator('.change-password__submit').click();
      assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
      await eventually(() => messagesOf(view, 'confirmPassword'), ["Password can't be shorter than 12 characters"]);
      assert.equal((await env.standIn.requests(CHANGE_PASSWORD)).length, 0);
      await screenshot(page, 'change-password-errors');
      await context.close();
    });

    it("shows the server's message for a wrong current password and keeps the token", async () => {
      const { context, page, view, session } = await openChangePassword();
      await fillPasswords(view, { curr: 'Not-The-Password', next: NEW_PASSWORD, confirm: NEW_PASSWORD });
      await view.locator('.change-password__submit').click();
      assert.equal(await errorBannerText(page), 'The current password is incorrect.');
      await waitForLoadingGone(page);
      // A refused change must not touch the token, or the user would lose a session that is still
      // valid.
      assert.equal((await storage(page))['token'], session['token']);
      await context.close();
    });

    it('stores the new token, and the next request carries it', async () => {
      const { context, page, view, session } = await openChangePassword();
      await fillPasswords(view, { curr: DEMO.password, next: NEW_PASSWORD, confirm: NEW_PASSWORD });
      await view.locator('.change-password__submit').click();
      assert.equal(await successDialogText(page), 'The password was changed successfully');

      const sent = await env.standIn.requests(CHANGE_PASSWORD);
      assert.equal(sent.length, 1);
      // The request log holds passwords in redacted form, so the expected values go through the
      // same redaction before they are compared.
      assert.deepEqual(sent[0].body, { old_password: env.standIn.redacted(DEMO.password), new_password: env.standIn.redacted(NEW_PASSWORD) });
      // The change itself still travels with the token from sign-in; the new one comes with its
      // answer.
      assert.equal(bearerOf(sent[0]), `Bearer ${env.standIn.redacted(session['token'])}`);
      // The condition rejects both a missing token and the old one. The value that passes is kept,
      // because the later request is compared with it.
      const token = await eventuallyOk(
        async () => (await storage(page))['token'],
        (stored) => stored && stored !== session['token'],
        { message: 'a new token is stored' },
      );

      // the page stays with the fields as typed
      assert.equal(await view.locator('[data-field="newPassword"] input').inputValue(), NEW_PASSWORD);
      await waitForLoadingGone(page);
      await closeSuccessDialog(page);

      await bootApp(page, env.standIn, '/account-settings');
      await page.locator('app-account-settings .account-settings').waitFor();
      // The app was started again on the settings page, which loads the record. The last GET in
      // the log is that load, and it must carry the new token.
      const loads = (await env.standIn.requests(USER_DETAILS)).filter((request) => request.method === 'GET');
      assert.equal(bearerOf(/** @type {LoggedRequest} */ (loads.at(-1))), `Bearer ${env.standIn.redacted(token)}`);
      // Signing in outside the page shows that the server took the new password. The result is not
      // used; the step matters because a refused sign-in would fail the test here.
      await env.standIn.signIn(DEMO.email, NEW_PASSWORD);
      assertNoAppErrors(page);
      await context.close();
    });

    it('asks a linked account for no current password and sends it empty', async () => {
      const { context, page, view } = await openAccountSettings(LINKED);
      // The form is reached by a tap on the password field of the settings page, the way a user
      // gets there, and not by opening its path.
      await view.locator('.account-settings__password-input').click();
      await waitForPath(page, '/change-password');
      const form = page.locator('app-change-password');
      await form.locator('form.change-password').waitFor();
      assert.equal(await form.locator('[data-field="currPassword"]').count(), 0);
      await screenshot(page, 'change-password-linked');

      await fillPasswords(form, { next: NEW_PASSWORD, confirm: NEW_PASSWORD });
      await form.locator('.change-password__submit').click();
      assert.equal(await successDialogText(page), 'The password was changed successfully');
      const sent = await env.standIn.requests(CHANGE_PASSWORD);
      // old_password stays in the body although the form has no field for it; leaving the key out
      // would fail this comparison.
      assert.deepEqual(sent[0].body, { old_password: '', new_password: env.standIn.redacted(NEW_PASSWORD) });
      await waitForNoBanner(page);
      assertNoAppErrors(page);
      await context.close();
    });
  });
});
