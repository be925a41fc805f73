// The settings menu with sharing the app, the language choice, the notification preference and the inbox.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone, recordWindowOpen } from './helpers/browser.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  screenshot,
  signedInStorage,
  storage,
  visiblePage,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { openFromMenu } from './helpers/content.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const env = useStandInAndBrowser();

/** A share sheet for the browser: records what it is handed and ends as its argument says ("shared" or "cancelled"). */
function fakeShareSheet() {
  // The returned function is run inside the page as an init script. Only its source and the one
  // argument get there, so it must not use anything from this module; the wished ending therefore
  // comes in as result.
  return (/** @type {string} */ result) => {
    window.__shares = [];
    navigator.share = async (content) => {
      // Recorded before the possible throw, so a cancelled share still leaves one entry, which the
      // cancellation test waits for.
      window.__shares.push(/** @type {ShareData} */ (content));
      // AbortError is the name with which the Web Share API rejects when the user closes the
      // sheet.
      if (result === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
    };
  };
}

/**
 * @param {string} path
 * @param {{ extra?: Record<string, string | undefined>, init?: Array<[(arg: any) => void, unknown?]> }} options
 */
async function signedIn(path, { extra = {}, init = [] } = {}) {
  // A key given as undefined in extra is removed from the storage by the loop below. That is how a
  // test starts without a stored language or preference.
  const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
  for (const [key, value] of Object.entries(keys)) if (value === undefined) delete keys[key];
  const { context, page } = await openPhone(env.browser, env.standIn, { storage: keys });
  // An init script takes effect in documents loaded after it was added, so the scripts go in
  // before the boot. Added later, they would miss the page that the test is looking at.
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  await bootApp(page, env.standIn, path);
  await waitForPath(page, path);
  return { context, page, keys };
}

/** @param {string} path */
async function requestsTo(path, method = 'GET') {
  // Filters by method because a path may be requested in more than one way; the default covers
  // loads, and tests of changes ask for POST.
  return (await env.standIn.requests(path)).filter((request) => request.method === method);
}


describe('settings menu', () => {
  it('opens from the side menu; share hands the fixed texts and link to the share sheet and logs once', async () => {
    const { context, page, keys } = await signedIn('/by-vehicle', { init: [[fakeShareSheet(), 'shared']] });
    await openFromMenu(page, 'Settings');
    await waitForPath(page, '/settings');
    const view = page.locator('app-settings');
    await eventually(() => textsOf(view.locator('.settings__row ion-label')), ['About', 'Notifications', 'Language', 'Share Velmora App']);
    assert.equal(await view.locator('ion-back-button').count(), 0, 'the menu has no back button');
    // isOpen answers with a promise, and the menu closes with a delay. The screenshot and the
    // accessibility check below have to see the settings page without the menu over it.
    await page.waitForFunction(async () => (await /** @type {IonMenuElement | null} */ (document.querySelector('ion-menu.side-menu'))?.isOpen()) === false);
    await page.locator('ion-menu.side-menu').waitFor({ state: 'hidden' });
    await screenshot(page, 'settings');
    await assertAccessible(page);

    await view.locator('.settings__share').click();
    // Comparing the complete list of recorded shares also proves that one tap opens the sheet
    // once.
    await eventually(() => page.evaluate(() => window.__shares), [
      { title: 'Halvion App', text: 'Share Halvion app on social media', url: 'https://www.halvion.example/get-halvion-app/' },
    ]);
    // Events of other names are filtered out, as opening the pages may log some too. What remains
    // has to be exactly one event with the id of the signed-in user.
    await eventually(
      async () => (await analyticsEvents(page)).filter((event) => event.name === 'Share_App'),
      [{ name: 'Share_App', params: { user_id: keys['userId'] } }],
    );
    assertNoAppErrors(page);
    await context.close();
  });

  it('a cancelled share shows nothing and logs nothing; without a share sheet the link is copied', async () => {
    const cancelled = await signedIn('/settings', { init: [[fakeShareSheet(), 'cancelled']] });
    await cancelled.page.locator('app-settings .settings__share').click();
    // The attempt is recorded before the sheet rejects, so this shows that sharing was tried, and
    // the empty event list below cannot come from a tap that did nothing.
    await eventually(() => cancelled.page.evaluate(() => window.__shares.length), 1);
    // The share sheet has answered; whatever the page did with it is done by the next frame.
    await cancelled.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    assert.deepEqual((await analyticsEvents(cancelled.page)).filter((event) => event.name === 'Share_App'), []);
    // Cancelling is the user's own choice, so neither an error dialog nor a toast may appear.
    assert.equal(await cancelled.page.locator('.errorMessageModal, ion-toast').count(), 0);
    await cancelled.context.close();

    // No fake sheet is installed on this phone, so the page takes its other path and copies the
    // link.
    const copied = await signedIn('/settings');
    await copied.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.standIn.url.replace(/\/$/, '') });
    await copied.page.locator('app-settings .settings__share').click();
    // The text is read from the toast's message property. A read that fails, for instance because
    // the toast is being replaced, counts as null, and the polling goes on.
    await eventuallyOk(() => copied.page.locator('ion-toast').evaluate((/** @type {IonFieldElement} */ toast) => toast.message).catch(() => null), (text) => text === 'Link copied');
    // Copying the link counts as sharing and logs the event, in contrast to the cancelled sheet.
    await eventually(async () => (await analyticsEvents(copied.page)).filter((event) => event.name === 'Share_App').length, 1);
    await copied.context.close();
  });

  it('each row opens its page as the new root, whose back button returns to settings (about: to the profile)', async () => {
    const { context, page } = await signedIn('/settings');
    // About comes last because its back button leads to the profile. The other two return to
    // settings, where the loop needs to be for its next tap.
    for (const [label, path, tag, back] of [
      ['Notifications', '/notifications', 'app-notifications', '/settings'],
      ['Language', '/languages', 'app-languages', '/settings'],
      ['About', '/about', 'app-about', '/profile'],
    ]) {
      await page.locator('app-settings .settings__row', { hasText: label }).click();
      await waitForPath(page, path);
      await page.locator(`${tag} ion-back-button`).click();
      await waitForPath(page, back);
      // The profile has no settings rows, so the wait below would run into its time limit.
      if (back === '/profile') break;
      // The address can change before the page is in view; the next row is tapped once the
      // settings are visible again.
      await page.locator('app-settings .settings__row').first().waitFor({ state: 'visible' });
    }
    await context.close();
  });
});

