// The profile page of a signed-in user: name, avatar and the three rows.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { launchBrowser, openPhone } from './helpers/browser.mjs';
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
import { DEMO, startStandIn } from './helpers/standin.mjs';

const USER_DETAILS = 'wp-json/wp/v2/UserDetails';

describe('profile page', () => {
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

  async function openProfile(extra = {}) {
    const keys = await signedInStorage(standIn, DEMO.email, DEMO.password, extra);
    for (const [key, value] of Object.entries(keys)) {
      if (value === undefined) delete keys[key];
    }
    const { context, page } = await openPhone(browser, standIn, { storage: keys });
    await bootApp(page, standIn, '/profile');
    await waitForPath(page, '/profile');
    // The page itself: an open banner or dialog is an ion-page too.
    const view = page.locator('app-profile');
    await view.locator('.profile__links ion-item').first().waitFor();
    return { context, page, view, keys };
  }

  async function userDetailsRequests() {
    return (await standIn.requests(USER_DETAILS)).filter((entry) => entry.method === 'GET');
  }

  it('shows the stored name and avatar without asking for the profile, and points its rows at their pages', async () => {
    const { context, page, view, keys } = await openProfile();
    const avatar = view.locator('img.profile__avatar');
    await avatar.waitFor();
    assert.equal(await avatar.getAttribute('alt'), 'User avatar');
    assert.equal(await avatar.getAttribute('src'), keys.avatar);
    await page.waitForFunction(() => {
      const img = document.querySelector('app-profile img.profile__avatar');
      return img && img.complete && img.naturalWidth > 0;
    });
    assert.equal((await view.locator('.profile__name').innerText()).trim(), keys.userName);

    const rows = view.locator('.profile__links ion-item');
    assert.deepEqual(
      (await rows.allInnerTexts()).map((text) => text.trim()),
      ['Inbox', 'Account & Login settings', 'Saved Queries'],
    );
    const targets = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('href') ?? item.href));
    assert.deepEqual(targets, ['/inbox', '/account-settings', '/profile-saved-queries']);

    await waitForLoadingGone(page);
    assert.equal((await userDetailsRequests()).length, 0, 'no UserDetails request while an avatar is stored');
    await screenshot(page, 'profile');
    assertNoAppErrors(page);

    await rows.nth(1).click();
    await waitForPath(page, '/account-settings');
    await context.close();
  });

  it('falls back to the first and last name, and fetches the avatar when none is stored, without storing it', async () => {
    const { context, page, view } = await openProfile({ userName: '', avatar: undefined });
    const avatar = view.locator('img.profile__avatar');
    await avatar.waitFor();
    assert.match(await avatar.getAttribute('src'), /\/standin-media\/avatars\/alex-morgan\.svg$/);
    assert.equal((await view.locator('.profile__name').innerText()).trim(), 'Alex Morgan');
    await waitForLoadingGone(page);
    const asked = await userDetailsRequests();
    assert.equal(asked.length, 1);
    assert.match(String(asked[0].headers.authorization), /^Bearer /);
    const kept = await storage(page);
    assert.equal(kept.avatar, undefined, 'the fetched avatar is not stored');
    assert.equal(kept.userName, '');
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows the banner and no picture when the profile cannot be fetched', async () => {
    await standIn.fail(USER_DETAILS, 'success-false', { method: 'GET', message: 'The profile service is resting.' });
    const { context, page, view, keys } = await openProfile({ avatar: '' });
    assert.equal(await errorBannerText(page), 'The profile service is resting.');
    await waitForLoadingGone(page);
    assert.equal(await view.locator('img.profile__avatar').count(), 0);
    assert.equal((await view.locator('.profile__name').innerText()).trim(), keys.userName);
    await context.close();
  });
});
