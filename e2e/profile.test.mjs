// The profile page of a signed-in user: name, avatar and the three rows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  screenshot,
  signedInStorage,
  storage,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The same path serves to look up requests in the log and to make them fail, so both must stay in
 * step.
 */
const USER_DETAILS = 'wp-json/wp/v2/UserDetails';

const env = useStandInAndBrowser();

describe('profile page', () => {
  // Values in extra go on top of the signed-in session. Undefined stands for a key that is not
  // stored at all, while an empty string is stored as it is; the tests below use both.
  async function openProfile(extra = {}) {
    const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
    for (const [key, value] of Object.entries(keys)) {
      // Keys set to undefined are removed before the phone gets them, so the app meets a missing
      // entry rather than some form of the word undefined.
      if (value === undefined) delete keys[key];
    }
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: keys });
    await bootApp(page, env.standIn, '/profile');
    await waitForPath(page, '/profile');
    // The page itself: an open banner or dialog is an ion-page too.
    const view = page.locator('app-profile');
    await view.locator('.profile__links ion-item').first().waitFor();
    return { context, page, view, keys };
  }

  async function userDetailsRequests() {
    // Only GET requests count as fetching the profile; other methods on the same path are left
    // out.
    return (await env.standIn.requests(USER_DETAILS)).filter((entry) => entry.method === 'GET');
  }

  it('shows the stored name and avatar without asking for the profile, and points its rows at their pages', async () => {
    const { context, page, view, keys } = await openProfile();
    const avatar = view.locator('img.profile__avatar');
    await avatar.waitFor();
    await eventually(() => avatar.getAttribute('alt'), 'User avatar');
    await eventually(() => avatar.getAttribute('src'), keys['avatar']);
    // The complete flag is also true for an image that failed to load, so the natural width is
    // needed to show that the avatar has pixels.
    await page.waitForFunction(() => {
      const img = /** @type {HTMLImageElement | null} */ (document.querySelector('app-profile img.profile__avatar'));
      return img && img.complete && img.naturalWidth > 0;
    });
    await eventually(() => textOf(view.locator('.profile__name')), keys['userName']);

    const rows = view.locator('.profile__links ion-item');
    await eventually(() => textsOf(rows), ['Inbox', 'Account & Login settings', 'Saved Queries']);
    // An ion-item can hold its address as an attribute or only as a property, so the attribute is
    // read first and the property is the fallback.
    await eventually(
      () => rows.evaluateAll((/** @type {Array<HTMLElement & { href?: string }>} */ items) => items.map((item) => item.getAttribute('href') ?? item.href)),
      ['/inbox', '/account-settings', '/profile-saved-queries'],
    );

    await waitForLoadingGone(page);
    // Counting zero means something only after loading is over, when a request would already have
    // been sent.
    assert.equal((await userDetailsRequests()).length, 0, 'no UserDetails request while an avatar is stored');
    await screenshot(page, 'profile');
    assertNoAppErrors(page);

    await rows.nth(1).click();
    await waitForPath(page, '/account-settings');
    await context.close();
  });

  it('falls back to the first and last name, and fetches the avatar when none is stored, without storing it', async () => {
    // Two fallbacks are tried at once: the name is stored but empty, and the avatar key is missing
    // altogether.
    const { context, page, view } = await openProfile({ userName: '', avatar: undefined });
    const avatar = view.locator('img.profile__avatar');
    await avatar.waitFor();
    await eventuallyMatches(() => avatar.getAttribute('src'), /\/standin-media\/avatars\/alex-morgan\.svg$/);
    await eventually(() => textOf(view.locator('.profile__name')), 'Alex Morgan');
    await waitForLoadingGone(page);
    const asked = await userDetailsRequests();
    // Exactly one request is allowed, so a page that fetched the profile again for the name would
    // fail.
    assert.equal(asked.length, 1);
    assert.match(String(asked[0].headers['authorization']), /^Bearer /);
    // Storage is read after the avatar is on screen and loading is over, so a write that followed
    // the fetch would show. The empty name must stay empty too, although a full name is displayed.
    const kept = await storage(page);
    assert.equal(kept['avatar'], undefined, 'the fetched avatar is not stored');
    assert.equal(kept['userName'], '');
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the banner and no picture when the profile cannot be fetched', async () => {
    // The failure has to be set before the page opens, because the profile is asked for on entry.
    // The empty avatar below triggers that request just as a missing one does.
    await env.standIn.fail(USER_DETAILS, 'success-false', { method: 'GET', message: 'The profile service is resting.' });
    const { context, page, view, keys } = await openProfile({ avatar: '' });
    assert.equal(await errorBannerText(page), 'The profile service is resting.');
    await waitForLoadingGone(page);
    // The stored name does not depend on the failed request, so it must still be shown beside the
    // banner.
    await eventually(() => textOf(view.locator('.profile__name')), keys['userName']);
    assert.equal(await view.locator('img.profile__avatar').count(), 0);

    await context.close();
  });
});