describe('language choice', () => {
  it('stores "en" on opening; French switches the page and the side menu, requests and the settings rows', async () => {
    // The stored language is taken out, so the "en" found below must have been written by opening
    // the page.
    const { context, page } = await signedIn('/languages', { extra: { defaultLanguage: undefined } });
    const view = page.locator('app-languages');
    await eventually(() => textsOf(view.locator('ion-radio')), ['English', 'French', 'German', 'Italian', 'Portuguese', 'Russian', 'Spanish', 'Turkish', 'Korean']);
    await eventually(async () => (await storage(page))['defaultLanguage'], 'en');
    // The value is read from the component's property, as the radio group is a custom element and
    // not a native input.
    await eventually(() => view.locator('ion-radio-group').evaluate((/** @type {IonFieldElement} */ group) => group.value), 'en');

    await view.locator('ion-radio', { hasText: 'French' }).click();
    await eventually(() => textOf(view.locator('.title-toolbar__title')), 'Langue');
    await eventually(async () => (await storage(page))['defaultLanguage'], 'fr');
    // The side menu lies outside the language page, so this shows that the choice reaches the
    // whole app and not just the page on which it was made.
    await eventually(() => textOf(page.locator('ion-menu.side-menu .side-menu__view-profile')), 'Voir le profil');
    await eventually(() => view.locator('ion-radio-group').evaluate((/** @type {IonFieldElement} */ group) => group.value), 'fr');
    // Exactly one: the earlier choice must lose its mark when the new one gets it.
    await eventually(() => view.locator('ion-radio.radio-checked').count(), 1);
    await screenshot(page, 'languages-fr');
    await assertAccessible(page);

    await view.locator('ion-back-button').click();
    await waitForPath(page, '/settings');
    await eventually(() => textsOf(page.locator('app-settings .settings__row ion-label')), [
      'À propos',
      'Notifications',
      'Langue',
      "Partager l'application Velmora",
    ]);
    // This label is the same word in French and in English, so the row can be found by it after
    // the switch.
    await page.locator('app-settings .settings__row', { hasText: 'Notifications' }).click();
    await page.locator('app-notifications auth-header-component .auth-header__bell').click();
    await waitForPath(page, '/inbox');
    await eventuallyOk(() => requestsTo('wp-json/wp/v2/Notifications'), (list) => list.length > 0);
    // The first load of the inbox is examined. The language has to be in both places, the lang
    // parameter and the Accept-Language header.
    const [load] = await requestsTo('wp-json/wp/v2/Notifications');
    assert.equal(load.query['lang'], 'fr');
    assert.equal(load.headers['accept-language'], 'fr');
    await context.close();
  });

  it('Portuguese sends pt-br and Accept-Language pt, and lasts across a restart, a log-out and a new sign-in', async () => {
    const { context, page } = await signedIn('/languages');
    await page.locator('app-languages ion-radio', { hasText: 'Portuguese' }).click();
    // Three spellings are in play: storage and the header use pt, while the lang parameter of
    // requests is pt-br.
    await eventually(async () => (await storage(page))['defaultLanguage'], 'pt');
    // A full page load and not a move inside the app, so the language must come from what was
    // stored.
    await page.goto(env.standIn.url + 'inbox');
    await page.locator('app-inbox .inbox__message').first().waitFor();
    const [load] = await requestsTo('wp-json/wp/v2/Notifications');
    assert.equal(load.query['lang'], 'pt-br');
    assert.equal(load.headers['accept-language'], 'pt');

    // The menu entry is looked up by its Portuguese text, which fails if the restart fell back to
    // English.
    await openFromMenu(page, 'Sair');
    await page.locator('ion-alert.okCancelAlert button.okCancelAlert__okBtn').click();
    await waitForPath(page, '/home');
    // Logging out ends the session, but the language must not be cleared with it.
    assert.equal((await storage(page))['defaultLanguage'], 'pt');
    const home = page.locator('app-home');
    // The real login form is used here instead of prepared storage, because the sign-in itself
    // could overwrite the language, which the last check rules out.
    await home.locator('ion-input.login__email input').fill(DEMO.email);
    await home.locator('ion-input.login__password input').fill(DEMO.password);
    await home.locator('ion-input.login__password input').press('Enter');
    await waitForPath(page, '/by-vehicle');
    assert.equal((await storage(page))['defaultLanguage'], 'pt');
    await context.close();
  });

  it('with the translation service failing for Korean the texts stay English while requests carry ko', async () => {
    // Set before the page opens, so that the first request for the Korean texts already fails.
    await env.standIn.fail('api/translation/ko', 'status500');
    const { context, page } = await signedIn('/languages');
    const view = page.locator('app-languages');
    await view.locator('ion-radio', { hasText: 'Korean' }).click();
    await eventually(async () => (await storage(page))['defaultLanguage'], 'ko');
    // The request has to be seen first. Otherwise an English title would prove nothing, as the
    // page might not have asked for the texts yet.
    await eventuallyOk(() => requestsTo('api/translation/ko'), (list) => list.length > 0);
    await eventually(() => textOf(view.locator('.title-toolbar__title')), 'Language');
    await view.locator('auth-header-component .auth-header__bell').click();
    await waitForPath(page, '/inbox');
    await eventuallyOk(() => requestsTo('wp-json/wp/v2/Notifications'), (list) => list.length > 0);
    const [load] = await requestsTo('wp-json/wp/v2/Notifications');
    // The choice is stored apart from the texts, so requests follow it even though no translation
    // could be loaded.
    assert.equal(load.query['lang'], 'ko');
    await eventually(() => textOf(page.locator('app-inbox .title-toolbar__title')), 'Inbox');
    await context.close();
  });
});

describe('notification preference', () => {
  // The columns are the test's label, the stored value, the option then selected and the value
  // kept in storage. An empty text is turned into "all" in both places, while a missing value
  // selects nothing and is not filled in.
  for (const [label, stored, selected, kept] of [
    ['priority', 'priority', 'priority', 'priority'],
    ['the empty text', '', 'all', 'all'],
    ['nothing', undefined, undefined, undefined],
  ]) {
    it(`entering with ${label} stored selects and stores as it should and sends nothing`, async () => {
      const { context, page } = await signedIn('/notifications', { extra: { notification: stored } });
      const view = page.locator('app-notifications');
      await eventually(() => textsOf(view.locator('ion-radio')), ['All', 'High priority only', 'None']);
      // The absent value is turned into null on both sides, so "nothing selected" compares equal
      // however the component expresses it.
      await eventually(() => view.locator('ion-radio-group').evaluate((/** @type {IonFieldElement} */ group) => group.value ?? null), selected ?? null);
      await eventually(async () => (await storage(page))['notification'], kept);
      // Checked after selection and storage have settled. Filling the radio group from storage
      // must not be taken for a pick by the user, which would send the setting.
      assert.deepEqual(await requestsTo('wp-json/wp/v2/SetUserNotifications', 'POST'), []);
      // One of the three cases is enough for the picture and the accessibility check.
      if (label === 'priority') {
        await screenshot(page, 'notifications');
        await assertAccessible(page);
      }
      await context.close();
    });
  }

  it('a pick posts the setting, which the account then holds', async () => {
    const { context, page, keys } = await signedIn('/notifications', { extra: { notification: 'priority' } });
    await page.locator('app-notifications ion-radio', { hasText: 'None' }).click();
    await eventuallyOk(() => requestsTo('wp-json/wp/v2/SetUserNotifications', 'POST'), (list) => list.length === 1);
    const [post] = await requestsTo('wp-json/wp/v2/SetUserNotifications', 'POST');
    assert.deepEqual(post.body, { setting: 'none' });
    // Unlike the inbox load, this request carries no language parameter.
    assert.equal(post.query['lang'], undefined);
    await waitForLoadingGone(page);
    assert.equal((await storage(page))['notification'], 'none');
    // Asked of the server directly with the same token, bypassing the app, so the answer shows
    // what the account holds and not what the page remembers.
    const profile = await fetch(env.standIn.url + 'wp-json/wp/v2/UserDetails', { headers: { Authorization: 'Bearer ' + keys['token'] } });
    assert.equal((await profile.json()).notifications, 'none');
    await context.close();
  });

  for (const mode of ['success-false', 'status500']) {
    it(`a ${mode} reply shows the banner and the earlier option returns`, async () => {
      // No number of times is given, in contrast to the failures in the inbox tests. It is set
      // before the page opens, well ahead of the pick.
      await env.standIn.fail('wp-json/wp/v2/SetUserNotifications', mode, { message: 'The setting could not be saved.' });
      const { context, page } = await signedIn('/notifications', { extra: { notification: 'priority' } });
      const view = page.locator('app-notifications');
      // Playwright matches the text as a part and ignores case; of the three options, "All" is the
      // only one that contains it.
      await view.locator('ion-radio', { hasText: 'All' }).click();
      // Either text will do, the refusal's own message or the general one, so the same assertion
      // serves both failure modes.
      assert.match(await errorBannerText(page), /The setting could not be saved\.|Something went wrong/);
      // The tap moves the selection first, so going back to "priority" is a separate step after
      // the failed reply, and storage must agree with it.
      await eventually(() => view.locator('ion-radio-group').evaluate((/** @type {IonFieldElement} */ group) => group.value), 'priority');
      await eventually(async () => (await storage(page))['notification'], 'priority');
      await context.close();
    });
  }
});

describe('inbox', () => {
  // Reaches the inbox directly, by the bell or through the profile link, depending on the starting
  // path. The recorder for opened windows is installed in each case, so that no tap on a message
  // leaves the app.
  async function openInbox(from = '/inbox') {
    const opened = await signedIn(from, { init: [[recordWindowOpen]] });
    if (from === '/by-vehicle') {
      // The bell is part of a header that more than one page carries, so it is looked up within
      // the visible page.
      await visiblePage(opened.page).locator('auth-header-component .auth-header__bell').click();
    } else if (from === '/profile') {
      await opened.page.locator('app-profile .profile__link', { hasText: 'Inbox' }).click();
    }
    await waitForPath(opened.page, '/inbox');
    const view = opened.page.locator('app-inbox');
    await view.locator('.inbox__message').first().waitFor();
    await waitForLoadingGone(opened.page);
    return { ...opened, view };
  }

  /**
   * @param {string} token
   * @returns {Promise<any[]>}
   */
  async function serverInbox(token) {
    // Goes to the server without the app, so the expected messages come from the account itself
    // and no list of them is kept in the tests.
    const reply = await fetch(env.standIn.url + 'wp-json/wp/v2/Notifications', { headers: { Authorization: 'Bearer ' + token } });
    return reply.json();
  }

  /** @param {import('playwright-core').Locator} view */
  const titles = (view) => textsOf(view.locator('.inbox__title'));
  /** @param {import('playwright-core').Locator} view */
  const readFlags = (view) => view.locator('.inbox__message').evaluateAll((rows) => rows.map((row) => row.classList.contains('inbox__message--read')));

  it('opens from the bell and from the profile with the messages in order, read ones greyed', async () => {
    for (const from of ['/by-vehicle', '/profile']) {
      const { context, view, keys } = await openInbox(from);
      const messages = await serverInbox(keys['token']);
      await eventually(() => titles(view), messages.map((message) => message.title));
      await eventually(() => readFlags(view), messages.map((message) => message.read));
      const markup = messages.find((message) => message.content.includes('<b>'));
      // The raw content, tags included, is searched for in the visible text. Had the markup been
      // interpreted, the tags would be missing from the text and nothing would match.
      assert.ok(await view.locator('.inbox__content', { hasText: markup.content }).count(), 'markup shows as text');
      // Measured as the computed colour, because the class alone would not show that its style
      // applies.
      const grey = await view.locator('.inbox__message--read .inbox__title').first().evaluate((node) => getComputedStyle(node).color);
      assert.equal(grey, 'rgb(107, 107, 107)');
      await context.close();
    }
  });

  it('a tick shows the action bar; select-all ticks and unticks all; Read greys them after the reload; Delete removes them', async () => {
    const { context, page, view, keys } = await openInbox();
    assert.equal(await view.locator('.inbox__bar').count(), 0);
    await view.locator('.inbox__tick').nth(0).click();
    const bar = view.locator('.inbox__bar');
    await bar.waitFor({ state: 'visible' });
    await screenshot(page, 'inbox-action-bar');
    await assertAccessible(page);
    await bar.locator('.inbox__select-all').click();
    const ticks = () => view.locator('.inbox__tick').evaluateAll((/** @type {IonFieldElement[]} */ boxes) => boxes.map((box) => box.checked));
    // The length is checked as well because every is true for an empty list, which would let the
    // poll end while no boxes are drawn.
    await eventuallyOk(ticks, (list) => list.length === 12 && list.every(Boolean));
    // With all messages ticked, the same control unticks them. The bar then goes away, since it is
    // shown only while something is selected.
    await bar.locator('.inbox__select-all').click();
    await bar.waitFor({ state: 'detached' });
    await eventuallyOk(ticks, (list) => list.every((box) => !box));

    await view.locator('.inbox__tick').nth(0).click();
    await view.locator('.inbox__tick').nth(1).click();
    await bar.locator('.inbox__read').click();
    await bar.waitFor({ state: 'detached' });
    // The flags are awaited before the server is asked, so the list read below already includes
    // the change.
    await eventuallyOk(() => readFlags(view), (flags) => flags[0] && flags[1]);
    const [read] = await requestsTo('wp-json/wp/v2/NotificationsRead/', 'POST');
    // Fetched after the marking and before the deletion. It supplies the two expected ids here
    // and, at index 2, the title that must have disappeared at the end.
    const before = await serverInbox(keys['token']);
    assert.deepEqual(read.body, { ids: [before[0].id, before[1].id] });

    await view.locator('.inbox__tick').nth(2).click();
    await bar.locator('.inbox__delete').click();
    // Twelve messages less the one deleted.
    await eventually(() => view.locator('.inbox__message').count(), 11);
    // The expected titles are fetched once, before the polling starts. That works because the
    // count above has already dropped, so the server has carried out the deletion.
    await eventually(() => titles(view), (await serverInbox(keys['token'])).map((message) => message.title));
    assert.ok(!(await titles(view)).includes(before[2].title));
    await context.close();
  });

  it('a tap on a third text with two ticked posts the three ids in list order, opens its link first, and reloads', async () => {
    const { context, page, view, keys } = await openInbox();
    const messages = await serverInbox(keys['token']);
    // The index must be above 1, because the first two messages are ticked and the tapped one has
    // to be a third. The fallback to an empty text covers messages without a link.
    const linked = messages.findIndex((message, index) => index > 1 && /^https:/.test(message.link?.url ?? ''));
    await view.locator('.inbox__tick').nth(0).click();
    await view.locator('.inbox__tick').nth(1).click();
    await view.locator('.inbox__text').nth(linked).click();
    // The complete list is compared, so the link is opened once, in a new window and with
    // noopener.
    await eventually(() => page.evaluate(() => window.__opened), [{ url: messages[linked].link.url, target: '_blank', features: 'location=no,noopener' }]);
    await eventuallyOk(() => requestsTo('wp-json/wp/v2/NotificationsRead/', 'POST'), (list) => list.length === 1);
    const [read] = await requestsTo('wp-json/wp/v2/NotificationsRead/', 'POST');
    // The tapped message joins the two ticked ones in a single request. As its index is above 1,
    // its id comes last in list order.
    assert.deepEqual(read.body, { ids: [messages[0].id, messages[1].id, messages[linked].id] });
    await eventually(async () => (await requestsTo('wp-json/wp/v2/Notifications')).length, 2);
    await view.locator('.inbox__bar').waitFor({ state: 'detached' });

    // No link, an empty address, an address that is no web page: marked read, nothing opened.
    for (const index of [messages.findIndex((m) => !m.link), messages.findIndex((m) => m.link?.url === ''), messages.findIndex((m) => /^tel:/.test(m.link?.url ?? ''))]) {
      // Requests add up over the passes, so the count before the tap is the base and each tap must
      // add one.
      const reads = (await requestsTo('wp-json/wp/v2/NotificationsRead/', 'POST')).length;
      await view.locator('.inbox__text').nth(index).click();
      await eventually(async () => (await requestsTo('wp-json/wp/v2/NotificationsRead/', 'POST')).length, reads + 1);
      // The reload has to end before the next tap, or the tap could hit a list that is being
      // replaced.
      await waitForLoadingGone(page);
    }
    // Still the one link from the first part of the test; the three taps since then have opened
    // nothing.
    assert.equal((await page.evaluate(() => window.__opened)).length, 1);
    await context.close();
  });

  it('shows "No messages in the inbox" only after the load; a failed Read or Delete keeps the selection', async () => {
    const { context, page, view, keys } = await openInbox();
    for (const path of ['wp-json/wp/v2/NotificationsRead/', 'wp-json/wp/v2/NotificationsDelete/']) {
      // Each path fails once, and each pass uses its path once, so the two passes do not affect
      // each other.
      await env.standIn.fail(path, 'status500', { times: 1 });
      await view.locator('.inbox__tick').nth(3).click();
      // The button follows from the path: "Read" occurs in the first path but not in the second.
      await view.locator(path.includes('Read') ? '.inbox__read' : '.inbox__delete').click();
      await errorBannerText(page);
      // The failed message has to stay ticked, so that the user can try again without selecting it
      // anew.
      await eventually(() => view.locator('.inbox__tick').evaluateAll((/** @type {IonFieldElement[]} */ boxes) => boxes.map((box) => box.checked).filter(Boolean).length), 1);
      assert.equal(await view.locator('.inbox__bar').count(), 1);
      // A second tap takes the tick away, so the next pass begins with no selection and its single
      // tick is counted correctly.
      await view.locator('.inbox__tick').nth(3).click();
      await view.locator('.inbox__bar').waitFor({ state: 'detached' });
      // The error dialog must be gone before the next pass, which would otherwise read the old one
      // as its own.
      await page.locator('.errorMessageModal').waitFor({ state: 'detached' });
    }
    await context.close();

    const messages = await serverInbox(keys['token']);
    // Empties the account directly on the server with all ids at once. The page is closed by then,
    // but the token from its sign-in is still used for the request.
    const del = await fetch(env.standIn.url + 'wp-json/wp/v2/NotificationsDelete/', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + keys['token'], 'Content-Type': 'application/json' },
      body: JSON.stringify({ ids: messages.map((message) => message.id) }),
    });
    // A failed preparation shows up here, and not later as an empty-inbox line that never appears.
    assert.equal(del.status, 200);
    // A new phone signs in to the same account, so its first load finds no messages.
    const empty = await signedIn('/inbox', { extra: {} });
    const line = empty.page.locator('app-inbox .inbox__empty');
    await line.waitFor({ state: 'visible' });
    assert.equal(await textOf(line), 'No messages in the inbox');
    await empty.context.close();
  });
});
